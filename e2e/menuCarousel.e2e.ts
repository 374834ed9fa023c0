// The menu carousel as the guest sees it: let go between two pages, it comes
// to rest on one, and the card named above it is the card drawn on top at its
// centre, frame after frame; the keyboard reaches only the centred card and
// its neighbours, moves the carousel and shows where it is; a category of
// 2,000 products opens with a handful of cards mounted and swipes to a far
// card; a history of 5,000 operations scrolls to its end.
import type { CDPSession, Page } from 'playwright-core';

import { expectAccessible, PHONE_VIEWPORT, setUpJourneys } from './harness';
import { openOrderingScreen, signInAsDemo } from './session';

const LONG_MENU = 2000;
const { journey } = setUpJourneys({ bigMenuProducts: LONG_MENU, extraOperations: 5000 });

/** One carousel page: 0.3 of the menu's width (at most 520). */
const STEP = Math.round(Math.min(PHONE_VIEWPORT.width, 520) * 0.3);

async function openMenu(page: Page): Promise<void> {
  await openOrderingScreen(page);
  await page.getByTestId('catalog-menu-count').waitFor();
  await page.getByTestId('catalog-carousel').scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
}

interface CarouselFrame {
  /** The name above the carousel. */
  heading: string;
  /** The spoken name of the card hit at the carousel's centre. */
  top: string;
  scrollLeft: number;
  /** Cards in the document. */
  mounted: number;
}

/** What the carousel shows in each of the next `count` frames. */
function sampleFrames(page: Page, count: number): Promise<CarouselFrame[]> {
  return page.evaluate(
    (frames) =>
      new Promise<CarouselFrame[]>((resolve) => {
        const seen: CarouselFrame[] = [];
        const look = () => {
          const carousel = document.querySelector('[data-testid="catalog-carousel"]') as HTMLElement;
          const box = carousel.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 120);
          const card = hit?.closest('[data-testid^="product-card-"]');
          seen.push({
            heading: document.querySelector('[data-testid="catalog-centred-name"]')?.textContent ?? '',
            top: card?.getAttribute('aria-label') ?? '',
            scrollLeft: carousel.scrollLeft,
            mounted: carousel.querySelectorAll('[data-testid^="product-card-"]').length,
          });
          if (seen.length < frames) requestAnimationFrame(look);
          else resolve(seen);
        };
        requestAnimationFrame(look);
      }),
    count,
  );
}

