// Appointments at the barbershop (establishment 13) and the weather chip of an
// order screen, against the demo service's slots and forecast stand-in.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

import { setUpJourneys, type JourneyContext } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

const SHOTS = join(__dirname, '..', 'test-results', 'appointments');

/**
 * Puts the service and the browser on the same clock: today 10:40 in Moscow, so
 * the day still has free slots whenever the journeys run.
 */
async function morning(ctx: JourneyContext): Promise<void> {
  // Moscow is three hours ahead of UTC, so adding that to the epoch makes the getUTC… calls below
  // read the Moscow calendar day. At 22:30 UTC on 5 June the shifted value says 6 June, and the
  // target becomes 6 June 07:40 UTC, which is 10:40 in Moscow.
  const moscow = new Date(Date.now() + 3 * 3600_000);
  const target = Date.UTC(moscow.getUTCFullYear(), moscow.getUTCMonth(), moscow.getUTCDate(), 10 - 3, 40);
  // The service takes an offset, negative when the run starts after 10:40 in Moscow, while the
  // browser takes the absolute instant. Journeys call this before opening the page, so its scripts
  // see the shifted time from their first line.
  await ctx.admin('POST', '/__test/clock', { advanceMs: target - Date.now() });
  await ctx.context.clock.install({ time: target });
}

/**
 * Goes from the home list to an establishment's ordering screen, waiting for each screen before
 * acting on the next. The card is clicked only once it bears the exact title expected, so an
 * establishment offering another kind of ordering fails here and not further on.
 */
async function openOrdering(page: Page, establishmentId: number, quickTitle: string) {
  const row = page.getByTestId(`establishment-row-${establishmentId}`);
  await row.scrollIntoViewIfNeeded();
  await row.click();
  await page.getByTestId('establishment-page').waitFor();
  const card = page.getByTestId('preorder-quick-card');
  await card.getByText(quickTitle, { exact: true }).waitFor();
  await card.click();
  await page.getByTestId('preorder-screen').waitFor();
}

/** Accessibility problems (contrast, names, labels) inside one part of the page. */
async function axeViolations(page: Page, testId: string): Promise<string[]> {
  // The scan is limited to the subtree under the test id. Each string pairs a rule id with the
  // selectors that broke it, so a failed comparison with an empty array names the elements.
  const result = await new AxeBuilder({ page }).include(`[data-testid="${testId}"]`).analyze();
  return result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

/**
 * Takes the same view at two phone sizes and leaves the page at 390 × 844, whatever size it had
 * before, so the steps that follow don't run in the smaller viewport.
 */
async function shoot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  for (const [label, size] of [
    ['390x844', { width: 390, height: 844 }],
    ['360x640', { width: 360, height: 640 }],
  ] as const) {
    await page.setViewportSize(size);
    // Gives the layout time to settle after the resize, before the picture is taken.
    await page.waitForTimeout(400);
    await page.screenshot({ path: join(SHOTS, `${name}-${label}.png`) });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

describe('appointments', () => {
  journey('a slot booked from the form becomes the nearest appointment', async (ctx) => {
    const { page, open, pageErrors } = ctx;
    await morning(ctx);
    await open('/');
    await signInAsDemo(page);
    await openOrdering(page, 13, 'Запись');

    const form = page.getByTestId('appointment-form');
    await form.waitFor();
    const firstService = page.getByTestId('appointment-service').first();
    // Nothing has been tapped yet: the form must come up with its first service and today's date
    // already chosen.
    await expectSelected(firstService);
    await page.getByTestId('appointment-slot').first().waitFor();
    await expectSelected(page.getByRole('radio', { name: 'Сегодня' }));

    // The third slot is tapped, and its label is read before submitting because the booked
    // appointment is later recognised by that time alone.
    const slot = page.getByTestId('appointment-slot').nth(2);
    const label = (await slot.innerText()).trim();
    await slot.click();
    await expectSelected(slot);
    await form.screenshot({ path: join(mkdirOf(SHOTS), 'form-element.png') });
    await shoot(page, 'appointment-form');
    expect(await axeViolations(page, 'preorder-appointments')).toEqual([]);

    await page.getByTestId('appointment-submit').click();
    await page.getByText('Запись отправлена').waitFor();
    const nearest = page.getByTestId('nearest-appointment');
    // For a slot labelled 11:30 the pattern is "в 11:30" anchored to the end of the text, which is
    // why the label was trimmed when read.
    await nearest.getByText(new RegExp(`в ${label}$`)).waitFor();
    await nearest.getByText('Мужская стрижка').waitFor();
    await nearest.scrollIntoViewIfNeeded();
    await shoot(page, 'my-appointments');
    expect(pageErrors).toEqual([]);
  });
});

describe('the weather chip', () => {
  journey('shows the stand-in’s temperature, asks for a tap when it fails and recovers', async (ctx) => {
    const { page, open, admin, service, pageErrors } = ctx;
    // The settings name a hero picture, which the hero prefers to the establishment's own.
    await page.route('**/api/v1/client/preorders/settings*', async (route) => {
      // The request still reaches the service and only the picture address is replaced, so the
      // other settings stay real. The route is registered before the page opens, to catch the
      // first settings request too.
      const response = await route.fetch();
      const settings = { ...(await response.json()), hero_image_url: `${service.url}/raffle_media/701.png` };
      await route.fulfill({ response, json: settings });
    });
    await open('/');
    await signInAsDemo(page);
    // One failure is queued before the ordering screen opens: the first forecast request uses it
    // up, and the one sent by the tap on the chip gets a normal answer.
    await admin('POST', '/__test/faults', { method: 'GET', path: '/v1/forecast', kind: 'status', status: 500, times: 1 });
    await openOrdering(page, 11, 'Предзаказ');

    const chip = page.getByTestId('weather-chip');
    await chip.waitFor();
    await page.getByTestId('weather-caption').getByText('Нажми, чтобы обновить').waitFor();
    await expect(page.getByTestId('weather-line').innerText()).resolves.toBe('Севастополь · —');

    await page.getByTestId('hero-image').waitFor();
    await chip.click();
    // The sign is optional and at least one digit is required, so "+24°" and "7°" match while the
    // dash of the failed state does not. Waiting for this first means the caption below is read
    // after recovery.
    await page.getByTestId('weather-line').getByText(/^Севастополь · [+-]?\d+°$/).waitFor();
    await expect(page.getByTestId('weather-caption').innerText()).resolves.not.toBe('Нажми, чтобы обновить');
    await shoot(page, 'hero');
    expect(await axeViolations(page, 'fidelity-hero')).toEqual([]);
    expect(await axeViolations(page, 'recommendation-card')).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

/**
 * Returns the folder so the call can sit inside a path expression; an existing folder is not an
 * error.
 */
function mkdirOf(dir: string): string {
  mkdirSync(dir, { recursive: true });
  return dir;
}

/** Waits until the tile or chip reads as selected. */
async function expectSelected(locator: ReturnType<Page['getByTestId']>) {
  // Polls for about five seconds, 50 tries 100 ms apart, on Node's own timer, which the clock
  // installed in the browser doesn't affect. The last check outside the loop turns a timeout into
  // a failure showing the attribute's actual value.
  for (let i = 0; i < 50; i++) {
    if ((await locator.getAttribute('aria-checked')) === 'true') return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await locator.getAttribute('aria-checked')).toBe('true');
}
