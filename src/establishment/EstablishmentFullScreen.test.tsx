/*
 * Renders the whole establishment page with a fake platform, API and navigator, then works it by
 * test ids as a guest would. The page's content comes from the JSON values in the route's params,
 * so each case shapes those instead of replies. Fake timers hold the tab transition still until a
 * test advances them, which lets one case look at the page halfway through a switch.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { testAppServices } from '../testing/appServices';
import { AppServicesProvider, type AppServices } from '../app/AppServices';
import { buildConfig } from '../app/config';
import type { AppNavigator, AppRoutes, EstablishmentPageActions } from '../app/routes';
import { fakePlatform } from '../platform/fakes';
import type { AuthStorage } from '../session/AuthStorage';
import { EstablishmentFullScreen } from './EstablishmentFullScreen';
import { TAB_TRANSITION_MS } from './tabs/TabStage';

type Props = StackScreenProps<AppRoutes, 'Establishment'>;

/**
 * Renders the page as if the shell had opened it. Without actions the route carries none; with
 * some, the given ones are laid over a set in which both callbacks are null. It returns the fakes
 * a test may want to question.
 */
async function renderPage(values: JsonMap, actions?: Partial<EstablishmentPageActions>) {
  // The only API method given here is the one behind the ordering settings; a page that called
  // another would fail.
  const api = { preorderSettings: jest.fn(async () => ({})) };
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() } as unknown as AppNavigator;
  const services: AppServices = testAppServices({
    config: buildConfig({ values: { EXPO_PUBLIC_KAVORA_SITE_ORIGIN: 'https://site.test' } }),
    platform: fakePlatform(),
    api: api as unknown as KavoApi,
    storage: {} as AuthStorage,
    navigator,
    messenger: { showMessage: jest.fn() },
  });
  const route = {
    key: 'Establishment-1',
    name: 'Establishment',
    params: { values, actions: actions && { api: api as unknown as KavoApi, onJoinDraw: null, onReferralActions: null, ...actions } },
  } as Props['route'];
  render(
    <AppServicesProvider value={services}>
      <EstablishmentFullScreen route={route} navigation={{} as Props['navigation']} />
    </AppServicesProvider>,
  );
  await act(async () => undefined); // icon fonts and the settings reply settle
  return { api, navigator };
}

/**
 * Presses a tab and moves the clock over the full transition inside act, so that the leaving tab
 * is gone and the state updates are applied before the next expectation.
 */
async function openTab(key: string) {
  fireEvent.press(screen.getByTestId(`establishment-tab-${key}`));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TAB_TRANSITION_MS);
  });
}

/**
 * The base for every case: an establishment with an id and a name, and nothing else to show. Cases
 * spread it and override single fields, so a new field the page relies on belongs here.
 */
const EMPTY_PAGE: JsonMap = {
  accessToken: '',
  entry: { establishment_id: 4, establishment_name: 'Кофейня у парка' },
  homeData: {},
  offersData: {},
  profileData: {},
  historyItems: [],
  referralLink: null,
  referralEnabled: false,
  appleWalletUrl: null,
  googleWalletUrl: null,
};

describe('EstablishmentFullScreen', () => {
  // Real timers come back after each test, so a transition left unfinished here cannot affect the
  // next one through a shared fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('switches through all six tabs and shows an empty presentation on each for a page without data', async () => {
    const { api, navigator } = await renderPage(EMPTY_PAGE);
    expect(screen.getByTestId('establishment-name').props.children).toBe('Кофейня у парка');
    expect(screen.getByTestId('establishment-points').props.children).toBe('0');
    expect(screen.getByTestId('establishment-visits').props.children).toBe('0');
    // The fallback picture is hidden from accessibility, and such elements are left out of queries
    // unless asked for.
    expect(screen.getByTestId('establishment-picture-fallback', { includeHiddenElements: true })).toBeTruthy();
    // No token: the ordering settings are never asked for.
    expect(api.preorderSettings).not.toHaveBeenCalled();

    // Benefits: the ticker's placeholder cards.
    expect(screen.getByTestId('benefits-tab')).toBeTruthy();
    expect(screen.getByText('Персональные предложения')).toBeTruthy();
    expect(screen.getByTestId('establishment-tab-benefits').props.accessibilityState).toEqual({ selected: true });

    // Pairs of a tab and the test id its content must show. Benefits is selected at the start, so
    // the walk begins at quests and comes back to benefits last, which also tests returning to a
    // tab.
    const shown: [string, string][] = [
      ['quests', 'quests-empty'],
      ['history', 'history-empty'],
      ['menu', 'menu-empty'],
      ['info', 'info-tab'],
      ['profile', 'profile-empty'],
      ['benefits', 'benefits-tab'],
    ];
    for (const [tab, testID] of shown) {
      await openTab(tab);
      expect(screen.getByTestId(testID)).toBeTruthy();
      expect(screen.getByTestId(`establishment-tab-${tab}`).props.accessibilityState).toEqual({ selected: true });
      // The page's head stays on every tab.
      expect(screen.getByTestId('establishment-overview')).toBeTruthy();
    }
    // Profile was the tab before the last switch; its absence shows that the leaving tab is
    // unmounted once the transition time has passed.
    expect(screen.queryByTestId('profile-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('establishment-back'));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('lays the leaving tab over the new one until the transition ends', async () => {
    await renderPage(EMPTY_PAGE);
    // A bare press without moving the clock, unlike openTab: both tabs are mounted at this point.
    fireEvent.press(screen.getByTestId('establishment-tab-quests'));
    expect(screen.getByTestId('quests-tab')).toBeTruthy();
    // Still drawn while it goes out, hidden from touches and screen readers.
    expect(screen.queryByTestId('benefits-tab')).toBeNull();
    expect(screen.getByTestId('benefits-tab', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TAB_TRANSITION_MS);
    });
    // This query includes hidden elements, so null means the old tab is really gone and not merely
    // concealed.
    expect(screen.queryByTestId('benefits-tab', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('quests-tab')).toBeTruthy();
  });

  // The second operation has nothing but a type and is still counted, giving 2. The Apple address
  // is padded with spaces and still brings up the wallet card. The referral programme is on but
  // has no link yet, so the card offers to prepare one.
  it('shows the history count, the wallet and the invitation from the handed-over data', async () => {
    const onReferralActions = jest.fn();
    await renderPage(
      {
        ...EMPTY_PAGE,
        accessToken: 'tok',
        historyItems: [{ type: 'accrual', amount: 10, created_at: '2024-03-07T08:00:00Z' }, { type: 'writeoff' }],
        appleWalletUrl: ' https://wallet.test/a ',
        referralEnabled: true,
        referralLink: null,
      },
      { onReferralActions },
    );

    await openTab('history');
    expect(screen.getByTestId('history-tab')).toBeTruthy();
    expect(screen.getByText('операций')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('history-empty')).toBeNull();

    await openTab('profile');
    expect(screen.getByText('wallet')).toBeTruthy();
    expect(screen.getByTestId('wallet-hub-card')).toBeTruthy();
    // The press has to travel from the profile tab through the page's model to the callback handed
    // over in the route's actions, and must reach it exactly once.
    fireEvent.press(screen.getByTestId('referral-prepare'));
    await act(async () => undefined);
    expect(onReferralActions).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-empty')).toBeNull();
  });
});
