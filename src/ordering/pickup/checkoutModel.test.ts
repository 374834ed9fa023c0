/*
 * Runs `CheckoutModel` together with the catalog model, the API client and the request scheduler,
 * replacing only the network function, the clock, the key generator and the surrounding screen.
 * `setUp` builds that chain and returns handles to it; each request is recorded as it leaves, so a
 * test can compare bodies and idempotency keys even when no reply comes. The cases go from checks
 * that stop a submission, through its outcomes and exact body, to which key a repeated order
 * carries. Time is frozen, so a request without a reply ends only when the test advances the
 * timers.
 */
import type { JsonMap } from '../../api/json';
import { ApiError } from '../../api/ApiError';
import { KavoApi } from '../../api/KavoApi';
import { RequestScheduler } from '../../api/requestScheduler';
import { deferred } from '../../testing/fixtures';
import { preorderTestContext } from '../../testing/preorderTestContext';
import { parseCatalog } from '../catalog';
import { CatalogModel } from '../catalogModel';
import { flowOf } from '../flows/flows';
import type { PickupChoice } from '../pickupTime';
import { CheckoutModel } from './checkoutModel';
import { SubmissionKeys } from './submissionKeys';

/**
 * Offset in minutes east of UTC, fixed so that the local `pickup_at` text does not depend on the
 * machine running the tests.
 */
const UTC3 = () => 180;
// 1 March 2025, 10:00 at UTC+3.
const NOW = Date.parse('2025-03-01T07:00:00Z');

/**
 * One outgoing request; `key` is its Idempotency-Key header, undefined if the header was not set.
 */
interface Sent {
  body: string;
  key: string | undefined;
}

/** Products by name, each at its price. */
function product(name: string, price: number) {
  // Goes through the catalog parser, so the cart gets products of the shape the app uses. The name
  // is also the id, so repeated calls with one name describe the same product and the cart can
  // count them as "×2".
  return parseCatalog({ categories: [{ name: 'Меню', items: [{ id: name, name, price }] }] })[0];
}

/**
 * Without `reply` every request succeeds with 201. A `reply` function is called anew for each
 * request, so a test can change the outcome between two sends.
 */
