/*
 * Drives the login and registration screens in a browser, from a refused password to a completed
 * registration, and checks accessibility at several stops along the way. The journeys share two
 * helpers: one fills in and submits the login form, the other leaves the signed-in screen and
 * returns only when the login title is back. That lets a journey sign in again, or inspect what
 * the form remembers, straight after logging out. The last journey changes the version the service
 * reports before opening the app.
 */
import type { Page } from 'playwright-core';

import { expectAccessible, setUpJourneys } from './harness';

const { journey } = setUpJourneys();

/**
 * Ten digits without the leading 7, which the phone field supplies: read back, the number is
 * 79990000001.
 */
const DEMO_PHONE = '9990000001';
const PASSWORD = 'kavora2026';

async function signIn(page: Page, phone: string, password: string, remember: boolean) {
  await page.getByTestId('auth-phone').fill(phone);
  await page.getByTestId('auth-password').fill(password);
  const box = page.getByTestId('auth-remember');
  // A click toggles the box, so it is clicked only when its state differs from the one wanted. The
  // attribute is text, hence the comparison with "true" or "false".
  if ((await box.getAttribute('aria-checked')) !== String(remember)) await box.click();
  await page.getByTestId('auth-submit').click();
}

/** Waits for the signed-in screen, then logs out from it. */
async function logOut(page: Page) {
  const profileTab = page.getByTestId('dock-profile');
  const placeholderLogout = page.getByText('Выйти', { exact: true });
  // Two signed-in screens are accepted, one with a profile tab and one with a plain logout text.
  // Waiting for either comes first because isVisible answers at once and would pick the wrong
  // branch on a page still loading.
  await profileTab.or(placeholderLogout).first().waitFor();
  if (await profileTab.isVisible()) {
    await profileTab.click();
    await page.getByTestId('profile-logout').click();
  } else {
    await placeholderLogout.click();
  }
  await page.getByText('Вход гостя').first().waitFor();
}

describe('sign-in and registration', () => {
  journey('a wrong password shows the service message', async ({ page, open }) => {
    await open('/');
    await page.getByText('Вход гостя').first().waitFor();
    await expectAccessible(page, 'login');
    await signIn(page, DEMO_PHONE, 'wrong-password', false);
    await expect(page.getByTestId('auth-error').textContent()).resolves.toContain('Неверный телефон или пароль');
    await expectAccessible(page, 'login-error');
  });

  journey('remember-me decides what the login screen shows after logout and after a restart', async ({ page, open }) => {
    await open('/');
    await signIn(page, DEMO_PHONE, PASSWORD, true);
    await logOut(page);
    const remembered = await page.getByTestId('auth-phone').inputValue();
    // The field shows a formatted number, so only its digits are compared.
    expect(remembered.replace(/\D/g, '')).toBe('79990000001');
    await expect(page.getByTestId('auth-password').inputValue()).resolves.toBe(PASSWORD);

    // a login with remember-me off forgets the credentials, also across a restart
    await signIn(page, DEMO_PHONE, PASSWORD, false);
    await logOut(page);
    // The reload stands for the restart: whatever the form shows afterwards must come from storage
    // and not from the page's memory.
    await page.reload();
    await page.getByText('Вход гостя').first().waitFor();
    // A phone field with nothing remembered still holds the prefix, so its digits are "7" and not
    // an empty string.
    expect((await page.getByTestId('auth-phone').inputValue()).replace(/\D/g, '')).toBe('7');
    await expect(page.getByTestId('auth-password').inputValue()).resolves.toBe('');
  });

  journey('registration with both consents and the number confirmation reaches the signed-in screen', async ({ page, open }) => {
    await open('/');
    await page.getByTestId('auth-mode-register').click();
    await page.getByTestId('register-name').fill('Мария Иванова');
    await page.getByTestId('register-phone').fill('9161234567');
    await page.getByTestId('register-password').fill('secret77');
    await page.getByTestId('register-password-confirm').fill('secret77');
    await page.getByTestId('register-consent-privacy').click();
    await page.getByTestId('register-consent-personal').click();
    await expectAccessible(page, 'registration');
    await page.getByTestId('auth-submit').click();

    // "Изменить" returns to the form without a message
    await page.getByTestId('register-phone-dialog').waitFor();
    await expectAccessible(page, 'registration-phone-dialog');
    await page.getByTestId('register-phone-change').click();
    // count() doesn't wait, so the dialog must be gone before the absence of an error is checked.
    await page.getByTestId('register-phone-dialog').waitFor({ state: 'detached' });
    await expect(page.getByTestId('auth-error').count()).resolves.toBe(0);
    await expect(page.getByTestId('register-name').inputValue()).resolves.toBe('Мария Иванова');

    // Submitting again brings the dialog back, and this time the number is confirmed. Logging out
    // doubles as the proof that a signed-in screen was reached.
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('register-phone-confirm').click();
    await logOut(page);
  });

  journey('a newer version on the service shows the update notice', async ({ page, open, admin }) => {
    // Set before the page opens, so that the app meets the newer version on its first load. With
    // force off the notice can be put off, and the login screen must be there once it closes.
    await admin('POST', '/__test/app-version', { version: '9.9.9+99', force: false, message: '' });
    await open('/');
    await page.getByText('Доступно обновление').waitFor();
    await page.getByText('Доступна новая версия Kavora 9.9.9+99.').waitFor();
    await expectAccessible(page, 'version-notice');
    await page.getByText('Позже').click();
    await page.getByText('Доступно обновление').waitFor({ state: 'detached' });
    await page.getByText('Вход гостя').first().waitFor();
  });
});
