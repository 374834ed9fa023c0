// Reading an establishment's live loyalty rules and its wallet pass links.
// Pure functions; none of them ever throws.
import { textForm, type JsonMap } from '../api/json';
import { formatMoney, formatPercent, map, mapList, nonEmpty, toDouble } from '../api/values';
import type { IconName } from '../ui/icons';
import { card, firstText, liveModules } from '../replies';
import { countedText, RU, type RuForms } from '../api/plural';

// ---------------------------------------------------------------------------
// Wallet passes

const APPLE_WALLET_KEYS = ['apple_wallet_url', 'apple_wallet_link', 'apple_pass_url', 'apple_pass_link'] as const;
const GOOGLE_WALLET_KEYS = ['google_wallet_url', 'google_wallet_link', 'google_save_url', 'google_save_link'] as const;

/** The part of the shell's state the wallet links are found in. */
export interface WalletSource {
  readonly home: JsonMap;
  readonly establishmentProfile: JsonMap;
}

/** The twelve places a pass link is looked for, in order: the card, the home reply, the wallet module. */
export function walletLinkCandidates(s: WalletSource, keys: readonly string[]): unknown[] {
  const sources = [card(s), map(s.home), map(liveModules(s).wallet)];
  return sources.flatMap((source) => keys.map((key) => source[key]));
}

/** The Apple Wallet pass link, trimmed; none when no key gives one. */
export function appleWalletUrl(s: WalletSource): string | null {
  return firstText(walletLinkCandidates(s, APPLE_WALLET_KEYS));
}

/** The Google Wallet pass link, trimmed; none when no key gives one. */
export function googleWalletUrl(s: WalletSource): string | null {
  return firstText(walletLinkCandidates(s, GOOGLE_WALLET_KEYS));
}

// ---------------------------------------------------------------------------
// Loyalty rules

export interface RuleChip {
  icon: IconName;
  text: string;
}

export interface RuleLine {
  icon: IconName;
  label: string;
  value: string;
}

export interface RuleLevel {
  name: string;
  /** "5 000 ₽ · 7%" */
  figures: string;
  /** The purchase total has reached the level's threshold. */
  reached: boolean;
}

export interface LoyaltyRulesView {
  chips: RuleChip[];
  lines: RuleLine[];
  levels: RuleLevel[];
}

/** A switch of the rules: the JSON value true or the text "true". */
/** A value as the reply writes it, followed by the noun's form for that number. */
function countedOf(value: unknown, forms: RuForms): string {
  const written = textForm(value);
  const count = Number(written.trim().replace(',', '.'));
  return countedText(Number.isFinite(count) && written.trim() !== '' ? count : 0, forms, written);
}

function switchedOn(value: unknown): boolean {
  return value === true || textForm(value).trim() === 'true';
}

export function loyaltyModeText(mode: unknown): string {
  const text = nonEmpty(mode) ?? 'loyalty';
  return text === 'cashback' ? 'Кэшбэк' : text;
}

/** What the rules card shows, top to bottom. */
export function loyaltyRulesView(rules: JsonMap, points: number, purchaseTotal: number): LoyaltyRulesView {
  const r = map(rules);

  const chips: RuleChip[] = [{ icon: 'auto-awesome', text: loyaltyModeText(r.mode) }];
  const maxRedeem = toDouble(r.max_redeem_percent);
  if (maxRedeem > 0) chips.push({ icon: 'payments', text: `Списание до ${formatPercent(maxRedeem)}%` });
  const rate = toDouble(r.redeem_rate);
  if (rate > 0) chips.push({ icon: 'currency-ruble', text: `1 балл = ${formatPercent(rate)} ₽` });

  const lines: RuleLine[] = [
    { icon: 'account-balance-wallet', label: 'Ваш баланс', value: `${formatMoney(points)} б.` },
    { icon: 'shopping-bag', label: 'Сумма покупок', value: `${formatMoney(purchaseTotal)} ₽` },
  ];
  const expiration = map(r.points_expiration);
  if (switchedOn(expiration.enabled)) {
    lines.push({ icon: 'timer', label: 'Срок жизни баллов', value: countedOf(expiration.lifetime_days, RU.day) });
  }
  const referral = map(r.client_referral);
  if (switchedOn(referral.enabled)) {
    lines.push({
      icon: 'group-add',
      label: 'Реферальная программа',
      value: `+${textForm(referral.inviter_points)} / +${countedOf(referral.invited_points, RU.point)}`,
    });
  }
  const birthday = map(r.birthday_campaign);
  if (switchedOn(birthday.enabled) || birthday.show_birthdate_block === true) {
    const gift = birthday.gift_points ?? null;
    lines.push({
      icon: 'cake',
      label: 'День рождения',
      value: countedOf(gift ?? 0, RU.bonusPoint),
    });
  }

  const total = Number.isFinite(purchaseTotal) ? purchaseTotal : 0;
  const levels = mapList(r.cashback_levels).map((level): RuleLevel => {
    const spent = toDouble(level.spent_required);
    return {
      name: nonEmpty(level.name) ?? 'Уровень',
      figures: `${formatMoney(spent)} ₽ · ${formatPercent(level.cashback_percent)}%`,
      reached: spent <= total,
    };
  });

  return { chips, lines, levels };
}
