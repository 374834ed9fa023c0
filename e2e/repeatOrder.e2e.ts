// "Повторить прошлый заказ": a pre-order is sent, the app is loaded anew (the
// guest stays signed in), the ordering screen offers the same order with
// today's total, one tap fills the cart and it goes out again; after logout
// the offer is gone.
import { AxeBuilder } from '@axe-core/playwright';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectAccessible, setUpJourneys, type JourneyContext } from './harness';
import { openOrderingScreen, signInAsDemo } from './session';

const { journey } = setUpJourneys({ orderStepMs: 10 * 60_000 });
const SHOTS = join(__dirname, '..', 'test-results', 'repeat-order');

/**
 * Takes one shot of the repeat card per size into SHOTS, named like offer-390x844.png and
 * offer-360x640.png. The card has to be on the page already: the scroll waits for it and fails the
 * journey if it never comes.
 */
async function shootBoth(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  for (const size of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    await page.setViewportSize(size);
    // The pause lets the layout settle at the new size before the card is scrolled to; a scroll
    // done before the resize could leave it out of the picture.
    await page.waitForTimeout(400);
    await page.getByTestId('repeat-order-card').scrollIntoViewIfNeeded();
    await page.screenshot({ path: join(SHOTS, `${name}-${size.width}x${size.height}.png`) });
  }
  // The loop ends at 360 × 640, so the rest of the journey would go on in the smaller window
  // without this line.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Has to start where the home tab is shown or about to be, as after a sign-in or a reload.
 */
async function toOrdering(page: Page): Promise<void> {
  await page.getByTestId('home-tab').waitFor();
  await openOrderingScreen(page);
  // Waiting for a product's add button matters to the callers: count() answers at once, so a zero
  // read before the menu is drawn would prove nothing.
  await page.getByTestId('product-add-104').waitFor();
}

/**
 * Asks the service itself what it holds, with a login of its own, so the answer does not depend on
 * what the page shows or keeps. The texts come back in the service's order.
 */
async function serviceOrderTexts(ctx: JourneyContext): Promise<string[]> {
  const base = `${ctx.service.url}/api/v1`;
  const login = await fetch(`${base}/client/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ctx.service.demo.phone, password: ctx.service.demo.password }),
  });
  const { access_token: access } = (await login.json()) as { access_token: string };
  const reply = await fetch(`${base}/client/preorders/active?establishment_id=11`, { headers: { authorization: `Bearer ${access}` } });
  return ((await reply.json()) as { items: { order_text: string }[] }).items.map((o) => o.order_text);
}

describe('repeating the last order', () => {
  journey('order, reload, repeat, submit; forgotten at logout', async (ctx) => {
    const { page, open, pageErrors } = ctx;
    await open('/');
    await signInAsDemo(page);
    await toOrdering(page);
    // nothing to repeat yet
    await expect(page.getByTestId('repeat-order-card').count()).resolves.toBe(0);
    // Two presses on 104 and one on 105 give the lines "Американо ×2" and "Эспрессо" that the card
    // and the service are checked for below. Focus and Enter work the buttons from the keyboard.
    for (const id of [104, 104, 105]) {
      await page.getByTestId(`product-add-${id}`).focus();
      await page.keyboard.press('Enter');
      await page.waitForTimeout(250);
    }
    await page.getByTestId('order-comment').fill('Позвонить Анне');
    await page.getByTestId('order-submit').click();
    await page.getByText('Заказ отправлен').waitFor();
    await page.getByTestId('active-order-card').waitFor();
    // not offered again on the screen it was just sent from
    await expect(page.getByTestId('repeat-order-card').count()).resolves.toBe(0);

    // A reload drops what the page held in memory, so the card that follows has to be built from
    // something that outlives it.
    await page.reload();
    await toOrdering(page);
    const card = page.getByTestId('repeat-order-card');
    await card.waitFor();
    const text = await card.innerText();
    expect(text).toContain('Повторить прошлый заказ');
    expect(text).toContain('Американо ×2');
    expect(text).toContain('Эспрессо');
    // The comment belongs to the first order alone: the card must not show it, and the repeated
    // order must go out without it.
    expect(text).not.toContain('Анне');
    await expect(page.getByTestId('repeat-order-button').innerText()).resolves.toBe('Повторить · 510 ₽');
    await expect(page.getByTestId('repeat-order-note').count()).resolves.toBe(0);
    await shootBoth(page, 'offer');
    await new AxeBuilder({ page })
      .withTags(['wcag2a', 'wcag2aa'])
      .include('[data-testid="repeat-order-card"]')
      .analyze()
      .then((result) => expect(result.violations.map((v) => v.id)).toEqual([]));
    await expectAccessible(page, 'ordering-repeat-offer');

    await page.getByTestId('repeat-order-button').click();
    await page.getByTestId('cart-bar').waitFor();
    await expect(page.getByTestId('cart-bar-total').innerText()).resolves.toBe('510 ₽');
    await expect(page.getByTestId('repeat-order-card').count()).resolves.toBe(0);
    const submit = page.getByTestId('order-submit');
    await submit.scrollIntoViewIfNeeded();
    await expect(submit.innerText()).resolves.toBe('Оформить заказ · 510 ₽');
    await submit.click();
    await page.getByText('Заказ отправлен').waitFor();
    // toEqual fixes both number and order: exactly two orders, the repeated one first and without
    // a comment line, the original second with its comment.
    await expect(serviceOrderTexts(ctx)).resolves.toEqual([
      'Американо ×2\nЭспрессо',
      'Американо ×2\nЭспрессо\nКомментарий: Позвонить Анне',
    ]);

    // logout forgets it: signed in again, nothing is offered
    const stored = await page.evaluate(() => Object.keys(localStorage).join(' '));
    expect(stored).not.toMatch(/Американо|104/);
    // The page is still on the ordering screen here; the reload brings back the home tab, from
    // which the dock leads to the profile.
    await page.reload();
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('dock-profile').click();
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('auth-phone').waitFor();
    await signInAsDemo(page);
    await toOrdering(page);
    // Gives a late card time to appear, since the count below does not wait for one.
    await page.waitForTimeout(500);
    await expect(page.getByTestId('repeat-order-card').count()).resolves.toBe(0);
    expect(pageErrors).toEqual([]);
  }, 120_000);
});
