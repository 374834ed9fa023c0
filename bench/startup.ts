// Start-up on the web, next to a blank Expo web app (one Text, bench/blank/)
// built and measured in the same run:
// - what the page loads before its first screen (the scripts index.html names:
//   entry chunk, runtime, any shared chunk), raw and gzip, and what that holds
//   by package, read from the export's source maps;
// - the time from navigation to the login title "Вход гостя" and to the blank
//   app's text in headless Chromium (median of RUNS, each in a fresh browser
//   context, the two apps taking turns), and their ratio;
// - the time from tapping "Войти" as the demo guest to the first establishment
//   row of the home tab;
// - at 4× CPU throttling (about a mid-range phone): the time to the text, the
//   total blocking time within the first 6 s (the part of each long task past
//   50 ms) and the JavaScript the page evaluated within 6 s, next to the blank
//   app's.
//
// Run: npx tsx bench/startup.ts  (needs a web export with source maps: npm run export:web)
//   KAVORA_WEB_ROOT=dir        the guest app's export (default dist/)
//   KAVORA_BLANK_WEB_ROOT=dir  an existing export of bench/blank (default: exported by this script)
//   KAVORA_BENCH_QUICK=1       one run of each, figures not judged
import type { Browser } from 'playwright-core';

import { DEMO } from '../e2e/session';
import { entryReport, type EntryReport } from '../scripts/entryChunk.mjs';
import { startService } from '../service/server';
import { appWebRoot, BLANK_PROJECT, BLANK_TEXT, exportBlankApp, ROOT } from './lib/blankApp';
import { launchBrowser } from './lib/browser';

const LOGIN_TEXT = 'Вход гостя';
const TARGET_RATIO = 2.5;
const ENTRY_BUDGET_KB = 250;
const QUICK = process.env.KAVORA_BENCH_QUICK === '1';
const RUNS = QUICK ? 1 : 11;
const SIGN_IN_RUNS = QUICK ? 1 : 5;
const THROTTLED_RUNS = QUICK ? 1 : 5;
const WINDOW_MS = 6000;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function printEntry(name: string, report: EntryReport, top: number) {
  console.log(`${name}: start scripts ${report.files.length}, ${kb(report.raw)} raw, ${kb(report.gzip)} gzip`);
  if (!report.mapped) {
    console.log('  (no source maps in this export: run npm run export:web)');
    return;
  }
  const total = [...report.byPackage.values()].reduce((sum, bytes) => sum + bytes, 0);
  const rows = [...report.byPackage].sort((a, b) => b[1] - a[1]);
  for (const [pkg, bytes] of rows.slice(0, top)) {
    console.log(`  ${pkg.padEnd(38)} ${kb(bytes).padStart(10)} raw  ${((100 * bytes) / total).toFixed(1).padStart(5)} %`);
  }
  const rest = rows.slice(top).reduce((sum, [, bytes]) => sum + bytes, 0);
  if (rest > 0) console.log(`  ${`(${rows.length - top} more)`.padEnd(38)} ${kb(rest).padStart(10)} raw`);
}

