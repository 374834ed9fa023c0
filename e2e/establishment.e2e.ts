import type { Page } from 'playwright-core';

import { expectAccessible, setUpJourneys } from './harness';
import { signInAsDemo } from './session';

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
        await page.getByTestId(content).first().waitFor();
        await expectAccessible(page, `establishment-${tab}`);
      }
      await page.getByTestId('establishment-back').click();
      await page.getByTestId('establishment-page').waitFor({ state: 'detached' });
    }
    expect(pageErrors).toEqual([]);
  }, 180000); // eighteen screens, each looked at by axe

  journey('the quests tab reads as Russian sentences, not raw data', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await openEstablishment(page, 11);
    await page.getByTestId('establishment-tab-quests').click();
    const card = page.getByTestId('quest-card-0');
    await card.waitFor();
    const text = await page.getByTestId('quests-tab').innerText();
    expect(text).toMatch(/[А-Яа-яЁё]{4,}/);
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
