/*
 * Mounts the client shell against an in-memory platform and a hand-made API, then checks what the
 * guest sees and what reaches the navigator and the session. A test builds its home reply, passes
 * it to `renderShell`, and calls `settle` so that the pending replies reach the screen before it
 * queries by test ID. Replies held back with `deferred` keep the shell in its loading state for as
 * long as a test needs to look at it. One module-level switch, reset after each test, makes the
 * subscriptions section throw while drawing.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import type { KavoApi } from '../api/KavoApi';
import { testAppServices } from '../testing/appServices';
import { AppServicesProvider, type AppServices } from '../app/AppServices';
import { buildConfig } from '../app/config';
import type { AppNavigator } from '../app/routes';
import { fakePlatform } from '../platform/fakes';
import { AuthStorage } from '../session/AuthStorage';
import { deferred } from '../testing/fixtures';
import { MessageBarProvider, messengerRef } from '../ui/MessageBarHost';
import { ClientShell } from './ClientShell';
import { DOCK_BOTTOM_INSET, DOCK_HEIGHT } from './layout/OrbitDock';

// Replaces push registration with a call that resolves at once, so mounting the shell runs none of
// the real module's registration code.
jest.mock('../session/KavoClientPush', () => ({ KavoClientPush: { registerSavedToken: jest.fn(async () => undefined) } }));

// A section that fails while drawing, when a test asks for it.
let mockBrokenSection: string | null = null;
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with `mock`; renaming `mockBrokenSection` without that prefix breaks the file.
// The rest of the module stays real.
jest.mock('../subscriptions/SubscriptionsSection', () => {
  const actual = jest.requireActual('../subscriptions/SubscriptionsSection');
  return {
    ...actual,
    // The switch is read on every render, not when the module is mocked, so a test can set it just
    // before mounting. The real host is called as a plain function, which makes its hooks belong
    // to this wrapper.
    SubscriptionsSectionHost: (props: object) => {
      if (mockBrokenSection === 'subscriptions') throw new Error('a broken subscription card');
      return actual.SubscriptionsSectionHost(props);
    },
  };
});
// Without this reset, the broken section would carry over into the tests that follow.
afterEach(() => {
  mockBrokenSection = null;
});

/** A home reply listing the given summaries; "Лента" and the rest are empty. */
function homeReply(establishments: JsonMap[]): JsonMap {
  return { client: { name: 'Анна' }, user: { phone: '+79990001122' }, establishments };
}

/**
 * The default replies leave offers empty and subscriptions without items, so a test sees those
 * sections only when it passes its own content. `home` is supplied by the caller because its
 * timing and its answers are what the tests vary.
 */
async function renderShell(home: jest.Mock, replies: { offers?: JsonMap; subscriptions?: JsonMap } = {}) {
  const platform = fakePlatform();
  const storage = new AuthStorage(platform.secureStore);
  // The tokens are saved before the first render, so the shell finds a stored sign-in when it
  // mounts.
  await storage.save('acc-1', 'ref-1');
  const api = {
    home,
    offers: jest.fn(async () => replies.offers ?? {}),
    establishmentProfile: jest.fn(async () => ({})),
    history: jest.fn(async () => ({ items: [] })),
    subscriptions: jest.fn(async () => replies.subscriptions ?? { items: [] }),
    clientQr: jest.fn(async () => ({ qr_payload: 'KV-1' })),
    refresh: jest.fn(async () => ({})),
  };
  // Collects navigations in place of performing them; a test reads the route and params from here.
  const pushed: { route: string; params: unknown }[] = [];
  const navigator = {
    resetTo: jest.fn(),
    push: (route: string, params?: unknown) => void pushed.push({ route, params }),
    back: jest.fn(),
  } as unknown as AppNavigator;
  const services: AppServices = testAppServices({
    config: buildConfig({ values: { EXPO_PUBLIC_KAVORA_API_ORIGIN: 'https://api.test' } }),
    platform,
    api: api as unknown as KavoApi,
    storage,
    navigator,
    messenger: { showMessage: jest.fn() },
  });
  const view = render(
    <AppServicesProvider value={services}>
      <MessageBarProvider>
        <ClientShell />
      </MessageBarProvider>
    </AppServicesProvider>,
  );
  return { view, api, pushed, navigator, services };
}

/** One establishment with subscriptions and both feeds: every home section has content. */
const EVERY_SECTION_HOME: JsonMap = {
  ...homeReply([{ establishment_id: 1, establishment_name: 'Арома' }]),
  global_banners: [{ title: 'Новости Kavora' }],
};
const EVERY_SECTION_REPLIES = {
  offers: { banners: [{ title: 'Скидка' }] },
  subscriptions: { items: [{ plan_name: 'Латте 10', status: 'active', remaining: 3 }] },
};

