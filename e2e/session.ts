// Steps shared by the journeys of a signed-in guest.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

export const DEMO = { phone: '9990000001', password: 'kavora2026', name: 'Анна Соколова' };

/** Signs in from the login screen and waits for the home tab. */
export async function signInAsDemo(page: Page, phone = DEMO.phone, password = DEMO.password): Promise<void> {
  await page.getByTestId('auth-phone').fill(phone);
  await page.getByTestId('auth-password').fill(password);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('home-tab').waitFor();
}

/** From the home tab: opens an establishment's page (the demo coffee shop unless told). */
export async function openEstablishmentPage(page: Page, establishmentId = 11): Promise<void> {
  const row = page.getByTestId(`establishment-row-${establishmentId}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('establishment-page').waitFor();
}

/** From the home tab: the establishment's page, then its ordering screen through the quick card. */
export async function openOrderingScreen(page: Page, establishmentId = 11): Promise<void> {
  await openEstablishmentPage(page, establishmentId);
  const card = page.getByTestId('preorder-quick-card');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('preorder-screen').waitFor();
}

/** Contrast, names and labels of these parts of the screen (by testID). */
export async function expectPartsAccessible(page: Page, ...parts: string[]): Promise<void> {
  let builder = new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']);
  for (const part of parts) builder = builder.include(`[data-testid="${part}"]`);
  const result = await builder.analyze();
  expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}
