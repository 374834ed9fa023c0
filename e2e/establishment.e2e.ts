/*
 * Drives the establishment page in a real browser, from a signed-in guest's home list through its
 * tabs and back. Most journeys open a row by id, click a tab by test id and wait for that tab's
 * content before checking it. The scroll journeys run once per window size and combine wheel input
 * with measured boxes, so they catch content that exists but is cut off, covered or out of reach.
 * Screens are handed to the shared axe check, and the journeys that take `pageErrors` also end by
 * requiring that the page threw nothing.
 */
import type { Page } from 'playwright-core';

import { expectAccessible, setUpJourneys } from './harness';
import { signInAsDemo } from './session';

/**
 * Has to run at module level, because it registers the `beforeAll` and `afterAll` hooks that start
 * and stop this file's service and browser.
 */
const { journey } = setUpJourneys();

// Each tab and what shows that its content is there.
const TABS = [
  ['benefits', 'benefits-tab'],
  ['quests', 'quests-tab'],
  ['history', 'history-tab'],
  ['menu', 'menu-tab'],
  ['info', 'info-tab'],
  ['profile', 'establishment-profile-tab'],
] as const;

/** Wheels the scroller down until it stops; its position at the end. */
async function wheelToEnd(page: Page, scroller: string) {
  // A mouse wheel scrolls whatever lies under the pointer, so the pointer is first placed over the
  // scroller. The cap of 600 keeps it at most 300 px below the scroller's top: a box 1000 px high
  // gives 300, not 500.
  const box = (await page.getByTestId(scroller).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + Math.min(box.height, 600) / 2);
  // `end` is the largest possible `scrollTop`: 1500 px of content in a 600 px box gives 900.
  const position = () =>
    page.getByTestId(scroller).evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }));
  // No real `scrollTop` equals -1, so the first reading can never end the loop. Content that does
  // not scroll reads 0 twice and stops on the second turn.
  let last = -1;
  // Forty turns of 500 px bound the loop at 20000 px, so a list that keeps growing cannot hold the
  // journey forever.
  for (let i = 0; i < 40; i += 1) {
    await page.mouse.wheel(0, 500);
    await page.waitForTimeout(120);
    const now = await position();
    if (now.top === last) break;
    last = now.top;
  }
  // The position is read afresh after this pause, so late movement or late content is included in
  // the result.
  await page.waitForTimeout(300);
  return position();
}

/**
 * Needs the home list on screen. It resolves once the page is visible, which does not mean that
 * any tab's content has loaded.
 */
