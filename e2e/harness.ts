// Browser journeys: each test file gets its own freshly started demo service
// (on a free port, serving the web export) and each journey a fresh browser
// context. A failing journey leaves a screenshot in test-results/.
//
// Every screen a journey reaches is checked with `expectAccessible` (axe).
// Settings for a person looking at the screens:
//   KAVORA_VIEWPORT=360x640     another window size (default 390x844)
//   KAVORA_SHOTS=<folder>       a screenshot of every checked screen
//   KAVORA_AXE_REPORT=<file>    survey: every finding (and the text below 4.5:1
//                               measured on the pixels where axe cannot tell)
//                               appended as JSON lines, without failing
import { execFileSync } from 'node:child_process';
import { appendFileSync, existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import axe from 'axe-core';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { PNG } from 'pngjs';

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

export const PHONE_VIEWPORT = viewportFromEnv(process.env.KAVORA_VIEWPORT) ?? { width: 390, height: 844 };

/** "360x640" → { width: 360, height: 640 }; anything else → null. */
function viewportFromEnv(value: string | undefined): { width: number; height: number } | null {
  const match = /^(\d{3,4})x(\d{3,4})$/.exec(value?.trim() ?? '');
  return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
}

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

// ---------------------------------------------------------------------------
// Accessibility: axe on every screen a journey reaches.

/** The rules every journey screen must pass: contrast, names, labels and every ARIA rule. */
export const AXE_RULES: readonly string[] = [
  'color-contrast',
  'image-alt',
  'button-name',
  'link-name',
  'label',
  ...axe
    .getRules()
    .map((rule) => rule.ruleId)
    .filter((id) => id.startsWith('aria-')),
];

/** A violation a screen is known to have, accepted until the screen's own code is mended. */
export interface KnownViolation {
  rule: string;
  /** CSS selector the violating element itself matches. */
  selector: string;
  /** Where the mend belongs. */
  fix: string;
}

/**
 * Known violations per screen name (the name given to `expectAccessible`).
 * Each entry is accepted only for its rule and only on elements matching its
 * selector; anything else fails the journey. Remove an entry with its mend.
 * Screens with a sheet open also carry the entries of the screen behind it.
 */
export const KNOWN_VIOLATIONS: Readonly<Record<string, readonly KnownViolation[]>> = {};

export interface AxeFinding {
  rule: string;
  target: string;
  html: string;
  /** For contrast: "2.01:1 (needs 4.5:1), #ffa51e on #0fcac5". */
  detail: string;
  known: boolean;
}

interface ContrastData {
  contrastRatio?: number;
  expectedContrastRatio?: string;
  fgColor?: string;
  bgColor?: string;
  fontSize?: string;
  fontWeight?: string;
}

function contrastDetail(data: ContrastData | undefined): string {
  if (!data || typeof data.contrastRatio !== 'number') return '';
  const colours = data.fgColor && data.bgColor ? `, ${data.fgColor} on ${data.bgColor}` : '';
  const type = data.fontSize ? `, ${data.fontSize} ${data.fontWeight ?? ''}`.trimEnd() : '';
  return `${data.contrastRatio}:1 (needs ${data.expectedContrastRatio ?? '4.5:1'})${colours}${type}`;
}

/** One axe pass over the page: every violation of `AXE_RULES`, with known ones marked. */
export async function axeFindings(page: Page, screen: string): Promise<AxeFinding[]> {
  const results = await new AxeBuilder({ page }).withRules([...AXE_RULES]).analyze();
  const known = KNOWN_VIOLATIONS[screen] ?? [];
  const findings: AxeFinding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' >>> ');
      const selectors = known.filter((entry) => entry.rule === violation.id).map((entry) => entry.selector);
      const isKnown =
        selectors.length > 0 &&
        (await page
          .locator(String(node.target[node.target.length - 1]))
          .first()
          .evaluate((element, list) => list.some((selector) => element.matches(selector)), selectors)
          .catch(() => false));
      const check = [...node.any, ...node.all, ...node.none].find((c) => c.id === 'color-contrast');
      findings.push({
        rule: violation.id,
        target,
        html: node.html.replace(/\s+/g, ' ').slice(0, 160),
        detail: contrastDetail(check?.data as ContrastData | undefined) || (node.failureSummary ?? '').replace(/\s+/g, ' ').slice(0, 200),
        known: isKnown,
      });
    }
  }
  return findings;
}

const SHOTS_DIR = process.env.KAVORA_SHOTS;
/** A file to append every finding to (one JSON line per screen) instead of failing. */
const AXE_REPORT = process.env.KAVORA_AXE_REPORT;

