/*
 * Runs tables of addresses through parseInviteToken and parseReferral, which depend only on their
 * arguments, so no fakes are needed. Each row gives a name, an address and the expected result,
 * with null for a link that must be ignored.
 */
import { parseInviteToken, parseReferral } from './linkParsing';

const API = 'api.kavora.app';

describe('parseInviteToken', () => {
  // Segments are split before they are decoded, so a%2Fb stays one token, a/b. Scheme and host are
  // lower-cased, while path segments keep their case. An authority with user information or a
  // backslash does not fit the accepted host pattern, so its host is null and no part of it is
  // compared with the API host.
  it.each<[string, string | null | undefined, string | null]>([
    ['app scheme', 'kavora://join/e/abc123', 'abc123'],
    ['percent-encoded blanks are trimmed', 'kavora://join/e/%20abc123%20', 'abc123'],
    ['percent-encoded text is decoded', 'kavora://join/e/a%2Fb', 'a/b'],
    ['scheme and host in capitals', 'KAVORA://JOIN/e/abc', 'abc'],
    ['an empty token', 'kavora://join/e/', null],
    ['a blank token', 'kavora://join/e/%20', null],
    ['first segment is not "e"', 'kavora://join/x/abc', null],
    ['app scheme, other host', 'kavora://referral/e/abc', null],
    ['API host', 'https://api.kavora.app/join/e/tok', 'tok'],
    ['API host over http, with a port', 'http://api.kavora.app:8080/join/e/tok', 'tok'],
    ['API host, a segment after the token', 'https://api.kavora.app/join/e/tok/extra', 'tok'],
    ['API host, a query', 'https://api.kavora.app/join/e/tok?utm=1#x', 'tok'],
    ['another host', 'https://evil.example/join/e/tok', null],
    ['a subdomain of the API host', 'https://x.api.kavora.app/join/e/tok', null],
    ['the API host as user information', 'https://api.kavora.app@evil.example/join/e/tok', null],
    ['a backslash in the authority', 'https://evil.example\\@api.kavora.app/join/e/tok', null],
    ['another scheme on the API host', 'ftp://api.kavora.app/join/e/tok', null],
    ['API host, no token segment', 'https://api.kavora.app/join/e', null],
    ['a broken percent escape', 'kavora://join/e/%E0%A4%A', null],
    ['not an address', 'join/e/tok', null],
    ['nothing', null, null],
  ])('%s', (_name, address, expected) => {
    expect(parseInviteToken(address, API)).toBe(expected);
  });

  // The app scheme needs no API host, so its links keep working when the host is null.
  it('never matches a web link when no API host is known', () => {
    expect(parseInviteToken('https://api.kavora.app/join/e/tok', null)).toBeNull();
    expect(parseInviteToken('kavora://join/e/tok', null)).toBe('tok');
  });
});

describe('parseReferral', () => {
  // An app link starting with e is read as e/ID/CODE first, then as ID/CODE; for e/12/%20 the
  // first try has a blank code and the second takes e as the id, so both fail. On the API host,
  // other segments may come before referral: in /api/v1/referral/open/7 it is at index 2, which
  // needs more than 5 segments, and there are 5.
  it.each<[string, string | null, { establishmentId: number; code: string } | null]>([
    ['app scheme with "e"', 'kavora://referral/e/12/ANNA', { establishmentId: 12, code: 'ANNA' }],
    ['app scheme without "e"', 'kavora://referral/12/ANNA', { establishmentId: 12, code: 'ANNA' }],
    ['an id with blanks and a sign', 'kavora://referral/e/%20+12%20/%20ANNA%20', { establishmentId: 12, code: 'ANNA' }],
    ['id 0', 'kavora://referral/e/0/ANNA', null],
    ['a negative id', 'kavora://referral/-3/ANNA', null],
    ['a fractional id', 'kavora://referral/1.5/ANNA', null],
    ['a blank code', 'kavora://referral/e/12/%20', null],
    ['only an id', 'kavora://referral/12', null],
    ['API host', 'https://api.kavora.app/api/v1/referral/open/7/BOB', { establishmentId: 7, code: 'BOB' }],
    ['API host, one segment before', 'http://api.kavora.app/client/referral/open/7/BOB', { establishmentId: 7, code: 'BOB' }],
    ['API host, without the code segment', 'https://api.kavora.app/api/v1/referral/open/7', null],
    ['API host, "open" missing', 'https://api.kavora.app/referral/x/7/BOB', null],
    ['another host', 'https://evil.example/api/v1/referral/open/7/BOB', null],
    ['an invite link', 'kavora://join/e/tok', null],
    ['nothing', null, null],
  ])('%s', (_name, address, expected) => {
    expect(parseReferral(address, API)).toEqual(expected);
  });
});
