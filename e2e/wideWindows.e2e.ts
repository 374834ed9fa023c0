// The app at the four window sizes a guest meets it in: a phone (360 × 640,
// 390 × 844), a tablet (768 × 1024) and a laptop (1280 × 800). Every signed-in
// page, its dock and its sheets sit in one centred column of a phone's width
// while the backdrop fills the window; the login card keeps its own width;
// every control is a full touch target; names keep their room on narrow
// windows; the "Активен" pill reads; a certificate's error comes into view.
// Each screen is checked with axe at each size, scrolled to its end.
import type { Locator, Page } from 'playwright-core';

import { PNG } from 'pngjs';

import { expectAccessible, setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

const SIZES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
] as const;

/** The widest the signed-in column is drawn. */
const COLUMN = 600;
/**
 * The login card is held to this narrower limit instead of COLUMN.
 */
const LOGIN_CARD = 500;
/**
 * The least width and the least height of a control, in CSS pixels; both have to reach it.
 */
const TARGET = 44;

/**
 * Checks width at every size, but centring only where the window is more than 40 px wider than the
 * limit, which means the tablet and the laptop: on a phone the column may fill the window. A 600
 * px column at x = 340 in a 1280 px window has its centre at 640, half the window. The target must
 * be visible, as boundingBox gives null otherwise.
 */
async function expectCentredColumn(page: Page, target: Locator, widest = COLUMN) {
  const { width } = page.viewportSize()!;
  const box = (await target.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(widest + 1);
  if (width > widest + 40) expect(Math.abs(box.x + box.width / 2 - width / 2)).toBeLessThan(2);
}

/** Every visible control of the page that is smaller than a touch target. */
async function smallTargets(page: Page): Promise<string[]> {
  // TARGET is handed over as an argument because the function runs in the browser, where this
  // module's constants do not exist.
  return page.evaluate((min) => {
    const found: string[] = [];
    const controls = document.querySelectorAll('[role="button"],[role="link"],[role="tab"],[role="checkbox"],a,button,input');
    for (let i = 0; i < controls.length; i += 1) {
      const el = controls[i] as HTMLElement;
      const rect = el.getBoundingClientRect();
      // A control without a box is not drawn, so its size says nothing.
      if (rect.width === 0 || rect.height === 0) continue;
      let hidden = false;
      // Walks up to the root, since display: none and aria-hidden on an ancestor do not show in
      // the control's own style or attributes. This leaves out controls of a screen that is kept
      // mounted but hidden.
      for (let node: HTMLElement | null = el; node && !hidden; node = node.parentElement) {
        const style = getComputedStyle(node);
        hidden = style.visibility === 'hidden' || style.display === 'none' || node.getAttribute('aria-hidden') === 'true';
      }
      // Compares the exact sizes; rounding is for the message only. A control 43.6 px high is
      // therefore reported, though its entry reads 44.
      if (hidden || (rect.width >= min && rect.height >= min)) continue;
      found.push(`${Math.round(rect.width)}×${Math.round(rect.height)} ${el.getAttribute('data-testid') ?? ''} «${(el.getAttribute('aria-label') ?? el.textContent ?? '').slice(0, 40)}»`);
    }
    return found;
  }, TARGET);
}

/** Texts inside `root` cut short (with an ellipsis or a line clamp). */
async function cutTexts(root: Locator): Promise<string[]> {
  return root.evaluate((node) => {
    const cut: string[] = [];
    const texts = node.querySelectorAll('div[dir="auto"], span[dir="auto"]');
    for (let i = 0; i < texts.length; i += 1) {
      const el = texts[i] as HTMLElement;
      // Too much width betrays a one-line ellipsis, too much height a line clamp. These properties
      // are whole numbers, so one pixel of difference may be mere rounding.
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) cut.push((el.textContent ?? '').trim());
    }
    return cut;
  });
}

/** Scrolls every scrollable box inside the element to its end. */
async function scrollToEnd(page: Page, target: Locator) {
  await target.evaluate((node) => {
    // querySelectorAll returns descendants only, so the element itself is put in front: it may be
    // the scrolling box.
    const boxes = [node as HTMLElement].concat(Array.from(node.querySelectorAll('*')) as HTMLElement[]);
    for (let i = 0; i < boxes.length; i += 1) {
      const box = boxes[i];
      // The browser clamps scrollTop to the furthest position, so scrollHeight is simply "far
      // enough". Boxes that overflow by 4 px or less are left alone.
      if (box.scrollHeight > box.clientHeight + 4 && getComputedStyle(box).overflowY !== 'visible') box.scrollTop = box.scrollHeight;
    }
  });
  await page.waitForTimeout(500);
}

