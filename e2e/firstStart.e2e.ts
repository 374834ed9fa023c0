/*
 * Opens the app signed out and expects the guest login text without any uncaught page error.
 */
import { setUpJourneys } from './harness';

const { journey } = setUpJourneys();

describe('first start', () => {
  journey('the app loads and shows its first screen without a page error', async ({ page, open, pageErrors }) => {
    await open('/');
    await page.getByText('Вход гостя').first().waitFor();
    expect(pageErrors).toEqual([]);
  });
});
