// The road of one pre-order: from the home tab to the ordering screen, a cart,
// a pickup time and a comment, the submission and the active order moving
// through its statuses as the service advances it; a submission whose reply
// is lost to the time-out and then repeated; and a pickup time picked in the
// time-picker sheet.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { setUpJourneys, type JourneyContext } from './harness';
import { expectPartsAccessible, openOrderingScreen, signInAsDemo } from './session';

/** Each status lasts this long at the service, so the whole road takes seconds. */
const STEP_MS = 7000;
const { journey } = setUpJourneys({ orderStepMs: STEP_MS });

const SHOTS = join(__dirname, '..', 'test-results', 'preorder');

async function shoot(page: Page, name: string, target?: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(400);
    if (target) await page.getByTestId(target).first().scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(SHOTS, `${name}-${size.width}x${size.height}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}


async function openOrdering(ctx: JourneyContext): Promise<void> {
  const { page, open } = ctx;
  await open('/');
  await signInAsDemo(page);
  await openOrderingScreen(page);
  await page.getByTestId('product-add-104').waitFor();
}

/** Two americanos and an espresso, added with the cards' quick add (by keyboard: side cards of the carousel lie under their neighbours). */
async function fillCart(page: Page): Promise<void> {
  for (const id of [104, 104, 105]) {
    const add = page.getByTestId(`product-add-${id}`);
    await add.focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(250);
  }
  await page.getByTestId('cart-bar').waitFor();
}

/** The orders the service holds for the demo guest at establishment 11, read with a sign-in of its own. */
async function serviceOrders(ctx: JourneyContext): Promise<{ status: string; order_text: string }[]> {
  const base = `${ctx.service.url}/api/v1`;
  const login = await fetch(`${base}/client/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ctx.service.demo.phone, password: ctx.service.demo.password }),
  });
  const { access_token: access } = (await login.json()) as { access_token: string };
  const reply = await fetch(`${base}/client/preorders/active?establishment_id=11`, {
    headers: { authorization: `Bearer ${access}` },
  });
  return ((await reply.json()) as { items: { status: string; order_text: string }[] }).items;
}

const pill = (page: Page) => page.getByTestId('active-order-pill');

