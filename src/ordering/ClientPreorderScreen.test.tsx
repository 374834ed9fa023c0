/*
 * Renders the ordering screen against scripted API replies and checks what the guest sees for
 * good, failing and malformed data, and for unusable establishment ids. Those cases share a helper
 * that signs in, fills the session's store and mounts the screen. The last group mounts the menu
 * alone over a hand-built model and counts renders through a mocked picture, whose counter is
 * shared by the whole module and so must be cleared before measuring.
 */
import type { AppScreenProps } from '../app/appStackNavigator';
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { ApiError } from '../api/ApiError';
import type { JsonMap } from '../api/json';
import { AppServicesProvider } from '../app/AppServices';
import type { AppRoutes } from '../app/routes';
import { fakePlatform } from '../platform/fakes';
import { testAppServices } from '../testing/appServices';
import { signedInStorage } from '../testing/fixtures';
import { fakeOrderingApi, preorderSession, settle } from '../testing/preorderSession';
import { ClientPreorderScreen } from './ClientPreorderScreen';
import { CatalogMenu } from './menu/CatalogMenu';
import { PreorderScreenModel } from './preorderScreenModel';

// Each product card draws one picture: counting the pictures counts the cards' renders.
const mockPictureRenders: Record<string, number> = {};
// Jest hoists this call above the imports and lets the factory use outer variables only if their
// names start with "mock". The counter is read only when a picture renders, by which time it is
// initialised.
jest.mock('./menu/ProductPicture', () => ({
  ProductPicture: ({ product }: { product: { id: string } }) => {
    mockPictureRenders[product.id] = (mockPictureRenders[product.id] ?? 0) + 1;
    return null;
  },
}));

type Props = AppScreenProps<AppRoutes, 'Preorder'>;

/**
 * Three products, one with a variant. The variant is not counted as a position, so the menu shows
 * 3.
 */
const CATALOG: JsonMap = {
  categories: [
    {
      name: 'Кофе',
      items: [
        { id: 1, name: 'Американо', price: 180 },
        { id: 2, name: 'Эспрессо', price: 150 },
        { id: 3, name: 'Латте', price: 260, variants: [{ id: 5, name: 'L', price: 310 }] },
      ],
    },
  ],
};

async function renderScreen(replies: Record<string, (JsonMap | Error)[]>, establishmentId = 11) {
  const fake = fakeOrderingApi(replies);
  const { store } = await signedInStorage();
  const services = testAppServices({ api: fake.api, platform: fakePlatform({ secureStore: store }) });
  const session = services.sessions.start();
  // Must happen before render: the screen takes the name, points and pictures from this record
  // while building its model. Only id 11 is stored.
  session.store.replaceAll(
    new Map([[11, { entry: { establishment_id: 11, establishment_name: 'Кофейня «Зерно и Пар»' }, home: { loyalty: { points: 340 } }, offers: {}, profile: {}, history: [], subscriptions: [] }]]),
  );
  const route = { key: 'Preorder-1', name: 'Preorder', params: { establishmentId } } as Props['route'];
  render(
    <AppServicesProvider value={services}>
      <ClientPreorderScreen route={route} navigation={{} as Props['navigation']} />
    </AppServicesProvider>,
  );
  // Waiting inside act lets the state changes of the load reach the rendered tree before a test
  // looks at it.
  await act(async () => settle(40));
  return { services, fake };
}

