/*
 * Runs a real CatalogModel on a preorder session with scripted catalogue replies and checks its
 * state, haptic events and listener calls. Each test builds its own model through setup and loads
 * the catalogue first, because selecting, adding and scrolling all work on loaded products.
 * Replies are used in order, one per load, so a test that reloads must script as many as it loads.
 */
import { ApiError } from '../api/ApiError';
import type { FakeHaptics } from '../platform/fakes';
import { preorderSession, testPreorderContext } from '../testing/preorderSession';
import { CatalogModel } from './catalogModel';

/**
 * The sums and positions below rest on these values: two Американо make 360, and Латте is the
 * second product of the first category. The ids are numbers here but text after parsing, hence the
 * lookups of '1'.
 */
const CATALOG = {
  categories: [
    { name: 'Кофе', items: [{ id: 1, name: 'Американо', price: 180 }, { id: 2, name: 'Латте', price: 260, variants: [{ id: 5, name: 'L', price: 310 }] }] },
    { name: 'Еда', items: [{ id: 3, name: 'Круассан', price: 190 }] },
  ],
};

/**
 * An Error among the replies makes that load fail, which is why the list is typed unknown and
 * cast.
 */
async function setup(replies: unknown[] = [CATALOG]) {
  const { session, platform } = await preorderSession({ preorderCatalog: replies as never[] });
  const context = testPreorderContext(session, platform, () => true);
  const catalog = new CatalogModel(context, 'https://site.test');
  return { catalog, haptics: platform.haptics as FakeHaptics, close: () => catalog.dispose() };
}

describe('CatalogModel', () => {
  // The third reply has no categories, so the model clears the selection instead of keeping a name
  // that no longer exists.
  it('selects the first category and keeps the chosen one across reloads while it still exists', async () => {
    const { catalog } = await setup([CATALOG, CATALOG, { categories: [] }]);
    await catalog.loadCatalog();
    expect(catalog.getState().selectedCategory).toBe('Кофе');
    catalog.selectCategory('Еда');
    await catalog.loadCatalog();
    expect(catalog.getState().selectedCategory).toBe('Еда');
    await catalog.loadCatalog();
    expect(catalog.getState()).toMatchObject({ selectedCategory: '', catalogProducts: [] });
  });

  it.each<[string, unknown, string]>([
    ['the service’s message', new ApiError('Каталог недоступен', 500), 'Каталог недоступен'],
    ['a fixed text', new TypeError('x'), 'Не удалось загрузить каталог'],
  ])('a failed reload keeps the products and shows %s', async (_case, error, text) => {
    const { catalog } = await setup([CATALOG, error]);
    await catalog.loadCatalog();
    await catalog.loadCatalog();
    expect(catalog.getState().catalogError).toBe(text);
    // All three products survive because the failure branch sets catalogError alone.
    expect(catalog.getState().catalogProducts).toHaveLength(3);
  });

  it('quick add puts the product in the cart with its text, marks it for 900 ms and pulses the badge without a measured card', async () => {
    // Fake timers go in before the model exists, so the timeout that removes the mark can be
    // advanced by the test.
    jest.useFakeTimers();
    try {
      const { catalog, haptics } = await setup();
      await catalog.loadCatalog();
      const pulses = jest.fn();
      catalog.onCartPulse(pulses);
      const [americano] = catalog.getState().catalogProducts;
      // Both adds have the same product and no options, so they merge into one line with quantity
      // 2. With null as the start point, each add pulses the badge.
      catalog.v6QuickAdd(americano, null);
      catalog.v6QuickAdd(americano, null);
      expect(haptics.events).toEqual(['medium', 'medium']);
      expect(catalog.orderText).toBe('Американо ×2');
      expect(catalog.catalogCartCount).toBe(2);
      expect(catalog.catalogCartTotal).toBe(360);
      expect(pulses).toHaveBeenCalledTimes(2);
      expect(catalog.getState().recentlyAddedProductIds.has('1')).toBe(true);
      await jest.advanceTimersByTimeAsync(900);
      expect(catalog.getState().recentlyAddedProductIds.has('1')).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('flies a token from a measured card to the cart', async () => {
    const { catalog } = await setup();
    await catalog.loadCatalog();
    const flights = jest.fn();
    catalog.onFly(flights);
    const pulses = jest.fn();
    catalog.onCartPulse(pulses);
    catalog.v6QuickAdd(catalog.getState().catalogProducts[0], { x: 100, y: 300 });
    expect(flights).toHaveBeenCalledWith(expect.objectContaining({ from: { x: 100, y: 300 } }));
    expect(pulses).not.toHaveBeenCalled();
  });

  it('stores the menu page only past 0.002 and clicks when another product is centred', async () => {
    const { catalog, haptics } = await setup();
    await catalog.loadCatalog();
    // A move of 0.0015 is within the threshold and is dropped. 0.4 is stored but still rounds to
    // page 0, so there is no click; 0.7 rounds to 1 and clicks.
    catalog.menuScrolled(0.0015);
    expect(catalog.getState().menuPage).toBe(0);
    catalog.menuScrolled(0.4);
    expect(haptics.events).toEqual([]);
    catalog.menuScrolled(0.7);
    expect(catalog.getState().menuPage).toBe(0.7);
    expect(haptics.events).toEqual(['selection']);
    expect(catalog.centredProduct()?.name).toBe('Латте');
  });

  it('changes nothing once the screen has closed', async () => {
    const { catalog, close } = await setup();
    await catalog.loadCatalog();
    close();
    // Taken after closing, and compared by identity: the guards return before setState, so the
    // state object itself must stay the same.
    const before = catalog.getState();
    catalog.addCatalogLine(before.catalogProducts[0], []);
    catalog.menuScrolled(1);
    catalog.selectCategory('Еда');
    expect(catalog.getState()).toBe(before);
  });
});
