/*
 * Takes the signed-in demo guest through the promotions feed in two journeys. One follows a
 * promotion card to its details and on to the establishment behind it; the other joins a raffle
 * and opens it again to see that the joining was kept. Both look for their card inside feed-actual
 * and open it through tapCard.
 */
import type { Locator } from 'playwright-core';

import { expectAccessible, setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

// The feed's cards float up and down without end, so they never count as
// "stable" for a normal click: bring the card to the middle and tap it there.
async function tapCard(card: Locator) {
  await card.waitFor();
  await card.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
  // With force, Playwright also skips the check that nothing covers the card, so the tap goes to
  // whatever lies at its middle point.
  await card.click({ force: true });
}

describe('promotions and raffles', () => {
  journey('both feeds show, and a promotion with a picture opens its page and then the establishment', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('feed-kavora-today').waitFor();
    const actual = page.getByTestId('feed-actual');
    await actual.scrollIntoViewIfNeeded();
    // Raffle cards share the promo-card- prefix, so the title inside the aria-label is what picks
    // the card.
    const promo = actual.locator('[data-testid^="promo-card-"][aria-label*="Осенний раф"]').first();
    await tapCard(promo);
    await page.getByTestId('promo-details').waitFor();
    await expectAccessible(page, 'promo-details');
    await page.getByTestId('promo-open-establishment').click();
    await page.getByTestId('establishment-page').waitFor();
    await expect(page.getByTestId('establishment-overview').innerText()).resolves.toContain('Зерно');
  });

  journey('a raffle opens its sheet and "Участвовать" joins it', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    const actual = page.getByTestId('feed-actual');
    await actual.scrollIntoViewIfNeeded();
    const raffle = actual.locator('[data-testid^="promo-card-"][aria-label*="Год кофе бесплатно"]').first();
    await tapCard(raffle);
    const sheet = page.getByTestId('raffle-sheet');
    await sheet.waitFor();
    await expect(page.getByTestId('raffle-join').innerText()).resolves.toContain('Участвовать');
    await expectAccessible(page, 'raffle-sheet');
    await page.getByTestId('raffle-join').click();
    await page.getByTestId('message-bar').waitFor();
    // Without this wait, the sheet still closing could satisfy the wait that follows the second
    // tap.
    await sheet.waitFor({ state: 'detached' });

    await tapCard(raffle);
    await sheet.waitFor();
    await expect(page.getByTestId('raffle-join').innerText()).resolves.toContain('Вы участвуете');
  });
});
