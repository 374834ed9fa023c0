// Motion, sampled frame by frame in the browser: page and tab changes never
// show two contents at once (a fade-through), sheets and dialogs fade their
// backdrop over the whole window while the sheet itself slides in and out, and
// the home tab neither jumps while its sections arrive nor loses its place
// across the reload after a raffle join.
import type { Locator, Page } from 'playwright-core';

import { bothSeen, expectWholeWindowFade, inBetween, startFrames, stopFrames, type Frame } from './frames';
import { expectAccessible, setUpJourneys } from './harness';
import { DEMO, signInAsDemo } from './session';

const { journey } = setUpJourneys();

/**
 * Probes passed to startFrames take a CSS selector string, while clicks and waits go through
 * getByTestId; this builds the former from the same test id.
 */
const byId = (id: string) => `[data-testid="${id}"]`;

/**
 * A fixed pause. Called between startFrames and stopFrames, it keeps the recording running to the
 * end of an animation, which the checks on the last frame depend on.
 */
async function settle(page: Page, ms = 700) {
  await page.waitForTimeout(ms);
}

/** The feed's cards float without end: bring one to the middle and tap it there. */
async function tapCard(card: Locator) {
  await card.waitFor();
  // Centres the card on both axes, since it may be off to the side of a horizontal row as well as
  // below the fold.
  await card.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
  // A plain click waits for the element to hold still, which a card in constant motion may never
  // do. Forcing skips that wait, and also the check that nothing lies over the card, hence the
  // centring first.
  await card.click({ force: true });
}

/**
 * Takes whichever row comes first, so callers must not rely on a particular establishment. The
 * pause at the end leaves a still page for the next recording.
 */
async function openFirstEstablishment(page: Page) {
  await page.locator('[data-testid^="establishment-row-"]').first().click();
  await page.getByTestId('establishment-page').waitFor();
  await settle(page);
}

/** Frames of a change from `before` to `after` content: neither is ever seen with the other, and the new one fades in. */
function expectFadeThrough(frames: Frame[], before: string, after: string) {
  // An empty or tiny sample would satisfy the check for overlapping contents without proving
  // anything, so a minimum number of frames comes first.
  expect(frames.length).toBeGreaterThan(3);
  expect(bothSeen(frames, before, after)).toEqual([]);
  // The old content must really have been drawn at some point; otherwise a probe that matched
  // nothing would pass as "never seen together".
  expect(frames.some((f) => f[before]!.opacity > 0.5)).toBe(true);
  expect(inBetween(frames, after)).toBeGreaterThanOrEqual(2);
  // Holds only if the caller let the animation finish before stopping the recording.
  expect(frames[frames.length - 1]![after]!.opacity).toBeGreaterThan(0.97);
}

/**
 * Frames of a sheet opening or closing: its backdrop covers the whole window
 * in every frame it is there and fades (several frames in between), and the
 * sheet moves the way it should while it stays drawn.
 */
function expectSheetMotion(frames: Frame[], page: Page, direction: 'in' | 'out') {
  expectWholeWindowFade(frames, page);
  // Frames where the sheet is absent or mostly faded are dropped, so that positions from outside
  // the visible slide don't distort the travel.
  const sheetTops = frames.filter((f) => f.sheet!.present && f.sheet!.opacity > 0.5).map((f) => f.sheet!.top);
  expect(sheetTops.length).toBeGreaterThan(2);
  // Tops are measured downwards from the top of the window, so rising gives a negative number:
  // from 700 to 300 is -400, which passes as 'in' and fails as 'out'.
  const travel = sheetTops[sheetTops.length - 1]! - sheetTops[0]!;
  // in: it rises (its top goes up); out: it sinks while still drawn, not gone in one frame
  if (direction === 'in') expect(travel).toBeLessThan(-40);
  else expect(travel).toBeGreaterThan(40);
  // Travel alone would accept a single jump: 700 then 300 also gives -400 but only two distinct
  // positions. Rounding to whole pixels keeps sub-pixel jitter from counting as movement.
  const distinct = new Set(sheetTops.map((top) => Math.round(top))).size;
  expect(distinct).toBeGreaterThanOrEqual(3);
}

/**
 * Expects the sheet to be closed and the page at rest, and leaves it closed again. Opening and
 * closing are separate recordings, with the accessibility check between them while the sheet
 * stands fully open. The probe must be called `sheet`, because expectSheetMotion reads that key.
 */
async function sampleSheet(page: Page, sheetId: string, dimId: string, open: () => Promise<void>, close: () => Promise<void>, screen: string) {
  // Recording starts before the action, so the first frames of the animation are not missed.
  await startFrames(page, { sheet: { selector: byId(sheetId) }, dim: { selector: byId(dimId) } });
  await open();
  await page.locator(byId(sheetId)).waitFor();
  await settle(page, 600);
  expectSheetMotion(await stopFrames(page), page, 'in');
  await expectAccessible(page, screen);
  await startFrames(page, { sheet: { selector: byId(sheetId) }, dim: { selector: byId(dimId) } });
  await close();
  // Waiting for the element to leave the DOM keeps the whole exit in the recording.
  await page.locator(byId(sheetId)).waitFor({ state: 'detached' });
  await settle(page, 100);
  expectSheetMotion(await stopFrames(page), page, 'out');
}

