// Start-up on the web, next to a blank Expo web app (one Text, bench/blank/)
// built and measured in the same run:
// - what the page loads before its first screen (the scripts index.html names:
//   entry chunk, runtime, any shared chunk), raw and gzip, and what that holds
//   by package, read from the export's source maps;
// - the time from navigation to the login title "Вход гостя" and to the blank
//   app's text in headless Chromium (median of RUNS, each in a fresh browser
//   context, the two apps taking turns), and their ratio;
// - the time from tapping "Войти" as the demo guest to the first establishment
//   row of the home tab.
//
// Run: npx tsx bench/startup.ts  (needs a web export with source maps: npm run export:web)
//   KAVORA_WEB_ROOT=dir        the guest app's export (default dist/)
//   KAVORA_BLANK_WEB_ROOT=dir  an existing export of bench/blank (default: exported by this script)
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { chromiumPath } from '../e2e/harness';
import { DEMO } from '../e2e/session';
import { entryReport, type EntryReport } from '../scripts/entryChunk.mjs';
import { startService } from '../service/server';

const ROOT = join(__dirname, '..');
const BLANK_PROJECT = join(__dirname, 'blank');
const BLANK_TEXT = 'Blank Expo app';
const LOGIN_TEXT = 'Вход гостя';
const TARGET_RATIO = 2.5;
const ENTRY_BUDGET_KB = 250;
const RUNS = 11;
const SIGN_IN_RUNS = 5;
const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Exports bench/blank into a temporary folder (or takes KAVORA_BLANK_WEB_ROOT). */
function exportBlankApp(): string {
  const given = process.env.KAVORA_BLANK_WEB_ROOT?.trim();
  if (given) return resolve(given);
  const outDir = join(tmpdir(), 'kavora-bench-blank-web');
  const started = Date.now();
  // The blank project's folder is the app root; its packages come from the repository's node_modules.
  const result = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules/expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'],
    { cwd: BLANK_PROJECT, env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' }, encoding: 'utf8', timeout: 600_000 },
  );
  if (result.status !== 0 || !existsSync(join(outDir, 'index.html'))) {
    const detail = (result.stderr || result.stdout || String(result.error ?? '')).trim().split('\n').slice(-5).join('\n');
    throw new Error(`the blank app could not be exported:\n${detail}`);
  }
  console.log(`blank app exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return outDir;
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
    const started = Date.now();
    await page.getByTestId('auth-submit').click();
    await page.locator('[data-testid^="establishment-row-"]').first().waitFor({ timeout: 30000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

async function main() {
  const appRoot = resolve(process.env.KAVORA_WEB_ROOT?.trim() || join(ROOT, 'dist'));
  if (!existsSync(join(appRoot, 'index.html'))) throw new Error(`no web export in ${appRoot}: run npm run export:web`);
  const blankRoot = exportBlankApp();

  const app = entryReport(appRoot, ROOT);
  const blank = entryReport(blankRoot, BLANK_PROJECT);
  printEntry('guest app', app, 16);
  printEntry('blank app', blank, 4);

  const appService = await startService({ port: 0, webRoot: appRoot });
  const blankService = await startService({ port: 0, webRoot: blankRoot });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  const loginTimes: number[] = [];
  const blankTimes: number[] = [];
  const signInTimes: number[] = [];
  try {
    // One untimed round warms the browser's own start-up for both.
    await timeToText(browser, blankService.url, BLANK_TEXT);
    await timeToText(browser, appService.url, LOGIN_TEXT);
    for (let i = 0; i < RUNS; i += 1) {
      blankTimes.push(await timeToText(browser, blankService.url, BLANK_TEXT));
      loginTimes.push(await timeToText(browser, appService.url, LOGIN_TEXT));
    }
    for (let i = 0; i < SIGN_IN_RUNS; i += 1) signInTimes.push(await timeSignIn(browser, appService.url));
  } finally {
    await browser.close();
    await appService.close();
    await blankService.close();
  }

  const login = median(loginTimes);
  const blankMs = median(blankTimes);
  console.log(`navigation → blank text:     median ${blankMs} ms over ${RUNS} runs (${blankTimes.join(', ')} ms)`);
  console.log(`navigation → "${LOGIN_TEXT}":   median ${login} ms over ${RUNS} runs (${loginTimes.join(', ')} ms)`);
  console.log(`login / blank: ${(login / blankMs).toFixed(2)} (target ≤ ${TARGET_RATIO}, aim 2)`);
  console.log(`entry: ${kb(app.gzip)} gzip (budget ${ENTRY_BUDGET_KB} KB; blank app ${kb(blank.gzip)})`);
  console.log(
    `tap "Войти" → first establishment row: median ${median(signInTimes)} ms over ${SIGN_IN_RUNS} runs (${signInTimes.join(', ')} ms)`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
