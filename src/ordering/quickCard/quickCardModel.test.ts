/*
 * Checks which card a settings reply turns into, and how the card's model asks for, applies and
 * remembers those replies. The pure mapping is tested with literal settings, while the model runs
 * over a fake session with scripted replies and jest mocks for navigation and messages. Deferred
 * replies let a test decide when, and in which order, answers arrive; the newest-answer rule and
 * the closing of the page are tested that way. The last test shares one session between several
 * models, because remembered answers belong to the session.
 */
import { ApiError } from '../../api/ApiError';
import type { JsonMap } from '../../api/json';
import { deferred } from '../../testing/fixtures';
import { preorderSession, settle } from '../../testing/preorderSession';
import { PreorderQuickCardModel, preorderQuickCard, UNKNOWN_ESTABLISHMENT_TEXT } from './quickCardModel';

/**
 * The replies are scripted per call, and an Error among them makes that request fail. With
 * withSession false the model gets null, but the fake is still returned, so its call list can show
 * that nothing was asked.
 */
async function setup(establishmentId: number | null, replies: (JsonMap | Error | Promise<JsonMap>)[] = [], withSession = true) {
  const { session, fake } = await preorderSession({ preorderSettings: replies });
  const navigator = { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() };
  const messenger = { showMessage: jest.fn() };
  const model = new PreorderQuickCardModel({ session: withSession ? session : null, establishmentId, navigator, messenger });
  return { model, fake, navigator, messenger };
}

describe('preorderQuickCard', () => {
  // The flags 1 and 'true' count as true, and an unknown feature_type gets the ordinary order
  // look. client_hint is trimmed, and a blank one gives way to the default hint. The {} row is
  // what the model stores after a failure, so it must hide the card just as null does.
  it.each<[string, JsonMap | null, ReturnType<typeof preorderQuickCard>]>([
    ['before the first answer', null, null],
    ['a failed request', {}, null],
    ['enabled but not allowed', { enabled: true, allowed: false }, null],
    ['an order by default', { enabled: 1, allowed: 'true' }, { title: 'Предзаказ', hint: 'Закажите заранее и заберите без ожидания', icon: 'schedule-send' }],
    ['an unknown type', { enabled: true, allowed: true, feature_type: 'delivery' }, { title: 'Предзаказ', hint: 'Закажите заранее и заберите без ожидания', icon: 'schedule-send' }],
    ['a booking with its own hint', { enabled: true, allowed: true, feature_type: 'booking', client_hint: ' Столик у окна ' }, { title: 'Бронирование', hint: 'Столик у окна', icon: 'calendar-month' }],
    ['an appointment with a blank hint', { enabled: true, allowed: true, feature_type: 'appointment', client_hint: ' ' }, { title: 'Запись', hint: 'Выберите услугу и удобное время', icon: 'event-available' }],
  ])('%s', (_case, settings, expected) => {
    expect(preorderQuickCard(settings)).toEqual(expected);
  });
});

describe('PreorderQuickCardModel', () => {
  it('keeps the shown card while the next request runs and applies only the newest answer', async () => {
    const second = deferred<JsonMap>();
    const third = deferred<JsonMap>();
    const { model, fake } = await setup(12, [{ enabled: true, allowed: true }, second.promise, third.promise]);
    await model.requestPreorderSettings();
    expect(model.card?.title).toBe('Предзаказ');

    // These calls become requests 2 and 3 of the model's counter, so only the answer to tabB may
    // be applied.
    const tabA = model.requestPreorderSettings();
    const tabB = model.requestPreorderSettings();
    await settle();
    expect(model.card?.title).toBe('Предзаказ');
    third.resolve({ enabled: true, allowed: true, feature_type: 'booking' });
    await tabB;
    // This older answer would hide the card if it were applied; its number 2 no longer equals the
    // latest, 3, so it is dropped.
    second.resolve({ enabled: false });
    await tabA;
    expect(model.card?.title).toBe('Бронирование');
    // An overtaken request is still sent, not cancelled. The token is argument 0 and the
    // establishment id argument 1.
    expect(fake.calls.map((c) => c.args[1])).toEqual([12, 12, 12]);
  });

  it('hides the card after a failure', async () => {
    const { model } = await setup(12, [{ enabled: true, allowed: true }, new ApiError('Нет сети', 0)]);
    await model.requestPreorderSettings();
    await model.requestPreorderSettings();
    expect(model.card).toBeNull();
  });

  it.each<[string, number | null, boolean]>([
    ['no establishment', null, true],
    ['an id of 0', 0, true],
    ['no signed-in guest', 12, false],
  ])('asks nothing for %s', async (_case, id, withSession) => {
    // A reply that would show the card is scripted on purpose: if the guard let the request
    // through, both checks below would fail.
    const { model, fake } = await setup(id, [{ enabled: true, allowed: true }], withSession);
    await model.requestPreorderSettings();
    expect(fake.calls).toEqual([]);
    expect(model.card).toBeNull();
  });

  it('opens the ordering screen by id, or says it cannot tell which establishment', async () => {
    const { model, navigator } = await setup(12);
    model.openPreorderScreen();
    expect(navigator.push).toHaveBeenCalledWith('Preorder', { establishmentId: 12 });

    // -3 is an integer but not above 0, so it counts as no id, and the message takes the place of
    // navigation.
    const lost = await setup(-3);
    lost.model.openPreorderScreen();
    expect(lost.navigator.push).not.toHaveBeenCalled();
    expect(lost.messenger.showMessage).toHaveBeenCalledWith(UNKNOWN_ESTABLISHMENT_TEXT);
  });

  it('drops an answer that arrives after the page has closed', async () => {
    const late = deferred<JsonMap>();
    const { model } = await setup(12, [late.promise]);
    const request = model.requestPreorderSettings();
    model.dispose();
    late.resolve({ enabled: true, allowed: true });
    await request;
    expect(model.getState().preorderSettings).toBeNull();
  });

  it('a card drawn anew for the same session and establishment starts with the last answer, without an entrance', async () => {
    const { session } = await preorderSession({ preorderSettings: [{ enabled: true, allowed: true }, { enabled: true, allowed: true }] });
    // The models must get the very same session object, since remembered answers are looked up by
    // its identity and then by establishment id.
    const deps = { session, navigator: { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() }, messenger: { showMessage: jest.fn() } };
    const first = new PreorderQuickCardModel({ ...deps, establishmentId: 12 });
    expect(first.seeded).toBe(false);
    await first.requestPreorderSettings();
    first.dispose();

    const again = new PreorderQuickCardModel({ ...deps, establishmentId: 12 });
    expect(again.seeded).toBe(true);
    expect(again.card?.title).toBe('Предзаказ');
    // Nothing has been answered for 13 in this session, so the answer for 12 must not leak into
    // its card.
    expect(new PreorderQuickCardModel({ ...deps, establishmentId: 13 }).card).toBeNull();

    // Once the session has ended, the lookup returns null before it reaches the stored answers,
    // even for 12.
    session.end();
    expect(new PreorderQuickCardModel({ ...deps, establishmentId: 12 }).card).toBeNull();
  });
});
