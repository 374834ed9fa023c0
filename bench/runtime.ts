// What the app costs at rest and while the guest swipes, in headless Chromium
// at 390 × 844, each figure next to a reference measured in the same run:
// - main-thread busy milliseconds per second with nothing done to the page:
//   the blank Expo app (bench/blank), the login screen, the home tab and the
//   ordering screen, at 1× and at 4× CPU throttling (about a mid-range phone);
// - style writes per second to elements nobody can see (not rendered, or
//   outside the viewport) with the ordering screen open (reference: 0);
// - the share of frames over 16.7 ms while swiping the demo menu carousel at
//   4×, next to a plain-HTML carousel of the same number of cards;
// - a long menu category ("Длинное меню", 200 and 2,000 products): tap on its
//   chip → its cards painted, and the swipe frames at 1×;
// - the establishment history tab with 5,000 operations scrolled at 4×, next to
//   a plain 5,000-row list page.
// min/median/max of RUNS runs, each in a fresh browser context.
//
// Run: npx tsx bench/runtime.ts   (needs a web export: npm run export:web)
//   KAVORA_BENCH_QUICK=1   tiny sizes, one short run, figures not judged
//   KAVORA_WEB_ROOT, KAVORA_BLANK_WEB_ROOT as for bench/startup.ts
import type { Browser } from 'playwright-core';

import { DEMO } from '../e2e/session';
import { startService, type RunningService } from '../service/server';
import { appWebRoot, BLANK_TEXT, exportBlankApp } from './lib/blankApp';
import {
  hiddenStyleWrites,
  idleBusyMsPerSecond,
  lateShare,
  launchBrowser,
  openPage,
  QUICK,
  recordFrames,
  showSpread,
  spread,
  swipe,
  throttle,
  type BenchPage,
} from './lib/browser';

/**
 * With three runs the printed min/median/max are simply the three values in order; with one run
 * all three are the same number.
 */
const RUNS = QUICK ? 1 : 3;
/**
 * Length of one measuring window, for busy time and for hidden style writes alike. Both figures
 * are divided by the time that really passed, so the shorter quick window changes their noise, not
 * their unit.
 */
const IDLE_MS = QUICK ? 500 : 3000;
/**
 * Pause after a screen appears, so that its loading and first rendering are not counted as idle
 * work or late frames.
 */
const SETTLE_MS = QUICK ? 500 : 2500;
/**
 * Each size gets a service of its own in main and its own row keys (menu-200-tap, menu-2000-tap),
 * so the two never mix in one row.
 */
const LONG_MENUS = QUICK ? [10, 30] : [200, 2000];
const OPERATIONS = QUICK ? 100 : 5000;
const DEMO_ESTABLISHMENT = 11;
/**
 * Used inside the chip's test id, so it must match the category name the service sends letter for
 * letter.
 */
const LONG_MENU = 'Длинное меню';

/**
 * One printed line. values and reference.values gain one entry per run. goal is only text shown
 * beside the figures: nothing compares it with them, and an empty string means no goal is printed.
 */
type Row = { what: string; values: number[]; reference?: { what: string; values: number[] }; goal: string; digits?: number; unit?: string };
/**
 * Shared by all runs and read once by print. A Map keeps insertion order, so the first run fixes
 * the order of the printed lines.
 */
const rows = new Map<string, Row>();

/**
 * Only the first call for a key sets the wording, goal and extras; later calls with that key just
 * append their value. A key must therefore keep one meaning across runs.
 */
function record(key: string, what: string, value: number, goal: string, extra: Partial<Row> = {}) {
  const row = rows.get(key) ?? { what, values: [], goal, ...extra };
  row.values.push(value);
  rows.set(key, row);
}

/**
 * Has to come after record for the same key: with no row yet, the value is dropped without a
 * message.
 */
function recordReference(key: string, what: string, value: number) {
  const row = rows.get(key);
  if (!row) return;
  row.reference ??= { what, values: [] };
  row.reference.values.push(value);
}

/**
 * Each openPage has a fresh context with no stored session, so every page that measures a
 * signed-in screen starts here. Returns once the home tab is present.
 */