/**
 * Fails when the screen shows an axe violation of `AXE_RULES` other than the
 * known ones of `screen`. A screen still moving in (a fade, a rising sheet) is
 * looked at again after a short settle, so only what stays wrong fails. With
 * KAVORA_SHOTS set, also saves a screenshot of the screen there.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await page.waitForTimeout(350);
  if (SHOTS_DIR) {
    mkdirSync(SHOTS_DIR, { recursive: true });
    const size = page.viewportSize();
    const name = `${screen}-${size?.width ?? 0}x${size?.height ?? 0}.png`.replace(/[^\w.-]+/g, '-');
    await page.screenshot({ path: join(SHOTS_DIR, name) });
  }
  if (AXE_REPORT) {
    // Survey mode: record every finding of the screen instead of failing.
    const findings = await axeFindings(page, screen);
    appendFileSync(AXE_REPORT, `${JSON.stringify({ screen, findings, onPixels: await contrastOnPixels(page) })}\n`);
    return;
  }
  let unknown = (await axeFindings(page, screen)).filter((f) => !f.known);
  if (unknown.length > 0) {
    await page.waitForTimeout(700);
    unknown = (await axeFindings(page, screen)).filter((f) => !f.known);
  }
  if (unknown.length > 0) {
    const lines = unknown.map((f) => `  ${f.rule}: ${f.target}\n    ${f.html}\n    ${f.detail}`);
    throw new Error(`Accessibility violations on "${screen}" (${unknown.length}):\n${lines.join('\n')}`);
  }
}

// ---------------------------------------------------------------------------
// Contrast on the rendered pixels, for the text axe leaves unmeasured: over the
// page's gradient, a translucent card or a picture axe cannot know the colour
// behind the text. The text is made transparent for a moment, the box behind
// it photographed, and the text colour compared with the box's mean colour.

export interface PixelContrast {
  text: string;
  target: string;
  ratio: number;
  needs: number;
  fg: string;
  bg: string;
}

function luminance([r, g, b]: readonly number[]): number {
  const channel = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

const hex = (rgb: readonly number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;

/** Text below 4.5:1 (3:1 when large) among what axe could not measure on this screen. */
export async function contrastOnPixels(page: Page): Promise<PixelContrast[]> {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  const failing: PixelContrast[] = [];
  const viewport = page.viewportSize() ?? { width: 390, height: 844 };
  await page.addStyleTag({ content: '.kv-measure-hide, .kv-measure-hide * { color: transparent !important; text-shadow: none !important; }' });
  for (const result of results.incomplete) {
    for (const node of result.nodes) {
      const target = String(node.target[node.target.length - 1]);
      const element = page.locator(target).first();
      const info = await element
        .evaluate((el) => {
          const style = getComputedStyle(el);
          const rect = el.getBoundingClientRect();
          const match = /rgba?\(([^)]+)\)/.exec(style.color);
          const parts = match ? match[1].split(',').map((v) => Number(v.trim())) : [0, 0, 0, 1];
          return {
            text: (el.textContent ?? '').trim().slice(0, 60),
            fg: parts,
            size: parseFloat(style.fontSize),
            weight: Number(style.fontWeight) || 400,
            rect: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
          };
        })
        .catch(() => null);
      if (!info || !info.text || /^[\uE000-\uF8FF\s]+$/u.test(info.text)) continue;
      const x = Math.max(0, info.rect.x);
      const y = Math.max(0, info.rect.y);
      const width = Math.min(viewport.width, info.rect.x + info.rect.width) - x;
      const height = Math.min(viewport.height, info.rect.y + info.rect.height) - y;
      if (width < 2 || height < 2) continue;
      await element.evaluate((el) => el.classList.add('kv-measure-hide'));
      const shot = PNG.sync.read(await page.screenshot({ clip: { x, y, width, height }, animations: 'disabled' }));
      await element.evaluate((el) => el.classList.remove('kv-measure-hide'));
      const sum = [0, 0, 0];
      const pixels = shot.width * shot.height;
      for (let i = 0; i < pixels; i += 1) for (let c = 0; c < 3; c += 1) sum[c] += shot.data[i * 4 + c];
      const bg = sum.map((v) => v / pixels);
      const alpha = info.fg[3] ?? 1;
      const fg = [0, 1, 2].map((c) => info.fg[c] * alpha + bg[c] * (1 - alpha));
      const [light, dark] = [luminance(fg), luminance(bg)].sort((a, b) => b - a);
      const ratio = Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100;
      const large = info.size >= 24 || (info.size >= 18.66 && info.weight >= 700);
      const needs = large ? 3 : 4.5;
      if (ratio < needs) failing.push({ text: info.text, target, ratio, needs, fg: hex(fg), bg: hex(bg) });
    }
  }
  return failing;
}
