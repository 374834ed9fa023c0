/*
 * Drives the subscription list and the certificates sheet in a real browser and checks what the
 * guest would read there. The journeys share one service, but the harness posts a reset and opens
 * a new browser context before each, so every journey signs in again and none relies on what an
 * earlier one claimed or activated. Elements are found by test id, while the expected Russian
 * texts and fixed ids must match the demo data.
 */
import { expectAccessible, setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

// The demo guest's subscriptions as the home tab orders them, with the state each shows.
const SUBSCRIPTIONS = [
  ['Стрижка + борода', 'Доступен'],
  ['10 капучино', 'Доступен'],
  ['Безлимит на чай', 'Доступен'],
  ['Бизнес-ланч: 5 обедов', 'Активен'],
  ['Кофе каждый день', 'Лимит исчерпан'],
  ['Винные вечера', 'На паузе'],
  ['Завтраки по выходным', 'Скоро начнётся'],
  ['Стрижка машинкой ×3', 'Завершён'],
  ['Уход за бородой', 'Отменён'],
] as const;

describe('home tab features', () => {
  journey('the subscriptions show in order with their states', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('subscriptions-section').waitFor();
    for (const [index, [title, state]] of SUBSCRIPTIONS.entries()) {
      // innerText puts line breaks between the card's blocks; collapsing whitespace lets a title
      // or state that wraps still match as one phrase.
      const text = (await page.getByTestId(`subscription-card-${index}`).innerText()).replace(/\s+/g, ' ');
      expect(text).toContain(title);
      expect(text).toContain(state);
    }
    // The loop covers indexes 0 to 8, so finding no card 9 shows that the list has no tenth entry.
    await expect(page.getByTestId(`subscription-card-${SUBSCRIPTIONS.length}`).count()).resolves.toBe(0);
  });

  journey('a certificate is claimed by code and given, and another is activated', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('dock-profile').click();
    await page.getByTestId('profile-certificates').click();
    const sheet = page.getByTestId('certificates-sheet');
    await sheet.waitFor();
    // The sheet can appear before its list does; waiting for a card makes the accessibility check
    // cover the loaded content.
    await sheet.locator('[data-testid^="certificate-card-"]').first().waitFor();
    await expectAccessible(page, 'certificates');

    await page.getByTestId('certificate-code-input').fill('GIFT-2026');
    await page.getByTestId('certificate-claim').click();
    // The code gives "Завтраки по будням"; the guest already holds another, used, certificate of the same restaurant.
    const claimed = sheet.locator('[data-testid^="certificate-card-"]', { hasText: 'Завтраки по будням' });
    await claimed.first().waitFor();
    // The id is cut from the test id, as "certificate-card-501" gives "501", and then addresses
    // this card's own gift button and code.
    const claimedId = (await claimed.first().getAttribute('data-testid'))!.replace('certificate-card-', '');

    await page.getByTestId(`certificate-gift-${claimedId}`).click();
    await page.getByTestId(`certificate-code-${claimedId}`).waitFor();
    const giftCode = (await page.getByTestId(`certificate-code-${claimedId}`).innerText()).trim();
    expect(giftCode.length).toBeGreaterThan(3);
    await page.getByTestId('certificate-gift-box-close').click();

    // activation reloads the home data
    const homeReload = page.waitForRequest((request) => request.url().includes('/api/v1/client/home'));
    // The request wait is already registered at this point; started after the click, it could miss
    // a quick reload and time out.
    await page.getByTestId('certificate-activate-501').click();
    await page.getByTestId('certificate-card-501').getByText('Активирован').waitFor();
    await homeReload;
  });

  journey('the certificates window with an expired access token refreshes it once and still lists the certificates', async ({ page, open, admin }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('dock-profile').click();
    // Set after sign-in and before the sheet opens, so the 401 meets the sheet's request for the
    // list.
    await admin('POST', '/__test/faults', {
      method: 'GET',
      path: '/api/v1/client/subscription-gifts',
      kind: 'status',
      status: 401,
      body: { detail: 'Токен истёк' },
      times: 1,
    });
    const refreshed = page.waitForRequest((request) => request.url().includes('/auth/refresh'));
    await page.getByTestId('profile-certificates').click();
    await refreshed;
    const sheet = page.getByTestId('certificates-sheet');
    // count() does not wait, so the zero counts below mean something only once a card has been
    // drawn.
    await sheet.locator('[data-testid^="certificate-card-"]').first().waitFor();
    await expect(sheet.getByText('Сессия устарела', { exact: false }).count()).resolves.toBe(0);
    await expect(sheet.getByText('У вас пока нет сертификатов').count()).resolves.toBe(0);
    await page.getByTestId('certificates-close').click();
    await sheet.waitFor({ state: 'detached' });
    // still signed in: the shell stays, the login screen never came
    await page.getByTestId('profile-tab').waitFor();
    await expect(page.getByText('Вход гостя').count()).resolves.toBe(0);
  });
});
