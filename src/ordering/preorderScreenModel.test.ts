/*
 * Drives the whole screen model against scripted service replies and checks what it asks for, in
 * which order, and what its state shows meanwhile. Each test gives the replies per operation, runs
 * a load or a start, then reads the recorded calls and the state of the model and its sections.
 * Replies held back by a deferred promise let a test look at the model in the middle of a load.
 * The last group checks the thresholds at which the scroll section stores a position.
 */
import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import type { FakeHaptics } from '../platform/fakes';
import { deferred } from '../testing/fixtures';
import { preorderSession, settle } from '../testing/preorderSession';
import { PreorderScreenModel, type PreorderScreenArgs } from './preorderScreenModel';

const ARGS: PreorderScreenArgs = {
  establishmentId: 11,
  establishmentName: 'Кофейня',
  pointsBalance: 120,
  establishmentImageUrl: '',
  menuPhotoUrls: [],
};

const CATALOG = { categories: [{ name: 'Кофе', items: [{ id: 1, name: 'Латте', price: 260 }] }] };

/**
 * Each operation takes a list of replies, used by successive calls: a value, an error to fail
 * with, or a promise that keeps the call waiting.
 */
async function setup(replies: Record<string, (JsonMap | Error | Promise<JsonMap>)[]> = {}) {
  const { session, fake, platform } = await preorderSession(replies);
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() };
  const messenger = { showMessage: jest.fn() };
  const model = new PreorderScreenModel(ARGS, {
    session,
    navigator,
    messenger,
    clock: platform.clock,
    haptics: platform.haptics,
    // Zero picks no extra seconds, so every status jump comes after exactly 5000 ms; values near 1
    // would give 6 more, 11 seconds in all.
    random: () => 0,
  });
  return { model, fake, navigator, messenger, haptics: platform.haptics as FakeHaptics };
}

