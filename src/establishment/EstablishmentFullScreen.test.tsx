/*
 * Renders an establishment's page over stubbed API calls, a fake platform and a mocked navigator,
 * and checks what it draws and which calls it makes. Each test goes through `renderPage`, which
 * fills the session's store before the page is mounted and returns the API and navigator mocks to
 * assert on. Tabs are then changed by presses, with the transition's time moved on by hand, so
 * every test depends on the fake timers installed before it.
 */
import type { AppScreenProps } from '../app/appStackNavigator';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { AppServicesProvider, type AppServices } from '../app/AppServices';
import { buildConfig } from '../app/config';
import type { AppNavigator, AppRoutes } from '../app/routes';
import { registerShellServices, type ShellServices } from '../home/shellServices';
import { fakePlatform } from '../platform/fakes';
import { emptyEstablishmentRecord, type EstablishmentRecord } from '../session/EstablishmentStore';
import { testAppServices } from '../testing/appServices';
import { signedInStorage } from '../testing/fixtures';
import { EstablishmentFullScreen } from './EstablishmentFullScreen';
import { TAB_TRANSITION_MS } from './tabs/TabStage';

type Props = AppScreenProps<AppRoutes, 'Establishment'>;

/**
 * Null and a missing field differ here, because the defaults in `renderPage` replace only
 * undefined: leaving out `access` stores the token "tok", while `access: null` stores none.
 * Likewise, leaving out `record` still stores a record that holds just ENTRY.
 */
interface PageSetup {
  /** The record the store holds for establishment 4; none leaves the store empty. */
  record?: Partial<EstablishmentRecord> | null;
  /** The stored access token; null for none. */
  access?: string | null;
  /** The shell's referral sheet, when a shell runs in the session. */
  onReferralActions?: () => void;
  /** No session at all. */
  signedOut?: boolean;
}

async function renderPage({ record = {}, access = 'tok', onReferralActions, signedOut = false }: PageSetup = {}) {
  // Only these two calls exist behind the cast to KavoApi. If the page starts to use another API
  // method, it must be stubbed here too, since the type check will not report it missing.
  const api = { preorderSettings: jest.fn(async () => ({})), refresh: jest.fn(async () => ({})) };
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() } as unknown as AppNavigator;
  const { storage } = await signedInStorage({ access, refresh: null });
  const services: AppServices = testAppServices({
    config: buildConfig({ values: { EXPO_PUBLIC_KAVORA_SITE_ORIGIN: 'https://site.test' } }),
    platform: fakePlatform(),
    api: api as unknown as KavoApi,
    storage,
    navigator,
    messenger: { showMessage: jest.fn() },
  });
  // The store is reached through the session, so with `signedOut` both `record` and
  // `onReferralActions` have no effect.
  if (!signedOut) {
    const session = services.sessions.start();
    // The spread order matters: the empty record supplies every field, ENTRY gives the page its
    // name, and the test's own fields win over both. A test that passes only `history` and `home`
    // therefore keeps the name from ENTRY.
    if (record !== null) session.store.update(4, { ...emptyEstablishmentRecord(), entry: ENTRY, ...record });
    if (onReferralActions) {
      registerShellServices(session, {
        draws: { joinDrawFromAggregatedItem: jest.fn() },
        referral: { showReferralActionsSheet: onReferralActions },
      } as unknown as ShellServices);
    }
  }
  // The id must be the one the store was filled under, 4, or the page would find no record.
  const route = { key: 'Establishment-1', name: 'Establishment', params: { establishmentId: 4 } } as Props['route'];
  render(
    <AppServicesProvider value={services}>
      <EstablishmentFullScreen route={route} navigation={{} as Props['navigation']} />
    </AppServicesProvider>,
  );
  await act(async () => undefined); // icon fonts and the settings reply settle
  return { api, navigator };
}

const ENTRY: JsonMap = { establishment_id: 4, establishment_name: 'Кофейня у парка' };

/**
 * Presses a tab and runs the clock to the end of the transition. Without that wait the leaving tab
 * would still be mounted, and checks made next would see both.
 */