async function signIn(bench: BenchPage, url: string) {
  const { page } = bench;
  await page.goto(url);
  await page.getByTestId('auth-phone').fill(DEMO.phone);
  await page.getByTestId('auth-password').fill(DEMO.password);
  await page.getByTestId('auth-submit').click();
  await page.getByTestId('home-tab').waitFor({ timeout: 30000 });
}

/**
 * Expects the home tab to be showing, as signIn leaves it.
 */
async function openEstablishment(bench: BenchPage) {
  const row = bench.page.getByTestId(`establishment-row-${DEMO_ESTABLISHMENT}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await bench.page.getByTestId('establishment-page').waitFor();
}

/**
 * Starts from the home tab too, since it goes through the establishment page; returns when the
 * menu count is present.
 */
async function openOrdering(bench: BenchPage) {
  await openEstablishment(bench);
  await bench.page.getByTestId('preorder-quick-card').click();
  await bench.page.getByTestId('catalog-menu-count').waitFor({ timeout: 30000 });
}

/**
 * Sets the rate, lets the page adjust to it, measures, then goes back to 1×, so the navigation and
 * waits that follow run unthrottled.
 */
async function idleAt(bench: BenchPage, rate: number): Promise<number> {
  await throttle(bench.cdp, rate);
  await bench.page.waitForTimeout(SETTLE_MS / 2);
  const value = await idleBusyMsPerSecond(bench, IDLE_MS);
  await throttle(bench.cdp, 1);
  return value;
}

/** Frames over 16.7 ms while the carousel is swiped three pages on and back. */
async function carouselSwipe(bench: BenchPage, selector: string, rate: number): Promise<number> {
  await throttle(bench.cdp, rate);
  // how far the strip went, so a gesture that moved nothing shows in quick mode
  await bench.page.evaluate((sel) => {
    let most = 0;
    // Scroll events do not bubble, but the capture phase still passes through ancestors. The
    // listener therefore also hears a scroller nested inside the selected element, which is why it
    // reads e.target and not the element itself. The maximum is kept because the second swipe
    // brings the strip back.
    document.querySelector(sel)?.addEventListener('scroll', (e) => (most = Math.max(most, (e.target as HTMLElement).scrollLeft)), { capture: true });
    // Separate evaluate calls share no variables, so the reader is left on window for the call
    // made after the swipes.
    (window as unknown as { __most: () => number }).__most = () => most;
  }, selector);
  const stop = await recordFrames(bench.page);
  // A negative distance moves on through the strip: two strokes of 700 px ask for 1,400 px, which
  // the single positive stroke below takes back.
  await swipe(bench, selector, { x: -700, speed: 1400, repeat: 2 });
  await swipe(bench, selector, { x: 1400, speed: 1400 });
  // Recording ends before the throttle is lifted, so no full-speed frames dilute the share.
  const frames = await stop();
  await throttle(bench.cdp, 1);
  const most = await bench.page.evaluate(() => (window as unknown as { __most: () => number }).__most());
  // The leading 0 keeps the maximum finite when no frame was recorded.
  if (QUICK) console.log(`  ${selector} at ${rate}×: ${frames.length} frames, longest ${Math.max(0, ...frames).toFixed(1)} ms, scrolled up to ${most} px`);
  // An interval counts as late above 16.7 × 1.1 = 18.37 ms, so one of 18 ms passes. 6 late
  // intervals out of 120 give 5.
  return lateShare(frames);
}

/**
 * The selector only decides where the finger lands; whatever scrolls under that point moves. For
 * the plain list that is the document, as its div has no scrolling of its own. The full gesture
 * asks for 6,000 px at 2,400 px/s, about 2.5 s of frames.
 */
async function listScroll(bench: BenchPage, selector: string, rate: number): Promise<number> {
  await throttle(bench.cdp, rate);
  const stop = await recordFrames(bench.page);
  await swipe(bench, selector, { y: -(QUICK ? 1500 : 6000), speed: 2400 });
  const frames = await stop();
  await throttle(bench.cdp, 1);
  return lateShare(frames);
}

/** A horizontal scroll-snap strip of `count` cards about the size of the menu's. */
function plainCarousel(count: number): string {
  const cards = Array.from(
    { length: count },
    (_, i) =>
      `<div class="card"><div class="pic"></div><b>Товар ${i + 1}</b><p>Описание товара, две строки текста о нём.</p><span>${150 + (i % 7) * 10} ₽</span></div>`,
  ).join('');
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font-family:sans-serif;background:#f2fbfc}
    #strip{display:flex;overflow-x:auto;scroll-snap-type:x mandatory;gap:12px;padding:24px 60px;margin-top:300px}
    .card{flex:0 0 258px;height:330px;scroll-snap-align:center;border-radius:28px;background:linear-gradient(160deg,#fff,#ffe9cf);box-shadow:0 10px 24px rgba(0,0,0,.08);padding:16px;box-sizing:border-box}
    .pic{height:150px;border-radius:20px;background:radial-gradient(circle at 30% 30%,#ffd27a,#d9783a)}
  </style><div id="strip" data-testid="plain-carousel">${cards}</div>`;
}

/** A plain page of `count` history-like rows. */
function plainList(count: number): string {
  // The remainders keep the text plausible at any count: days 1 to 28, minutes 00 to 59, points 10
  // to 99.
  const items = Array.from(
    { length: count },
    (_, i) => `<div class="row"><div class="icon"></div><div><b>Начисление баллов</b><p>${i % 28 + 1} июня, 12:${String(i % 60).padStart(2, '0')}</p></div><span>+${(i % 90) + 10}</span></div>`,
  ).join('');
  // A row takes 72 px and its 8 px margin, so 5,000 rows make a page about 400,000 px tall, far
  // more than one gesture covers.
  return `<!doctype html><meta name="viewport" content="width=device-width"><style>
    body{margin:0;font-family:sans-serif;background:#f2fbfc}
    .row{display:flex;align-items:center;gap:12px;height:72px;margin:0 16px 8px;padding:0 14px;border-radius:20px;background:rgba(255,255,255,.6)}
    .icon{width:40px;height:40px;border-radius:14px;background:#0fcac5}
    p{margin:2px 0 0;color:#29465a}
    span{margin-left:auto;font-weight:800}
  </style><div id="list" data-testid="plain-list">${items}</div>`;
}

/**
 * The order matters: the signed-in page moves from home to ordering and is measured at each stop,
 * and each reference is recorded after the row it belongs to.
 */
async function demoRun(browser: Browser, app: RunningService, blank: RunningService) {
  // the blank app and the login screen
  {
    const bench = await openPage(browser);
    await bench.page.goto(blank.url);
    await bench.page.getByText(BLANK_TEXT).waitFor();
    await bench.page.waitForTimeout(SETTLE_MS);
    // Held in variables because the login rows these values refer to do not exist until the login
    // screen has been recorded.
    const blank1 = await idleAt(bench, 1);
    const blank4 = await idleAt(bench, 4);
    await bench.close();

    const login = await openPage(browser);
    await login.page.goto(app.url);
    await login.page.getByTestId('auth-phone').waitFor();
    await login.page.waitForTimeout(SETTLE_MS);
    record('idle-login-1', 'idle main thread, login (ms per s, 1×)', await idleAt(login, 1), '', { digits: 1 });
    record('idle-login-4', 'idle main thread, login (ms per s, 4×)', await idleAt(login, 4), '', { digits: 1 });
    recordReference('idle-login-1', 'blank app', blank1);
    recordReference('idle-login-4', 'blank app', blank4);
    await login.close();
  }

  const bench = await openPage(browser);
  try {
    await signIn(bench, app.url);
    await bench.page.waitForTimeout(SETTLE_MS);
    // 20 ms per second means the main thread is busy 2% of the time.
    record('idle-home-1', 'idle main thread, home tab (ms per s, 1×)', await idleAt(bench, 1), '≤ 20', { digits: 1 });
    record('idle-home-4', 'idle main thread, home tab (ms per s, 4×)', await idleAt(bench, 4), '', { digits: 1 });
    // Taken in a window of its own, after the idle figures, because the observer and its
    // visibility checks are main-thread work themselves.
    record('hidden-home', 'style writes to hidden elements, home tab (per s)', (await hiddenStyleWrites(bench.page, IDLE_MS)).perSecond, '');

    await openOrdering(bench);
    await bench.page.waitForTimeout(SETTLE_MS);
    record('idle-order-1', 'idle main thread, ordering screen (ms per s, 1×)', await idleAt(bench, 1), '≤ 20', { digits: 1 });
    record('idle-order-4', 'idle main thread, ordering screen (ms per s, 4×)', await idleAt(bench, 4), '≤ 80', { digits: 1 });
    const hidden = await hiddenStyleWrites(bench.page, IDLE_MS);
    record('hidden-order', 'style writes to hidden elements, ordering screen open (per s)', hidden.perSecond, '≤ 50');
    if (hidden.top.length > 0) console.log(`  hidden writes, most written: ${hidden.top.join('; ')}`);

    // Counts the cards present in the page, to give the plain strip the same number.
    const cards = await bench.page.locator('[data-testid="catalog-carousel"] [data-testid^="product-card-"]').count();
    record('swipe-demo-4', `demo menu carousel swipe at 4×, frames over 16.7 ms (%)`, await carouselSwipe(bench, '[data-testid="catalog-carousel"]', 4), '≤ 10');

    const plain = await openPage(browser);
    // At least six cards: 6 × 258 px plus five 12 px gaps is 1,608 px, well past the 390 px
    // viewport, so the strip can scroll even if the demo menu is short.
    await plain.page.setContent(plainCarousel(Math.max(cards, 6)));
    await plain.page.waitForTimeout(300);
    recordReference('swipe-demo-4', `plain-HTML carousel (${Math.max(cards, 6)} cards)`, await carouselSwipe(plain, '[data-testid="plain-carousel"]', 4));
    await plain.close();
  } finally {
    await bench.close();
  }
}

async function longMenuRun(browser: Browser, service: RunningService, products: number) {
  const bench = await openPage(browser);
  try {
    await signIn(bench, service.url);
    await openOrdering(bench);
    await bench.page.waitForTimeout(SETTLE_MS);
    const chip = bench.page.getByTestId(`catalog-chip-${LONG_MENU}`);
    // Done before the listener below is installed, so bringing the chip into view is not part of
    // the measured time.
    await chip.scrollIntoViewIfNeeded();
    // from the tap to the frame after the long category's cards are on the page
    await bench.page.evaluate(() => {
      const w = window as unknown as { __painted: Promise<number> };
      // The promise stays on window and is not returned, so this evaluate ends as soon as the
      // listener is in place; the tap can then follow, and the result is awaited later.
      w.__painted = new Promise((resolve) => {
        // Capturing on document starts the clock before the event reaches the chip's own handlers,
        // and once ignores any later press.
        document.addEventListener(
          'pointerdown',
          () => {
            const tapped = performance.now();
            const check = () => {
              // the long category's products are numbered from 90000
              const card = document.querySelector('[data-testid="catalog-carousel"] [data-testid="product-card-90000"]');
              // Finding the card only proves it is in the document. Waiting for one more frame
              // lets the frame that contains it be rendered before the clock stops.
              if (card) requestAnimationFrame(() => resolve(performance.now() - tapped));
              else requestAnimationFrame(check);
            };
            requestAnimationFrame(check);
          },
          { capture: true, once: true },
        );
      });
    });
    await chip.click();
    // The wait happens inside the page; after 20 s the race settles with NaN, so a missing card
    // cannot hang the bench.
    const painted = await bench.page.evaluate(() =>
      Promise.race([
        (window as unknown as { __painted: Promise<number> }).__painted,
        new Promise<number>((resolve) => setTimeout(() => resolve(NaN), 20000)),
      ]),
    );
    if (Number.isNaN(painted)) {
      console.log(`  the long category's cards did not show within 20 s`);
    }
    // The goal follows the size: 600 ms for the 2,000-product menu, 400 ms for the smaller ones.
    record(`menu-${products}-tap`, `a category of ${products.toLocaleString('en-US')}: tap → cards painted at 1× (ms)`, painted, products >= 2000 ? '≤ 600' : '≤ 400');
    await bench.page.waitForTimeout(SETTLE_MS / 2);
    record(
      `menu-${products}-swipe`,
      `a category of ${products.toLocaleString('en-US')}: swipe at 1×, frames over 16.7 ms (%)`,
      await carouselSwipe(bench, '[data-testid="catalog-carousel"]', 1),
      '≤ 10',
    );
  } finally {
    await bench.close();
  }
  // Opened only after the app's page is closed, so the long menu does not compete with the
  // reference for the processor.
  const plain = await openPage(browser);
  await plain.page.setContent(plainCarousel(products));
  await plain.page.waitForTimeout(300);
  recordReference(`menu-${products}-swipe`, `plain-HTML carousel (${products} cards)`, await carouselSwipe(plain, '[data-testid="plain-carousel"]', 1));
  await plain.close();
}

async function historyRun(browser: Browser, service: RunningService) {
  const bench = await openPage(browser);
  try {
    await signIn(bench, service.url);
    await openEstablishment(bench);
    await bench.page.getByTestId('establishment-tab-history').click();
    await bench.page.getByTestId('history-filters').waitFor({ timeout: 30000 });
    await bench.page.waitForTimeout(SETTLE_MS);
    // The gesture is aimed at the whole establishment page, so the figure covers everything that
    // moves with the history, not the rows alone.
    record(
      'history-scroll-4',
      `establishment history tab, ${OPERATIONS.toLocaleString('en-US')} operations, scroll at 4×, frames over 16.7 ms (%)`,
      await listScroll(bench, '[data-testid="establishment-page"]', 4),
      '≤ 15',
    );
  } finally {
    await bench.close();
  }
  const plain = await openPage(browser);
  await plain.page.setContent(plainList(OPERATIONS));
  await plain.page.waitForTimeout(300);
  recordReference('history-scroll-4', `plain ${OPERATIONS.toLocaleString('en-US')}-row list`, await listScroll(plain, '[data-testid="plain-list"]', 4));
  await plain.close();
}

/**
 * Reads the rows collected over all runs. Values 4, 2 and 7 print as 2/4/7, with the reference and
 * the goal added only where there is one.
 */
function print() {
  console.log(`\nruntime on the web, 390 × 844, min/median/max of ${RUNS} run(s)${QUICK ? ' — quick mode: tiny sizes, figures not judged' : ''}`);
  for (const row of rows.values()) {
    const digits = row.digits ?? 0;
    const reference = row.reference ? `   | ${row.reference.what}: ${showSpread(spread(row.reference.values), digits)}` : '';
    const goal = row.goal ? `   | goal ${row.goal}` : '';
    console.log(`${row.what}: ${showSpread(spread(row.values), digits)}${reference}${goal}`);
  }
}

async function main() {
  // Comes first because it throws when there is no web export, before time is spent exporting the
  // blank app.
  const webRoot = appWebRoot();
  const blankRoot = exportBlankApp();
  const app = await startService({ port: 0, webRoot });
  const blank = await startService({ port: 0, webRoot: blankRoot });
  // Promise.all keeps the order of LONG_MENUS, which lets the loop below pair longMenus[i] with
  // its size by index.
  const longMenus = await Promise.all(LONG_MENUS.map((n) => startService({ port: 0, webRoot, bigMenuProducts: n })));
  const history = await startService({ port: 0, webRoot, extraOperations: OPERATIONS });
  const browser = await launchBrowser();
  try {
    // Each run goes through every scenario once, so a slow spell of the machine falls on figures
    // and references alike instead of on one scenario's whole set.
    for (let run = 0; run < RUNS; run += 1) {
      await demoRun(browser, app, blank);
      for (const [i, n] of LONG_MENUS.entries()) await longMenuRun(browser, longMenus[i]!, n);
      await historyRun(browser, history);
      console.log(`run ${run + 1} of ${RUNS} done`);
    }
  } finally {
    // The browser goes first, so no open page is still talking to a service that is shutting down.
    await browser.close();
    await Promise.all([app, blank, history, ...longMenus].map((s) => s.close()));
  }
  // Reached only when every run succeeded; after a failure the services are closed and no partial
  // table is printed.
  print();
}

// The explicit exit gives a failing status and also ends the process if a service started before
// the try block is still listening.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
