// Page changes show no empty frame: while the code of the screens after
// sign-in is still on its way (held back here), the login page stays in view,
// and the shell then fades in over it.
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { setUpJourneys } from './harness';
import { DEMO } from './session';

const { journey } = setUpJourneys();

const HOLD_MS = 2500;

/** Whether the whole frame is one colour (within a step of rounding). */
function isFlat(png: PNG): boolean {
  const { data } = png;
  const [r, g, b] = [data[0]!, data[1]!, data[2]!];
  for (let i = 4; i < data.length; i += 4) {
    if (Math.abs(data[i]! - r) > 2 || Math.abs(data[i + 1]! - g) > 2 || Math.abs(data[i + 2]! - b) > 2) return false;
  }
  return true;
}

/** Screenshots until `done` and for `afterMs` more: how many were taken before `done`, and how many were flat. */
async function sampleUntil(page: Page, done: () => Promise<boolean>, afterMs: number): Promise<{ before: number; flat: number }> {
  let before = 0;
  let flat = 0;
  let doneAt: number | null = null;
  while (doneAt === null || Date.now() - doneAt < afterMs) {
    const shot = PNG.sync.read(await page.screenshot({ scale: 'css', animations: 'allow' }));
    if (doneAt === null) before += 1;
    if (isFlat(shot)) flat += 1;
    if (doneAt === null && (await done())) doneAt = Date.now();
  }
  return { before, flat };
}

describe('page changes', () => {
  journey('from login to the home tab no frame is empty, even while the code is still loading', async ({ page, open }) => {
    let held = 0;
    await page.route(/signedInScreens-[^/]*\.js$/, async (route) => {
      held += 1;
      await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
      await route.continue();
    });
    await open('/');
    await page.getByTestId('auth-phone').fill(DEMO.phone);
    await page.getByTestId('auth-password').fill(DEMO.password);
    await page.getByTestId('auth-submit').click();
    const homeShown = () => page.getByTestId('home-tab').isVisible();
    const { before, flat } = await sampleUntil(page, homeShown, 600);
    expect(held).toBeGreaterThan(0);
    // frames were seen while the code was held back
    expect(before).toBeGreaterThanOrEqual(2);
    expect(flat).toBe(0);
    await page.getByTestId('home-tab').waitFor();
  });
});