async function openTab(key: string) {
  fireEvent.press(screen.getByTestId(`establishment-tab-${key}`));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(TAB_TRANSITION_MS);
  });
}

describe('EstablishmentFullScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('switches through all six tabs and shows an empty presentation on each for a page without data', async () => {
    const { api, navigator } = await renderPage({ access: null });
    expect(screen.getByTestId('establishment-name').props.children).toBe('Кофейня у парка');
    expect(screen.getByTestId('establishment-points').props.children).toBe('0');
    expect(screen.getByTestId('establishment-visits').props.children).toBe('0');
    expect(screen.getByTestId('establishment-picture-fallback', { includeHiddenElements: true })).toBeTruthy();
    // No token: the ordering settings are never asked for.
    expect(api.preorderSettings).not.toHaveBeenCalled();
    expect(navigator.back).not.toHaveBeenCalled();

    // Benefits: the ticker's placeholder cards.
    expect(screen.getByTestId('benefits-tab')).toBeTruthy();
    expect(screen.getByText('Персональные предложения')).toBeTruthy();
    expect(screen.getByTestId('establishment-tab-benefits').props.accessibilityState).toEqual({ selected: true });

    // The page opens on benefits, so that tab comes last: every step is then a real change, and
    // the final one proves that the first tab can be returned to.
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
    expect(screen.queryByTestId('profile-empty')).toBeNull();

    fireEvent.press(screen.getByTestId('establishment-back'));
    expect(navigator.back).toHaveBeenCalledTimes(1);
  });

  it('lays the leaving tab over the new one until the transition ends', async () => {
    await renderPage();
    // No time is advanced after this press, so the fake clock holds the page in mid-transition for
    // the checks that follow.
    fireEvent.press(screen.getByTestId('establishment-tab-quests'));
    expect(screen.getByTestId('quests-tab')).toBeTruthy();
    // Still drawn while it goes out, hidden from touches and screen readers.
    expect(screen.queryByTestId('benefits-tab')).toBeNull();
    expect(screen.getByTestId('benefits-tab', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(TAB_TRANSITION_MS);
    });
    expect(screen.queryByTestId('benefits-tab', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('quests-tab')).toBeTruthy();
  });

  // The second history item has neither amount nor date and still counts towards the 2 expected
  // below. The wallet address is padded with spaces, and its card must appear all the same.
  it('shows the history count, the wallet and the invitation from the stored replies', async () => {
    const onReferralActions = jest.fn();
    const { api } = await renderPage({
      record: {
        history: [{ type: 'accrual', amount: 10, created_at: '2024-03-07T08:00:00Z' }, { type: 'writeoff' }],
        home: { card: { apple_wallet_url: ' https://wallet.test/a ' }, referral_enabled: true },
      },
      onReferralActions,
    });
    expect(api.preorderSettings).toHaveBeenCalledWith('tok', 4);

    await openTab('history');
    expect(screen.getByTestId('history-tab')).toBeTruthy();
    expect(screen.getByText('операции')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.queryByTestId('history-empty')).toBeNull();

    await openTab('profile');
    expect(screen.getByText('wallet')).toBeTruthy();
    expect(screen.getByTestId('wallet-hub-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('referral-prepare'));
    // Lets promise work started by the press settle before the handler's calls are counted.
    await act(async () => undefined);
    expect(onReferralActions).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('profile-empty')).toBeNull();
    // The count covers the whole test: the first render, two tab openings and the referral press
    // come to three requests together, so one more or one fewer fails here.
    expect(api.preorderSettings).toHaveBeenCalledTimes(3);
  });

  // Both cases keep the default token "tok", so the settings request is absent because there is no
  // record to show, not because a token is lacking. Going back exactly once also guards against a
  // repeated call on a later render, which could close another page.
  it.each<[string, PageSetup]>([
    ['no record of the establishment', { record: null }],
    ['no session', { signedOut: true }],
  ])('with %s goes back at once', async (_case, setup) => {
    const { navigator, api } = await renderPage(setup);
    expect(navigator.back).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('establishment-page')).toBeNull();
    expect(api.preorderSettings).not.toHaveBeenCalled();
  });
});
