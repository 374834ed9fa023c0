/*
 * Opens invite and referral addresses directly and expects the establishment's row on the home
 * list, whether the guest signs in afterwards or beforehand.
 */
import { setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

describe('invite and referral links', () => {
  journey('an invite opened before signing in connects the establishment after sign-in', async ({ page, open }) => {
    // Opened signed out, so the invite has to survive the login screen.
    await open('/join/e/demo-invite-14');
    await page.getByText('Вход гостя').first().waitFor();
    await signInAsDemo(page);
    await page.getByText('Заведение «Сдоба и Корица» добавлено в Kavora').first().waitFor();
    await page.getByTestId('establishment-row-14').waitFor();
  });

  journey('a referral address opened while signed in is applied with its points message', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page, '9990000002');
    // `open` performs a full page load, so the session must outlast it too.
    await open('/client/referral/open/11/ANNA2026');
    await page.getByTestId('home-tab').waitFor();
    await page.getByText(/Вам начислено 50 баллов/).first().waitFor();
    await page.getByTestId('establishment-row-11').waitFor();
  });
});
