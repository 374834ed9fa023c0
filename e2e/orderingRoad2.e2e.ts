// The ordering road as a guest judges it: the cart bar never lands on what
// was just tapped or typed into, and passes the wheel on; sending keeps the
// screen drawn and shows a ticket; pinned orders leave the menu in reach; the
// chosen pickup card is the centred one; the quick card stays through tab
// changes; and from 1,024 px the cart stands beside the menu. Where the fault
// is about what is drawn over time, frames are sampled in the page.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

import { expectAccessible, setUpJourneys, type JourneyContext } from './harness';
import { expectPartsAccessible, openEstablishmentPage, signInAsDemo } from './session';

/**
 * At ten minutes a step, an order keeps its first status for a whole journey. The check for
 * «Принят» and the count of four active orders both rely on no status change arriving midway.
 */
const { journey } = setUpJourneys({ orderStepMs: 10 * 60_000 });

const SHOTS = join(__dirname, '..', 'test-results', 'ordering-road');
const PHONES = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * Takes the viewport as it stands, without resizing. The size goes into the file name, so the same
 * name shot at 390x844 and again at 360x640 gives two files instead of one overwriting the other.
 */
async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS, { recursive: true });
  const size = page.viewportSize();
  await page.screenshot({ path: join(SHOTS, `${name}-${size?.width}x${size?.height}.png`) });
}


/**
 * Stops at the establishment page, which is all the tab journey needs; the others go on through
 * openOrdering. Sign-in has to come before the page can be opened.
 */
async function openEstablishment(ctx: JourneyContext): Promise<void> {
  const { page, open } = ctx;
  await open('/');
  await signInAsDemo(page);
  await openEstablishmentPage(page);
}

/**
 * Enters by the quick card as a guest would. Waiting for product 104's button as well as the
 * screen matters, because callers measure or press that button straight away. Set a special
 * viewport before calling this, so that the screen is laid out at that size from the start.
 */
async function openOrdering(ctx: JourneyContext): Promise<void> {
  await openEstablishment(ctx);
  const { page } = ctx;
  const card = page.getByTestId('preorder-quick-card');
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('preorder-screen').waitFor();
  await page.getByTestId('product-add-104').waitFor();
}

/**
 * Focus and Enter are used instead of a click because side cards of the carousel lie under their
 * neighbours, where a pointer would hit the wrong card. A repeated id adds another of the same:
 * 104, 104, 105 makes two of the first and one of the second.
 */
async function addByKeyboard(page: Page, ...ids: number[]): Promise<void> {
  for (const id of ids) {
    await page.getByTestId(`product-add-${id}`).focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(250);
  }
}

/** The demo guest's own token, for arranging orders at the service directly. */
async function guestToken(ctx: JourneyContext): Promise<string> {
  // Signs in from the test process, apart from the page, so orders can be placed before the page
  // is even opened.
  const login = await fetch(`${ctx.service.url}/api/v1/client/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: ctx.service.demo.phone, password: ctx.service.demo.password }),
  });
  return ((await login.json()) as { access_token: string }).access_token;
}

/**
 * Throws on a refused order, so a journey stops here and not later at a puzzling count.
 * Establishment 11 is the one whose active orders the screen is expected to show.
 */
async function placeOrder(ctx: JourneyContext, token: string, text: string): Promise<void> {
  const reply = await fetch(`${ctx.service.url}/api/v1/client/preorders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ establishment_id: 11, order_text: text, pickup_type: 'in_minutes', pickup_minutes: 15, payment_method: 'card' }),
  });
  expect(reply.ok).toBe(true);
}

/** Scrolls the ordering screen's content by `dy` pixels. */
async function scrollContent(page: Page, dy: number): Promise<void> {
  // The function runs inside the page and cannot see `dy`, so the distance is handed over as an
  // argument. The browser clamps scrollTop to its range, which is why callers pass -10_000 to mean
  // "to the very top".
  await page.evaluate((delta) => {
    const node = document.querySelector('[data-testid="preorder-scroll"]');
    if (node) node.scrollTop += delta;
  }, dy);
  await page.waitForTimeout(150);
}