function setUp(options: { settings?: JsonMap; reply?: () => Promise<{ status: number; body: string }> } = {}) {
  const sent: Sent[] = [];
  const fetchImpl = jest.fn(async (_url: string, init: RequestInit) => {
    const headers = init.headers as Record<string, string>;
    // Recorded before any reply is awaited, so requests that time out are in `sent` too. The body
    // arrives as bytes and is decoded to compare it as text.
    sent.push({ body: new TextDecoder().decode(init.body as Uint8Array), key: headers['Idempotency-Key'] });
    const pending = options.reply ? options.reply() : Promise.resolve({ status: 201, body: '{"ok":true}' });
    // Like fetch, a request that is aborted (by the time-out) fails at once.
    const aborted = new Promise<never>((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
    );
    // A `reply` that never settles would hang the test; the abort signal's rejection wins the race
    // and lets the send finish.
    const reply = await Promise.race([pending, aborted]);
    // Carries only `status` and `text()`; a client that read anything else from the response would
    // find it undefined here.
    return { status: reply.status, text: async () => reply.body } as unknown as Response;
  });
  const client = new KavoApi({ baseUrl: 'https://api.test/api/v1', fetchImpl: fetchImpl as unknown as typeof fetch, scheduler: new RequestScheduler() });
  const t = preorderTestContext(options.settings ?? {}, client);
  const catalog = new CatalogModel(t.context);
  // The screen around the form: `showError` writes into the object itself, so tests read the
  // latest error from `frame.errorText`, and null means the card was cleared.
  const frame = { errorText: null as string | null, showError: (text: string | null) => void (frame.errorText = text), reload: jest.fn(async (): Promise<void> => undefined) };
  // Keys are numbered in the order they are made, so an expected list such as key-1, key-1, key-2
  // shows which sends reused a key.
  let n = 0;
  const model = new CheckoutModel(t.context, catalog, frame, {
    notices: t.notices,
    timeZoneOffset: UTC3,
    keys: new SubmissionKeys(() => `key-${++n}`),
  });
  /** Replaces the cart: [name, price, quantity] per line. */
  const setCart = (...lines: [string, number, number][]) => {
    // Clears first, so `setCart()` without lines leaves an empty cart.
    catalog.clearCart();
    for (const [name, price, quantity] of lines) for (let i = 0; i < quantity; i += 1) catalog.addCatalogLine(product(name, price), []);
  };
  // Writes the state past the type system and the picker, which lets a test set choices such as a
  // time already reached.
  const setPickup = (pickup: PickupChoice) => (model.pickup as unknown as { setState(patch: object): void }).setState(pickup);
  // The default order: 250 + 2 * 200 = 650, with the text "Латте\nКапучино ×2". The body and label
  // cases below depend on these figures.
  setCart(['Латте', 250, 1], ['Капучино', 200, 2]);
  return { t, model, catalog, frame, sent, fetchImpl, setCart, setPickup };
}

// The fake clock covers `Date` as well as timers, and is in place before a test creates its
// models.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('send: the checks, in order', () => {
  // The first row breaks two rules at once, a one-letter text and no picked time, and expects the
  // text message, which fixes the order of the checks. The last row picks exactly NOW, so a time
  // equal to the present already counts as passed.
  it.each([
    ['an order text under 2 characters', {}, ' я ', { pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: null }, 'Напишите, что хотите заказать'],
    ['a booking text under 2 characters', { feature_type: 'booking' }, '', { pickupType: 'in_minutes', pickupMinutes: 15, scheduledPickupAt: null }, 'Напишите, что хотите забронировать'],
    ['at_time without a time', {}, 'Латте', { pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: null }, 'Выберите актуальное время получения'],
    ['a picked time that has passed', {}, 'Латте', { pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: NOW }, 'Выберите актуальное время получения'],
  ] as const)('%s: a message, nothing sent, nothing changed', async (_name, settings, text, pickup, message) => {
    const { t, model, sent, setCart, setPickup } = setUp({ settings });
    // An empty text stands for an empty cart; any other text becomes the name of a single product,
    // since the order text is built from the cart lines.
    if (text === '') setCart();
    else setCart([text, 250, 1]);
    setPickup(pickup as PickupChoice);
    await model.send();
    expect(t.messages).toEqual([message]);
    expect(sent).toEqual([]);
    expect(model.getState().sending).toBe(false);
  });

  it('on success clears the order, says so, reloads while still sending, and asks once about notices', async () => {
    const { t, model, catalog, frame, sent, setCart, setPickup } = setUp();
    model.setComment('Без сахара');
    setPickup({ pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: NOW + 3_600_000 });
    // Holds the reload open, so the state between the accepted order and the end of the send can
    // be inspected.
    const reload = deferred();
    frame.reload.mockReturnValue(reload.promise);
    frame.errorText = 'старая ошибка';
    // Not awaited: the two checks that follow show that `sending` is set and the old error cleared
    // before `send` first yields.
    const done = model.send();
    expect(model.getState().sending).toBe(true);
    expect(frame.errorText).toBeNull();
    // Advancing by 0 ms moves no time but lets the pending promise callbacks run, up to the reload
    // that is still waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(catalog.getState().cartLines).toEqual([]);
    // The way of pickup stays, only the picked time is dropped, so another `at_time` order needs a
    // new time.
    expect(model.pickup.choice).toEqual({ pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: null });
    expect(model.getState()).toEqual({ comment: '', sending: true });
    expect(t.messages).toEqual(['Заказ отправлен']);
    reload.resolve();
    await done;
    expect(model.getState().sending).toBe(false);
    expect(sent).toHaveLength(1);
    expect(t.notices.permissionRequests).toBe(1);
    // The success emptied the cart and the picked time, so both are set again or the second send
    // would stop at the checks. The count of permission requests staying at 1 shows that the
    // question is not repeated.
    setCart(['Раф', 300, 1]);
    setPickup({ pickupType: 'in_minutes', pickupMinutes: 15, scheduledPickupAt: null });
    await model.send();
    expect(t.notices.permissionRequests).toBe(1);
  });

  // The two rows separate a refusal that brings its own `detail`, shown as it is, from one without
  // it, which gets a general message.
  it.each([
    ['the service refuses', { status: 422, body: '{"detail":"Кухня закрыта"}' }, 'Кухня закрыта'],
    ['the service fails without a detail', { status: 500, body: '{}' }, 'Ошибка сервера'],
  ])('when %s: the message in the error card, the cart and texts kept', async (_name, reply, message) => {
    const { model, catalog, frame } = setUp({ reply: async () => reply });
    model.setComment('Без сахара');
    await model.send();
    expect(frame.errorText).toBe(message);
    // The order text still has both lines, so the user can send again without refilling the cart.
    expect(catalog.orderText).toBe('Латте\nКапучино ×2');
    expect(frame.reload).not.toHaveBeenCalled();
    expect(model.getState()).toEqual({ comment: 'Без сахара', sending: false });
  });

  it('any other failure gives "Не удалось отправить заявку"', async () => {
    const { t, model, frame } = setUp();
    t.api.createPreorder = jest.fn();
    // Fails above the HTTP layer with an error that is not an `ApiError`, so its own text "boom"
    // must not reach the user.
    jest.spyOn(t.session, 'call').mockRejectedValue(new TypeError('boom'));
    await model.send();
    expect(frame.errorText).toBe('Не удалось отправить заявку');
    // An `ApiError` keeps its message even with status 0, where there was no HTTP answer.
    jest.spyOn(t.session, 'call').mockRejectedValue(new ApiError('Нет соединения с сервером', 0));
    await model.send();
    expect(frame.errorText).toBe('Нет соединения с сервером');
  });

  it('drops the reply of a screen that has closed', async () => {
    const { t, model, frame } = setUp({ reply: async () => ({ status: 422, body: '{"detail":"нет"}' }) });
    const done = model.send();
    // Disposed while the request is under way. The 422 reply would otherwise put "нет" in the
    // error card, so the null error shows that the reply was ignored.
    model.dispose();
    await done;
    expect(frame.errorText).toBeNull();
    expect(frame.reload).not.toHaveBeenCalled();
    expect(t.messages).toEqual([]);
  });
});

