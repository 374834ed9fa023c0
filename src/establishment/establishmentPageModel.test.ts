/*
 * Covers two parts of the establishment page's model: the bounds check on tab selection, and the
 * reading of route values into page arguments. The model is built on arguments from an empty
 * route, with mocks for the navigator and messenger.
 */
import type { AppNavigator } from '../app/routes';
import { EstablishmentPageModel, pageArgsFromRoute, type EstablishmentPageArgs } from './establishmentPageModel';

function setup(patch: Partial<EstablishmentPageArgs> = {}) {
  const api = { preorderSettings: jest.fn() };
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() } as unknown as AppNavigator;
  const messenger = { showMessage: jest.fn() };
  const args: EstablishmentPageArgs = {
    ...pageArgsFromRoute({ values: {} }, api),
    entry: { establishment_id: 3, establishment_name: 'Кофейня' },
    ...patch,
  };
  return { model: new EstablishmentPageModel(args, { navigator, messenger, siteOrigin: 'https://site.test' }) };
}

describe('EstablishmentPageModel', () => {
  it('ignores tabs outside the six', () => {
    const { model } = setup();
    // With six tabs the valid indexes are 0 to 5, so 6 and -1 sit just outside either end and
    // leave the state untouched.
    model.selectTab(6);
    model.selectTab(-1);
    expect(model.getState().selectedTab).toBe(0);
  });
});

describe('pageArgsFromRoute', () => {
  it('reads the shell\'s values leniently and falls back to the app\'s client', () => {
    const api = { preorderSettings: jest.fn() };
    const args = pageArgsFromRoute(
      { values: { accessToken: 5, entry: 'x', historyItems: [{ id: 1 }, 2], referralEnabled: 'true', referralLink: 'https://r' } },
      api,
    );
    // Wrong types become empty values rather than being converted: the token 5 gives "", and the
    // string 'true' is not true. The history entry 2 becomes an empty map, so the list keeps its
    // length.
    expect(args).toMatchObject({
      api,
      accessToken: '',
      entry: {},
      homeData: {},
      historyItems: [{ id: 1 }, {}],
      referralEnabled: false,
      referralLink: 'https://r',
      appleWalletUrl: null,
      onJoinDraw: null,
      onReferralActions: null,
    });
  });
});