describe('motion', () => {
  journey('login and registration fade through: "Телефон" is never drawn over "Имя"', async ({ page, open }) => {
    await open('/');
    await page.getByTestId('auth-phone').waitFor();
    await settle(page, 1000);
    await startFrames(page, { login: { selector: byId('auth-phone') }, register: { selector: byId('register-name') } });
    await page.getByTestId('auth-switch').click();
    await settle(page, 600);
    expectFadeThrough(await stopFrames(page), 'login', 'register');
    await expectAccessible(page, 'registration');

    // Stopping ended the first recording, so the way back needs its own, this time with login as
    // the arriving content.
    await startFrames(page, { login: { selector: byId('auth-phone') }, register: { selector: byId('register-name') } });
    await page.getByTestId('auth-switch').click();
    await settle(page, 600);
    expectFadeThrough(await stopFrames(page), 'register', 'login');
  });

  journey('login → home and home → establishment → back never show two pages at once', async ({ page, open }) => {
    await open('/');
    await page.getByTestId('auth-phone').fill(DEMO.phone);
    await page.getByTestId('auth-password').fill(DEMO.password);
    // `coveredBy` refers to another probe by its key in the same object, so the two must be
    // renamed together. The shell selector accepts either the loading state or the home tab:
    // whichever follows the login form counts as the new page.
    await startFrames(page, {
      login: { selector: byId('auth-card'), coveredBy: 'shell' },
      shell: { selector: `${byId('home-tab')}, ${byId('loading-state')}` },
    });
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('home-tab').waitFor();
    await settle(page, 500);
    expectFadeThrough(await stopFrames(page), 'login', 'shell');

    await settle(page, 800);
    await startFrames(page, {
      home: { selector: byId('home-tab'), coveredBy: 'page' },
      page: { selector: byId('establishment-scroll') },
    });
    await page.locator('[data-testid^="establishment-row-"]').first().click();
    await page.getByTestId('establishment-page').waitFor();
    await settle(page, 700);
    expectFadeThrough(await stopFrames(page), 'home', 'page');
    await expectAccessible(page, 'establishment');

    await startFrames(page, {
      home: { selector: byId('home-tab'), coveredBy: 'page' },
      page: { selector: byId('establishment-scroll') },
    });
    await page.getByTestId('establishment-back').click();
    await page.getByTestId('establishment-page').waitFor({ state: 'detached' });
    await settle(page, 300);
    const back = await stopFrames(page);
    // The way back is checked more loosely than a full fade-through: the leaving page must show at
    // least one partly faded frame, and home must end fully drawn, but home is not required to
    // fade in.
    expect(bothSeen(back, 'home', 'page')).toEqual([]);
    expect(inBetween(back, 'page')).toBeGreaterThanOrEqual(1);
    expect(back[back.length - 1]!.home!.opacity).toBeGreaterThan(0.97);
  });

  journey('establishment tabs fade through: the old tab has gone before the new one shows', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await openFirstEstablishment(page);
    // The pairs form a ring: each change starts on the tab where the previous one ended, and the
    // last returns to benefits, the tab the accessibility check then names.
    const pairs = [
      ['benefits', 'benefits-tab', 'quests', 'quests-tab'],
      ['quests', 'quests-tab', 'info', 'info-tab'],
      ['info', 'info-tab', 'benefits', 'benefits-tab'],
    ] as const;
    for (const [, fromId, to, toId] of pairs) {
      await startFrames(page, { from: { selector: byId(fromId) }, to: { selector: byId(toId) } });
      await page.getByTestId(`establishment-tab-${to}`).click();
      await settle(page, 650);
      expectFadeThrough(await stopFrames(page), 'from', 'to');
    }
    await expectAccessible(page, 'establishment-benefits');
  });

  journey('sheets and dialogs: the backdrop fades over the whole window, the sheet slides in and out', async ({ page, open }) => {
    await open('/');
    await page.getByTestId('auth-switch').click();
    await page.getByTestId('register-name').fill('Ирина');
    await page.getByTestId('register-phone').fill('9995554433');
    await page.getByTestId('register-password').fill('secret-1');
    await page.getByTestId('register-password-confirm').fill('secret-1');
    await page.getByTestId('register-consent-privacy').click();
    await page.getByTestId('register-consent-personal').click();
    // the dialog: the dim fades in and out, the card rises and sinks
    await startFrames(page, { sheet: { selector: byId('register-phone-dialog') }, dim: { selector: byId('register-phone-dialog-dim') } });
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('register-phone-dialog').waitFor();
    await settle(page, 500);
    const shown = await stopFrames(page);
    expect(inBetween(shown, 'dim')).toBeGreaterThanOrEqual(2);
    expect(inBetween(shown, 'sheet')).toBeGreaterThanOrEqual(2);
    await expectAccessible(page, 'phone-dialog');
    await startFrames(page, { sheet: { selector: byId('register-phone-dialog') }, dim: { selector: byId('register-phone-dialog-dim') } });
    await page.getByTestId('register-phone-change').click();
    await page.getByTestId('register-phone-dialog').waitFor({ state: 'detached' });
    // No pause is needed after the detach, since the checks below look at the frames of the exit
    // and not at a final state.
    const gone = await stopFrames(page);
    expect(inBetween(gone, 'dim')).toBeGreaterThanOrEqual(2);
    expect(gone.filter((f) => f.sheet!.present && f.sheet!.opacity > 0.05).length).toBeGreaterThanOrEqual(2);

    // Returns from registration to the login form before signing in.
    await page.getByTestId('auth-switch').click();
    await signInAsDemo(page);
    await settle(page, 900);
    // The open and close actions are passed as functions so that sampleSheet can start recording
    // before it runs them.
    await sampleSheet(
      page,
      'scan-mode-sheet',
      'scan-mode-sheet-backdrop',
      () => page.getByTestId('client-qr').click(),
      () => page.getByTestId('scan-mode-close').click(),
      'qr-sheet',
    );

    await page.getByTestId('dock-profile').click();
    await settle(page, 500);
    await sampleSheet(
      page,
      'delete-account-sheet',
      'delete-account-sheet-backdrop',
      () => page.getByTestId('profile-delete').click(),
      () => page.getByTestId('delete-cancel').click(),
      'delete-account',
    );

    await page.getByTestId('dock-home').click();
    await openFirstEstablishment(page);
    await page.getByTestId('establishment-tab-info').click();
    await settle(page, 600);
    // Scrolling beforehand keeps the page's own movement out of the recording, as a click would
    // otherwise scroll to the button itself.
    await page.getByTestId('info-loyalty-rules').scrollIntoViewIfNeeded();
    await sampleSheet(
      page,
      'loyalty-rules-sheet',
      'loyalty-rules-sheet-backdrop',
      () => page.getByTestId('info-loyalty-rules').click(),
      () => page.getByTestId('loyalty-rules-sheet-close').click(),
      'loyalty-rules',
    );
  });

  journey('the home tab does not jump while its sections arrive after login', async ({ page, open }) => {
    await open('/');
    await page.getByTestId('auth-phone').fill(DEMO.phone);
    await page.getByTestId('auth-password').fill(DEMO.password);
    await startFrames(page, { title: { selector: byId('establishments-count') } });
    await page.getByTestId('auth-submit').click();
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('subscriptions-section').waitFor();
    await settle(page, 1500);
    // Recording begins on the login form, where the title is not there yet; those frames and the
    // nearly transparent ones have no useful position.
    const frames = (await stopFrames(page)).filter((f) => f.title!.present && f.title!.opacity > 0.05);
    expect(frames.length).toBeGreaterThan(5);
    const tops = frames.map((f) => f.title!.top);
    const travel = Math.max(...tops) - Math.min(...tops);
    let largestStep = 0;
    for (let i = 1; i < tops.length; i += 1) largestStep = Math.max(largestStep, Math.abs(tops[i]! - tops[i - 1]!));
    // whatever arrives above it moves it in steps, never all at once
    if (travel > 60) expect(largestStep).toBeLessThan(travel * 0.6);
  });

  journey('after a raffle join the home tab comes back where the guest left it', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    const actual = page.getByTestId('feed-actual');
    await actual.scrollIntoViewIfNeeded();
    const raffle = actual.locator('[data-testid^="promo-card-"][aria-label*="Год кофе бесплатно"]').first();
    await tapCard(raffle);
    await page.getByTestId('raffle-sheet').waitFor();
    const home = page.getByTestId('home-tab');
    const before = await home.evaluate((el) => el.scrollTop);
    // Being well down the page makes the final comparison meaningful: from a start of 30, a reset
    // to 0 would differ by only 30 and slip under the tolerance of 40.
    expect(before).toBeGreaterThan(100);
    // The wait is set up before the tap and awaited after it, so a quick response cannot arrive
    // unnoticed.
    const reload = page.waitForResponse((response) => response.url().includes('/api/v1/client/home'));
    await page.getByTestId('raffle-join').click();
    await reload;
    await page.getByTestId('message-bar').waitFor();
    await page.getByTestId('home-tab').waitFor();
    await page.getByTestId('feed-actual').waitFor();
    // Leaves time for late sections to shift the content before the position is read again.
    await settle(page, 1500);
    const after = await page.getByTestId('home-tab').evaluate((el) => el.scrollTop);
    expect(Math.abs(after - before)).toBeLessThan(40);
    await expectAccessible(page, 'home-after-join');
  });
});
