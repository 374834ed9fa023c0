/*
 * Runs the ordering screen's model against faked replies and an in-memory secure store to check
 * how a sent order comes back as an offer. Each visit is a new model; the store handed from one to
 * the next is all that links them. A first visit sends an order, and later visits read it back
 * under the same guest and establishment, then check the card, the refilled cart and the cases
 * where nothing is offered.
 */
import type { JsonMap } from '../../api/json';
import { MemorySecureStore } from '../../platform/fakes';
import { AuthStorage } from '../../session/AuthStorage';
import { LastOrderStore } from '../../session/LastOrderStore';
import { preorderSession, settle } from '../../testing/preorderSession';
import { PreorderScreenModel } from '../preorderScreenModel';
import { SOME_MISSING_TEXT } from './repeatOrder';

const CATALOG = {
  categories: [
    {
      name: 'Кофе',
      items: [
        { id: 104, name: 'Американо', price: 180 },
        { id: 105, name: 'Эспрессо', price: 150 },
      ],
    },
  ],
};
/**
 * Differs from CATALOG in two ways: the espresso is gone and the americano costs 190 instead of
 * 180, so a total shows which menu priced it.
 */
const TODAY_WITHOUT_ESPRESSO = { categories: [{ name: 'Кофе', items: [{ id: 104, name: 'Американо', price: 190 }] }] };

async function screen(secure: MemorySecureStore, replies: Record<string, JsonMap[]>) {
  const { session, fake, platform } = await preorderSession(replies);
  const model = new PreorderScreenModel(
    { establishmentId: 11, establishmentName: 'Зерно', pointsBalance: 0, establishmentImageUrl: '', menuPhotoUrls: [] },
    {
      session,
      navigator: { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() },
      messenger: { showMessage: jest.fn() },
      clock: platform.clock,
      haptics: platform.haptics,
      random: () => 0,
      lastOrders: new LastOrderStore(secure),
      guest: 'id:7',
    },
  );
  return { model, session, fake };
}

/**
 * Each operation maps to a list of replies. One createPreorder reply is enough because no test
 * sends more than once per screen.
 */
const orderScreen = (catalog: JsonMap, feature_type = 'order') => ({
  preorderSettings: [{ allowed: true, feature_type }, { allowed: true, feature_type }],
  preorderActive: [{ items: [] }, { items: [] }],
  preorderCatalog: [catalog, catalog],
  createPreorder: [{ id: 1 }],
});

/**
 * Leaves two americanos and one espresso in the store: 2 × 180 + 150 = 510. The empty cart
 * afterwards shows that the send went through.
 */
async function sendOrder(secure: MemorySecureStore) {
  const first = await screen(secure, orderScreen(CATALOG));
  const { model } = first;
  model.start();
  await settle();
  const [americano, espresso] = model.catalog.getState().catalogProducts;
  model.catalog.addCatalogLine(americano, []);
  model.catalog.addCatalogLine(americano, []);
  model.catalog.addCatalogLine(espresso, []);
  model.checkout.setComment('Позвонить Анне');
  await model.send();
  expect(model.catalog.getState().cartLines).toEqual([]);
  model.dispose();
  return first;
}

describe('repeating the last order on the ordering screen', () => {
  afterEach(() => jest.useRealTimers());

  it('remembers a sent order without its comment, offers it with an empty cart and fills the cart with one tap', async () => {
    const secure = new MemorySecureStore();
    await sendOrder(secure);
    expect(JSON.stringify(secure.snapshot())).not.toMatch(/Анне|Комментарий/);

    const { model, fake } = await screen(secure, orderScreen(CATALOG));
    model.start();
    // start() does not hand back the promise of its storage read, so view() has to wait until
    // pending work has settled.
    await settle();
    const view = model.repeat.view();
    expect(view?.rows.map((r) => `${r.text} ${r.total}`)).toEqual(['Американо ×2 360 ₽', 'Эспрессо 150 ₽']);
    expect(view?.total).toBe('510 ₽');
    expect(view?.note).toBe('');

    model.repeat.repeat();
    expect(model.checkout.orderText).toBe('Американо ×2\nЭспрессо');
    expect(model.catalog.catalogCartTotal).toBe(510);
    // Null here because the cart is now filled; after the send below, the cart no longer hides the
    // card and the sent flag does.
    expect(model.repeat.view()).toBeNull();
    await model.send();
    // sent from here: offered again on the next visit, not on this screen
    expect(model.repeat.view()).toBeNull();
    expect(fake.calls.find((c) => c.operation === 'createPreorder')?.args.slice(2, 3)).toEqual(['Американо ×2\nЭспрессо']);
    model.dispose();
  });

  it('leaves out what is not on today\'s menu and says so', async () => {
    const secure = new MemorySecureStore();
    await sendOrder(secure);
    const { model } = await screen(secure, orderScreen(TODAY_WITHOUT_ESPRESSO));
    model.start();
    await settle();
    // Priced from today's menu: 2 × 190 = 380, not the 360 of the day it was sent.
    expect(model.repeat.view()).toMatchObject({ total: '380 ₽', note: SOME_MISSING_TEXT });
    model.dispose();
  });

  it('offers nothing for bookings, and nothing once the guest has logged out', async () => {
    const secure = new MemorySecureStore();
    await sendOrder(secure);
    // The store still holds the order, so the null comes from the feature type alone.
    const booking = await screen(secure, orderScreen(CATALOG, 'booking'));
    booking.model.start();
    await settle();
    expect(booking.model.repeat.view()).toBeNull();
    booking.model.dispose();
    // logout clears the device's storage through AuthStorage, as the app's session does
    await new AuthStorage(secure).clear();

    const after = await screen(secure, orderScreen(CATALOG));
    after.model.start();
    await settle();
    // Menu, guest and ordering type are those of the first test, so only the cleared storage can
    // explain the null.
    expect(after.model.repeat.view()).toBeNull();
    after.model.dispose();
  });
});