/**
 * Relative luminance as WCAG defines it, from 0 for black to 1 for white; a mid grey of 128 gives
 * about 0.216, not 0.5, because the channels are made linear first. A fourth value, the alpha of
 * an rgba() colour, is ignored.
 */
function luminance(rgb: readonly number[]): number {
  const [r, g, b] = rgb.map((c) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

/** The contrast of a text with what is drawn behind it, measured on the pixels with the text made clear. */
async function contrastBehind(page: Page, text: Locator): Promise<number> {
  // The colour has to be read before the text is made transparent below. If it is not in rgb()
  // form, black is assumed.
  const colour = await text.evaluate((node) => {
    const match = /rgba?\(([^)]+)\)/.exec(getComputedStyle(node).color);
    return match ? match[1].split(',').map((v) => Number(v.trim())) : [0, 0, 0];
  });
  const box = (await text.boundingBox())!;
  // Transparent text keeps its place, so the box measured above still fits and the shot holds only
  // what lies behind the letters. Clearing the inline colour afterwards hands the text back to its
  // stylesheet.
  await text.evaluate((node) => ((node as HTMLElement).style.color = 'transparent'));
  const shot = PNG.sync.read(await page.screenshot({ clip: box, animations: 'disabled' }));
  await text.evaluate((node) => ((node as HTMLElement).style.color = ''));
  // Over a gradient the text must read where the fill is lightest: the lightest tenth of what is behind it.
  const behind: number[] = [];
  // The image data holds four bytes per pixel, so pixel i starts at i * 4; its alpha byte is
  // skipped.
  for (let i = 0; i < shot.width * shot.height; i += 1) behind.push(luminance([shot.data[i * 4]!, shot.data[i * 4 + 1]!, shot.data[i * 4 + 2]!]));
  behind.sort((x, y) => x - y);
  // With 1000 sorted pixels this takes index 900, so a few stray bright ones do not decide the
  // result. The light end is the hard case for light text; for dark text it would be the easy one.
  const fill = behind[Math.floor(behind.length * 0.9)]!;
  // The lighter value goes on top whichever of the two it is, so the ratio is never below 1: white
  // on black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(colour), fill].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/**
 * The size is part of the name, as in home-390x844, so a failure tells which window it came from.
 * Touch targets are looked for in the whole page, not only in the part just opened.
 */
async function screen(page: Page, name: string) {
  const { width, height } = page.viewportSize()!;
  await expectAccessible(page, `${name}-${width}x${height}`);
  await expect(smallTargets(page)).resolves.toEqual([]);
}

describe('windows of every size', () => {
  // The journeys are registered while the file loads, two for each size, each with its size in the
  // title.
  for (const size of SIZES) {
    const label = `${size.width}×${size.height}`;

    journey(`${label}: login, home, sheets, the establishment page and the profile in one centred column`, async ({ page, open }) => {
      // Set before the app opens, so that the first layout is already made for this window.
      await page.setViewportSize(size);
      await open('/');
      const card = page.getByTestId('auth-card');
      await card.waitFor();
      // boundingBox reads a single moment, so the card must have come to rest before it is
      // measured.
      await page.waitForTimeout(1000);
      await expectCentredColumn(page, card, LOGIN_CARD);
      await screen(page, 'login');
      // the focus ring follows the field's rounded box
      await page.getByTestId('auth-phone').focus();
      // The input must have no outline of its own; the ring is the shadow of its parent, which
      // also carries the rounded corners. parseFloat drops the unit, turning "16px" into 16.
      const ring = await page.getByTestId('auth-phone').evaluate((input) => ({
        outline: getComputedStyle(input).outlineStyle,
        box: getComputedStyle(input.parentElement!).boxShadow,
        radius: parseFloat(getComputedStyle(input.parentElement!).borderTopLeftRadius),
      }));
      expect(ring.outline).toBe('none');
      expect(ring.box).not.toBe('none');
      expect(ring.radius).toBeGreaterThan(8);

      await signInAsDemo(page);
      await page.getByTestId('subscriptions-section').waitFor();
      await page.waitForTimeout(800);
      await expectCentredColumn(page, page.getByTestId('home-tab'));
      await expectCentredColumn(page, page.getByTestId('orbit-dock'));
      await screen(page, 'home');
      // the names of the establishments are whole, however narrow the window
      const rows = page.locator('[data-testid^="establishment-row-"]');
      await rows.first().scrollIntoViewIfNeeded();
      for (let i = 0; i < (await rows.count()); i += 1) await expect(cutTexts(rows.nth(i))).resolves.toEqual([]);
      await scrollToEnd(page, page.getByTestId('home-tab'));
      await screen(page, 'home-end');

      // The tab was left scrolled to its end by the step above.
      await page.getByTestId('home-tab').evaluate((node) => node.scrollTo({ top: 0 }));
      await page.getByTestId('client-qr').click();
      const sheet = page.getByTestId('scan-mode-sheet');
      await sheet.waitFor();
      await page.waitForTimeout(500);
      await expectCentredColumn(page, sheet);
      // The sheet keeps to the column while its backdrop has to cover the window from edge to
      // edge, give or take a pixel.
      const dim = (await page.getByTestId('scan-mode-sheet-backdrop').boundingBox())!;
      expect(dim.width).toBeGreaterThanOrEqual(size.width - 1);
      expect(dim.height).toBeGreaterThanOrEqual(size.height - 1);
      await screen(page, 'qr-sheet');
      await page.getByTestId('scan-mode-close').click();
      await sheet.waitFor({ state: 'detached' });

      await rows.first().click();
      const establishment = page.getByTestId('establishment-page');
      await establishment.waitFor();
      await page.waitForTimeout(700);
      await expectCentredColumn(page, page.getByTestId('establishment-scroll'));
      for (const tab of ['benefits', 'quests', 'history', 'menu', 'info', 'profile']) {
        await page.getByTestId(`establishment-tab-${tab}`).click();
        await page.waitForTimeout(600);
        await scrollToEnd(page, establishment);
        // The map rows are looked for on the info tab alone, and their names must be whole at
        // every width.
        if (tab === 'info') {
          await expect(cutTexts(page.getByTestId('map-row-yandex'))).resolves.toEqual([]);
          await expect(cutTexts(page.getByTestId('map-row-2gis'))).resolves.toEqual([]);
        }
        await screen(page, `establishment-${tab}`);
      }
      await page.getByTestId('establishment-back').click();
      await establishment.waitFor({ state: 'detached' });

      await page.getByTestId('dock-profile').click();
      await page.waitForTimeout(500);
      await expectCentredColumn(page, page.getByTestId('profile-tab'));
      await scrollToEnd(page, page.getByTestId('profile-tab'));
      await screen(page, 'profile-end');
      await page.getByTestId('profile-delete').click();
      const deletion = page.getByTestId('delete-account-sheet');
      await deletion.waitFor();
      await page.waitForTimeout(500);
      await expectCentredColumn(page, deletion);
      await screen(page, 'delete-account');
      // The sheet is left through its cancel button, so the deletion is never confirmed.
      await page.getByTestId('delete-cancel').click();
      await deletion.waitFor({ state: 'detached' });
    });

    journey(`${label}: the "Активен" pill reads, and a certificate's error comes into view`, async ({ page, open }) => {
      await page.setViewportSize(size);
      await open('/');
      await signInAsDemo(page);
      const active = page.getByTestId('subscription-card-3');
      await active.waitFor();
      await page.waitForTimeout(800);
      // Brings the card to the middle on both axes: the contrast is measured on a screenshot
      // clipped to the pill, which must lie inside the window. The pause after it lets the
      // scrolling end before the pixels are read.
      await active.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
      await page.waitForTimeout(1200);
      expect(await contrastBehind(page, active.getByText('Активен', { exact: true }))).toBeGreaterThanOrEqual(4.5);

      await page.getByTestId('dock-profile').click();
      await page.getByTestId('profile-certificates').click();
      const sheet = page.getByTestId('certificates-sheet');
      await sheet.locator('[data-testid^="certificate-card-"]').first().waitFor();
      // A code the service is expected to refuse, so that the claim ends in a status message.
      await page.getByTestId('certificate-code-input').fill('NO-SUCH-CODE');
      await page.getByTestId('certificate-claim').click();
      const status = page.getByTestId('certificates-status');
      await status.waitFor();
      await page.waitForTimeout(700);
      const seen = await status.evaluate((node) => {
        let box: HTMLElement | null = node.parentElement;
        // Climbs to the nearest ancestor that really scrolls, by the same test as in scrollToEnd;
        // if there is none, the document's own box is used.
        while (box && !(box.scrollHeight > box.clientHeight + 4 && getComputedStyle(box).overflowY !== 'visible')) box = box.parentElement;
        const area = (box ?? document.documentElement).getBoundingClientRect();
        const rect = node.getBoundingClientRect();
        // The whole message has to be in view, both inside the scrolling box and above the
        // window's lower edge. With a box from 100 to 700 in a 640 px window the limit is 641, so
        // a message ending at 660 fails.
        return rect.top >= area.top - 1 && rect.bottom <= Math.min(area.bottom, innerHeight) + 1;
      });
      expect(seen).toBe(true);
      await screen(page, 'certificate-error');
    });
  }
});
