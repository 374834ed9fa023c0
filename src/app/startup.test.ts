/*
 * Runs runStartup with recording steps and checks the order of their events, with failures among
 * them.
 */
import { runStartup } from './startup';

describe('runStartup', () => {
  it('runs the steps in order, each finished before the next, and skips failing ones', async () => {
    const events: string[] = [];
    // The awaited promise splits a step in two: a runner that did not wait would log the next
    // start before this end.
    const step = (name: string, fail = false) => async () => {
      events.push(`${name} start`);
      await Promise.resolve();
      events.push(`${name} end`);
      if (fail) throw new Error(name);
    };
    await expect(
      runStartup({
        initializePush: step('push', true),
        linkSteps: [step('restore invite', true), step('launch link')],
        styleSystemBars: () => {
          events.push('bars');
        },
      }),
    ).resolves.toBeUndefined();
    // Both failing steps log their end before they throw, so the full list shows that the later
    // steps still ran.
    expect(events).toEqual([
      'push start',
      'push end',
      'restore invite start',
      'restore invite end',
      'launch link start',
      'launch link end',
      'bars',
    ]);
  });
});
