// What the browser benches share: a headless Chromium at a phone's size, CPU
// throttling, and probes run in the page (main-thread time, style writes to
// elements nobody can see, frame intervals while a gesture plays).
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';

export const QUICK = process.env.KAVORA_BENCH_QUICK === '1';
export const VIEWPORT = { width: 390, height: 844 };
/** A frame counts as late past one 60 Hz frame and a little timer jitter. */
export const LATE_FRAME_MS = 16.7 * 1.1;

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

export async function openPage(browser: Browser): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  // tsx names the functions it compiles with a helper the page does not have
  await context.addInitScript('globalThis.__name = globalThis.__name || ((f) => f);');
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

export async function throttle(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Milliseconds of main-thread work per second of wall time while nothing is done to the page. */
export async function idleBusyMsPerSecond(bench: BenchPage, windowMs: number): Promise<number> {
  const before = await taskSeconds(bench.cdp);
  const started = Date.now();
  await bench.page.waitForTimeout(windowMs);
  const after = await taskSeconds(bench.cdp);
  return ((after - before) * 1000 * 1000) / (Date.now() - started);
}

export interface HiddenWrites {
  perSecond: number;
  /** The elements written most, as short descriptions, for finding the source. */
  top: string[];
}

/**
 * Style attribute writes per second to elements that are not on screen: not
 * rendered (display none, visibility hidden, opacity 0 on the way up) or
 * entirely outside the viewport.
 */
export async function hiddenStyleWrites(page: Page, windowMs: number): Promise<HiddenWrites> {
  return page.evaluate(async (ms) => {
    const counts = new Map<Element, number>();
    let total = 0;
    const hidden = (el: Element) => {
      const check = (el as Element & { checkVisibility?: (o: object) => boolean }).checkVisibility;
      if (check && !check.call(el, { checkOpacity: true, checkVisibilityCSS: true })) return true;
      const r = el.getBoundingClientRect();
      return r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth || (r.width === 0 && r.height === 0);
    };
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const el = record.target as Element;
        if (!hidden(el)) continue;
        total += 1;
        counts.set(el, (counts.get(el) ?? 0) + 1);
      }
    });
    observer.observe(document.body, { attributes: true, attributeFilter: ['style'], subtree: true });
    const started = performance.now();
    await new Promise((resolve) => setTimeout(resolve, ms));
    observer.disconnect();
    const elapsed = performance.now() - started;
    const describe = (el: Element) => {
      const path: string[] = [];
      for (let e: Element | null = el; e && path.length < 40; e = e.parentElement) {
        const id = e.getAttribute('data-testid');
        if (id) path.push(id);
      }
      return `${el.tagName.toLowerCase()} in ${path.slice(0, 3).join(' < ') || '(no test id)'}`;
    };
    const top = [...counts].sort((a, b) => b[1] - a[1]).slice(0, 6).map(([el, n]) => `${n}× ${describe(el)}`);
    return { perSecond: (total * 1000) / elapsed, top };
  }, windowMs);
}

/** Starts recording frame intervals in the page; the returned function stops and reads them. */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framesOn: boolean };
    w.__frames = [];
    w.__framesOn = true;
    let last = performance.now();
    const tick = (now: number) => {
      if (!w.__framesOn) return;
      w.__frames.push(now - last);
      last = now;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __frames: number[]; __framesOn: boolean };
      w.__framesOn = false;
      return w.__frames;
    });
}

/** Share of frame intervals longer than one frame, in per cent. */
export function lateShare(frames: number[]): number {
  if (frames.length === 0) return 0;
  return (100 * frames.filter((f) => f > LATE_FRAME_MS).length) / frames.length;
}

/** A finger swipe (CDP's synthesised scroll gesture) over the element's centre. */
export async function swipe(
  bench: BenchPage,
  selector: string,
  { x = 0, y = 0, speed = 1200, repeat = 1 }: { x?: number; y?: number; speed?: number; repeat?: number },
): Promise<void> {
  const target = bench.page.locator(selector).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`${selector} is not on the page`);
  const inside = (from: number, size: number, limit: number) => Math.round(Math.min(limit - 4, Math.max(4, from + size / 2)));
  await bench.cdp.send('Input.synthesizeScrollGesture', {
    x: inside(Math.max(box.x, 0), Math.min(box.width, VIEWPORT.width - Math.max(box.x, 0)), VIEWPORT.width),
    y: inside(Math.max(box.y, 0), Math.min(box.height, VIEWPORT.height - Math.max(box.y, 0)), VIEWPORT.height),
    xDistance: x,
    yDistance: y,
    speed,
    repeatCount: repeat - 1,
    repeatDelayMs: 150,
    gestureSourceType: 'mouse',
  });
}

export interface Spread {
  min: number;
  median: number;
  max: number;
}

export function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { min: sorted[0] ?? NaN, median: sorted[Math.floor(sorted.length / 2)] ?? NaN, max: sorted[sorted.length - 1] ?? NaN };
}

export function showSpread(s: Spread, digits = 0, unit = ''): string {
  const f = (v: number) => (Number.isFinite(v) ? v.toFixed(digits) : '—');
  return `${f(s.min)}/${f(s.median)}/${f(s.max)}${unit}`;
}