async function timeToText(browser: Browser, url: string, text: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.getByText(text).first().waitFor({ timeout: 30000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

interface Throttled {
  text: number;
  blocking: number;
  scriptKb: number;
}

/** At 4× CPU: navigation → text, then the blocking time and the scripts evaluated within the first 6 s. */
async function throttledStart(browser: Browser, url: string, text: string): Promise<Throttled> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    await context.addInitScript(`
      globalThis.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) globalThis.__longTasks.push([e.startTime, e.duration]);
      }).observe({ type: 'longtask', buffered: true });
    `);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const started = Date.now();
    await page.goto(url);
    await page.getByText(text).first().waitFor({ timeout: 60000 });
    const shown = Date.now() - started;
    await page.waitForFunction((ms) => performance.now() >= ms, WINDOW_MS, { timeout: 60000 });
    const figures = await page.evaluate((ms) => {
      const tasks = (globalThis as unknown as { __longTasks: [number, number][] }).__longTasks;
      const blocking = tasks.filter(([start]) => start < ms).reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
      // scripts run as scripts (a chunk fetched ahead as a link is not evaluated)
      const scripts = performance
        .getEntriesByType('resource')
        .filter((e) => (e as PerformanceResourceTiming).initiatorType === 'script' && e.startTime + e.duration < ms);
      const bytes = scripts.reduce((sum, e) => sum + (e as PerformanceResourceTiming).decodedBodySize, 0);
      return { blocking, scriptKb: bytes / 1024 };
    }, WINDOW_MS);
    return { text: shown, ...figures };
  } finally {
    await context.close();
  }
}

function spreadText(values: number[], digits = 0): string {
  const sorted = [...values].sort((a, b) => a - b);
  const f = (v: number | undefined) => (v === undefined ? '—' : v.toFixed(digits));
  return `${f(sorted[0])}/${f(sorted[Math.floor(sorted.length / 2)])}/${f(sorted[sorted.length - 1])}`;
}

/** From the tap on "Войти" to the first establishment row; the guest has spent a moment on the login screen. */
async function timeSignIn(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId('auth-phone').fill(DEMO.phone);
    await page.getByTestId('auth-password').fill(DEMO.password);
    // what a guest typing the number and password gives the page: time to fetch ahead
    await page.waitForLoadState('networkidle');
    // and the login card has come to rest: a guest does not tap a button still rising into place
    // (the click would otherwise wait for it, and the wait would be counted as the sign-in's)
    await page.getByTestId('auth-submit').evaluate(async (button) => {
      let last = '';
      for (let still = 0; still < 3; ) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        const box = button.getBoundingClientRect();
        const now = `${box.x},${box.y},${box.width},${box.height}`;
        still = now === last ? still + 1 : 0;
        last = now;
      }
    });
    const started = Date.now();
    await page.getByTestId('auth-submit').click();
    await page.locator('[data-testid^="establishment-row-"]').first().waitFor({ timeout: 30000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function main() {
  const appRoot = appWebRoot();
  const blankRoot = exportBlankApp();

  const app = entryReport(appRoot, ROOT);
  const blank = entryReport(blankRoot, BLANK_PROJECT);
  printEntry('guest app', app, 16);
  printEntry('blank app', blank, 4);

  const appService = await startService({ port: 0, webRoot: appRoot });
  const blankService = await startService({ port: 0, webRoot: blankRoot });
  const browser = await launchBrowser();
  const loginTimes: number[] = [];
  const blankTimes: number[] = [];
  const signInTimes: number[] = [];
  const throttledApp: Throttled[] = [];
  const throttledBlank: Throttled[] = [];
  try {
    // One untimed round warms the browser's own start-up for both.
    await timeToText(browser, blankService.url, BLANK_TEXT);
    await timeToText(browser, appService.url, LOGIN_TEXT);
    for (let i = 0; i < RUNS; i += 1) {
      blankTimes.push(await timeToText(browser, blankService.url, BLANK_TEXT));
      loginTimes.push(await timeToText(browser, appService.url, LOGIN_TEXT));
    }
    for (let i = 0; i < SIGN_IN_RUNS; i += 1) signInTimes.push(await timeSignIn(browser, appService.url));
    for (let i = 0; i < THROTTLED_RUNS; i += 1) {
      throttledBlank.push(await throttledStart(browser, blankService.url, BLANK_TEXT));
      throttledApp.push(await throttledStart(browser, appService.url, LOGIN_TEXT));
    }
  } finally {
    await browser.close();
    await appService.close();
    await blankService.close();
  }

  if (QUICK) console.log('(quick mode: one run of each, figures not judged)');
  const login = median(loginTimes);
  const blankMs = median(blankTimes);
  console.log(`navigation → blank text:     median ${blankMs} ms over ${RUNS} runs (${blankTimes.join(', ')} ms)`);
  console.log(`navigation → "${LOGIN_TEXT}":   median ${login} ms over ${RUNS} runs (${loginTimes.join(', ')} ms)`);
  console.log(`login / blank: ${(login / blankMs).toFixed(2)} (target ≤ ${TARGET_RATIO}, aim 2)`);
  console.log(`entry: ${kb(app.gzip)} gzip (budget ${ENTRY_BUDGET_KB} KB; blank app ${kb(blank.gzip)})`);
  console.log(
    `tap "Войти" → first establishment row: median ${median(signInTimes)} ms over ${SIGN_IN_RUNS} runs (${signInTimes.join(', ')} ms)`,
  );
  const column = (runs: Throttled[], pick: (t: Throttled) => number, digits = 0) => spreadText(runs.map(pick), digits);
  console.log(`at 4× CPU, min/median/max of ${THROTTLED_RUNS} runs (login screen | blank app):`);
  console.log(`  navigation → text:             ${column(throttledApp, (t) => t.text)} ms | ${column(throttledBlank, (t) => t.text)} ms`);
  console.log(
    `  total blocking time within 6 s: ${column(throttledApp, (t) => t.blocking)} ms | ${column(throttledBlank, (t) => t.blocking)} ms` +
      ` (goal ≤ 3 × the blank app)`,
  );
  console.log(
    `  JS evaluated within 6 s:        ${column(throttledApp, (t) => t.scriptKb)} KB | ${column(throttledBlank, (t) => t.scriptKb)} KB (uncompressed)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