/**
 * Anchored at both ends so that only the sections themselves match. An ID such as
 * `home-section-error-subscriptions`, or one nested inside a section, must not be counted.
 */
const SECTION_IDS = /^(subscriptions-section|feed-kavora-today|feed-actual|establishments-section)$/;

/** Lets the load's replies arrive. */
async function settle() {
  // Each awaited promise lets one round of queued microtasks run, and twenty rounds cover chains
  // of replies that wait on one another. Timers are not advanced. Running inside `act` applies the
  // resulting state updates before the next query.
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

describe('ClientShell', () => {
  it('shows the loading state, then the error with a retry that loads again into the tabs', async () => {
    const first = deferred<JsonMap>();
    // The rejection is created only once `first` resolves, so the loading state can be checked
    // beforehand and no rejected promise lies around unhandled. Later calls get an empty but valid
    // reply.
    const home = jest
      .fn()
      .mockReturnValueOnce(first.promise.then(() => Promise.reject(new ApiError('Сервер недоступен', 503))))
      .mockResolvedValue(homeReply([]));
    const { view } = await renderShell(home);
    expect(screen.getByTestId('loading-state')).toBeTruthy();

    first.resolve({});
    await settle();
    expect(screen.queryByTestId('loading-state')).toBeNull();
    expect(within(screen.getByTestId('shell-error')).getByText('Сервер недоступен')).toBeTruthy();
    expect(screen.queryByTestId('home-tab')).toBeNull();

    fireEvent.press(screen.getByTestId('shell-retry'));
    await settle();
    // One call for the failed load and one for the retry.
    expect(home).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('shell-error')).toBeNull();
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    view.unmount();
  });

  it('lifts the message bar above the dock while the tabs are shown, and not over the loading state', async () => {
    const first = deferred<JsonMap>();
    const home = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValue(homeReply([]));
    const { view } = await renderShell(home);
    // Shows a message, then flattens the overlay's nested style arrays and merges them left to
    // right, so a later `paddingBottom` wins as it does in React Native.
    const barBottom = () => {
      act(() => messengerRef.showMessage('Проверка'));
      const style = [screen.getByTestId('message-bar-overlay').props.style].flat(3);
      return Object.assign({}, ...style).paddingBottom as number;
    };
    expect(barBottom()).toBe(12);

    first.resolve(homeReply([]));
    await settle();
    expect(screen.getByTestId('home-tab')).toBeTruthy();
    // A lower bound, not an exact figure: the loading state's 12 plus the dock's height and its
    // bottom inset.
    expect(barBottom()).toBeGreaterThanOrEqual(12 + DOCK_HEIGHT + DOCK_BOTTOM_INSET);
    view.unmount();
  });

  it('lists the establishments in order with their points and visits, and a tap opens the page', async () => {
    // Answers by ID: a request for establishment 2 gets its own figures, and any other request
    // gets the list.
    const home = jest.fn(async (_token: string, id?: number | null) =>
      id === 2 ? { establishment: { id: 2 }, loyalty: { points: 40, visits: 7 } } : homeReply([
        { establishment_id: 2, establishment_name: 'Бариста' },
        { establishment_id: 1, establishment_name: 'Арома', points: 1234567, visits: 3 },
      ]),
    );
    const { pushed, services } = await renderShell(home);
    await settle();

    const section = within(screen.getByTestId('establishments-section'));
    expect(section.getByText('Мои заведения')).toBeTruthy();
    expect(section.getByTestId('establishments-count')).toHaveTextContent('2');
    const rows = section.getAllByTestId(/^establishment-row-/).map((row) => row.props.testID);
    // The reply names establishment 2 first, so this order shows that the shell arranges the rows
    // itself.
    expect(rows).toEqual(['establishment-row-1', 'establishment-row-2']);
    expect(section.getByTestId('establishment-name-1')).toHaveTextContent('Арома');
    expect(section.getByTestId('establishment-points-1')).toHaveTextContent('1 234 567');
    expect(section.getByTestId('establishment-visits-1')).toHaveTextContent('3');
    // Establishment 2 has no figures in its summary: its own home reply supplies them.
    expect(section.getByTestId('establishment-points-2')).toHaveTextContent('40');
    expect(section.getByTestId('establishment-visits-2')).toHaveTextContent('7');
    expect(section.queryByText('Заведений пока нет')).toBeNull();

    fireEvent.press(screen.getByTestId('establishment-row-2'));
    await settle();
    expect(pushed).toHaveLength(1);
    expect(pushed[0].route).toBe('Establishment');
    // Only the ID travels with the navigation; the data is handed over through the session's
    // store.
    expect(pushed[0].params).toEqual({ establishmentId: 2 });
    // The page finds the fresh reply in the session's store.
    expect(services.sessions.current()?.store.get(2)).toMatchObject({
      entry: { establishment_id: 2 },
      home: { establishment: { id: 2 }, loyalty: { points: 40, visits: 7 } },
    });
  });

  it("shows the guest's code, and the empty state without establishments", async () => {
    await renderShell(jest.fn(async () => homeReply([])));
    await settle();
    expect(screen.getByText('Привет, Анна')).toBeTruthy();
    expect(screen.getByTestId('client-qr')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('client-qr-box'));
    });
    expect(screen.getByText('Kavora ID')).toBeTruthy();
    // The reply carries no points, hence the 0; the number beside it is `user.phone`.
    expect(screen.getByText('0 баллов · +79990001122')).toBeTruthy();

    const section = within(screen.getByTestId('establishments-section'));
    expect(section.getByTestId('establishments-count')).toHaveTextContent('0');
    expect(section.getByText('Заведений пока нет')).toBeTruthy();
    expect(section.getByText('Покажите QR на кассе или добавьте заведение по QR/ссылке.')).toBeTruthy();
    expect(section.queryAllByTestId(/^establishment-row-/)).toHaveLength(0);
    // Nothing else to show: no subscriptions and no feeds.
    expect(within(screen.getByTestId('home-tab')).queryAllByTestId(SECTION_IDS)).toHaveLength(1);
  });

  it('puts subscriptions and both feeds, when they have content, above the establishments', async () => {
    await renderShell(jest.fn(async () => EVERY_SECTION_HOME), EVERY_SECTION_REPLIES);
    await settle();
    // Matches come back in tree order, so comparing their IDs compares the order on the page.
    const order = within(screen.getByTestId('home-tab'))
      .getAllByTestId(SECTION_IDS)
      .map((node) => node.props.testID);
    expect(order).toEqual(['subscriptions-section', 'feed-kavora-today', 'feed-actual', 'establishments-section']);
  });

  it('switches tabs from the dock while both stay mounted', async () => {
    await renderShell(jest.fn(async () => homeReply([{ establishment_id: 1, establishment_name: 'Арома' }])));
    await settle();
    // The page of the unselected tab counts as hidden, and the query has to include hidden
    // elements to find it.
    const homePage = () => screen.getByTestId('shell-tab-home', { includeHiddenElements: true });
    const profilePage = () => screen.getByTestId('shell-tab-profile', { includeHiddenElements: true });
    expect(homePage()).toBeVisible();
    expect(profilePage()).not.toBeVisible();
    expect(screen.getByTestId('dock-home')).toBeSelected();

    fireEvent.press(screen.getByTestId('dock-profile'));
    expect(profilePage()).toBeVisible();
    expect(homePage()).not.toBeVisible();
    expect(screen.getByTestId('home-tab', { includeHiddenElements: true })).toBeTruthy();
    expect(within(profilePage()).getByText('Анна')).toBeTruthy();
    expect(within(profilePage()).getByText('1 заведение доступно на главном экране')).toBeTruthy();
    expect(screen.getByTestId('dock-profile')).toBeSelected();

    fireEvent.press(screen.getByTestId('dock-home'));
    expect(homePage()).toBeVisible();
    expect(screen.getByTestId('establishment-row-1')).toBeTruthy();
  });

  it('draws a small card in place of a section that throws, and every other section as usual', async () => {
    mockBrokenSection = 'subscriptions';
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught throw
    await renderShell(jest.fn(async () => EVERY_SECTION_HOME), EVERY_SECTION_REPLIES);
    await settle();
    const homeTab = within(screen.getByTestId('home-tab'));
    expect(homeTab.getByTestId('home-section-error-subscriptions')).toBeTruthy();
    expect(homeTab.getByText('Что-то пошло не так')).toBeTruthy();
    // The replies still hold a subscription, so its section is missing here because of the throw
    // and not for lack of content.
    expect(homeTab.getAllByTestId(SECTION_IDS).map((node) => node.props.testID)).toEqual([
      'feed-kavora-today',
      'feed-actual',
      'establishments-section',
    ]);
    expect(homeTab.getByTestId('client-qr')).toBeTruthy();
    expect(homeTab.getByTestId('establishment-row-1')).toBeTruthy();
    (console.error as jest.Mock).mockRestore();
  });

  it('ends the session it started when it goes', async () => {
    const { view, services } = await renderShell(jest.fn(async () => homeReply([])));
    await settle();
    // Taken before unmounting, because `current()` returns null afterwards and the ended session
    // could no longer be reached.
    const session = services.sessions.current();
    expect(session).not.toBeNull();
    view.unmount();
    expect(session?.ended).toBe(true);
    expect(services.sessions.current()).toBeNull();
  });
});
