// Motion of the ordering screen and of the login form switch, sampled frame by
// frame in the browser: the ordering page fades through over the
// establishment page (and back), the cart sheet and the time-picker sheet fade
// their backdrop over the whole window while the sheet slides in and out (it
// no longer vanishes in one frame), the product preview shrinks back into its
// card while its barrier fades, and however fast the guest switches between
// login and registration, two forms are never drawn at once and no form
// flashes.
import type { Page } from 'playwright-core';

import { bothSeen, expectWholeWindowFade, inBetween, startFrames, stopFrames, type Frame } from './frames';
import { expectAccessible, setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

const byId = (id: string) => `[data-testid="${id}"]`;

async function settle(page: Page, ms = 700) {
  await page.waitForTimeout(ms);
}

async function openEstablishment(page: Page) {
  const row = page.getByTestId('establishment-row-11');
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('establishment-page').waitFor();
  await page.getByTestId('preorder-quick-card').scrollIntoViewIfNeeded();
  await settle(page);
}

/** Two americanos and an espresso by the cards' quick add (by keyboard: side cards lie under their neighbours). */
async function fillCart(page: Page) {
  for (const id of [104, 104, 105]) {
    await page.getByTestId(`product-add-${id}`).focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(250);
  }
  await page.getByTestId('cart-bar').waitFor();
  await settle(page, 900);
}

/** A change from `before` to `after`: neither is ever seen with the other, and the new one fades in. */
function expectFadeThrough(frames: Frame[], before: string, after: string) {
  expect(frames.length).toBeGreaterThan(3);
  expect(bothSeen(frames, before, after)).toEqual([]);
  expect(frames.some((f) => f[before]!.opacity > 0.5)).toBe(true);
  expect(inBetween(frames, after)).toBeGreaterThanOrEqual(2);
  expect(frames[frames.length - 1]![after]!.opacity).toBeGreaterThan(0.97);
}


/** A sheet opening ('in') or closing ('out'): the backdrop fades over the window, the sheet slides while drawn. */
function expectSheetMotion(frames: Frame[], page: Page, direction: 'in' | 'out') {
  expectWholeWindowFade(frames, page);
  const tops = frames.filter((f) => f.sheet!.present && f.sheet!.opacity > 0.5).map((f) => f.sheet!.top);
  expect(tops.length).toBeGreaterThan(2);
  const travel = tops[tops.length - 1]! - tops[0]!;
  if (direction === 'in') expect(travel).toBeLessThan(-40);
  else expect(travel).toBeGreaterThan(40);
  expect(new Set(tops.map((top) => Math.round(top))).size).toBeGreaterThanOrEqual(3);
}

async function sampleSheet(page: Page, sheetId: string, open: () => Promise<void>, close: () => Promise<void>, screen: string) {
  const probes = { sheet: { selector: byId(sheetId) }, dim: { selector: byId(`${sheetId}-backdrop`) } };
  await startFrames(page, probes);
  await open();
  await page.locator(byId(sheetId)).waitFor();
  await settle(page, 600);
  expectSheetMotion(await stopFrames(page), page, 'in');
  await expectAccessible(page, screen);
  await startFrames(page, probes);
  await close();
  await page.locator(byId(sheetId)).waitFor({ state: 'detached' });
  await settle(page, 100);
  expectSheetMotion(await stopFrames(page), page, 'out');
}

/** Times a probe's drawn opacity changes by more than `step` from one frame to the next (a flash or a cut). */
function jumps(frames: Frame[], name: string, step = 0.6): number {
  let count = 0;
  for (let i = 1; i < frames.length; i += 1) {
    if (Math.abs(frames[i]![name]!.opacity - frames[i - 1]![name]!.opacity) > step) count += 1;
  }
  return count;
}

describe('ordering and form motion', () => {
  journey('the ordering screen fades through over the establishment page, in and back', async ({ page, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    await openEstablishment(page);
    const probes = {
      establishment: { selector: byId('establishment-scroll'), coveredBy: 'ordering' },
      ordering: { selector: byId('preorder-name') },
    };
    await startFrames(page, probes);
    await page.getByTestId('preorder-quick-card').click();
    await page.getByTestId('preorder-screen').waitFor();
    await settle(page, 700);
    expectFadeThrough(await stopFrames(page), 'establishment', 'ordering');
    await page.getByTestId('product-add-104').waitFor();
    await expectAccessible(page, 'ordering');

    await startFrames(page, probes);
    await page.getByTestId('preorder-back').click();
    await page.getByTestId('preorder-screen').waitFor({ state: 'detached' });
    await settle(page, 300);
    const back = await stopFrames(page);
    expect(bothSeen(back, 'establishment', 'ordering')).toEqual([]);
    expect(inBetween(back, 'ordering')).toBeGreaterThanOrEqual(1);
    expect(back[back.length - 1]!.establishment!.opacity).toBeGreaterThan(0.97);
    expect(pageErrors).toEqual([]);
  });

  journey('the cart sheet, the time picker and the product preview play in and out', async ({ page, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    await openEstablishment(page);
    await page.getByTestId('preorder-quick-card').click();
    await page.getByTestId('product-add-104').waitFor();
    await settle(page);
    await fillCart(page);

    // the cart sheet: closed by "Продолжить покупку", and by a tap beside it
    await sampleSheet(
      page,
      'cart-sheet',
      () => page.getByTestId('cart-bar').click(),
      () => page.getByTestId('cart-sheet-continue').click(),
      'cart-sheet',
    );
    await sampleSheet(
      page,
      'cart-sheet',
      () => page.getByTestId('cart-bar').click(),
      () => page.mouse.click(page.viewportSize()!.width / 2, 40),
      'cart-sheet',
    );
    // the sheet opens again on the cart as it is now
    await page.getByTestId('cart-bar').click();
    await page.getByTestId('cart-line-0').waitFor();
    expect(await page.getByTestId('cart-line-quantity-0').innerText()).toBe('2');
    await page.getByTestId('cart-sheet-continue').click();
    await page.getByTestId('cart-sheet').waitFor({ state: 'detached' });

    // the time picker, cancelled, then opened again at its own start
    const atTime = page.getByTestId('pickup-option-at_time-0');
    await atTime.scrollIntoViewIfNeeded();
    await settle(page, 400);
    await sampleSheet(
      page,
      'time-picker-sheet',
      () => atTime.click(),
      () => page.getByTestId('time-picker-cancel').click(),
      'time-picker',
    );
    await atTime.click();
    await page.getByTestId('time-picker-sheet').waitFor();
    const start = await page.getByTestId('time-picker-minute').innerText();
    await page.getByTestId('time-picker-minute-up').click();
    expect(await page.getByTestId('time-picker-minute').innerText()).not.toBe(start);
    await page.getByTestId('time-picker-cancel').click();
    await page.getByTestId('time-picker-sheet').waitFor({ state: 'detached' });
    await atTime.click();
    await page.getByTestId('time-picker-sheet').waitFor();
    expect(await page.getByTestId('time-picker-minute').innerText()).toBe(start);
    await page.getByTestId('time-picker-cancel').click();
    await page.getByTestId('time-picker-sheet').waitFor({ state: 'detached' });

    // the product preview: grows out of its card, and shrinks back while its barrier fades
    const latte = page.getByTestId('product-add-102');
    await latte.scrollIntoViewIfNeeded();
    await settle(page, 400);
    const probes = { card: { selector: byId('product-preview') }, dim: { selector: byId('preview-barrier') } };
    await latte.focus();
    await page.keyboard.press('Enter');
    await page.getByTestId('product-preview').waitFor();
    await settle(page, 800);
    await expectAccessible(page, 'product-preview');
    await startFrames(page, probes);
    await page.getByTestId('preview-close').click();
    await page.getByTestId('product-preview').waitFor({ state: 'detached' });
    await settle(page, 100);
    const closing = await stopFrames(page);
    expectWholeWindowFade(closing, page);
    expect(inBetween(closing, 'card')).toBeGreaterThanOrEqual(2);
    const sizes = closing.filter((f) => f.card!.present && f.card!.opacity > 0.05).map((f) => Math.round(f.card!.width));
    expect(new Set(sizes).size).toBeGreaterThanOrEqual(3);
    expect(sizes[sizes.length - 1]!).toBeLessThan(sizes[0]!);
    expect(pageErrors).toEqual([]);
  });

  journey('a quick back-and-forth between login and registration never draws two forms, nor flashes one', async ({ page, open }) => {
    await open('/');
    await page.getByTestId('auth-phone').waitFor();
    await settle(page, 1000);
    const probes = { login: { selector: byId('auth-phone') }, register: { selector: byId('register-name') } };
    const toggle = page.getByTestId('auth-switch');
    // gaps between taps: inside the old form's fade-out, at the turn, inside the new form's fade-in
    for (const gaps of [
      [30, 30, 30],
      [60, 120, 40],
      [100, 20, 170],
      [0, 0, 0, 0],
    ]) {
      await startFrames(page, probes);
      await toggle.click();
      for (const gap of gaps) {
        await page.waitForTimeout(gap);
        await toggle.click();
      }
      await settle(page, 700);
      const frames = await stopFrames(page);
      expect(bothSeen(frames, 'login', 'register')).toEqual([]);
      expect(jumps(frames, 'login') + jumps(frames, 'register')).toBe(0);
      // an even number of taps ends back on the login form, drawn in full
      const ending = frames[frames.length - 1]!;
      const shown = (gaps.length + 1) % 2 === 0 ? 'login' : 'register';
      expect(ending[shown]!.opacity).toBeGreaterThan(0.97);
      if (shown === 'register') {
        await toggle.click();
        await settle(page, 600);
      }
    }
    await expectAccessible(page, 'login');
  });
});
