// Steps shared by the journeys of a signed-in guest.
import type { Page } from 'playwright-core';

export const DEMO = { phone: '9990000001', password: 'kavora2026', name: 'Анна Соколова' };

/** Signs in from the login screen and waits for the home tab. */
export async function signInAsDemo(page: Page, phone = DEMO.phone, password = DEMO.password): Promise<void> {
  await page.getByTestId('auth-phone').fill(phone);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('home-tab').waitFor();
}
