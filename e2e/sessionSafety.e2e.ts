// A network blip while the home tab reloads does not sign the guest out.
import type { JourneyContext } from './harness';
import { setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

/**
 * Signs in, reloads the app while `cutConnection` keeps the service out of
 * reach, checks the load error (and no login screen), brings the service back
 * with the returned undo and presses "Повторить": the home tab, still signed in.
 */
async function blipDuringReload(ctx: JourneyContext, cutConnection: (ctx: JourneyContext) => Promise<() => Promise<void>>) {
  const { page, open } = ctx;
  await open('/');
  await signInAsDemo(page);
  await page.getByTestId('establishment-row-11').waitFor();

  const bringBack = await cutConnection(ctx);
  await page.reload();
  await page.getByTestId('shell-error').waitFor();
  await page.getByText('Нет соединения с сервером').waitFor();
  await expect(page.getByTestId('auth-phone').count()).resolves.toBe(0);

  await bringBack();
  await page.getByTestId('shell-retry').click();
  await page.getByTestId('establishment-row-11').waitFor();

  // and the session survives the next start too
  await page.reload();
  await page.getByTestId('establishment-row-11').waitFor();
  await expect(page.getByTestId('auth-phone').count()).resolves.toBe(0);
}

/** Requests matching `pattern` fail as on a dead connection until the returned undo. */
async function cut(ctx: JourneyContext, pattern: string): Promise<() => Promise<void>> {
  await ctx.page.route(pattern, (route) => route.abort('internetdisconnected'));
  return () => ctx.page.unroute(pattern);
}

describe('a lost connection during the home load', () => {
  journey('of the home call keeps the guest signed in, and "Повторить" brings the home tab back', (ctx) =>
    blipDuringReload(ctx, (c) => cut(c, '**/api/v1/client/home*')),
  );
});

describe('a lost connection during a token refresh', () => {
  journey('keeps the guest signed in, and "Повторить" brings the home tab back', (ctx) =>
    blipDuringReload(ctx, async (c) => {
      // The next home call is answered 401, so the app refreshes its token,
      // and the refresh finds no connection at all.
      await c.admin('POST', '/__test/faults', {
        method: 'GET',
        path: '/api/v1/client/home',
        kind: 'status',
        status: 401,
        body: { detail: 'Invalid token' },
        times: 1,
      });
      return cut(c, '**/api/v1/auth/refresh');
    }),
  );
});
