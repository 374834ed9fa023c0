import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Animated from 'react-native-reanimated';

import { ScreenModel } from './screenModel';
import { useScreenModel } from '../ui/useScreenModel';

class Counter extends ScreenModel<{ count: number }> {
  released = 0;
  constructor() {
    super({ count: 0 });
    this.own(() => {
      this.released += 1;
    });
  }
  bump() {
    this.setState({ count: this.getState().count + 1 });
  }
}

describe('ScreenModel', () => {
  it('drops changes after dispose and releases owned resources once', () => {
    const model = new Counter();
    const seen: number[] = [];
    model.subscribe(() => seen.push(model.getState().count));
    model.bump();
    model.dispose();
    model.dispose();
    model.bump();
    expect(seen).toEqual([1]);
    expect(model.getState().count).toBe(1);
    expect(model.released).toBe(1);
    expect(model.isActive).toBe(false);
  });

  it('re-renders the view on change and disposes the model on unmount', () => {
    let created: Counter | undefined;
    function View() {
      const [, state] = useScreenModel(() => (created = new Counter()));
      return (
        <Animated.View>
          <Text>{`count ${state.count}`}</Text>
        </Animated.View>
      );
    }
    const { unmount } = render(<View />);
    act(() => created!.bump());
    expect(screen.getByText('count 1')).toBeTruthy();
    unmount();
    expect(created!.isActive).toBe(false);
  });
});
