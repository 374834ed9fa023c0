/*
 * Checks the error boundary by rendering it around a component that throws or draws according to a
 * flag the whole file shares. Each test starts with the flag set to failing and console.error
 * silenced; a test then clears the flag either before pressing the retry button or before its
 * first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { BOUNDARY_TITLE, ErrorBoundary } from './ErrorBoundary';

let mockFailing = true;
function Fragile() {
  if (mockFailing) throw new Error('drawing failed');
  return <Text testID="fragile">drawn</Text>;
}

describe('ErrorBoundary', () => {
  beforeEach(() => {
    mockFailing = true;
    jest.spyOn(console, 'error').mockImplementation(() => undefined); // React reports the caught throw
  });
  afterEach(() => jest.restoreAllMocks());

  it('keeps a throw inside its part: a card with the message, the neighbours drawn, the button draws it again', () => {
    const onReset = jest.fn();
    render(
      <View>
        <ErrorBoundary testID="part" onReset={onReset}>
          <Fragile />
        </ErrorBoundary>
        <Text testID="neighbour">сосед</Text>
      </View>,
    );
    expect(screen.getByTestId('part')).toBeTruthy();
    expect(screen.getByText(BOUNDARY_TITLE)).toBeTruthy();
    expect(screen.getByTestId('neighbour')).toBeTruthy();

    // Cleared before the press, because the reset draws the children again at once; still failing,
    // they would only bring the card back.
    mockFailing = false;
    fireEvent.press(screen.getByTestId('part-retry'));
    expect(onReset).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('fragile')).toBeTruthy();
    expect(screen.queryByText(BOUNDARY_TITLE)).toBeNull();
  });

  it('draws its children untouched while nothing throws', () => {
    mockFailing = false;
    render(
      <ErrorBoundary variant="screen" testID="app">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('fragile')).toBeTruthy();
    // The boundary puts its testID on the fallback alone, so finding none shows that no fallback
    // was drawn.
    expect(screen.queryByTestId('app')).toBeNull();
  });
});
