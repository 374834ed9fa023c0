/*
 * Renders the hook's answer as text through a small probe and checks it against page, tab and app
 * state. One test nests two markers in all four combinations; the other drives a hand-switched
 * lifecycle through `AppForeground`. Both contexts default to true, so each test can leave out the
 * other's provider.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Text } from 'react-native';

import type { Lifecycle, LifecycleState } from '../../platform/types';
import { AppForeground, OnScreen, useOnScreen } from './onScreen';

function Probe() {
  return <Text testID="probe">{useOnScreen() ? 'seen' : 'unseen'}</Text>;
}

class SwitchingLifecycle implements Lifecycle {
  private state: LifecycleState = 'active';
  private listeners = new Set<(state: LifecycleState) => void>();
  current() {
    return this.state;
  }
  subscribe(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  set(state: LifecycleState) {
    // Stored before the listeners run: `AppForeground` ignores the argument and re-reads
    // `current()`, so the old value would look like no change.
    this.state = state;
    for (const listener of this.listeners) listener(state);
  }
}

describe('useOnScreen', () => {
  it.each([
    [true, true, 'seen'],
    [true, false, 'unseen'],
    [false, true, 'unseen'],
    [false, false, 'unseen'],
  ])('a page shown %s holding a tab shown %s: %s', (page, tab, expected) => {
    render(
      <OnScreen shown={page}>
        <OnScreen shown={tab}>
          <Probe />
        </OnScreen>
      </OnScreen>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent(expected);
  });

  it('follows the app into the background and back', () => {
    const lifecycle = new SwitchingLifecycle();
    render(
      <AppForeground lifecycle={lifecycle}>
        <Probe />
      </AppForeground>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('seen');
    // `act` flushes the re-render before the next expectation reads the text.
    act(() => lifecycle.set('background'));
    expect(screen.getByTestId('probe')).toHaveTextContent('unseen');
    // Only 'active' counts as foreground, so the snapshot stays false here.
    act(() => lifecycle.set('inactive'));
    expect(screen.getByTestId('probe')).toHaveTextContent('unseen');
    act(() => lifecycle.set('active'));
    expect(screen.getByTestId('probe')).toHaveTextContent('seen');
  });
});
