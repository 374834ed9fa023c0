/*
 * Drives RequestScheduler with promises the tests settle by hand, so each step can look at which
 * tasks have started, which wait and what the counters say. The cases cover the cap and call
 * order, the release of a slot after success or failure, withdrawal through a signal, and the peak
 * counter.
 */
import { deferred } from '../testing/fixtures';
import { RequestScheduler, defaultRequestScheduler, DEFAULT_MAX_IN_FLIGHT } from './requestScheduler';

describe('RequestScheduler', () => {
  it('holds at most the cap in flight and starts waiting tasks in call order', async () => {
    const scheduler = new RequestScheduler(2);
    const started: number[] = [];
    const gates = Array.from({ length: 5 }, () => deferred<number>());
    const results = gates.map((gate, i) =>
      scheduler.run(() => {
        started.push(i);
        return gate.promise;
      }),
    );

    // No await is needed before this check, because run starts a task within the call itself while
    // a slot is free.
    expect(started).toEqual([0, 1]);
    expect(scheduler.inFlight).toBe(2);
    expect(scheduler.queued).toBe(3);

    gates[1].resolve(1);
    await results[1];
    // The slot is released before the caller's promise resolves, so once results[1] has been
    // awaited, task 2 has already started.
    expect(started).toEqual([0, 1, 2]);

    // A rejected task must free its slot too, or the queue would stall behind it.
    gates[0].reject(new Error('boom'));
    await expect(results[0]).rejects.toThrow('boom');
    expect(started).toEqual([0, 1, 2, 3]);

    gates[2].resolve(2);
    gates[3].resolve(3);
    await Promise.all([results[2], results[3]]);
    expect(started).toEqual([0, 1, 2, 3, 4]);
    gates[4].resolve(4);
    await expect(results[4]).resolves.toBe(4);

    expect(scheduler.inFlight).toBe(0);
    expect(scheduler.queued).toBe(0);
    expect(scheduler.peakInFlight).toBe(2);
  });

  it('starts a task only when it leaves the queue, so its own timer starts then', async () => {
    jest.useFakeTimers();
    try {
      const scheduler = new RequestScheduler(1);
      const startedAt: number[] = [];
      const slow = () =>
        new Promise<void>((resolve) => {
          startedAt.push(Date.now());
          setTimeout(resolve, 1000);
        });
      const t0 = Date.now();
      const both = Promise.all([scheduler.run(slow), scheduler.run(slow)]);
      // The async variant lets promise callbacks run between timers; the second task sets its
      // timer only after the first settles at 1000 ms, so both finish within 2000.
      await jest.advanceTimersByTimeAsync(2000);
      await both;
      expect(startedAt.map((t) => t - t0)).toEqual([0, 1000]);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on the fake clock.
      jest.useRealTimers();
    }
  });

  it('releases the slot when a task throws synchronously or returns a non-promise', async () => {
    const scheduler = new RequestScheduler(1);
    await expect(
      scheduler.run(() => {
        throw new Error('sync');
      }),
    ).rejects.toThrow('sync');
    // The plain 7 is wrapped by Promise.resolve; without that, calling then on it would throw and
    // the slot would stay taken.
    await expect(scheduler.run(() => 7 as unknown as Promise<number>)).resolves.toBe(7);
    expect(scheduler.inFlight).toBe(0);
  });

  it('drops a waiting task whose signal aborts, without starting it', async () => {
    const scheduler = new RequestScheduler(1);
    const gate = deferred();
    const first = scheduler.run(() => gate.promise);
    const controller = new AbortController();
    const task = jest.fn(() => Promise.resolve('late'));
    const second = scheduler.run(task, controller.signal);
    const third = scheduler.run(() => Promise.resolve('third'));

    controller.abort(new Error('withdrawn'));
    await expect(second).rejects.toThrow('withdrawn');
    // Only the third task is left waiting; the first holds the single slot and is not counted as
    // queued.
    expect(scheduler.queued).toBe(1);

    gate.resolve();
    await first;
    await expect(third).resolves.toBe('third');
    expect(task).not.toHaveBeenCalled();

    // The slot is free by now, yet a signal that has already aborted rejects the call before the
    // task is queued.
    await expect(scheduler.run(task, controller.signal)).rejects.toThrow('withdrawn');
    expect(task).not.toHaveBeenCalled();
  });

  it('tracks the peak and can reset it', async () => {
    const scheduler = new RequestScheduler(3);
    const gate = deferred();
    const all = Promise.all([1, 2, 3, 4].map(() => scheduler.run(() => gate.promise)));
    // Three of the four tasks start at once and the fourth waits, so the peak stops at the cap.
    expect(scheduler.peakInFlight).toBe(3);
    gate.resolve();
    await all;
    // The peak falls back to the number still running, which is 0 only because all four tasks were
    // awaited first.
    scheduler.resetPeak();
    expect(scheduler.peakInFlight).toBe(0);
  });

  it.each([0, -1, 2.5, NaN])('refuses a cap of %p', (cap) => {
    expect(() => new RequestScheduler(cap)).toThrow(RangeError);
  });

  it('shares one default instance with a cap of six', () => {
    expect(DEFAULT_MAX_IN_FLIGHT).toBe(6);
    expect(defaultRequestScheduler.maxInFlight).toBe(6);
  });
});
