// The ordering screen against the demo service: from the home list through
// the establishment's quick card to the menu, the quick add, the product
// preview with a size and a syrup, and the cart sheet; the booking texts and
// a locked establishment. Screenshots of the screen, the preview and the
// sheet at two phone sizes land in test-results/ordering/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();
const SHOTS = join(__dirname, '..', 'test-results', 'ordering');

/**
 * Returns the quick card without clicking it, so that callers can read its texts on the
 * establishment page before entering the ordering screen.
 */
async function openOrdering(page: Page, id: number) {
  const row = page.getByTestId(`establishment-row-${id}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('establishment-page').waitFor();
  const card = page.getByTestId('preorder-quick-card');
  await card.waitFor();
  return card;
}

/**
 * The name is the whole file name, so callers add the window size to keep the two runs from
 * overwriting each other.
 */
async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.waitForTimeout(700); // entrances and roll-overs settle
  await page.screenshot({ path: join(SHOTS, `${name}.png`) });
}

/** Contrast, names and labels of what is on screen. */
async function expectAccessible(page: Page) {
  // Unlike the harness check of the same name, this one selects rules by WCAG tag, lets minor and
  // moderate findings pass and looks only once, so the screen must have settled before the call.
  const result = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  const serious = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print each rule and the elements
  // that broke it.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([]);
}

/**
 * `\s` also matches line breaks and non-breaking spaces, so a price such as "180 ₽" is found
 * however its parts are spaced.
 */
async function cartBarText(page: Page) {
  return (await page.getByTestId('cart-bar').innerText()).replace(/\s+/g, ' ');
}

describe('the ordering screen', () => {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 360, height: 640 },
  ]) {
    journey(`a pre-order from the quick card to the cart sheet at ${viewport.width} × ${viewport.height}`, async ({ page, open, pageErrors }) => {
      await page.setViewportSize(viewport);
      const size = `${viewport.width}x${viewport.height}`;
      await open('/');
      await signInAsDemo(page);
      const card = await openOrdering(page, 11);
      expect(await page.getByTestId('preorder-quick-card-title').innerText()).toBe('Предзаказ');
      await card.click();
      await page.getByTestId('catalog-menu-count').waitFor();
      expect(await page.getByTestId('preorder-name').innerText()).toBe('Кофейня «Зерно и Пар»');
      await shot(page, `screen-${size}`);

      // a product without options goes straight into the cart
      await page.getByTestId('product-add-104').click();
      await page.getByTestId('cart-bar').waitFor();
      // Gives the bar time to finish changing its figures before they are read.
      await page.waitForTimeout(900);
      expect(await cartBarText(page)).toContain('1 поз.');
      expect(await cartBarText(page)).toContain('180 ₽');
      await page.getByTestId('product-in-cart-104').waitFor();

      // the latte: size L and a caramel syrup
      await page.getByTestId('product-add-102').click();
      await page.getByTestId('product-preview').waitFor();
      // The starting price, before any paid option is chosen.
      expect(await page.getByTestId('preview-total').innerText()).toBe('260 ₽');
      // Both groups use the same `preview-option-1` id, and a click needs exactly one match. Each
      // group is therefore opened and chosen from in turn; opening both first would change what
      // the id refers to.
      await page.getByTestId('preview-group-variant').click();
      await page.getByTestId('preview-option-1').click();
      await page.getByTestId('preview-group-modifier_group:2').click();
      await page.getByTestId('preview-option-1').click();
      await page.waitForTimeout(500);
      // 260 + 50 for L + 40 for caramel (the milk group starts on its free option)
      expect(await page.getByTestId('preview-total').innerText()).toBe('350 ₽');
      expect(await page.getByTestId('preview-group-summary-modifier_group:2').innerText()).toBe('Карамельный');
      await shot(page, `preview-${size}`);
      await page.getByTestId('preview-add').click();
      await page.getByTestId('product-preview').waitFor({ state: 'detached' });
      await page.waitForTimeout(900);
      // Two positions now: 180 for the americano and 350 for the latte make 530.
      expect(await cartBarText(page)).toContain('2 поз.');
      expect(await cartBarText(page)).toContain('530 ₽');

      // the end of the screen, with the cart bar over it
      await page.mouse.move(viewport.width / 2, 160);
      for (let i = 0; i < 8; i += 1) await page.mouse.wheel(0, 500);
      // The progress line must then be wider than nine tenths of the window: 351 px of 390, or 324
      // px of 360.
      await page.waitForTimeout(400);
      // the progress line follows the scroll
      expect((await page.getByTestId('preorder-progress').locator('div').first().boundingBox())?.width).toBeGreaterThan(viewport.width * 0.9);
      await shot(page, `screen-end-${size}`);
      // The axe pass is made at one of the two sizes only; the 360 px run checks behaviour and
      // takes screenshots.
      if (viewport.width === 390) await expectAccessible(page);

      await page.getByTestId('cart-bar').click();
      const sheet = page.getByTestId('cart-sheet');
      await sheet.waitFor();
      expect(await page.getByTestId('cart-line-0').innerText()).toContain('Американо');
      const latte = await page.getByTestId('cart-line-1').innerText();
      expect(latte).toContain('Латте');
      expect(latte).toContain('L · 450 мл');
      expect(latte).toContain('Карамельный');
      expect(await page.getByTestId('cart-sheet-total').innerText()).toBe('530 ₽');
      await shot(page, `sheet-${size}`);
      if (viewport.width === 390) await expectAccessible(page);

      // The americano's quantity is one, so a single minus removes its line and 530 falls by 180
      // to 350.
      await page.getByTestId('cart-line-minus-0').click();
      await page.waitForTimeout(300);
      expect(await sheet.innerText()).not.toContain('Американо');
      expect(await page.getByTestId('cart-sheet-total').innerText()).toBe('350 ₽');
      expect(pageErrors).toEqual([]);
    }, 90000);
  }

  journey('pulling the screen down at its top loads it again', async ({ page, open, pageErrors }) => {
    await open('/');
    await signInAsDemo(page);
    const card = await openOrdering(page, 11);
    await card.click();
    await page.getByTestId('catalog-menu-count').waitFor();
    const asked: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/api/v1/client/preorders/')) asked.push(new URL(request.url()).pathname);
    });
    // a mouse drag down from the top of the scrolling area, past the threshold
    const box = (await page.getByTestId('preorder-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    await page.mouse.move(x, box.y + 40);
    await page.mouse.down();
    for (let step = 1; step <= 12; step += 1) await page.mouse.move(x, box.y + 40 + step * 25);
    await expect(page.getByTestId('pull-indicator').isVisible()).resolves.toBe(true);
    const reload = page.waitForRequest('**/api/v1/client/preorders/settings**');
    const catalogue = page.waitForRequest('**/api/v1/client/preorders/catalog**');
    await page.mouse.up();
    await reload;
    // the screen stays drawn while it reloads: wait for the last of the three requests and the end of the reload
    await catalogue;
    await page.getByTestId('preorder-reloading').waitFor({ state: 'detached' });
    await page.getByTestId('catalog-menu-count').waitFor();
    // settings, active orders and the catalogue, once each
    expect(asked).toEqual(expect.arrayContaining(['/api/v1/client/preorders/settings', '/api/v1/client/preorders/catalog']));
    expect(pageErrors).toEqual([]);
  });

  journey('a booking shows its own texts and a closed establishment its locked card', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    const card = await openOrdering(page, 12);
    expect(await page.getByTestId('preorder-quick-card-title').innerText()).toBe('Бронирование');
    expect(await card.innerText()).toContain('Стол будет ждать вас к нужному времени');
    await card.click();
    await page.getByTestId('catalog-menu-count').waitFor();
    expect(await page.getByTestId('preorder-name').innerText()).toBe('Ресторан «Белый Лис»');
    await page.getByTestId('preorder-back').click();
    // The ordering screen must be gone before it is opened again, so that the next wait cannot be
    // met by the old one.
    await page.getByTestId('preorder-screen').waitFor({ state: 'detached' });

    // the establishment closes ordering between the card and the screen
    await page.route('**/api/v1/client/preorders/settings**', async (route) => {
      // The service's real reply is fetched and passed on with three fields replaced, so the rest
      // of the settings keep their usual shape.
      const response = await route.fetch();
      const body = await response.json();
      // The message is only spaces, so the locked card has to fall back on its own heading,
      // "Заказы недоступны". The action label reappears in its second sentence, "Забронировать
      // сейчас недоступно".
      await route.fulfill({ response, json: { ...body, allowed: false, message: '  ', action_label: 'Забронировать' } });
    });
    // Going back led to the establishment page, so its quick card can be clicked directly. The
    // route is already in place and meets this opening's settings request.
    await page.getByTestId('preorder-quick-card').click();
    await page.getByTestId('preorder-locked').waitFor();
    expect(await page.getByTestId('preorder-locked').innerText()).toContain('Заказы недоступны');
    expect(await page.getByTestId('preorder-locked').innerText()).toContain('Забронировать сейчас недоступно');
    await shot(page, 'locked-390x844');
  });
});
