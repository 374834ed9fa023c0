/*
 * Runs the pure readers of loyalty rules and wallet links on hand-made JSON and compares whole
 * lists, so a missing, extra or reordered entry fails a test. The rules cases follow loosely typed
 * input (numbers as text, switches in several forms) through to the chips, lines and levels the
 * card shows. The wallet cases fix which of several possible links wins. No state is shared
 * between the cases.
 */
import type { JsonMap } from '../api/json';
import { appleWalletUrl, googleWalletUrl, loyaltyModeText, loyaltyRulesView, walletLinkCandidates } from './loyaltyRules';

describe('loyaltyRulesView', () => {
  // Only 'cashback' is translated. Any other text passes through as it is, and a missing or blank
  // mode falls back to 'loyalty'.
  it.each<[unknown, string]>([
    ['cashback', 'Кэшбэк'],
    ['points', 'points'],
    [undefined, 'loyalty'],
    ['  ', 'loyalty'],
  ])('mode %p reads %p', (mode, text) => {
    expect(loyaltyModeText(mode)).toBe(text);
  });

  // Both rule chips need a value above 0, so zeros leave just the mode chip, which is added
  // without a condition.
  it('shows only the mode chip when nothing may be spent', () => {
    expect(loyaltyRulesView({ max_redeem_percent: 0, redeem_rate: 0 }, 0, 0).chips).toEqual([
      { icon: 'auto-awesome', text: 'loyalty' },
    ]);
  });

  it('shows every rule that is on', () => {
    const rules: JsonMap = {
      mode: 'cashback',
      max_redeem_percent: '30',
      redeem_rate: 1.5,
      points_expiration: { enabled: 'true', lifetime_days: 90 },
      client_referral: { enabled: true, inviter_points: 100, invited_points: 50 },
      birthday_campaign: { enabled: false, show_birthdate_block: true },
    };
    // The text '30' counts as a number and the text 'true' as a switch. The birthday line appears
    // although enabled is false, because show_birthdate_block is true, and without gift_points it
    // reads 0.
    const view = loyaltyRulesView(rules, 1250, 15300.4);
    expect(view.chips.map((c) => c.text)).toEqual(['Кэшбэк', 'Списание до 30%', '1 балл = 1.5 ₽']);
    expect(view.lines.map((l) => [l.label, l.value])).toEqual([
      ['Ваш баланс', '1 250 б.'],
      ['Сумма покупок', '15 300 ₽'],
      ['Срок жизни баллов', '90 дней'],
      ['Реферальная программа', '+100 / +50 баллов'],
      ['День рождения', '0 бонусных баллов'],
    ]);
  });

  // A switch is on only for true or the text "true", so 'yes' and 1 are off. The birthday block is
  // stricter still: it must be the boolean true. Balance and purchases stay, as they depend on no
  // switch.
  it.each<[string, JsonMap]>([
    ['switches given as other texts', { points_expiration: { enabled: 'yes' }, client_referral: { enabled: 1 } }],
    ['a birthday block given as text', { birthday_campaign: { show_birthdate_block: 'true' } }],
  ])('leaves out rules that are off: %s', (_name, rules) => {
    expect(loyaltyRulesView(rules, 0, 0).lines.map((l) => l.label)).toEqual(['Ваш баланс', 'Сумма покупок']);
  });

  // The threshold is inclusive: with a total of 5000, the level at '5000' is reached and the one
  // at 5001 is not. A level without a name gets the default one.
  it('marks the levels reached against the purchase total', () => {
    const view = loyaltyRulesView(
      {
        cashback_levels: [
          { name: 'Старт', spent_required: 0, cashback_percent: 3 },
          { spent_required: '5000', cashback_percent: '7.5' },
          { name: 'Золото', spent_required: 5001, cashback_percent: 10 },
        ],
      },
      0,
      5000,
    );
    expect(view.levels).toEqual([
      { name: 'Старт', figures: '0 ₽ · 3%', reached: true },
      { name: 'Уровень', figures: '5 000 ₽ · 7.5%', reached: true },
      { name: 'Золото', figures: '5 001 ₽ · 10%', reached: false },
    ]);
  });
});

describe('wallet links', () => {
  it('tries the twelve keys in order: card, home, wallet module', () => {
    const home: JsonMap = {};
    const card: JsonMap = {};
    const wallet: JsonMap = {};
    const keys = ['apple_wallet_url', 'apple_wallet_link', 'apple_pass_url', 'apple_pass_link'];
    keys.forEach((key, i) => {
      card[key] = `card-${i}`;
      home[key] = `home-${i}`;
      wallet[key] = `wallet-${i}`;
    });
    // The card travels inside the home reply, while the wallet module sits under the profile's
    // modules.
    home.card = card;
    const source = { home, establishmentProfile: { profile: { modules: { wallet } } } };
    expect(walletLinkCandidates(source, keys)).toEqual([
      ...keys.map((_k, i) => `card-${i}`),
      ...keys.map((_k, i) => `home-${i}`),
      ...keys.map((_k, i) => `wallet-${i}`),
    ]);
  });

  // All four keys of one source are tried before the next source, so the card's last key beats the
  // home reply's first. The winner is trimmed, and blank texts never win.
  it.each<[string, JsonMap, JsonMap, string | null]>([
    ['the card wins over the home reply', { apple_wallet_url: 'H', card: { apple_pass_link: ' C ' } }, {}, 'C'],
    ['blanks are skipped', { apple_wallet_url: '  ', card: { apple_wallet_url: '' } }, { apple_pass_url: 'W' }, 'W'],
    ['none', {}, {}, null],
  ])('apple: %s', (_name, home, wallet, expected) => {
    expect(appleWalletUrl({ home, establishmentProfile: { profile: { modules: { wallet } } } })).toBe(expected);
  });

  it('google reads its own keys', () => {
    const source = { home: { apple_wallet_url: 'A', google_save_link: 'G' }, establishmentProfile: {} };
    expect(googleWalletUrl(source)).toBe('G');
  });
});
