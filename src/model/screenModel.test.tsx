/*
 * Checks ScreenModel's life cycle through small subclasses that expose its protected members: what
 * subscribers see, how dispose releases and aborts, and what run hands back. One case mounts a
 * real view through useScreenModel to tie disposal to unmounting. Each case builds its own models,
 * so no state passes between them.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import Animated from 'react-native-reanimated';

import { ApiError, isRequestWithdrawn, RequestWithdrawnError } from '../api/ApiError';
import { SessionEndedError, SignedOutError } from '../session/GuestSession';
import { ScreenModel, type Outcome } from './screenModel';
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
    // Listeners get no argument and read the state themselves. setState replaces the state before
    // notifying, so the first bump records 1, not 0.
    model.subscribe(() => seen.push(model.getState().count));
    model.bump();
    model.dispose();
    model.dispose();
    // setState returns early once disposed: without that check the count would become 2.
    model.bump();
    expect(seen).toEqual([1]);
    expect(model.getState().count).toBe(1);
    expect(model.released).toBe(1);
    expect(model.isActive).toBe(false);
  });

  it('aborts its signal at dispose, so requests passed it are withdrawn', () => {
    class Loader extends ScreenModel<object> {
      constructor() {
        super({});
      }
      get requestSignal(): AbortSignal {
        return this.signal;
      }
    }
    const model = new Loader();
    const signal = model.requestSignal;
    expect(signal.aborted).toBe(false);
    // The controller is created on first read and then kept. A fresh signal per read would leave
    // requests holding an earlier one unaborted.
    expect(model.requestSignal).toBe(signal);
    model.dispose();
    expect(signal.aborted).toBe(true);
    expect(isRequestWithdrawn(signal.reason)).toBe(true);
    // asked for only after the screen closed: already aborted
    const late = new Loader();
    late.dispose();
    // No controller existed when dispose ran, so the getter creates one and aborts it at once.
    expect(late.requestSignal.aborted).toBe(true);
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

  describe('run', () => {
    class Runner extends ScreenModel<object> {
      constructor() {
        super({});
      }
      /**
       * Passing the function rather than its promise lets run call it inside its own try.
       */
      attempt<T>(work: () => Promise<T>): Promise<Outcome<T> | null> {
        return this.run(work, 'Не удалось загрузить');
      }
    }

    it.each([
      ['a value', () => Promise.resolve(7), { ok: true, value: 7 }],
      ['a service error: its own text', () => Promise.reject(new ApiError('Заведение закрыто', 409)), { ok: false, text: 'Заведение закрыто' }],
      ['any other failure: the fixed text', () => Promise.reject(new TypeError('x is undefined')), { ok: false, text: 'Не удалось загрузить' }],
      ['an ended session: nothing', () => Promise.reject(new SessionEndedError()), null],
      ['a sign-out: nothing', () => Promise.reject(new SignedOutError()), null],
      ['a withdrawn request: nothing', () => Promise.reject(new RequestWithdrawnError()), null],
    ])('%s', async (_name, work, expected) => {
      const outcome = await new Runner().attempt(work as () => Promise<unknown>);
      // A null row means the screen must show nothing. The failure rows omit the `error` field
      // that the outcome also carries, hence the partial match.
      if (expected === null) expect(outcome).toBeNull();
      else expect(outcome).toMatchObject(expected);
    });

    it('gives nothing once the model was disposed while the call ran', async () => {
      const runner = new Runner();
      let settle!: (value: number) => void;
      // run calls the work synchronously, so `settle` is already assigned when attempt returns.
      const pending = runner.attempt(() => new Promise<number>((resolve) => (settle = resolve)));
      runner.dispose();
      settle(1);
      expect(await pending).toBeNull();
      const failing = new Runner();
      const failed = failing.attempt(() => Promise.reject(new ApiError('Ошибка', 500)));
      // The promise has already rejected, but run's catch resumes in a later microtask. This
      // synchronous dispose therefore comes first and turns the service error into null.
      failing.dispose();
      expect(await failed).toBeNull();
    });
  });
});
