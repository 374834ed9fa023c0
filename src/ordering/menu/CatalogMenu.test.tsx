/*
 * Renders the menu over a model loaded with one category of 300 products and checks which cards
 * are mounted and which can be reached by Tab. The tests fire no scroll events: they call
 * menuScrolled on the model inside act and read the tree afterwards, so the page stored in the
 * model is what drives the result. Each test builds its own model through menuOf and disposes of
 * it at the end.
 */
import { act, render, screen } from '@testing-library/react-native';

import type { JsonMap } from '../../api/json';
import { preorderSession } from '../../testing/preorderSession';
import { PreorderScreenModel } from '../preorderScreenModel';
import { CatalogMenu } from './CatalogMenu';

jest.mock('./ProductPicture', () => ({ ProductPicture: () => null }));

/**
 * Ids run from 1 and carousel indexes from 0, so index 150 is the product with id 151.
 */
const LONG: JsonMap = {
  categories: [
    {
      name: 'Длинное меню',
      items: Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `Напиток №${i + 1}`, price: 150 })),
    },
  ],
};

async function menuOf(catalog: JsonMap) {
  const { session, platform } = await preorderSession({ preorderSettings: [{ allowed: true }], preorderCatalog: [catalog] });
  const model = new PreorderScreenModel(
    { establishmentId: 11, establishmentName: 'К', pointsBalance: 0, establishmentImageUrl: '', menuPhotoUrls: [] },
    { session, navigator: { push: jest.fn(), resetTo: jest.fn(), back: jest.fn() }, messenger: { showMessage: jest.fn() }, clock: platform.clock, haptics: platform.haptics },
  );
  // The catalogue must be loaded before the render, or the menu would draw its empty text instead
  // of the carousel.
  await model.load();
  render(<CatalogMenu catalog={model.catalog} preview={model.preview} accentColor="#C17A54" />);
  await act(async () => undefined); // the icons' font
  return model;
}

const mountedIds = () => screen.queryAllByTestId(/^product-card-/).map((card) => card.props.testID.replace('product-card-', ''));

describe('the menu carousel of a long category', () => {
  it('mounts only the cards near the centre, and follows the centre as it moves', async () => {
    const model = await menuOf(LONG);
    // Index 0 has no cards before it, so only the four after it join it.
    expect(mountedIds()).toEqual(['1', '2', '3', '4', '5']);
    // Page 150.3 centres index 150; four cards on either side are indexes 146 to 154, ids 147 to
    // 155.
    act(() => model.catalog.menuScrolled(150.3));
    expect(mountedIds()).toEqual(['147', '148', '149', '150', '151', '152', '153', '154', '155']);
    expect(screen.getByTestId('catalog-centred-name').props.children).toBe('Напиток №151');
    act(() => model.catalog.menuScrolled(299));
    expect(mountedIds()).toEqual(['296', '297', '298', '299', '300']);
    model.dispose();
  });

  it('lets the keyboard reach the centred card’s controls and its neighbours as next and previous', async () => {
    const model = await menuOf(LONG);
    act(() => model.catalog.menuScrolled(10));
    const tabbable = (testID: string) => screen.getByTestId(testID).props.tabIndex;
    // Index 10 is id 11: it and its two neighbours take Tab, while 13 and 9, two places away, are
    // mounted but skipped.
    expect([10, 11, 12, 13, 9].map((i) => tabbable(`product-card-${i}`))).toEqual([0, 0, 0, -1, -1]);
    expect([10, 11, 12].map((i) => tabbable(`product-add-${i}`))).toEqual([-1, 0, -1]);
    expect(screen.getByTestId('product-card-10').props.accessibilityLabel).toBe('Предыдущий товар: Напиток №10, 150 ₽');
    expect(screen.getByTestId('product-card-11').props.accessibilityLabel).toBe('Напиток №11, 150 ₽');
    expect(screen.getByTestId('product-card-12').props.accessibilityLabel).toBe('Следующий товар: Напиток №12, 150 ₽');
    model.dispose();
  });
});