describe('the road of one pre-order', () => {
  journey(
    'cart, pickup in 15 minutes, comment, submission, and the order moving to ready',
    async (ctx) => {
      const { page, pageErrors } = ctx;
      await openOrdering(ctx);
      await fillCart(page);

      const fifteen = page.getByTestId('pickup-option-in_minutes-15');
      await fifteen.scrollIntoViewIfNeeded();
      await fifteen.click();
      await expect(fifteen.getAttribute('aria-checked')).resolves.toBe('true');
      await page.getByTestId('order-comment').fill('Без сахара, пожалуйста');
      await shoot(page, 'pickup-section', 'pickup-carousel');
      await expectPartsAccessible(page, 'pickup-carousel', 'order-comment', 'order-submit');

      await expect(page.getByTestId('order-submit').innerText()).resolves.toBe('Оформить заказ · 510 ₽');
      await page.getByTestId('order-submit').click();
      await page.getByText('Заказ отправлен').waitFor();
      await page.getByTestId('active-order-card').waitFor();
      await expect(pill(page).innerText()).resolves.toBe('Принят');
      await expect(page.getByTestId('active-order-card').innerText()).resolves.toContain('Американо ×2');
      const orders = await serviceOrders(ctx);
      expect(orders.map((o) => o.order_text)).toEqual(['Американо ×2\nЭспрессо\nКомментарий: Без сахара, пожалуйста']);
      await expect(page.getByTestId('active-order-card').textContent()).resolves.toMatch(/\d\d:\d\d {2}→ {2}\d\d:\d\d/);
      // The cart is empty again: no pickup section, comment or bar.
      await page.getByTestId('cart-bar').waitFor({ state: 'detached' });
      await expect(page.getByTestId('order-comment').count()).resolves.toBe(0);
      await shoot(page, 'active-card-new', 'active-order-card');

      // The 5-second poll follows the service's clock.
      await page.getByText('В работе').waitFor({ timeout: STEP_MS + 8000 });
      await page.getByText('Готов', { exact: true }).first().waitFor({ timeout: STEP_MS + 8000 });
      await expect(pill(page).innerText()).resolves.toBe('Готов');
      await page.getByText(/^Заказ готов: №\d+ · Американо ×2$/).waitFor();
      await shoot(page, 'active-card-ready', 'active-order-card');
      await expectPartsAccessible(page, 'active-orders');
      // Handed out, the order leaves the list.
      await page.getByTestId('active-order-card').waitFor({ state: 'detached', timeout: STEP_MS + 8000 });
      expect(pageErrors).toEqual([]);
    },
    120_000,
  );

  journey(
    'a pickup time picked in the sheet',
    async (ctx) => {
      const { page } = ctx;
      await openOrdering(ctx);
      await fillCart(page);
      const atTime = page.getByTestId('pickup-option-at_time-0');
      await atTime.scrollIntoViewIfNeeded();
      await expect(atTime.innerText()).resolves.toContain('выбрать');
      await atTime.click();
      await page.getByTestId('time-picker-sheet').waitFor();
      await page.getByText('Выберите время').waitFor();
      await shoot(page, 'time-picker');
      await expectPartsAccessible(page, 'time-picker-sheet');
      const start = `${await page.getByTestId('time-picker-hour').innerText()}:${await page.getByTestId('time-picker-minute').innerText()}`;
      // Two minute steps later than where it starts (now + 15 minutes), by keyboard on the second.
      await page.getByTestId('time-picker-minute-up').click();
      await page.getByTestId('time-picker-minute-up').focus();
      await page.keyboard.press('Enter');
      const hour = await page.getByTestId('time-picker-hour').innerText();
      const minute = await page.getByTestId('time-picker-minute').innerText();
      expect(`${hour}:${minute}`).not.toBe(start);
      await page.getByTestId('time-picker-done').click();
      await page.getByTestId('time-picker-sheet').waitFor({ state: 'detached' });
      await expect(atTime.innerText()).resolves.toContain(`${hour}:${minute}`);
      await expect(atTime.getAttribute('aria-checked')).resolves.toBe('true');

      await page.getByTestId('order-submit').click();
      await page.getByText('Заказ отправлен').waitFor();
      await page.getByTestId('active-order-card').waitFor();
      await expect(page.getByTestId('active-order-card').textContent()).resolves.toContain(`→  ${hour}:${minute}`);
    },
    120_000,
  );
});

// The order placed by the lost request must still be waiting when the repeat
// arrives, whatever the machine's speed: here an order keeps its status for
// ten minutes, so no status change or ready notice crosses the repeat.
describe('a lost reply', () => {
  const { journey: slowJourney } = setUpJourneys({ orderStepMs: 10 * 60_000 });

  slowJourney(
    'a reply lost to the time-out, then a repeat: one order at the service',
    async (ctx) => {
      const { page, admin } = ctx;
      await openOrdering(ctx);
      await fillCart(page);
      // The service places the order at once but answers only after the app has given up waiting (18 s).
      await admin('POST', '/__test/faults', { method: 'POST', path: '/api/v1/client/preorders', kind: 'slowReply', delayMs: 20_000, times: 1 });
      const submit = page.getByTestId('order-submit');
      await submit.scrollIntoViewIfNeeded();
      await submit.click();
      await page.getByText('Сервер отвечает слишком долго').waitFor({ timeout: 25_000 });
      // Everything is kept for the repeat.
      await expect(page.getByTestId('cart-bar').isVisible()).resolves.toBe(true);
      expect(await serviceOrders(ctx)).toHaveLength(1);

      await page.getByTestId('order-submit').click();
      await page.getByText('Заказ отправлен').waitFor();
      await page.getByTestId('active-order-card').waitFor();
      await expect(page.getByTestId('active-order-card').count()).resolves.toBe(1);
      expect(await serviceOrders(ctx)).toHaveLength(1);
      const log = (await admin('GET', '/__test/log')) as { method: string; path: string }[];
      expect(log.filter((r) => r.method === 'POST' && r.path === '/api/v1/client/preorders')).toHaveLength(2);
    },
    120_000,
  );
});
