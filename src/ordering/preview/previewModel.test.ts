/*
 * Runs the preview model against a real catalog model on a test session, so what the preview adds
 * can be read back from the cart. Products come from parseCatalog rather than hand-built objects,
 * which also covers how variants turn into a group. Each test makes its own models through setup,
 * opens a product, drives the model as the card would and checks the open state, the cart or the
 * recorded haptics.
 */
import type { FakeHaptics } from '../../platform/fakes';
import { preorderSession, testPreorderContext } from '../../testing/preorderSession';
import { parseCatalog } from '../catalog';
import { CatalogModel } from '../catalogModel';
import { ProductPreviewModel } from './previewModel';

/**
 * The latte's variants become its first modifier group, with the key 'variant', ahead of the
 * syrups; the tests destructure the groups in that order. The americano has no options at all.
 */
const [latte, americano] = parseCatalog({
  categories: [
    {
      name: 'Кофе',
      items: [
        {
          id: 102,
          name: 'Латте',
          price: 250,
          variants: [{ id: 1, name: 'M', price: 250 }, { id: 2, name: 'L', price: 300 }],
          modifier_groups: [
            { id: 2, name: 'Сироп', max_selected: 2, selection_type: 'multiple', modifiers: [{ id: 21, name: 'Ваниль', price_delta: 40 }, { id: 22, name: 'Карамель', price_delta: 40 }] },
          ],
        },
        { id: 104, name: 'Американо', price: 180 },
      ],
    },
  ],
});

/**
 * The preview gets the same catalog that is returned, so its additions show up there. The cast
 * gives access to the fake's event list.
 */
async function setup() {
  const { session, platform } = await preorderSession();
  const context = testPreorderContext(session, platform);
  const catalog = new CatalogModel(context);
  const preview = new ProductPreviewModel(context, catalog);
  return { catalog, preview, haptics: platform.haptics as FakeHaptics };
}

describe('ProductPreviewModel', () => {
  it('starts on the first size, rolls the total up and down, and adds one line per combination', async () => {
    const { catalog, preview } = await setup();
    const [sizes, syrups] = latte.modifierGroups;
    const closed = preview.v8OpenProductPreview(latte, null);
    expect(preview.getState().open).toMatchObject({ lastTotal: 250, totalDirection: 1, openGroupKey: null });

    preview.toggleOption(sizes, sizes.modifiers[1]);
    expect(preview.getState().open).toMatchObject({ lastTotal: 300, totalDirection: 1 });
    preview.toggleOption(syrups, syrups.modifiers[0]);
    // Back from L to M with vanilla still chosen: 340 falls to 250 + 40 = 290, so the direction
    // turns to -1.
    preview.toggleOption(sizes, sizes.modifiers[0]);
    expect(preview.getState().open).toMatchObject({ lastTotal: 290, totalDirection: -1 });
    preview.toggleOption(sizes, sizes.modifiers[1]);
    preview.add();
    // Settles because add closes the preview; if closing did not resolve the promise, the test
    // would hang here.
    await closed;
    expect(preview.getState().open).toBeNull();

    // the syrup first this time: still the same line
    void preview.v8OpenProductPreview(latte, null);
    // The earlier opening ended on L, so M shows that nothing carries over from it.
    expect(preview.getState().open?.selections[sizes.key].map((o) => o.name)).toEqual(['M']);
    preview.toggleOption(syrups, syrups.modifiers[0]);
    preview.toggleOption(sizes, sizes.modifiers[1]);
    preview.add();
    expect(catalog.getState().cartLines).toHaveLength(1);
    expect(catalog.getState().cartLines[0].quantity).toBe(2);
    expect(catalog.orderText).toBe('Латте — L, Ваниль ×2');
    // Two of L with vanilla: 2 * (300 + 40).
    expect(catalog.catalogCartTotal).toBe(680);
  });

  it('opens a group on its first chosen option and closes it; closing the preview leaves the cart alone', async () => {
    const { catalog, preview, haptics } = await setup();
    const [sizes, syrups] = latte.modifierGroups;
    void preview.v8OpenProductPreview(latte, { x: 10, y: 20 });
    preview.toggleOption(sizes, sizes.modifiers[1]);
    // Choosing the size has already recorded an impact, so the list is emptied to leave just the
    // group events.
    haptics.events = [];
    preview.openGroup(sizes);
    expect(preview.getState().open).toMatchObject({ openGroupKey: 'variant', focusedOptionIndex: 1 });
    // Switches without closing first. No syrup is chosen, so the missing index falls back to 0.
    preview.openGroup(syrups);
    expect(preview.getState().open).toMatchObject({ openGroupKey: syrups.key, focusedOptionIndex: 0 });
    preview.closeGroup();
    expect(preview.getState().open?.openGroupKey).toBeNull();
    expect(haptics.events).toEqual(['medium', 'medium', 'selection']);
    preview.close();
    expect(catalog.getState().cartLines).toEqual([]);
  });

  // In both cases the opening total differs from the base price of 200: the first variant costs
  // 150, and the required option is preselected at 200 + 30.
  it.each<[string, Record<string, unknown>, number]>([
    ['a first variant below the base price', { price: 200, variants: [{ id: 1, name: 'S', price: 150 }, { id: 2, name: 'L', price: 250 }] }, 150],
    [
      'a required option with a surcharge',
      { price: 200, modifier_groups: [{ id: 3, name: 'Молоко', is_required: true, modifiers: [{ id: 1, name: 'Овсяное', price_delta: 30 }] }] },
      230,
    ],
  ])('shows the price of the selection it opens on: %s', async (_case, item, total) => {
    const { catalog, preview } = await setup();
    const [product] = parseCatalog({ categories: [{ name: 'Кофе', items: [{ id: 7, name: 'Раф', ...item }] }] });
    void preview.v8OpenProductPreview(product, null);
    expect(preview.getState().open?.lastTotal).toBe(total);
    preview.add();
    // The cart has to charge the same amount that the preview showed.
    expect(catalog.catalogCartTotal).toBe(total);
  });

  it('adds a product without options as it is', async () => {
    const { catalog, preview } = await setup();
    void preview.v8OpenProductPreview(americano, null);
    preview.add();
    // With no options chosen, nothing follows the bar after the product's id.
    expect(catalog.getState().cartLines.map((l) => l.key)).toEqual(['104|']);
    expect(catalog.getState().recentlyAddedProductIds.has('104')).toBe(true);
  });
});