/**
 * Coordinates are relative to the viewport, so they change with scrolling and must be read again
 * after it. An absent element gives null. The numbers are copied into a plain object because the
 * result is serialised on its way out of the page.
 */
const rectOf = (page: Page, testId: string) =>
  page.evaluate((id) => {
    const node = document.querySelector(`[data-testid="${id}"]`);
    if (!node) return null;
    const r = node.getBoundingClientRect();
    return { top: r.top, bottom: r.bottom, left: r.left, right: r.right, width: r.width, height: r.height };
  }, testId);

/**
 * Samples every animation frame for `ms` in the page, recording what `probe`
 * (a function body over `document`) returns; `start` runs after the sampling
 * has begun.
 */
async function sampleFrames<T>(page: Page, ms: number, probe: string, start: () => Promise<void>): Promise<T[]> {
  // This call only schedules the first frame and returns, leaving the loop running in the page
  // while `start` acts. Waiting for the loop here would put the action after the sampling. The
  // frames are kept on `window` so that a later call can fetch them; a page load in between would
  // lose them.
  await page.evaluate(
    ({ duration, body }) => {
      // The probe crosses into the page as text and is compiled there once. It therefore needs its
      // own `return` and cannot use variables of the test.
      const read = new Function('document', body) as (d: Document) => unknown;
      const frames: unknown[] = [];
      (window as unknown as { __frames: unknown[] }).__frames = frames;
      const until = performance.now() + duration;
      const tick = () => {
        // Recording comes before the time check, so the frame that passes the deadline is still
        // kept and is the last one.
        frames.push(read(document));
        if (performance.now() < until) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    { duration: ms, body: probe },
  );
  // The duration counts from before `start`, so a slow action eats into it: with 900 ms and a
  // click taking 200 ms, about 700 ms of frames follow the click. The wait afterwards is the full
  // duration plus 100 ms, so the loop has run out before the frames are read.
  await start();
  await page.waitForTimeout(ms + 100);
  return page.evaluate(() => (window as unknown as { __frames: T[] }).__frames);
}

describe('the ordering road', () => {
  for (const size of PHONES) {
    journey(`at ${size.width}×${size.height} the cart bar never covers the tapped card, a focused comment, and passes the wheel on`, async (ctx) => {
      const { page } = ctx;
      await page.setViewportSize(size);
      await openOrdering(ctx);
      // the card's button near the bottom edge, where the bar is about to land
      const add = await rectOf(page, 'product-add-104');
      if (!add) throw new Error('no add button');
      // Puts the button's bottom edge 24 px above the bottom of the viewport. At a height of 844,
      // a button ending at 900 is scrolled by 900 - 820 = 80 and ends at 820; a negative result
      // scrolls the other way.
      await scrollContent(page, add.bottom - (size.height - 24));
      const frames = await sampleFrames<{ add: number; price: number; bar: number | null }>(
        page,
        1200,
        `const add = document.querySelector('[data-testid="product-add-104"]');
         const price = document.querySelector('[data-testid="product-price-104"]');
         const bar = document.querySelector('[data-testid="cart-bar"]');
         return { add: add ? add.getBoundingClientRect().bottom : 0,
                  price: price ? price.getBoundingClientRect().bottom : 0,
                  bar: bar ? bar.getBoundingClientRect().top : null };`,
        async () => {
          // The same key press as addByKeyboard, but without its pause, so that the bar's arrival
          // falls within the sampled frames.
          await page.getByTestId('product-add-104').focus();
          await page.keyboard.press('Enter');
        },
      );
      const last = frames[frames.length - 1];
      // The bar is null in frames before it exists. Ruling that out here means the `?? 0` below
      // only satisfies the type checker.
      expect(last.bar).not.toBeNull();
      expect(last.add).toBeLessThanOrEqual((last.bar ?? 0) - 4);
      expect(last.price).toBeLessThanOrEqual((last.bar ?? 0) - 4);
      // button and price stay clear in every frame once the bar has settled
      const settled = frames.filter((f) => f.bar !== null).slice(-10);
      expect(settled.every((f) => f.add <= (f.bar ?? 0) && f.price <= (f.bar ?? 0))).toBe(true);
      await shoot(page, 'bar-after-first-add');

      // the comment field, scrolled under the bar, comes above it when focused
      await page.getByTestId('order-comment').waitFor();
      const bar = await rectOf(page, 'cart-bar');
      const comment = await rectOf(page, 'order-comment');
      if (!bar || !comment) throw new Error('no bar or comment');
      // Brings the field's top to 10 px below the bar's top, so it starts out covered. With the
      // field at 900 and the bar at 760 the scroll is 900 - 770 = 130. Without this the focus
      // check could pass with nothing having moved.
      await scrollContent(page, comment.top - (bar.top + 10));
      // Focused directly, since a click at this point would land on the bar lying over the field.
      // The pause that follows lets the scrolling set off by the focus finish.
      await page.getByTestId('order-comment').focus();
      await page.waitForTimeout(700);
      const focused = await rectOf(page, 'order-comment');
      const barNow = await rectOf(page, 'cart-bar');
      expect(focused!.bottom).toBeLessThanOrEqual(barNow!.top);
      await page.keyboard.type('Без сахара');
      await shoot(page, 'comment-above-bar');

      // the wheel over the bar scrolls the page beneath
      await scrollContent(page, -10_000);
      const before = await page.evaluate(() => document.querySelector('[data-testid="preorder-scroll"]')!.scrollTop);
      await page.mouse.move(barNow!.left + barNow!.width / 2, barNow!.top + barNow!.height / 2);
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(300);
      const after = await page.evaluate(() => document.querySelector('[data-testid="preorder-scroll"]')!.scrollTop);
      // The content was sent to the top first, so there is room for the 400 px of wheel. A bar
      // that swallowed the wheel would leave the difference at 0; asking for only 200 allows for
      // scrolling still under way after 300 ms.
      expect(after - before).toBeGreaterThan(200);
      await expectPartsAccessible(page, 'cart-bar', 'order-comment');
    });
  }

  journey('sending keeps the screen drawn and shows a ticket; a pull-to-refresh too', async (ctx) => {
    const { page, admin } = ctx;
    await openOrdering(ctx);
    await addByKeyboard(page, 104, 104, 105);
    const submit = page.getByTestId('order-submit');
    await submit.scrollIntoViewIfNeeded();
    // a slow reload, so that a spinner in its place could not slip between two frames
    await admin('POST', '/__test/faults', { method: 'GET', path: '/api/v1/client/preorders/settings', kind: 'delay', delayMs: 900, times: 1 });
    // Sampling for 2,500 ms leaves room for the click, the 900 ms delay and the redraw after it.
    // The delay is set up once the screen is open and applies to one request, so opening the
    // screen cannot use it up.
    const frames = await sampleFrames<{ spinner: boolean; form: boolean; reloading: boolean }>(
      page,
      2500,
      `return { spinner: !!document.querySelector('[data-testid="preorder-loading"]'),
                form: !!document.querySelector('[data-testid="preorder-order-form"]'),
                reloading: !!document.querySelector('[data-testid="preorder-reloading"]') };`,
      () => submit.click(),
    );
    expect(frames.filter((f) => f.spinner)).toEqual([]);
    expect(frames.every((f) => f.form)).toBe(true);
    // Proves that a reload really took place while frames were being taken; without it the two
    // checks above would also pass if nothing had been reloaded.
    expect(frames.some((f) => f.reloading)).toBe(true);
    await page.getByTestId('active-order-card').waitFor();

    // the new order's ticket, in view without scrolling
    const card = await rectOf(page, 'active-order-card');
    expect(card!.top).toBeGreaterThanOrEqual(0);
    // 844 is the viewport height this journey starts with, as it sets no size of its own before
    // this point.
    expect(card!.bottom).toBeLessThanOrEqual(844);
    await expect(page.getByTestId('active-order-ticket').innerText()).resolves.toMatch(/^Заказ №\d+$/);
    await expect(page.getByTestId('active-order-pickup').innerText()).resolves.toMatch(/^Заберите к \d\d:\d\d$/);
    const text = await page.getByTestId('active-order-card').innerText();
    // A global match lists each occurrence, so the status word must stand on the card exactly
    // once; no occurrence gives null and fails too.
    expect(text.match(/Принят/g)).toHaveLength(1);
    await shoot(page, 'ticket');
    await page.setViewportSize({ width: 360, height: 640 });
    await page.waitForTimeout(300);
    await shoot(page, 'ticket');
    await page.setViewportSize({ width: 390, height: 844 });
    await expectPartsAccessible(page, 'active-orders');
    await expectAccessible(page, 'ordering-ticket');

    // pull-to-refresh at the top: the wheel up past the top, the screen stays drawn
    await scrollContent(page, -10_000);
    // The earlier delay was good for one request and is spent, so the pull needs its own.
    await admin('POST', '/__test/faults', { method: 'GET', path: '/api/v1/client/preorders/settings', kind: 'delay', delayMs: 900, times: 1 });
    const scroll = await rectOf(page, 'preorder-scroll');
    await page.mouse.move(scroll!.left + scroll!.width / 2, scroll!.top + 120);
    const pulled = await sampleFrames<{ spinner: boolean; form: boolean; reloading: boolean }>(
      page,
      2500,
      `return { spinner: !!document.querySelector('[data-testid="preorder-loading"]'),
                form: !!document.querySelector('[data-testid="preorder-order-form"]'),
                reloading: !!document.querySelector('[data-testid="preorder-reloading"]') };`,
      async () => {
        // The content is already at the top, so these six upward steps, 1,200 px in all, cannot
        // scroll it and count as a pull instead.
        for (let i = 0; i < 6; i += 1) await page.mouse.wheel(0, -200);
      },
    );
    expect(pulled.filter((f) => f.spinner)).toEqual([]);
    expect(pulled.every((f) => f.form)).toBe(true);
    expect(pulled.some((f) => f.reloading)).toBe(true);
  });

  journey('four active orders at 360×640 leave the menu, the cart and the submit button in reach', async (ctx) => {
    const { page } = ctx;
    const token = await guestToken(ctx);
    // Placed one after another and before the page opens, so the screen finds all four on its
    // first load.
    for (const text of ['Латте', 'Раф', 'Капучино', 'Американо']) await placeOrder(ctx, token, text);
    await page.setViewportSize({ width: 360, height: 640 });
    await openOrdering(ctx);
    await page.getByTestId('active-order-card').waitFor();
    // One order is unfolded as the card and the other three are rows, which accounts for the four.
    await expect(page.getByTestId('active-order-row').count()).resolves.toBe(3);
    const pinned = await rectOf(page, 'active-orders');
    const scroll = await rectOf(page, 'preorder-scroll');
    // The pinned block may take a third of the height: 640 / 3 rounds to 213, and 1 px of
    // tolerance makes the limit 214.
    expect(pinned!.height).toBeLessThanOrEqual(Math.round(640 / 3) + 1);
    expect(scroll!.height).toBeGreaterThan(300);
    await page.waitForTimeout(600);
    await shoot(page, 'four-orders');
    await expectPartsAccessible(page, 'active-orders');
    await expectAccessible(page, 'ordering-four-orders');

    // a folded order unfolds at a tap, and the one shown before folds
    const before = await page.getByTestId('active-order-ticket').innerText();
    await page.getByTestId('active-order-row').last().click();
    await expect(page.getByTestId('active-order-card').count()).resolves.toBe(1);
    // A count of one card would also hold if the tap had done nothing; a different ticket text
    // shows that another order has unfolded.
    await expect(page.getByTestId('active-order-ticket').innerText()).resolves.not.toBe(before);
    await shoot(page, 'four-orders-unfolded');

    // menu, cart and submit still in reach
    await addByKeyboard(page, 104);
    const submit = page.getByTestId('order-submit');
    await submit.scrollIntoViewIfNeeded();
    const button = await rectOf(page, 'order-submit');
    const bar = await rectOf(page, 'cart-bar');
    expect(button!.top).toBeGreaterThan(pinned!.bottom - 1);
    // The button must lie wholly between the pinned orders and the cart bar, with 1 px allowed at
    // either end for fractional positions.
    expect(button!.bottom).toBeLessThanOrEqual(bar!.top + 1);
  });

  journey('the chosen pickup card is the centred one; "Ко времени" fits at 360; the picker opens on a whole 5 minutes', async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width: 360, height: 640 });
    await openOrdering(ctx);
    // The pickup section is drawn only while the cart holds something, so one product goes in
    // first.
    await addByKeyboard(page, 104);
    const carousel = page.getByTestId('pickup-carousel');
    await carousel.scrollIntoViewIfNeeded();
    await page.waitForTimeout(600);
    // Distance in pixels between the card's centre and the row's, whichever side it is on. A row
    // from 0 to 360 has its centre at 180; a card 120 wide starting at 122 has its centre at 182,
    // giving 2, within the limit of 6.
    const offCentre = async (testId: string) => {
      const row = await rectOf(page, 'pickup-carousel');
      const card = await rectOf(page, testId);
      return Math.abs(card!.left + card!.width / 2 - (row!.left + row!.width / 2));
    };
    await expect(page.getByTestId('pickup-option-in_minutes-15').getAttribute('aria-checked')).resolves.toBe('true');
    expect(await offCentre('pickup-option-in_minutes-15')).toBeLessThan(6);
    // The order matters at the end: "asap" is chosen last, and the check after cancelling the time
    // picker expects that card to be centred again.
    for (const option of ['pickup-option-in_minutes-20', 'pickup-option-in_minutes-10', 'pickup-option-asap-0']) {
      // An option that is not offered is passed over.
      if ((await page.getByTestId(option).count()) === 0) continue;
      await page.getByTestId(option).click();
      await page.waitForTimeout(700);
      await expect(page.getByTestId(option).getAttribute('aria-checked')).resolves.toBe('true');
      expect([option, await offCentre(option)]).toEqual([option, expect.any(Number)]);
      expect(await offCentre(option)).toBeLessThan(6);
    }
    await shoot(page, 'pickup-centred');

    // "Ко времени": two whole lines, nothing cut
    const label = await page.evaluate(() => {
      const card = document.querySelector('[data-testid="pickup-option-at_time-0"]');
      const text = card?.querySelector('div[dir], div');
      const all = card ? Array.from(card.querySelectorAll('div')) : [];
      const node = all.find((d) => d.textContent === 'Ко\nвремени' || d.textContent === 'Ко времени') ?? text ?? null;
      if (!node) return null;
      const range = document.createRange();
      range.selectNodeContents(node);
      // Counts lines by the distinct tops of the text's rectangles, so pieces on one line count
      // once: tops of 12.2, 12.4 and 30.1 round to 12, 12 and 30, which makes two lines.
      const lines = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top))).size;
      // Content larger than its box by more than 1 px, in either direction, counts as cut; the
      // pixel absorbs rounding.
      return { lines, cut: node.scrollWidth > node.clientWidth + 1 || node.scrollHeight > node.clientHeight + 1 };
    });
    expect(label).toEqual({ lines: 2, cut: false });

    await page.getByTestId('pickup-option-at_time-0').click();
    await page.getByTestId('time-picker-sheet').waitFor();
    const minute = Number(await page.getByTestId('time-picker-minute').innerText());
    expect(minute % 5).toBe(0);
    await shoot(page, 'time-picker');
    await page.getByText('Отмена').click();
    await page.getByTestId('time-picker-sheet').waitFor({ state: 'detached' });
    await page.waitForTimeout(700);
    // cancelled: the card chosen before is centred again
    expect(await offCentre('pickup-option-asap-0')).toBeLessThan(6);
  });

  journey('the quick card stays on screen in every frame while the guest switches tabs', async (ctx) => {
    const { page } = ctx;
    await openEstablishment(ctx);
    await page.getByTestId('preorder-quick-card').waitFor();
    await page.waitForTimeout(600);
    // Opacity is multiplied from the card up to the page, because a fading ancestor dims the card
    // while the card's own value stays 1: two layers at 0.5 give 0.25. A missing card or one
    // without height counts as 0, so being unmounted for a single frame shows up as well.
    const probe = `const card = document.querySelector('[data-testid="preorder-quick-card"]');
      if (!card) return 0;
      let opacity = 1;
      for (let node = card; node && node.getAttribute('data-testid') !== 'establishment-page'; node = node.parentElement) {
        opacity *= Number(getComputedStyle(node).opacity);
      }
      return card.getBoundingClientRect().height > 0 ? opacity : 0;`;
    // History comes between the other tabs so that the switch is sampled both into it and out of
    // it.
    for (const tab of ['history', 'benefits', 'history', 'info', 'history', 'quests']) {
      const frames = await sampleFrames<number>(page, 900, probe, async () => {
        await page.evaluate(() => {
          // Either scroller may be the one on screen, depending on the tab. It is returned to the
          // top before each switch so that every run starts from the same position.
          const scroller = document.querySelector('[data-testid="establishment-scroll"], [data-testid="establishment-history"]');
          if (scroller) scroller.scrollTop = 0;
        });
        await page.getByTestId(`establishment-tab-${tab}`).click();
      });
      // The tab's name is compared along with the count only so that a failure says which switch
      // lost the card.
      expect([tab, frames.filter((opacity) => opacity < 0.99).length]).toEqual([tab, 0]);
    }
  });

  journey('at 1280×800 the cart stands beside the menu', async (ctx) => {
    const { page } = ctx;
    await page.setViewportSize({ width: 1280, height: 800 });
    await openOrdering(ctx);
    const pane = await rectOf(page, 'cart-pane');
    const menu = await rectOf(page, 'preorder-order-form');
    expect(pane).not.toBeNull();
    expect(pane!.left).toBeGreaterThanOrEqual(menu!.right);
    expect(menu!.width).toBeLessThanOrEqual(520);
    await expect(page.getByTestId('cart-pane').innerText()).resolves.toContain('Корзина пуста');
    await addByKeyboard(page, 104, 105);
    await expect(page.getByTestId('cart-pane').innerText()).resolves.toContain('Американо');
    // In this layout the pane takes the bar's place, so even a filled cart must not bring the bar
    // up.
    await expect(page.getByTestId('cart-bar').count()).resolves.toBe(0);
    await shoot(page, 'two-panes');
    await expectPartsAccessible(page, 'cart-pane', 'preorder-order-form');
    await expectAccessible(page, 'ordering-two-panes');
    // The button is looked up inside the pane, so the order is sent from the cart beside the menu.
    await page.getByTestId('cart-pane').getByTestId('cart-sheet-checkout').click();
    await page.getByText('Заказ отправлен').waitFor();
    await page.getByTestId('active-order-card').waitFor();
    await expect(page.getByTestId('cart-pane').innerText()).resolves.toContain('Корзина пуста');
    await shoot(page, 'two-panes-sent');
  });
});