describe('send: the request body', () => {
  // The start shared by the rows without a comment. Bodies are compared as whole strings, so the
  // order of the fields and the absence of optional ones are checked too.
  const common = '"establishment_id":11,"order_text":"Латте\\nКапучино ×2","pickup_type"';
  // "asap" sends 0 minutes although the choice holds 15. The picked time 07:30 UTC becomes 10:30
  // local at UTC+3, written without a zone. The comment is trimmed and joined to the order text on
  // its own line, and one of spaces adds nothing.
  it.each<[string, PickupChoice, string, string]>([
    ['in minutes', { pickupType: 'in_minutes', pickupMinutes: 20, scheduledPickupAt: null }, '', `{${common}:"in_minutes","pickup_minutes":20,"payment_method":"card","amount_total":650}`],
    ['as soon as possible', { pickupType: 'asap', pickupMinutes: 15, scheduledPickupAt: null }, '', `{${common}:"asap","pickup_minutes":0,"payment_method":"card","amount_total":650}`],
    [
      'at a time, with a comment',
      { pickupType: 'at_time', pickupMinutes: 0, scheduledPickupAt: Date.parse('2025-03-01T07:30:00Z') },
      '  Позвонить  ',
      '{"establishment_id":11,"order_text":"Латте\\nКапучино ×2\\nКомментарий: Позвонить","pickup_type":"at_time","pickup_minutes":0,"payment_method":"card","pickup_at":"2025-03-01T10:30:00.000","amount_total":650}',
    ],
    ['with a comment of spaces', { pickupType: 'in_minutes', pickupMinutes: 15, scheduledPickupAt: null }, '    ', `{${common}:"in_minutes","pickup_minutes":15,"payment_method":"card","amount_total":650}`],
  ])('%s', async (_name, pickup, comment, body) => {
    const { model, sent, setPickup } = setUp();
    setPickup(pickup);
    model.setComment(comment);
    await model.send();
    expect(sent.map((s) => s.body)).toEqual([body]);
  });

  it('sends the comment without direction overrides or control characters', async () => {
    const { model, sent } = setUp();
    // U+202E reverses the direction of the text after it and U+0007 is a control character. Both
    // are gone as soon as the comment is stored, while the emoji, a surrogate pair, survives.
    model.setComment('\u202Eпозвонить\u0007 😊');
    expect(model.getState().comment).toBe('позвонить 😊');
    await model.send();
    expect(JSON.parse(sent[0].body).order_text).toBe('Латте\nКапучино ×2\nКомментарий: позвонить 😊');
  });

  it('sends the amount the button shows, and none for a cart that totals nothing', async () => {
    const { model, catalog, sent, setCart } = setUp();
    // Builds the label from `model.total`, so the figure on the button and the `amount_total` sent
    // are checked against the same cart.
    const label = () => flowOf({}).submitLabel({}, { total: model.total, empty: false });
    expect(label()).toBe('Оформить заказ · 650 ₽');
    await model.send();
    expect(JSON.parse(sent[0].body).amount_total).toBe(650);

    setCart();
    // The modifier takes 500 off a price of 100, which would be -400. The label shows 0 ₽ and the
    // request leaves the amount out instead of sending zero or less.
    const [discounted] = parseCatalog({
      categories: [{ name: 'Меню', items: [{ id: 9, name: 'Раф', price: 100, modifier_groups: [{ id: 1, name: 'Скидка', modifiers: [{ id: 1, name: 'Купон', price_delta: -500 }] }] }] }],
    });
    catalog.addCatalogLine(discounted, discounted.modifierGroups[0].modifiers);
    expect(label()).toBe('Оформить заказ · 0 ₽');
    await model.send();
    expect(JSON.parse(sent[1].body)).not.toHaveProperty('amount_total');
  });

  it('carries no amount_total for an empty cart', async () => {
    const { model, sent, setCart } = setUp({ settings: { feature_type: 'booking' } });
    // A line priced 0 gives the booking a text long enough to pass the checks while the total
    // stays 0.
    setCart(['Стол на двоих', 0, 1]);
    await model.send();
    expect(JSON.parse(sent[0].body)).not.toHaveProperty('amount_total');
  });

  it('keeps the comment to 300 characters', () => {
    const { model } = setUp();
    // Each of these letters is one UTF-16 unit, so `toHaveLength` counts characters here.
    model.setComment('х'.repeat(320));
    expect(model.getState().comment).toHaveLength(300);
  });
});