async function openEstablishment(page: Page, id: number) {
  const row = page.getByTestId(`establishment-row-${id}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('establishment-page').waitFor();
}

describe('the establishment page', () => {
  journey('every establishment opens and all six tabs switch', async ({ page, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    for (const id of [11, 12, 13]) {
      await openEstablishment(page, id);
      for (const [tab, content] of TABS) {
        await page.getByTestId(`establishment-tab-${tab}`).click();
        // Playwright refuses to wait on a locator that matches several elements, hence `first()`.
        await page.getByTestId(content).first().waitFor();
        await expectAccessible(page, `establishment-${tab}`);
      }
      await page.getByTestId('establishment-back').click();
      // Without this wait the page still leaving could satisfy the next `openEstablishment`, and
      // the tabs of the wrong establishment would be clicked.
      await page.getByTestId('establishment-page').waitFor({ state: 'detached' });
    }
    expect(pageErrors).toEqual([]);
  }, 180000); // eighteen screens, each looked at by axe

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 390, height: 844 },
  ]) {
    journey(`at ${viewport.width} × ${viewport.height} every tab scrolls to its end`, async ({ page, open, pageErrors }) => {
      // Set before the app is opened, so that its first layout already uses this size instead of
      // the harness default.
      await page.setViewportSize(viewport);
      await open('/');
      await signInAsDemo(page);
      await openEstablishment(page, 11);
      // the tab labels and the name are whole, not cut with an ellipsis
      const cut = (testID: string) =>
        page.getByTestId(testID).evaluate((el) => {
          // Measures the text element inside the control, or the control itself when there is
          // none. Width catches a single line cut short, height a clamped paragraph. Both sizes
          // are whole numbers, so one pixel is enough: 81 against 80 exceeds 80.5 and counts as
          // cut.
          const text = el.querySelector('[dir="auto"]') ?? el;
          return text.scrollWidth > text.clientWidth + 0.5 || text.scrollHeight > text.clientHeight + 0.5;
        });
      // The tab's name is compared along with the result so that a failure says which label was
      // cut.
      for (const [tab] of TABS) expect([tab, await cut(`establishment-tab-${tab}`)]).toEqual([tab, false]);
      expect(await cut('establishment-name')).toBe(false);
      await page.getByTestId('preorder-quick-card-hint').waitFor();
      expect(await cut('preorder-quick-card-hint')).toBe(false);
      for (const [tab, content] of TABS) {
        await page.getByTestId(`establishment-tab-${tab}`).click();
        await page.getByTestId(content).first().waitFor();
        await page.waitForTimeout(450); // the tab's entrance
        // Repeated after every switch, so each label is also measured while its own tab is the
        // selected one.
        for (const [other] of TABS) expect([other, await cut(`establishment-tab-${other}`)]).toEqual([other, false]);
        // The history tab scrolls in a container of its own; the other five share one.
        const scroller = tab === 'history' ? 'establishment-history' : 'establishment-scroll';
        const { top, end } = await wheelToEnd(page, scroller);
        // the page is taller than the window and the wheel took it all the way down
        expect(end).toBeGreaterThan(0);
        // `scrollTop` can be fractional while the two heights are rounded, hence 2 px of slack:
        // with an end of 900, 898 still passes.
        expect(top).toBeGreaterThanOrEqual(end - 2);
        // The history tab is judged by its last tile, the others by the last direct child of their
        // content.
        const last =
          tab === 'history' ? page.getByTestId('history-tile').last() : page.getByTestId(content).locator(':scope > *').last();
        // its end is on screen
        const box = (await last.boundingBox())!;
        expect(box.y + box.height).toBeGreaterThan(0);
        expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
        if (tab === 'history') {
          // the oldest of the eleven operations
          expect(await last.getAttribute('aria-label')).toContain('Приветственные баллы');
        }
        await expectAccessible(page, `establishment-${tab}`);
      }
      // the loyalty rules: a solid sheet whose title is not covered by anything
      await page.getByTestId('establishment-tab-info').click();
      await page.getByTestId('info-loyalty-rules').scrollIntoViewIfNeeded();
      await page.getByTestId('info-loyalty-rules').click();
      const sheet = page.getByTestId('loyalty-rules-sheet');
      await sheet.waitFor();
      await page.waitForTimeout(400); // the rise
      const title = sheet.getByRole('heading', { name: 'Правила лояльности' });
      const titleBox = (await title.boundingBox())!;
      // `elementFromPoint` returns the topmost element at a point of the window, so anything lying
      // over the title's centre is returned in its place. A hit on a child of the title counts as
      // the title.
      const onTop = await title.evaluate((element, point) => {
        const hit = document.elementFromPoint(point.x, point.y);
        return hit !== null && (hit === element || element.contains(hit));
      }, { x: titleBox.x + titleBox.width / 2, y: titleBox.y + titleBox.height / 2 });
      expect(onTop).toBe(true);
      // the close button lies inside the sheet
      const sheetBox = (await sheet.boundingBox())!;
      const closeBox = (await page.getByTestId('loyalty-rules-sheet-close').boundingBox())!;
      expect(closeBox.x + closeBox.width).toBeLessThanOrEqual(sheetBox.x + sheetBox.width);
      expect(closeBox.y).toBeGreaterThanOrEqual(sheetBox.y);
      await expectAccessible(page, 'loyalty-rules');
      expect(pageErrors).toEqual([]);
    }, 120000);
  }

  journey('the quests tab reads as Russian sentences, not raw data', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await openEstablishment(page, 11);
    await page.getByTestId('establishment-tab-quests').click();
    const card = page.getByTestId('quest-card-0');
    await card.waitFor();
    const text = await page.getByTestId('quests-tab').innerText();
    // Ё and ё lie outside the А-Я and а-я ranges and are listed separately.
    expect(text).toMatch(/[А-Яа-яЁё]{4,}/);
    // Braces, brackets and snake_case keys would mean that a condition object was printed as it
    // came. The `\b` limits the last pattern to names ending in `_id`.
    expect(text).not.toMatch(/[{}[\]]|min_check|time_to|_id\b/);
  });

  journey('the menu opens its viewer and closes it; the info tab opens the loyalty rules', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await openEstablishment(page, 11);
    await page.getByTestId('establishment-tab-menu').click();
    await page.getByTestId('menu-zoom-0').waitFor();
    await page.getByTestId('menu-page-0').click();
    await page.getByTestId('menu-viewer').waitFor();
    await expectAccessible(page, 'menu-viewer');
    await page.getByTestId('menu-viewer-close').click();
    // Waiting for `detached` proves that the viewer is removed, not merely hidden.
    await page.getByTestId('menu-viewer').waitFor({ state: 'detached' });

    await page.getByTestId('establishment-tab-info').click();
    await page.getByTestId('info-loyalty-rules').click();
    await page.getByTestId('loyalty-rules-sheet').waitFor();
    await expectAccessible(page, 'loyalty-rules');
  });

  journey('back returns to the home tab where it was', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    const row = page.getByTestId('establishment-row-12');
    await row.scrollIntoViewIfNeeded();
    // Boxes are relative to the window, so a lost scroll position shows up as a different `y`. The
    // locator finds the row again on each use, so the later measurement is of the row as it stands
    // after the return. A move from 300 to 320 passes; one to 340 does not.
    const before = await row.boundingBox();
    await row.click();
    await page.getByTestId('establishment-page').waitFor();
    await page.getByTestId('establishment-back').click();
    await page.getByTestId('establishment-page').waitFor({ state: 'detached' });
    await page.waitForTimeout(400);
    // the same place, give or take a section above it growing by a line
    const after = await row.boundingBox();
    expect(Math.abs(after!.y - before!.y)).toBeLessThan(40);
  });
});
