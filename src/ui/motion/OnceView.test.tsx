/*
 * Counts calls to a mocked Animated.timing start to check when OnceView plays: a changed playKey
 * starts a move only if the view is shown at that moment.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { sampleLoop } from './loopFrames';
import { OnceView } from './OnceView';
import { OnScreen } from './onScreen';

/**
 * Nine frames: about 0 at both ends, -8 at the middle one, where t is 0.5.
 */
const HOP = sampleLoop((t) => ({ translateY: -8 * Math.sin(Math.PI * t) }), 8);

describe('OnceView', () => {
  it('plays once per new key while shown, never on mount or where nobody sees it', () => {
    const start = jest.fn();
    const timing = jest.spyOn(Animated, 'timing').mockReturnValue({ start, stop: jest.fn(), reset: jest.fn() });
    const view = (shown: boolean, key: number) => (
      <OnScreen shown={shown}>
        <OnceView frames={HOP} durationMs={1050} playKey={key} />
      </OnScreen>
    );
    const screen = render(view(true, 0));
    expect(start).not.toHaveBeenCalled();
    screen.rerender(view(true, 1));
    expect(start).toHaveBeenCalledTimes(1);
    screen.rerender(view(false, 2));
    expect(start).toHaveBeenCalledTimes(1);
    // Key 2 arrived while hidden, so its move is dropped; showing the view again changes no effect
    // dependency.
    screen.rerender(view(true, 2));
    expect(start).toHaveBeenCalledTimes(1);
    screen.rerender(view(true, 3));
    expect(start).toHaveBeenCalledTimes(2);
    timing.mockRestore();
  });
});
