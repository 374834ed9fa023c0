/*
 * Checks when LoopView starts and stops its loop: Animated.loop is spied on, OnScreen switches
 * visibility, and calls on the returned handle are counted instead of watching an animation.
 */
import { render } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { sampleLoop } from './loopFrames';
import { LoopView } from './LoopView';
import { OnScreen } from './onScreen';

/**
 * One sample still gives two frames, 0 and 360 degrees, the fewest LoopView will run.
 */
const FRAMES = sampleLoop((t) => ({ rotate: 360 * t }), 1);

describe('LoopView', () => {
  it('runs its loop only while its page or tab is shown, and stops it when hidden or removed', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const view = (shown: boolean) => (
      <OnScreen shown={shown}>
        <LoopView frames={FRAMES} periodMs={1000} />
      </OnScreen>
    );
    const screen = render(view(false));
    expect(start).not.toHaveBeenCalled();
    screen.rerender(view(true));
    expect(start).toHaveBeenCalledTimes(1);
    screen.rerender(view(false));
    expect(stop).toHaveBeenCalledTimes(1);
    screen.rerender(view(true));
    screen.unmount();
    // The second stop comes from unmounting, through the same effect cleanup that hiding used.
    expect(stop).toHaveBeenCalledTimes(2);
    loop.mockRestore();
  });

  it('stands still without a period', () => {
    const loop = jest.spyOn(Animated, 'loop');
    render(<LoopView frames={FRAMES} periodMs={0} />);
    expect(loop).not.toHaveBeenCalled();
    loop.mockRestore();
  });
});
