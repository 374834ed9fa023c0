// Frame sampling for the journeys about motion: on every animation frame the
// page records, for each probe, whether its element is there, how opaque it is
// as drawn (its own opacity times its ancestors'; hidden counts as clear) and
// where its box is. (The functions run in the page are written without
// destructuring or spreads: the test transform would put helpers in them that
// the page does not have.) For two contents shown one after the other, the older one
// also counts as hidden where an opaque page above it covers it.
import type { Page } from 'playwright-core';

export interface ProbeFrame {
  present: boolean;
  /** Opacity as drawn, 0..1 (after any cover of an opaque page above it). */
  opacity: number;
  top: number;
  left: number;
  width: number;
  height: number;
}

export type Frame = Record<string, ProbeFrame>;

export interface Probe {
  /** A CSS selector; the first match is probed. */
  selector: string;
  /** Another probe's name: this content counts as covered by that one's opaque page. */
  coveredBy?: string;
}

/** Starts recording on every animation frame (replacing any earlier recording). */
export async function startFrames(page: Page, probes: Record<string, Probe>): Promise<void> {
  await page.evaluate((spec) => {
    type W = Window & { __kvFrames?: unknown[]; __kvStop?: boolean };
    const w = window as W;
    w.__kvFrames = [];
    w.__kvStop = false;
    const drawnOpacity = (el: Element | null, upTo: Element | null = null): number => {
      let value = 1;
      for (let node = el; node && node !== upTo; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none') return 0;
        value *= Number(style.opacity);
      }
      return value;
    };
    const opaqueFill = (el: Element) => {
      const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(el).backgroundColor);
      const parts = match ? match[1].split(',').map((v) => Number(v.trim())) : [];
      return parts.length === 3 || (parts.length === 4 && parts[3] === 1);
    };
    /** How much of `below` the page holding `above` hides (0..1). */
    const cover = (below: Element, above: Element): number => {
      let common: Element | null = above.parentElement;
      while (common && !common.contains(below)) common = common.parentElement;
      if (!common) return 0;
      let card: Element = above;
      while (card.parentElement && card.parentElement !== common) card = card.parentElement;
      let belowCard: Element = below;
      while (belowCard.parentElement && belowCard.parentElement !== common) belowCard = belowCard.parentElement;
      const children = Array.from(common.children);
      if (children.indexOf(card) < children.indexOf(belowCard) || !opaqueFill(card)) return 0;
      return drawnOpacity(card);
    };
    const names = Object.keys(spec);
    const tick = () => {
      if (w.__kvStop) return;
      const frame: Record<string, unknown> = {};
      const elements: Record<string, Element | null> = {};
      for (let i = 0; i < names.length; i += 1) elements[names[i]] = document.querySelector(spec[names[i]].selector);
      for (let i = 0; i < names.length; i += 1) {
        const name = names[i];
        const probe = spec[name];
        const el = elements[name];
        if (!el) {
          frame[name] = { present: false, opacity: 0, top: 0, left: 0, width: 0, height: 0 };
          continue;
        }
        const rect = el.getBoundingClientRect();
        let opacity = drawnOpacity(el);
        const over = probe.coveredBy ? elements[probe.coveredBy] : null;
        if (over) opacity *= 1 - cover(el, over);
        frame[name] = { present: true, opacity, top: rect.top, left: rect.left, width: rect.width, height: rect.height };
      }
      w.__kvFrames!.push(frame);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }, probes);
}

/** Stops recording and returns the frames. */
export async function stopFrames(page: Page): Promise<Frame[]> {
  return page.evaluate(() => {
    const w = window as Window & { __kvFrames?: Frame[]; __kvStop?: boolean };
    w.__kvStop = true;
    return w.__kvFrames ?? [];
  });
}

/** Frames in which both contents are seen (each at least `seen` opaque). */
export function bothSeen(frames: Frame[], a: string, b: string, seen = 0.04): Frame[] {
  return frames.filter((f) => f[a]!.opacity > seen && f[b]!.opacity > seen);
}

/** Frames in which the probe is partly transparent: it is moving, not cut. */
export function inBetween(frames: Frame[], name: string): number {
  return frames.filter((f) => f[name]!.present && f[name]!.opacity > 0.03 && f[name]!.opacity < 0.97).length;
}

/** In every frame it is drawn the backdrop covers the whole window, and it fades over several frames. */
export function expectWholeWindowFade(frames: Frame[], page: Page) {
  const { width, height } = page.viewportSize()!;
  const withDim = frames.filter((f) => f.dim!.present && f.dim!.opacity > 0);
  expect(withDim.length).toBeGreaterThan(2);
  for (const f of withDim) {
    expect(Math.abs(f.dim!.top)).toBeLessThan(1);
    expect(Math.abs(f.dim!.left)).toBeLessThan(1);
    expect(f.dim!.width).toBeGreaterThanOrEqual(width - 1);
    expect(f.dim!.height).toBeGreaterThanOrEqual(height - 1);
  }
  expect(inBetween(frames, 'dim')).toBeGreaterThanOrEqual(2);
}
