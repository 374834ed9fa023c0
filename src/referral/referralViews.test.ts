/*
 * Pins down which source wins when referral data sits in several places of a home reply or
 * establishment profile, and the exact links and messages built from it. Each table row pairs
 * loose input maps with one expected result. The functions get plain objects, and the link cases
 * pass their own site origin, so no app configuration is read.
 */
import type { JsonMap } from '../api/json';
import { referralAppliedMessage, referralLink, referralProgramEnabled } from './referralViews';

/**
 * Nests the rules at the path liveLoyaltyRules walks; at another depth it would yield an empty
 * map, and rows expecting a value from the rules would fail.
 */
const withRules = (clientReferral: JsonMap) => ({
  profile: { modules: { loyalty: { client_referral: clientReferral } } },
});

describe('referralProgramEnabled', () => {
  // A flag decides by being present, not by being true: false becomes the text "false", which is
  // not blank, so the rules are not consulted. Two spaces trim to nothing, so that flag is passed
  // over and the rules decide.
  it.each<[string, JsonMap, JsonMap, boolean]>([
    ['nothing anywhere', {}, {}, false],
    ['the home flag', { referral_enabled: true }, {}, true],
    ['a JSON false wins over the rules', { referral_enabled: false }, withRules({ enabled: true }), false],
    ['the client flag as text', { client: { referral_enabled: 'Да ' } }, {}, true],
    ['the home flag before the client one', { referral_enabled: 'off', client: { referral_enabled: true } }, {}, false],
    ['client_referral of the reply', { client_referral: { enabled: 1 } }, {}, true],
    ['client_referral of the client', { client: { client_referral: { enabled: 'yes' } } }, {}, true],
    ['the referral map', { referral: { enabled: 'enabled' } }, {}, true],
    ['a blank flag is skipped', { referral_enabled: '  ' }, withRules({ enabled: true }), true],
    ['only the rules', {}, withRules({ enabled: 'true' }), true],
  ])('%s', (_name, home, establishmentProfile, expected) => {
    expect(referralProgramEnabled({ home, establishmentProfile })).toBe(expected);
  });
});

describe('referralLink', () => {
  const site = () => 'https://kavora.app';
  // The id comes from the selection, then the card, then the establishment. The code is
  // percent-encoded, so "a/b?c" becomes "a%2Fb%3Fc" and cannot open a new path segment or query.
  it.each<[string, JsonMap, JsonMap, number | null, string | null]>([
    ['a code and the selected id', { user: { referral_code: 'ANNA' } }, {}, 12, 'https://kavora.app/r/ANNA?establishment_id=12'],
    ['a given link wins, unchanged', { referral_link: ' https://x.example/r/1 ', user: { referral_code: 'A' } }, {}, 12, 'https://x.example/r/1'],
    ['the user link before the reply link', { referral_link: 'B', user: { referral_link: 'A' } }, {}, null, 'A'],
    ['the rules give the link', {}, withRules({ invite_link: 'L' }), null, 'L'],
    ['the id of the card', { referral_code: 'C', card: { establishment_id: '7' } }, {}, null, 'https://kavora.app/r/C?establishment_id=7'],
    ['the id of the establishment', { referral: { code: 'C' }, establishment: { id: 9 } }, {}, null, 'https://kavora.app/r/C?establishment_id=9'],
    ['no id at all', {}, withRules({ code: 'C' }), null, 'https://kavora.app/r/C'],
    ['a code kept to one path segment', { referral_code: 'a/b?c' }, {}, 3, 'https://kavora.app/r/a%2Fb%3Fc?establishment_id=3'],
    ['no link and no code', { referral_enabled: true }, {}, 12, null],
  ])('%s', (_name, home, establishmentProfile, selectedEstablishmentId, expected) => {
    expect(referralLink({ home, establishmentProfile, selectedEstablishmentId }, site)).toBe(expected);
  });
});

describe('referralAppliedMessage', () => {
  // Invited points are checked first, so 50 invited and 100 inviter points mention only the 50.
  // Only the boolean true marks a referral as already applied, and that returns before points are
  // read.
  it.each<[string, JsonMap, string]>([
    ['invited points win', { invited_points: 50, inviter_points: 100 }, 'Реферальное приглашение применено. Вам начислено 50 баллов'],
    ['only inviter points', { inviter_points: '100' }, 'Реферальное приглашение применено. Пригласившему начислено 100 баллов'],
    ['no points', {}, 'Реферальное приглашение применено'],
    ['the service text', { message: ' Готово ', invited_points: 5 }, 'Готово. Вам начислено 5 баллов'],
    ['already applied shows only that', { already_applied: true, invited_points: 50 }, 'Реферальное приглашение уже было применено'],
    ['"true" as text is not already applied', { already_applied: 'true' }, 'Реферальное приглашение применено'],
  ])('%s', (_name, reply, expected) => {
    expect(referralAppliedMessage(reply)).toBe(expected);
  });
});
