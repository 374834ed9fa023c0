// Browser journeys: each test file gets its own freshly started demo service
// (on a free port, serving the web export) and each journey a fresh browser
// context. A failing journey leaves a screenshot in test-results/.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { startService, type RunningService, type ServiceOptions } from '../service/server';

const ROOT = join(__dirname, '..');
const RESULTS = join(ROOT, 'test-results');

export function chromiumPath(): string {
  const configured = process.env.KAVORA_CHROMIUM;
  if (configured && existsSync(configured)) return configured;
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('Chromium not found: run scripts/ensure-chromium.sh or set KAVORA_CHROMIUM');
  }
}

export interface JourneyContext {
  page: Page;
  context: BrowserContext;
  service: RunningService;
  /** Errors thrown in the page so far. */
  pageErrors: Error[];
  /** Opens an address of the service (default "/") and waits for the app's first paint. */
  open(path?: string): Promise<void>;
  /** Test-only admin call on the service. */
  admin(method: 'POST' | 'DELETE' | 'GET', path: string, body?: unknown): Promise<unknown>;
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/** Registers the per-file service and browser; returns the `journey` test function. */
export function setUpJourneys(options: ServiceOptions = {}) {
  let service: RunningService | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    const webRoot = process.env.KAVORA_WEB_ROOT ?? join(ROOT, 'dist');
    if (!existsSync(join(webRoot, 'index.html'))) throw new Error(`No web export in ${webRoot}: run npm run export:web`);
    service = await startService({ port: 0, testMode: true, webRoot, ...options });
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });

  function journey(name: string, body: (ctx: JourneyContext) => Promise<void>, timeoutMs?: number) {
    test(
      name,
      async () => {
        if (!service || !browser) throw new Error('journey environment did not start');
        const running = service;
        await fetch(`${running.url}/__test/reset`, { method: 'POST' });
        const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'ru-RU', timezoneId: 'Europe/Moscow' });
        const page = await context.newPage();
        page.setDefaultTimeout(15000);
        const pageErrors: Error[] = [];
        page.on('pageerror', (error) => pageErrors.push(error));
        const ctx: JourneyContext = {
          page,
          context,
          service: running,
          pageErrors,
          async open(path = '/') {
            await page.goto(`${running.url}${path}`);
            await page.waitForSelector('#root *');
          },
          async admin(method, path, payload) {
            const response = await fetch(`${running.url}${path}`, {
              method,
              headers: payload === undefined ? {} : { 'content-type': 'application/json' },
              body: payload === undefined ? undefined : JSON.stringify(payload),
            });
            const text = await response.text();
            try {
              return JSON.parse(text);
            } catch {
              return text;
            }
          },
        };
        try {
          await body(ctx);
        } catch (error) {
          mkdirSync(RESULTS, { recursive: true });
          const file = join(RESULTS, `${name.replace(/[^\p{L}\p{N}]+/gu, '-').slice(0, 80)}.png`);
          await page.screenshot({ path: file, fullPage: true }).catch(() => undefined);
          throw error;
        } finally {
          await context.close();
        }
      },
      timeoutMs,
    );
  }

  return { journey };
}