/** A wheel swipe of `distance` pixels to the left over the carousel, without a fling. */
async function swipe(page: Page, cdp: CDPSession, distance: number): Promise<void> {
  const box = (await page.getByTestId('catalog-carousel').boundingBox())!;
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(box.x + box.width / 2),
    y: Math.round(box.y + 120),
    xDistance: -distance,
    yDistance: 0,
    speed: 800,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

/** The product named by a card's spoken name ("Латте, от 260 ₽" → "Латте"). */
function productOf(label: string): string {
  return label.replace(/^(Следующий|Предыдущий) товар: /, '').replace(/, (от )?\d+ ₽$/, '');
}

/**
 * The carousel once it has come to rest: it settles within a few hundred
 * milliseconds; a busy machine is given up to four seconds before the frame is
 * taken as it stands (and judged by expectSettled).
 */
async function restingFrame(page: Page): Promise<CarouselFrame> {
  const deadline = Date.now() + 4000;
  for (;;) {
    await page.waitForTimeout(150);
    const [a, b] = await sampleFrames(page, 2);
    const onPage = Math.abs(b.scrollLeft / STEP - Math.round(b.scrollLeft / STEP)) < 0.01;
    if ((b.heading !== '' && a.scrollLeft === b.scrollLeft && onPage && productOf(b.top) === b.heading) || Date.now() > deadline) return b;
  }
}

/** The heading names the card on top at the centre, and the carousel stands on a whole page. */
function expectSettled(frame: CarouselFrame): void {
  expect(productOf(frame.top)).toBe(frame.heading);
  expect(Math.abs(frame.scrollLeft / STEP - Math.round(frame.scrollLeft / STEP))).toBeLessThan(0.01);
}

describe('the menu carousel', () => {
  journey('let go between two pages, it rests on one, and the named card is the one on top in every frame', async ({ page, context, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    await openMenu(page);
    const cdp = await context.newCDPSession(page);
    expect((await sampleFrames(page, 1))[0]).toMatchObject({ heading: 'Капучино', scrollLeft: 0 });

    // let go at 1.45 pages: the carousel comes back to the second page
    await swipe(page, cdp, Math.round(STEP * 1.45));
    const frames = await sampleFrames(page, 60);
    for (const frame of frames) expect(productOf(frame.top)).toBe(frame.heading);
    const last = frames[frames.length - 1];
    expectSettled(last);
    expect(last).toMatchObject({ heading: 'Латте', scrollLeft: STEP });

    // past the middle of a page it goes on to the next one
    await swipe(page, cdp, Math.round(STEP * 1.6));
    const onward = await sampleFrames(page, 60);
    for (const frame of onward) expect(productOf(frame.top)).toBe(frame.heading);
    expectSettled(onward[onward.length - 1]);
    expect(onward[onward.length - 1].scrollLeft).toBe(STEP * 3);
    expect(onward[onward.length - 1].heading).toBe('Американо');

    // a quick add on a side card brings it to the centre
    await page.getByTestId('product-add-105').click();
    await page.getByTestId('cart-bar').waitFor();
    const added = await restingFrame(page);
    expectSettled(added);
    expect(added.heading).toBe('Эспрессо');

    // another category starts on its first page
    await page.getByTestId('catalog-chip-Холодные напитки').click();
    const chip = await restingFrame(page);
    expectSettled(chip);
    expect(chip).toMatchObject({ heading: 'Айс латте', scrollLeft: 0 });
    await expectAccessible(page, 'menu-carousel');
    expect(pageErrors).toEqual([]);
  });

  journey('the keyboard reaches the centred card and its neighbours, moves the carousel and shows a ring', async ({ page, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    await openMenu(page);
    const reachable = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="catalog-carousel"] [tabindex="0"]')].map(
          (element) => element.getAttribute('data-testid') ?? '',
        ),
      );
    // on the first page: its card and button, and the next card
    expect(await reachable()).toEqual(['product-card-101', 'product-add-101', 'product-card-102']);

    await page.getByTestId('catalog-chip-Длинное меню').focus();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('product-card-101');
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('product-add-101');
    // the next card: the carousel brings it to the centre
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('product-card-102');
    const moved = await restingFrame(page);
    expectSettled(moved);
    expect(moved).toMatchObject({ heading: 'Латте', scrollLeft: STEP });
    expect(await reachable()).toEqual(['product-card-101', 'product-card-102', 'product-add-102', 'product-card-103']);

    // the ring is drawn on the focused card, inside what is on screen
    const ring = page.getByTestId('product-card-102').locator('..').getByTestId('product-focus-ring');
    const box = (await ring.boundingBox())!;
    expect(box.width).toBeGreaterThan(100);
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(PHONE_VIEWPORT.width);
    await expectAccessible(page, 'menu-carousel-keyboard');

    // back with Shift+Tab, then on to the americano's button and add it
    await page.keyboard.press('Shift+Tab');
    expect((await restingFrame(page)).heading).toBe('Капучино');
    for (const id of ['product-add-101', 'product-card-102', 'product-add-102', 'product-card-103', 'product-add-103', 'product-card-104', 'product-add-104']) {
      // at a guest's pace: each stop is reached once the carousel has come to rest on the last one
      await restingFrame(page);
      await page.keyboard.press('Tab');
      expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(id);
    }
    await page.keyboard.press('Enter');
    await page.getByTestId('cart-bar').waitFor();
    const after = await restingFrame(page);
    expectSettled(after);
    expect(after.heading).toBe('Американо');
    expect(await page.getByTestId('cart-bar').innerText()).toContain('180 ₽');
    expect(pageErrors).toEqual([]);
  });

  journey(`a category of ${LONG_MENU} products opens with a few cards mounted and swipes to a far card`, async ({ page, context, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    await openMenu(page);
    expect(await page.getByTestId('catalog-menu-count').innerText()).toBe(`${17 + LONG_MENU} поз.`);
    const chip = page.getByTestId('catalog-chip-Длинное меню');
    await chip.scrollIntoViewIfNeeded();
    await chip.click();
    await page.getByTestId('product-card-90000').waitFor();
    await page.waitForTimeout(600);
    const first = (await sampleFrames(page, 2))[1];
    expect(first).toMatchObject({ heading: 'Напиток №1', scrollLeft: 0 });
    expect(first.mounted).toBeLessThanOrEqual(9);

    // far along, let go between two pages
    await page.getByTestId('catalog-carousel').evaluate((element, left) => {
      element.scrollLeft = left;
    }, STEP * 1234.3);
    await page.waitForTimeout(900);
    const far = (await sampleFrames(page, 2))[1];
    expectSettled(far);
    expect(far.heading).toBe('Напиток №1235');
    expect(far.mounted).toBeLessThanOrEqual(9);

    // and a swipe there moves it on by two pages
    const cdp = await context.newCDPSession(page);
    await swipe(page, cdp, STEP * 2);
    const swiped = await restingFrame(page);
    expectSettled(swiped);
    expect(swiped.heading).toBe('Напиток №1237');
    expect(swiped.mounted).toBeLessThanOrEqual(9);
    await expectAccessible(page, 'menu-carousel-long');
    expect(pageErrors).toEqual([]);
  });

  journey('a history of 5,000 operations scrolls to its end', async ({ page, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    const row = page.getByTestId('establishment-row-11');
    await row.scrollIntoViewIfNeeded();
    await row.click();
    await page.getByTestId('establishment-page').waitFor();
    await page.getByTestId('establishment-tab-history').click();
    await page.getByTestId('history-tile').first().waitFor();
    expect(await page.getByTestId('history-tab').innerText()).toContain('5011');
    const list = page.getByTestId('establishment-history');
    const position = () => list.evaluate((element) => ({ top: element.scrollTop, end: element.scrollHeight - element.clientHeight }));
    // long jumps to the end until the measured list stops growing, then the wheel for the last stretch
    for (let i = 0; i < 30; i += 1) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await page.waitForTimeout(150);
      const now = await position();
      if (now.end - now.top < 2) break;
    }
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let i = 0; i < 4; i += 1) await page.mouse.wheel(0, 600);
    await page.waitForTimeout(400);
    const end = await position();
    expect(end.end).toBeGreaterThan(5000 * 40);
    expect(end.top).toBeGreaterThanOrEqual(end.end - 2);
    // a handful of tiles is drawn, and the last one is the list's end: no line runs on below it
    const tiles = page.getByTestId('history-tile');
    expect(await tiles.count()).toBeLessThan(80);
    const lastTile = await tiles.evaluateAll((elements) => {
      const bottom = (element: Element) => element.getBoundingClientRect().bottom;
      const last = elements.reduce((a, b) => (bottom(b) > bottom(a) ? b : a));
      return { bottom: bottom(last), connector: last.querySelector('[data-testid="history-tile-connector"]') !== null };
    });
    expect(lastTile.connector).toBe(false);
    expect(lastTile.bottom).toBeLessThanOrEqual(PHONE_VIEWPORT.height);
    await expectAccessible(page, 'establishment-history-long');
    expect(pageErrors).toEqual([]);
  }, 120000);
});
