/*
 * Drives the app around the home tab as the demo guest: the establishment list and QR code, the
 * profile with logout and account deletion, and reloading by a drag. The remaining journeys make
 * the service fail on purpose through admin faults and check what the guest sees and how the app
 * recovers. A fault has to be in place before the sign-in that sets off the call it should hit.
 * Expected values come from the demo data, in ORDER and DEMO.
 */
import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { expectAccessible, setUpJourneys } from './harness';
import { DEMO, signInAsDemo } from './session';

const { journey } = setUpJourneys();

/**
 * Id, name, points and visits as the rows display them, from top to bottom; the order of the
 * entries is itself checked.
 */
const ORDER = [
  ['13', 'Барбершоп «Острый угол»', '90', '5'],
  ['11', 'Кофейня «Зерно и Пар»', '1 250', '14'],
  ['12', 'Ресторан «Белый Лис»', '430', '3'],
] as const;

describe('the client shell', () => {
  journey('the home tab lists the establishments in order with points and visits, and the QR code decodes', async ({ page, open }) => {
    await open('/');
    const qrReplies: string[] = [];
    // Listening starts before sign-in so that the first QR reply is not missed. A body that fails
    // to parse counts as an empty object, which keeps the listener from rejecting.
    page.on('response', async (response) => {
      if (response.url().includes('/api/v1/client/qr') && response.ok()) {
        const body = (await response.json().catch(() => ({}))) as { qr_payload?: string; payload?: string; qr_token?: string };
        qrReplies.push(String(body.qr_payload ?? body.payload ?? body.qr_token ?? '').trim());
      }
    });
    await signInAsDemo(page);

    const rows = page.locator('[data-testid^="establishment-row-"]');
    await rows.first().waitFor();
    // evaluateAll reads the rows present at that moment without waiting, hence the wait for the
    // first row. Comparing the whole array makes a missing, extra or misplaced row fail.
    await expect(rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')))).resolves.toEqual(
      ORDER.map(([id]) => `establishment-row-${id}`),
    );
    for (const [id, name, points, visits] of ORDER) {
      // \s also matches no-break spaces and line breaks, so a thousands separator of either kind
      // becomes the plain space of "1 250".
      const text = (await page.getByTestId(`establishment-row-${id}`).innerText()).replace(/\s+/g, ' ');
      expect(text).toContain(name);
      expect(text).toContain(points);
      expect(text).toContain(visits);
    }

    const code = page.getByTestId('client-qr');
    await code.waitFor();
    await page.waitForTimeout(700); // the cross-fade
    await expectAccessible(page, 'home');
    const shot = PNG.sync.read(await code.screenshot());
    // pngjs delivers four bytes per pixel (RGBA), the layout jsQR expects together with the width
    // and height.
    const decoded = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    expect(decoded?.data).toBeTruthy();
    expect(qrReplies).toContain(decoded!.data);
    // Stricter than the line above: a code left over from an earlier reply would pass there but
    // fails here.
    expect(decoded!.data).toBe(qrReplies[qrReplies.length - 1]);

    await code.click();
    await page.getByTestId('scan-mode-sheet').waitFor();
    await expectAccessible(page, 'qr-sheet');
    await page.getByTestId('scan-mode-close').click();
    await page.getByTestId('scan-mode-sheet').waitFor({ state: 'detached' });
  });

  journey('the profile tab shows the guest, and logout returns to the login screen', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('dock-profile').click();
    const profile = page.getByTestId('profile-tab');
    await profile.getByText(DEMO.name).first().waitFor();
    const text = (await profile.innerText()).replace(/\s+/g, ' ');
    // Dropping every non-digit makes the check independent of how the number is formatted: "+7 999
    // 000-00-01" becomes 79990000001.
    expect(text.replace(/\D/g, '')).toContain('79990000001');
    expect(text).toContain('3');
    await expectAccessible(page, 'profile');
    await page.getByTestId('profile-logout').click();
    await page.getByText('Вход гостя').first().waitFor();
    // the shell stays beneath the login page while that one fades in, then it is gone
    await page.getByTestId('home-tab').waitFor({ state: 'detached' });
  });

  journey('account deletion ends the session for good', async ({ page, open, service }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('dock-profile').click();
    await page.getByTestId('profile-delete').click();
    await page.getByTestId('delete-confirm').waitFor();
    await expectAccessible(page, 'delete-account');
    await page.getByTestId('delete-confirm').click();
    await page.getByText('Вход гостя').first().waitFor();
    // the shell stays beneath the login page while that one fades in, then it is gone
    await page.getByTestId('home-tab').waitFor({ state: 'detached' });

    // Asks the service directly, because the login screen alone would only show that the app had
    // signed out. The number carries +7 here, while the login form is filled with the ten digits.
    const login = await fetch(`${service.url}/api/v1/client/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: `+7${DEMO.phone}`, password: DEMO.password }),
    });
    expect(login.status).toBe(401);
    // A fresh start must not bring the guest back from anything the app has stored.
    await page.reload();
    await page.getByText('Вход гостя').first().waitFor();
  });

  journey('a failing home call shows the error state and "Повторить" recovers', async ({ page, open, admin }) => {
    await open('/');
    // With times: 1 only the first home call fails, so the retry gets a normal answer. The sign-in
    // steps are written out because signInAsDemo ends by waiting for home-tab, whereas here the
    // error state has to appear.
    await admin('POST', '/__test/faults', { method: 'GET', path: '/api/v1/client/home', kind: 'status', status: 500, body: { detail: 'База данных недоступна' }, times: 1 });
    await page.getByTestId('auth-phone').fill(DEMO.phone);
    await page.getByTestId('auth-password').fill(DEMO.password);
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('shell-error').waitFor();
    await page.getByText('База данных недоступна').waitFor();
    await expectAccessible(page, 'home-error');
    await page.getByTestId('shell-retry').click();
    await page.getByTestId('establishment-row-11').waitFor();
  });

  journey("a proxy's HTML error page on the home call reads as a server error", async ({ page, open, admin }) => {
    await admin('POST', '/__test/faults', { method: 'GET', path: '/api/v1/client/home', kind: 'html', status: 502, times: 1 });
    await open('/');
    await page.getByTestId('auth-phone').fill(DEMO.phone);
    await page.getByTestId('auth-password').fill(DEMO.password);
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('shell-error').waitFor();
    // An HTML body has no detail to show, unlike the JSON fault in the previous journey, so a
    // general text is expected. The exact match keeps a longer message containing these words from
    // passing.
    await page.getByText('Ошибка сервера', { exact: true }).waitFor();
    await expect(page.getByText('Проверьте введённые данные').count()).resolves.toBe(0);
    await page.getByTestId('shell-retry').click();
    await page.getByTestId('establishment-row-11').waitFor();
  });

  journey('dragging the home tab down with the mouse loads the home again', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('establishment-row-11').waitFor();
    // Lets the first load finish, so that a home call belonging to it cannot be taken for the one
    // the drag causes.
    await page.waitForLoadState('networkidle');
    // Created before the drag and awaited after it; a wait begun only after the mouse is released
    // could miss the request.
    const again = page.waitForRequest((request) => request.url().includes('/api/v1/client/home'));
    const box = (await page.getByTestId('home-tab').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + 40;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves in 14 steps of 16 px, 224 px in all, so the app receives a continuous drag instead of
    // a single jump.
    for (let step = 1; step <= 14; step += 1) await page.mouse.move(x, y + step * 16);
    await page.mouse.up();
    await again;
    await page.getByTestId('establishment-row-11').waitFor();
  });

  journey("one establishment's failing history leaves the others loaded", async ({ page, open, admin }) => {
    // The query limits the fault to establishment 11, and it is set before the app opens so that
    // an early history call meets it too.
    await admin('POST', '/__test/faults', { method: 'GET', path: '/api/v1/client/history', query: { establishment_id: '11' }, kind: 'html', status: 502 });
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('establishment-row-12').click();
    await page.getByTestId('establishment-page').waitFor();
    await page.getByTestId('establishment-tab-history').click();
    // A tile for 12 shows that its history loaded despite the fault on 11.
    await page.getByTestId('history-tile').first().waitFor();
    await page.getByTestId('establishment-back').click();
    // The page leaves with its closing transition before the next one opens.
    await page.getByTestId('establishment-page').waitFor({ state: 'detached' });

    await page.getByTestId('establishment-row-11').click();
    await page.getByTestId('establishment-page').waitFor();
    await page.getByTestId('establishment-tab-history').click();
    // For 11 the page still opens, and the failed history call ends in the empty view.
    await page.getByTestId('history-empty').waitFor();
  });
});