describe('send: one request at a time, and never a second order for a lost reply', () => {
  it('a double tap sends one request', async () => {
    // Keeps the first request open, so the second `send` falls while the first is still running.
    const gate = deferred<{ status: number; body: string }>();
    const { model, sent } = setUp({ reply: () => gate.promise });
    const first = model.send();
    const second = model.send();
    await jest.advanceTimersByTimeAsync(0);
    gate.resolve({ status: 201, body: '{}' });
    // Both calls have to settle: the ignored second tap resolves too and does not throw.
    await Promise.all([first, second]);
    expect(sent).toHaveLength(1);
  });

  it('keeps the key of every request without a reply: a cart changed and changed back is the same order', async () => {
    // Read anew on every request, so turning it off lets later sends succeed within the same
    // model.
    let hang = true;
    const { model, sent, setCart } = setUp({
      reply: () => (hang ? new Promise<never>(() => undefined) : Promise.resolve({ status: 201, body: '{"ok":true}' })),
    });
    // Moves the clock 18 seconds, enough for the client to abort the request, and then waits for
    // `send` to handle the failure.
    const timedOut = async () => {
      const sending = model.send();
      await jest.advanceTimersByTimeAsync(18_000);
      await sending;
    };
    await timedOut(); // the first cart, its reply lost
    setCart(['Раф', 300, 1]);
    await timedOut(); // another cart, its reply lost too
    setCart(['Латте', 250, 1], ['Капучино', 200, 2]);
    hang = false;
    await model.send(); // the first cart again: placed under its own key
    setCart(['Раф', 300, 1]);
    await model.send(); // the other one still has its key
    setCart(['Латте', 250, 1], ['Капучино', 200, 2]);
    await model.send(); // the first cart went through: now a new order
    // The two lost orders take key-1 and key-2, and their repeats reuse them in turn. A success
    // ends the life of a key, so the first cart, sent a third time, gets key-3.
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-2', 'key-1', 'key-2', 'key-3']);
  });

  it('a retry after a time-out sends the same key; a changed cart or a new order gets a new one', async () => {
    let hang = true;
    const { model, frame, sent, setCart } = setUp({
      reply: () =>
        hang ? new Promise<never>(() => undefined) : Promise.resolve({ status: 201, body: '{"ok":true}' }),
    });
    const first = model.send();
    await jest.advanceTimersByTimeAsync(18_000);
    await first;
    expect(frame.errorText).toBe('Сервер отвечает слишком долго');
    hang = false;
    await model.send();
    // The same cart after a time-out repeats its key, which lets the service recognise one order
    // if the first request did arrive.
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1']);

    hang = true;
    setCart(['Раф', 300, 1]);
    const third = model.send();
    await jest.advanceTimersByTimeAsync(18_000);
    await third;
    // Only the quantity differs from the timed-out cart, yet that makes it another order and gives
    // key-3.
    setCart(['Раф', 300, 2]);
    hang = false;
    await model.send();
    // The same cart as the one just accepted; with that order finished, this is a new one and gets
    // key-4.
    setCart(['Раф', 300, 2]);
    await model.send();
    expect(sent.map((s) => s.key)).toEqual(['key-1', 'key-1', 'key-2', 'key-3', 'key-4']);
  });
});
