/*
 * Mounts the bottom sheet with different props and checks it from outside, by test id, label, text
 * and flattened style. Visibility changes here only by re-rendering with other props: `onClose` is
 * a mock that hides nothing, so a press on the backdrop proves the request and not the
 * disappearance. Where an exit has to play out, an awaited empty `act` lets the pending promise
 * work finish before the assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BottomSheet } from './BottomSheet';

describe('BottomSheet', () => {
  it.each([
    ['docked', {}],
    ['floating and scrolled', { scroll: true, edgeGap: 12 }],
    ['rising', { motion: 'rise' as const, maxHeight: '100%' as const }],
  ])('%s: shows its content and closes from the backdrop', (_, props) => {
    const onClose = jest.fn();
    render(
      <BottomSheet testID="sheet" onClose={onClose} backdropLabel="Скрыть" {...props}>
        <Text>Содержимое</Text>
      </BottomSheet>,
    );
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.getByText('Содержимое')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Скрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the sheet open beside it when the backdrop does not close, and draws nothing while hidden', () => {
    const onClose = jest.fn();
    const view = render(<BottomSheet testID="sheet" onClose={onClose} backdropCloses={false} />);
    expect(screen.getByTestId('sheet')).toBeTruthy();
    expect(screen.queryByLabelText('Закрыть')).toBeNull();
    // No layout event was fired on this sheet, so hiding it removes it within the same render,
    // with no exit to wait for.
    view.rerender(<BottomSheet testID="sheet" onClose={onClose} visible={false} />);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hidden after it has risen, plays out with what it showed, unseen by assistive technology, then goes', async () => {
    const onClose = jest.fn();
    const view = render(
      <BottomSheet testID="sheet" onClose={onClose}>
        <Text>Код 123</Text>
      </BottomSheet>,
    );
    // The test renderer computes no layout, so the height is reported by hand; this makes the
    // sheet count as risen and gives it an exit to play.
    fireEvent(screen.getByTestId('sheet'), 'layout', { nativeEvent: { layout: { height: 320 } } });
    view.rerender(
      <BottomSheet testID="sheet" onClose={onClose} visible={false}>
        {null}
      </BottomSheet>,
    );
    // The owner now passes null, yet the old text must stay mounted: the default query skips
    // elements hidden from accessibility, the second includes them.
    expect(screen.queryByText('Код 123')).toBeNull();
    expect(screen.queryByText('Код 123', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => undefined);
    // Hidden elements are included because a sheet still playing out would also be null to the
    // default query.
    expect(screen.queryByTestId('sheet', { includeHiddenElements: true })).toBeNull();
  });

  it('is drawn in the centred page column unless told to take the whole window', () => {
    const view = render(<BottomSheet testID="sheet" onClose={jest.fn()} />);
    // 600 equals `PAGE_COLUMN_MAX_WIDTH` of the app frame, written out as a number.
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style)).toMatchObject({ width: '100%', maxWidth: 600 });
    view.rerender(<BottomSheet testID="sheet" onClose={jest.fn()} columnWidth={null} />);
    expect(StyleSheet.flatten(screen.getByTestId('sheet').props.style).maxWidth).toBeUndefined();
  });

  it('a rising sheet reports when it has played out, once', async () => {
    const onClosed = jest.fn();
    const view = render(<BottomSheet motion="rise" onClose={jest.fn()} closing={false} onClosed={onClosed} />);
    expect(onClosed).not.toHaveBeenCalled();
    view.rerender(<BottomSheet motion="rise" onClose={jest.fn()} closing onClosed={onClosed} />);
    await act(async () => undefined);
    expect(onClosed).toHaveBeenCalledTimes(1);
  });

  // `toMatchObject` compares only the listed keys, so the second row's padding of 12 goes
  // unchecked, while its white fill must come from the sheet itself.
  it.each([
    ['without a look of its own: a white rounded card', undefined, { backgroundColor: '#FFFFFF', borderRadius: 28 }],
    ['with a look that forgets the fill: still opaque', { borderRadius: 30, padding: 12 }, { backgroundColor: '#FFFFFF', borderRadius: 30 }],
    ['with its own opaque fill', { backgroundColor: '#F2FBFC' }, { backgroundColor: '#F2FBFC' }],
  ])('is solid %s', (_, style, expected) => {
    render(<BottomSheet testID="sheet" onClose={jest.fn()} edgeGap={12} style={style} accessibilityLabel="Правила лояльности" />);
    const sheet = screen.getByTestId('sheet');
    expect(StyleSheet.flatten(sheet.props.style)).toMatchObject(expected);
    expect(sheet.props.accessibilityLabel).toBe('Правила лояльности');
  });
});
