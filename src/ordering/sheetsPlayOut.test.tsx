// The ordering screen's sheets and the product preview stay drawn, unseen by
// assistive technology and still showing what they showed, while they play
// out after a close; each new opening starts afresh.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { preorderSession, testPreorderContext } from '../testing/preorderSession';
import { preorderTestContext } from '../testing/preorderTestContext';
import { parseCatalog } from './catalog';
import { CatalogModel } from './catalogModel';
import { PickupModel } from './pickup/pickupModel';
import { PickupSection } from './pickup/PickupSection';
import { ProductPreviewHost } from './preview/ProductPreview';
import { ProductPreviewModel } from './preview/previewModel';

const [latte, americano] = parseCatalog({
  categories: [{ name: 'Кофе', items: [{ id: 102, name: 'Латте', price: 250 }, { id: 104, name: 'Американо', price: 180 }] }],
});

/**
 * Queries skip elements hidden from accessibility unless given this option. Using both kinds
 * separates "closed but still drawn" (found only with it) from "gone" (not found even with it).
 */
const hidden = { includeHiddenElements: true };
/**
 * No native layout runs under the test renderer, so the sheet's measured height has to be
 * delivered by hand.
 */
const risen = (testID: string) => fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { height: 320 } } });

describe('playing out after a close', () => {
  it('the time picker plays out with the time it showed, and opens again at its own start', async () => {
    // Months count from zero, so this is 1 March, 10:00. The picker therefore starts at hour 10,
    // and one press on "more" makes it 11.
    jest.useFakeTimers({ now: new Date(2025, 2, 1, 10, 0).getTime() });
    try {
      const model = new PickupModel(preorderTestContext().context);
      render(<PickupSection model={model} />);
      act(() => model.chooseOption(model.getState().options[0]));
      risen('time-picker-sheet');
      fireEvent.press(screen.getByLabelText('Час: больше'));
      expect(screen.getByTestId('time-picker-hour')).toHaveTextContent('11');
      fireEvent.press(screen.getByText('Отмена'));
      expect(screen.queryByText('Выберите время')).toBeNull();
      expect(screen.getByTestId('time-picker-hour', hidden)).toHaveTextContent('11');
      // Moves the fake clock past the closing animation; the async act also applies the state
      // updates that its timers cause.
      await act(async () => jest.advanceTimersByTimeAsync(500));
      expect(screen.queryByTestId('time-picker-sheet', hidden)).toBeNull();

      // The same option again: hour 10 shows that the cancelled 11 was not kept.
      act(() => model.chooseOption(model.getState().options[0]));
      expect(screen.getByTestId('time-picker-hour')).toHaveTextContent('10');
    } finally {
      // In finally, so that a failed expectation cannot leave fake timers on for the next test.
      jest.useRealTimers();
    }
  });

  it('the product preview shrinks back with its product, then goes; a new opening shows its own product', async () => {
    const { session, platform } = await preorderSession();
    const context = testPreorderContext(session, platform);
    const preview = new ProductPreviewModel(context, new CatalogModel(context));
    render(<ProductPreviewHost preview={preview} />);
    expect(screen.queryByTestId('product-preview', hidden)).toBeNull();

    // void discards the returned promise, which keeps the act callback synchronous; the preview is
    // checked before any awaited work finishes.
    act(() => void preview.v8OpenProductPreview(latte!, null));
    expect(screen.getByTestId('preview-name')).toHaveTextContent('Латте');
    act(() => preview.close());
    expect(screen.queryByTestId('preview-name')).toBeNull();
    expect(screen.getByTestId('preview-name', hidden)).toHaveTextContent('Латте');
    // An empty async act lets pending promises and updates run, after which the closed preview is
    // gone.
    await act(async () => undefined);
    expect(screen.queryByTestId('product-preview', hidden)).toBeNull();

    act(() => void preview.v8OpenProductPreview(latte!, null));
    act(() => preview.close());
    // Opens the second product while the first is still playing out. The check after the flush
    // makes sure that the end of the earlier close does not take the new preview away.
    act(() => void preview.v8OpenProductPreview(americano!, null));
    expect(screen.getByTestId('preview-name')).toHaveTextContent('Американо');
    await act(async () => undefined);
    expect(screen.getByTestId('preview-name')).toHaveTextContent('Американо');
  });
});