describe('ClientPreorderScreen', () => {
  it('reads the establishment from the session’s store and shows the menu', async () => {
    await renderScreen({ preorderSettings: [{ allowed: true }], preorderCatalog: [CATALOG] });
    expect(screen.getByTestId('preorder-name').props.children).toBe('Кофейня «Зерно и Пар»');
    expect(screen.getByText('340')).toBeTruthy();
    expect(screen.getByText('3 поз.')).toBeTruthy();
    expect(screen.queryByTestId('preorder-locked')).toBeNull();
    // The bar needs a non-empty cart as well as an allowed menu.
    expect(screen.queryByTestId('cart-bar')).toBeNull();
  });

  it('shows the error card above the locked card when the settings fail', async () => {
    await renderScreen({ preorderSettings: [new ApiError('Сервис недоступен', 503)] });
    const error = screen.getByTestId('preorder-error');
    const locked = screen.getByTestId('preorder-locked');
    expect(screen.getByText('Сервис недоступен')).toBeTruthy();
    expect(screen.getByText('Сделать заказ сейчас недоступно')).toBeTruthy();
    expect(screen.getByText('Повторить')).toBeTruthy();
    // the error card is pinned above the scrolling area that holds the locked card
    expect(screen.getByTestId('preorder-scroll')).toContainElement(locked);
    expect(screen.getByTestId('preorder-scroll')).not.toContainElement(error);
  });

  it('a failing catalogue shows its error in the menu only', async () => {
    // The number 1 counts as allowed here. The catalogue's failure stays out of the screen's own
    // error text and appears in place of the menu's items.
    await renderScreen({ preorderSettings: [{ allowed: 1 }], preorderCatalog: [new ApiError('Каталог недоступен', 500)] });
    expect(screen.queryByTestId('preorder-error')).toBeNull();
    expect(screen.getByTestId('catalog-menu-empty').props.children).toBe('Каталог недоступен');
  });

  // Each row gives a name, the settings reply, the catalogue reply and a text that must appear.
  // The replies are typed unknown so that malformed shapes can be passed. A catalogue whose only
  // item is unavailable reads the same as an empty one.
  it.each<[string, unknown, unknown, string]>([
    ['settings and catalogue that are not maps', 'oops', [1, 2], 'Сделать заказ сейчас недоступно'],
    ['lists of non-maps', { allowed: 'yes', feature_type: 42 }, { categories: ['x', null, 7] }, 'Каталог пока пуст'],
    ['text numbers and odd groups', { allowed: 1 }, { categories: [{ name: 5, items: [{ id: 'x', name: 'Чай', price: '99.5', variants: 'no', modifier_groups: [{ modifiers: [1, { id: 2 }] }, 'g'] }] }] }, 'от'],
    ['nothing available', { allowed: true }, { categories: [{ name: 'Кофе', items: [{ id: 1, is_available: false, name: 'Латте' }] }] }, 'Каталог пока пуст'],
  ])('works with %s', async (_case, settings, catalog, text) => {
    await renderScreen({ preorderSettings: [settings as JsonMap], preorderCatalog: [catalog as JsonMap] });
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Both ids are integers, so they pass the type check and fail only the greater-than-zero test.
  // The screen body never mounts, no model is built, and hence no request is made.
  it.each([0, -4])('goes back for the establishment id %p', async (id) => {
    const { services, fake } = await renderScreen({}, id);
    expect(services.navigator.back).toHaveBeenCalled();
    expect(fake.calls).toEqual([]);
  });
});

describe('the menu’s renders', () => {
  it('a small carousel scroll redraws nothing, and adding redraws only the card added', async () => {
    const { session, platform } = await preorderSession({ preorderSettings: [{ allowed: true }], preorderCatalog: [CATALOG] });
    const model = new PreorderScreenModel(
      { establishmentId: 11, establishmentName: 'К', pointsBalance: 0, establishmentImageUrl: '', menuPhotoUrls: [] },
      { session, navigator: { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() }, messenger: { showMessage: jest.fn() }, clock: platform.clock, haptics: platform.haptics },
    );
    await model.load();
    // Earlier tests drew cards into the same counter. Keys are deleted in place because the mock
    // keeps writing to this one object.
    for (const id of Object.keys(mockPictureRenders)) delete mockPictureRenders[id];
    let commits = 0;
    render(
      <Profiler id="menu" onRender={() => (commits += 1)}>
        <CatalogMenu catalog={model.catalog} preview={model.preview} accentColor="#C17A54" />
      </Profiler>,
    );
    expect(mockPictureRenders).toEqual({ '1': 1, '2': 1, '3': 1 });
    // Commits are compared as well as pictures, since a commit that redrew no card would still be
    // wasted work on every scroll event.
    const before = commits;

    act(() => model.catalog.menuScrolled(0.0015));
    expect(commits).toBe(before);

    const [americano] = model.catalog.getState().catalogProducts;
    // Adds the first product, id 1, so its count goes from 1 to 2 while cards 2 and 3 stay at 1.
    act(() => model.catalog.addCatalogLine(americano, []));
    expect(mockPictureRenders).toEqual({ '1': 2, '2': 1, '3': 1 });
    expect(screen.getByTestId('product-in-cart-1')).toBeTruthy();
    // This model was built by hand rather than by the screen, so unmounting the menu would not
    // dispose it.
    model.dispose();
  });
});
