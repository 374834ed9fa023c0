// Reading invite and referral links. A link comes from outside the app (another
// app, a browser, a message), so only the exact shapes below act; everything
// else reads as nothing.
//
//   invite    kavora://join/e/TOKEN
//   invite    https://API-HOST/join/e/TOKEN               (or http)
//   referral  kavora://referral/e/ID/CODE
//   referral  kavora://referral/ID/CODE
//   referral  https://API-HOST/…/referral/open/ID/CODE   (or http)
//
// The API host is matched exactly (no subdomains, no look-alikes); path
// segments are percent-decoded before they are read.

/** A friend's referral link: the establishment and the friend's code. */
export interface KavoReferralDeepLink {
  /** Always a whole number above 0. */
  readonly establishmentId: number;
  /** Trimmed, never empty. */
  readonly code: string;
}

/** The app's own URL scheme. */
export const APP_LINK_SCHEME = 'kavora';

interface LinkParts {
  /** Lower-cased. */
  scheme: string;
  /** Lower-cased host without port; null when the link has no usable authority. */
  host: string | null;
  /** Percent-decoded path segments. */
  segments: string[];
}

// scheme ":" [ "//" authority ] path [ "?" query ] [ "#" fragment ]
const LINK = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?[^#]*)?(?:#.*)?$/;
// A host name or a bracketed IPv6 address, then an optional port. User
// information ("name@host") and anything unusual are refused, so that a link
// can never pass for the API host while pointing somewhere else.
const AUTHORITY = /^(\[[0-9a-fA-F:.]+\]|[a-zA-Z0-9.-]+)(?::\d*)?$/;

function hostOf(authority: string | undefined): string | null {
  if (authority === undefined) return null;
  const m = AUTHORITY.exec(authority);
  return m ? m[1]!.toLowerCase() : null;
}

function segmentsOf(path: string): string[] | null {
  const rest = path.startsWith('/') ? path.slice(1) : path;
  if (rest === '') return [];
  try {
    return rest.split('/').map((segment) => decodeURIComponent(segment));
  } catch {
    // a broken percent escape: the link is not one of ours
    return null;
  }
}

function splitLink(address: string | null | undefined): LinkParts | null {
  if (typeof address !== 'string') return null;
  const m = LINK.exec(address.trim());
  if (!m) return null;
  const segments = segmentsOf(m[3] ?? '');
  if (segments === null) return null;
  return { scheme: m[1]!.toLowerCase(), host: hostOf(m[2]), segments };
}

function isWebScheme(scheme: string): boolean {
  return scheme === 'https' || scheme === 'http';
}

function isApiHost(parts: LinkParts, apiHost: string | null | undefined): boolean {
  if (!isWebScheme(parts.scheme) || parts.host === null) return false;
  const expected = (apiHost ?? '').trim().toLowerCase();
  return expected !== '' && parts.host === expected;
}

/** A segment read as a whole number (optional sign, surrounding blanks allowed); null otherwise. */
export function segmentInteger(segment: string | undefined): number | null {
  const text = (segment ?? '').trim();
  if (!/^[+-]?\d+$/.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

function referralOf(idSegment: string | undefined, codeSegment: string | undefined): KavoReferralDeepLink | null {
  const id = segmentInteger(idSegment);
  const code = (codeSegment ?? '').trim();
  if (id === null || id <= 0 || code === '') return null;
  return { establishmentId: id, code };
}

/** Longer invite tokens are no invite: such a token is neither kept nor sent. */
export const MAX_INVITE_TOKEN_LENGTH = 512;

/** A token trimmed, or null when it is blank or longer than an invite token can be. */
export function usableInviteToken(value: string | null | undefined): string | null {
  const token = typeof value === 'string' ? value.trim() : '';
  return token === '' || token.length > MAX_INVITE_TOKEN_LENGTH ? null : token;
}

/** The invite token of an invite link, trimmed; null for anything else. */
export function parseInviteToken(address: string | null | undefined, apiHost: string | null | undefined): string | null {
  const parts = splitLink(address);
  if (!parts) return null;
  const s = parts.segments;
  if (parts.scheme === APP_LINK_SCHEME && parts.host === 'join' && s.length >= 2 && s[0] === 'e') {
    return usableInviteToken(s[1]);
  }
  if (isApiHost(parts, apiHost) && s.length >= 3 && s[0] === 'join' && s[1] === 'e') {
    return usableInviteToken(s[2]);
  }
  return null;
}

/** The establishment and code of a referral link; null for anything else. */
export function parseReferral(address: string | null | undefined, apiHost: string | null | undefined): KavoReferralDeepLink | null {
  const parts = splitLink(address);
  if (!parts) return null;
  const s = parts.segments;
  if (parts.scheme === APP_LINK_SCHEME && parts.host === 'referral') {
    if (s.length >= 3 && s[0] === 'e') {
      const link = referralOf(s[1], s[2]);
      if (link) return link;
    }
    if (s.length >= 2) {
      const link = referralOf(s[0], s[1]);
      if (link) return link;
    }
  }
  if (isApiHost(parts, apiHost)) {
    const i = s.indexOf('referral');
    if (i >= 0 && s.length > i + 3 && s[i + 1] === 'open') return referralOf(s[i + 2], s[i + 3]);
  }
  return null;
}
