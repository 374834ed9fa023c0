// Reading the referral programme out of the shell's loaded data, and the texts
// of the invitation. Pure functions; none of them ever throws.
import { textForm, type JsonMap } from '../api/json';
import { intOrNull, map, nonEmpty } from '../api/values';
import { appConfig } from '../app/config';
import { card, client, establishment, firstText, liveLoyaltyRules, truthy, user } from '../replies';
import { countedText, RU } from '../api/plural';

/** The part of the shell's state the referral views read. */
export interface ReferralSource {
  readonly home: JsonMap;
  readonly establishmentProfile: JsonMap;
  readonly selectedEstablishmentId: number | null;
}

/** Whether the selected establishment runs the referral programme: the first key present decides. */
export function referralProgramEnabled(s: Pick<ReferralSource, 'home' | 'establishmentProfile'>): boolean {
  const home = map(s.home);
  const c = client(s);
  const found = firstText([
    home.referral_enabled,
    c.referral_enabled,
    map(home.client_referral).enabled,
    map(c.client_referral).enabled,
    map(home.referral).enabled,
  ]);
  if (found !== null) return truthy(found);
  return truthy(map(liveLoyaltyRules(s).client_referral).enabled);
}

function siteOriginSetting(): string {
  return appConfig().siteOrigin;
}

/**
 * The guest's referral link: a link the service gives, unchanged; else one
 * made from the guest's code on the public site, "/r/CODE?establishment_id=ID".
 * None without a link or a code.
 */
export function referralLink(s: ReferralSource, siteOrigin: () => string = siteOriginSetting): string | null {
  const home = map(s.home);
  const u = user(s);
  const c = client(s);
  const referral = map(home.referral);
  const rulesReferral = map(liveLoyaltyRules(s).client_referral);

  const given = firstText([
    u.referral_link,
    c.referral_link,
    home.referral_link,
    referral.link,
    referral.url,
    referral.invite_link,
    rulesReferral.link,
    rulesReferral.url,
    rulesReferral.invite_link,
  ]);
  if (given !== null) return given;

  const code = firstText([u.referral_code, c.referral_code, home.referral_code, referral.code, rulesReferral.code]);
  if (code === null) return null;

  const id = s.selectedEstablishmentId ?? intOrNull(card(s).establishment_id) ?? intOrNull(establishment(s).id);
  // The code comes from a reply: it is kept to one path segment of the link.
  const query = id === null ? '' : `?establishment_id=${id}`;
  let origin: string;
  try {
    origin = siteOrigin().replace(/\/+$/, '');
  } catch {
    return null;
  }
  return `${origin}/r/${encodeURIComponent(code)}${query}`;
}

/** The text sent to a friend with the link. */
export function inviteText(link: string): string {
  return `Привет! Я приглашаю тебя в Kavora.\n\nОткрой ссылку, установи приложение и прими приглашение:\n${link}`;
}

export const REFERRAL_APPLIED_TEXT = 'Реферальное приглашение применено';
export const REFERRAL_ALREADY_APPLIED_TEXT = 'Реферальное приглашение уже было применено';

/**
 * The message after a referral was applied: the service's own text, else a
 * fixed one, followed (unless it had been applied before) by the points the
 * guest got, else the points the friend got.
 */
export function referralAppliedMessage(reply: JsonMap): string {
  const r = map(reply);
  const already = r.already_applied === true;
  let message = textForm(r.message).trim();
  if (message === '') message = already ? REFERRAL_ALREADY_APPLIED_TEXT : REFERRAL_APPLIED_TEXT;
  if (already) return message;
  const invited = intOrNull(r.invited_points) ?? 0;
  const inviter = intOrNull(r.inviter_points) ?? 0;
  if (invited > 0) return `${message}. Вам начислено ${countedText(invited, RU.point)}`;
  if (inviter > 0) return `${message}. Пригласившему начислено ${countedText(inviter, RU.point)}`;
  return message;
}

export const JOINED_TEXT = 'Заведение добавлено в Kavora';

/** The message after an invite was redeemed. */
export function joinedMessage(reply: JsonMap): string {
  return nonEmpty(map(reply).message) ?? JOINED_TEXT;
}

/** The establishment a join reply names, if any. */
export function joinedEstablishmentId(reply: JsonMap): number | null {
  const r = map(reply);
  const id = intOrNull(r.establishment_id) ?? intOrNull(map(r.establishment).id);
  return id !== null && id > 0 ? id : null;
}
