import { setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

describe('promotions and raffles', () => {
  journey('both feeds show, and a promotion with a picture opens its page and then the establishment', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('feed-kavora-today').waitFor();
    const actual = page.getByTestId('feed-actual');
    await actual.scrollIntoViewIfNeeded();
    const promo = actual.locator('[data-testid^="promo-card-"]', { hasText: 'Осенний раф' }).first();
    await promo.scrollIntoViewIfNeeded();
    await promo.click();
    await page.getByTestId('promo-details').waitFor();
    await page.getByTestId('promo-open-establishment').click();
    await page.getByTestId('establishment-page').waitFor();
    await expect(page.getByTestId('establishment-overview').innerText()).resolves.toContain('Зерно');
  });

  journey('a raffle opens its sheet and "Участвовать" joins it', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    const actual = page.getByTestId('feed-actual');
    await actual.scrollIntoViewIfNeeded();
    const raffle = actual.locator('[data-testid^="promo-card-"]', { hasText: 'Год кофе бесплатно' }).first();
    await raffle.scrollIntoViewIfNeeded();
    await raffle.click();
    const sheet = page.getByTestId('raffle-sheet');
    await sheet.waitFor();
    await expect(page.getByTestId('raffle-join').innerText()).resolves.toContain('Участвовать');
    await page.getByTestId('raffle-join').click();
    await page.getByTestId('message-bar').waitFor();
    await sheet.waitFor({ state: 'detached' });

    await raffle.scrollIntoViewIfNeeded();
    await raffle.click();
    await sheet.waitFor();
    await expect(page.getByTestId('raffle-join').innerText()).resolves.toContain('Вы участвуете');
  });
});