describe('PreorderScreenModel', () => {
  it('loads settings, active orders and the catalogue one after the other, then shows them together', async () => {
    const settings = deferred<JsonMap>();
    const { model, fake } = await setup({
      preorderSettings: [settings.promise],
      preorderActive: [{ items: [{ status: 'new' }, 'junk'] }],
      preorderCatalog: [CATALOG],
    });
    const load = model.load();
    expect(model.getState()).toMatchObject({ loading: true, errorText: null });
    await settle();
    // While the settings reply is held back, neither the active orders nor the catalogue may have
    // been asked for.
    expect(fake.calls.map((c) => c.operation)).toEqual(['preorderSettings']);
    settings.resolve({ allowed: 'да', feature_type: 'booking' });
    await load;
    // The first argument of each call is the token, which is cut off here; what remains is the
    // establishment id.
    expect(fake.calls.map((c) => [c.operation, c.args.slice(1)])).toEqual([
      ['preorderSettings', [11]],
      ['preorderActive', [11]],
      ['preorderCatalog', [11]],
    ]);
    expect(model.getState()).toMatchObject({ loading: false, errorText: null });
    // An entry that is not an object becomes an empty one rather than being dropped, so the number
    // of orders is kept.
    expect(model.tracking.getState().activeOrders).toEqual([{ status: 'new' }, {}]);
    expect(model.allowed).toBe(true);
    expect(model.flow.successText).toBe('Заявка на бронь отправлена');
    expect(model.catalog.getState().catalogProducts.map((p) => p.name)).toEqual(['Латте']);
  });

  it.each<[string, Error, string]>([
    ['the service’s message', new ApiError('Сервис недоступен', 503), 'Сервис недоступен'],
    ['a fixed text for anything else', new TypeError('boom'), 'Не удалось загрузить заказы'],
  ])('a failing settings call shows %s above the locked card', async (_case, error, text) => {
    const { model, fake } = await setup({ preorderSettings: [error] });
    await model.load();
    // Settings are stored only after a load has succeeded, so a failed first load leaves them at
    // {} and the screen locked.
    expect(model.getState()).toMatchObject({ loading: false, errorText: text, settings: {} });
    expect(model.allowed).toBe(false);
    expect(model.lockedMessage).toBe('Сделать заказ сейчас недоступно');
    // The failure ends the chain at its first step; nothing after it is requested.
    expect(fake.calls.map((c) => c.operation)).toEqual(['preorderSettings']);
  });

  it.each<[string, JsonMap, string[]]>([
    ['an order asks nothing of appointments', { allowed: true }, []],
    ['a booking asks nothing of appointments', { allowed: true, feature_type: 'booking' }, []],
    ['an appointment loads the guest’s appointments, then the services', { allowed: true, feature_type: 'appointment' }, ['appointments', 'appointmentServices']],
  ])('after the settings, %s', async (_case, settings, after) => {
    const { model, fake } = await setup({ preorderSettings: [settings], preorderCatalog: [CATALOG] });
    await model.load();
    // The flow's own loads come last because the settings reply decides which flow applies.
    expect(fake.calls.map((c) => c.operation)).toEqual(['preorderSettings', 'preorderActive', 'preorderCatalog', ...after]);
  });

  it('a failing catalogue leaves the error card away and keeps what was shown', async () => {
    const { model } = await setup({
      preorderSettings: [{ allowed: true }],
      preorderCatalog: [CATALOG, new ApiError('Каталог недоступен', 500)],
    });
    await model.load();
    // The second load meets the catalogue's error. The catalogue keeps it in its own state, so the
    // load as a whole still succeeds and the earlier products stay.
    await model.load();
    expect(model.getState().errorText).toBeNull();
    expect(model.catalog.getState()).toMatchObject({ catalogError: 'Каталог недоступен', selectedCategory: 'Кофе' });
    expect(model.catalog.getState().catalogProducts).toHaveLength(1);
  });

  it('a load after a successful one keeps the screen drawn, and a second ask joins the running one', async () => {
    const active = deferred<JsonMap>();
    const { model, fake } = await setup({
      preorderSettings: [{ allowed: true }, { allowed: true }],
      preorderActive: [{ items: [] }, active.promise],
      preorderCatalog: [CATALOG, CATALOG],
    });
    await model.load();
    const reload = model.load();
    // Read without awaiting: load sets its flags before its first wait, so they are visible as
    // soon as the call returns.
    expect(model.getState()).toMatchObject({ loading: false, reloading: true, settings: { allowed: true } });
    const again = model.load();
    await settle();
    active.resolve({ items: [{ id: 9, status: 'new' }] });
    await Promise.all([reload, again]);
    expect(model.getState()).toMatchObject({ loading: false, reloading: false });
    expect(model.tracking.getState().activeOrders).toMatchObject([{ id: 9 }]);
    // One call for the first load and one for the reload shared by both asks; without the joining
    // there would be three.
    expect(fake.calls.filter((c) => c.operation === 'preorderSettings')).toHaveLength(2);
  });

  it('the retry clears the error card as the next load starts', async () => {
    const { model } = await setup({ preorderSettings: [new ApiError('Нет сети', 0), { allowed: true }] });
    await model.load();
    expect(model.getState().errorText).toBe('Нет сети');
    const retry = model.load();
    // No load has succeeded yet, so the retry counts as a first load and shows the spinner, not
    // the reloading flag.
    expect(model.getState()).toMatchObject({ errorText: null, loading: true });
    await retry;
    expect(model.allowed).toBe(true);
  });

  it('closing the screen while load waits leaves everything as it was', async () => {
    const active = deferred<JsonMap>();
    const { model, fake } = await setup({ preorderSettings: [{ allowed: true }], preorderActive: [active.promise] });
    const load = model.load();
    // Lets the load get past the settings and stop at the held active orders before the screen is
    // closed.
    await settle();
    const before = model.getState();
    model.dispose();
    active.resolve({ items: [{ status: 'ready' }] });
    await load;
    // Compares the object itself, so replacing the state after closing fails even if its fields
    // are equal.
    expect(model.getState()).toBe(before);
    // The check after the active orders reply withdraws the load, so the catalogue is never
    // requested.
    expect(fake.calls.map((c) => c.operation)).toEqual(['preorderSettings', 'preorderActive']);
  });

  it('pull-to-refresh taps and reloads; the status dot jumps every 5 to 11 seconds until the screen closes', async () => {
    // Fake timers go in before the model sets its own, and the finally block restores them even
    // when an expectation fails, so later tests are unaffected.
    jest.useFakeTimers();
    try {
      const { model, fake, haptics } = await setup();
      const jumps = jest.fn();
      model.onStatusJump(jumps);
      model.start();
      model.refresh();
      expect(haptics.events).toEqual(['medium']);
      await jest.advanceTimersByTimeAsync(4999);
      expect(jumps).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(jumps).toHaveBeenCalledTimes(1);
      // Each jump schedules the next one, so the second comes another 5000 ms after the first.
      await jest.advanceTimersByTimeAsync(5000);
      expect(jumps).toHaveBeenCalledTimes(2);
      model.dispose();
      await jest.advanceTimersByTimeAsync(20000);
      expect(jumps).toHaveBeenCalledTimes(2);
      // One call from start and one from refresh: joining applies only to reloads, and refresh
      // came before the first load had succeeded.
      expect(fake.calls.filter((c) => c.operation === 'preorderSettings')).toHaveLength(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('the cart sheet sends nothing while a submission runs, and nothing once the screen has closed', async () => {
    const { model } = await setup();
    const send = jest.spyOn(model, 'send');
    // Sets the sending flag directly through a cast, so the guard is tested without running a real
    // submission.
    (model.checkout as unknown as { setState: (p: object) => void }).setState({ sending: true });
    model.sendFromCartSheet();
    expect(send).not.toHaveBeenCalled();
    (model.checkout as unknown as { setState: (p: object) => void }).setState({ sending: false });
    model.sendFromCartSheet();
    expect(send).toHaveBeenCalledTimes(1);
    model.dispose();
    // The count stays at 1 although sending is false again: here the closed screen alone stops it.
    model.sendFromCartSheet();
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('ScrollModel', () => {
  it('stores the scroll only past 0.004 of the extent or 1.2 px', async () => {
    const { model } = await setup();
    const changes = jest.fn();
    model.scroll.subscribe(changes);
    // 1 px of 1000 is 0.001 of the extent, below both thresholds, so subscribers hear nothing.
    model.scroll.fidelityOnScroll(1, 1000);
    expect(changes).not.toHaveBeenCalled();
    // 1.3 px passes the pixel threshold although 0.0013 is below 0.004; either one is enough.
    model.scroll.fidelityOnScroll(1.3, 1000);
    expect(model.scroll.getState()).toEqual({ scrollProgress: 0.0013, scrollOffset: 1.3 });
    model.scroll.fidelityOnScroll(900, 1000);
    expect(model.scroll.getState()).toEqual({ scrollProgress: 0.9, scrollOffset: 600 });
    // With an extent of 0 there is nothing to divide by, and the progress must come out as 0.
    model.scroll.fidelityOnScroll(40, 0);
    expect(model.scroll.getState().scrollProgress).toBe(0);
  });
});
