// Counted texts read as Russian: wherever a number stands before a noun, in the
// visible text and in the screen-reader labels, the noun takes the form of
// that number (1 заведение, 3 заведения, 5 заведений).
import type { Locator, Page } from 'playwright-core';

import { expectAccessible, setUpJourneys } from './harness';
import { signInAsDemo } from './session';

const { journey } = setUpJourneys();

/** The nouns counted in the app, in their one / few / many forms. */
const NOUNS: readonly (readonly [string, string, string])[] = [
  ['заведение', 'заведения', 'заведений'],
  ['визит', 'визита', 'визитов'],
  ['квест', 'квеста', 'квестов'],
  ['операция', 'операции', 'операций'],
  ['балл', 'балла', 'баллов'],
  ['участник', 'участника', 'участников'],
  ['день', 'дня', 'дней'],
];

const rules = new Intl.PluralRules('ru');

/**
 * Relies on the one / few / many order of the tuple. For whole numbers Russian rules give only
 * these three categories, so whatever is neither "one" nor "many" takes the middle form: 21 is
 * "one" and gives "день", 3 is "few" and gives "заведения", 11 is "many" and gives "баллов".
 */
function expectedForm(count: number, forms: readonly [string, string, string]): string {
  const category = rules.select(count);
  return category === 'one' ? forms[0] : category === 'many' ? forms[2] : forms[1];
}

/** "3 заведений"-like slips in a text: a number, a space and a counted noun in a form that does not fit it. */
export function countSlips(text: string): string[] {
  // Short forms stand before longer ones that begin with them, which is harmless: in "визитов" the
  // branch "визит" matches first, the closing lookahead sees another Cyrillic letter and the
  // search moves on to "визитов".
  const words = NOUNS.flat().join('|');
  // A number after "из" governs the genitive ("Серия из 5 визитов"), not these forms.
  const pattern = new RegExp(`(?<!из )(?<![\\d\\u00a0 ])(\\d{1,3}(?:[ \\u00a0]\\d{3})*|\\d+)[ \\n](${words})(?![а-яё])`, 'giu');
  const slips: string[] = [];
  for (const match of text.matchAll(pattern)) {
    // Group separators have to go first, as Number('1 000') is NaN; without them it is 1000, which
    // asks for "баллов".
    const count = Number(match[1]!.replace(/[ \u00a0]/g, ''));
    // The pattern ignores case while NOUNS is in lower case. Because the pattern is built from the
    // same list, the lookup below finds its entry.
    const word = match[2]!.toLowerCase();
    const forms = NOUNS.find((f) => f.includes(word))!;
    // For "1 визита" the count 1 asks for "визит", so the pair is reported, spelled as it stood in
    // the text.
    if (word !== expectedForm(count, forms)) slips.push(match[0]);
  }
  return slips;
}

/** Everything a guest reads or hears on the screen: the text and the accessibility labels. */
async function readable(page: Page): Promise<string> {
  // The function runs inside the browser and can use nothing from this module. innerText leaves
  // out text that is not rendered, but labels are taken from every element that has one, shown or
  // not. The parts are joined by a line break, which the pattern accepts between a number and its
  // noun.
  return page.evaluate(() => {
    const labels = Array.from(document.querySelectorAll('[aria-label]')).map((el) => el.getAttribute('aria-label') ?? '');
    return [document.body.innerText, ...labels].join('\n');
  });
}

/**
 * Reads the whole document, so with a sheet open the page beneath it is examined too. The name
 * passed in goes to the accessibility check only.
 */
async function expectNoSlips(page: Page, screen: string) {
  await page.waitForTimeout(500);
  await expect(readable(page).then(countSlips)).resolves.toEqual([]);
  await expectAccessible(page, screen);
}

async function tapCard(card: Locator) {
  await card.waitFor();
  // Centres the card on both axes by hand, because the forced click below skips Playwright's
  // checks that the target is still and not covered by something else.
  await card.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'center' }));
  await card.click({ force: true });
}

describe('counted texts', () => {
  it.each([
    ['3 заведений доступны', ['3 заведений']],
    ['1 визита · в течение недели', ['1 визита']],
    ['Серия из 5 визитов', []],
    ['1 квестов', ['1 квестов']],
    ['4 операций', ['4 операций']],
    ['21 день, 1 000 баллов, 2 балла, 11 баллов', []],
    ['Баланс бонусов 90', []],
  ])('the checker itself: %s', (text, slips) => {
    expect(countSlips(text)).toEqual(slips);
  });

  journey('home, profile, the QR sheet, a raffle and every tab of every establishment', async ({ page, open }) => {
    await open('/');
    await signInAsDemo(page);
    await page.getByTestId('subscriptions-section').waitFor();
    await expectNoSlips(page, 'home');

    await page.getByTestId('client-qr').click();
    await page.getByTestId('scan-mode-sheet').waitFor();
    await expectNoSlips(page, 'qr-sheet');
    await page.getByTestId('scan-mode-close').click();
    // The sheet has to be gone, not just closing, before the next step: until then it may still
    // lie over the feed.
    await page.getByTestId('scan-mode-sheet').waitFor({ state: 'detached' });

    const actual = page.getByTestId('feed-actual');
    await actual.scrollIntoViewIfNeeded();
    await tapCard(actual.locator('[data-testid^="promo-card-"][aria-label*="Год кофе бесплатно"]').first());
    await page.getByTestId('raffle-sheet').waitFor();
    await expectNoSlips(page, 'raffle-sheet');
    await page.keyboard.press('Escape');
    await page.getByTestId('raffle-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('dock-profile').click();
    await expect(page.getByTestId('profile-establishments').innerText()).resolves.toContain('3 заведения доступны на главном экране');
    await expectNoSlips(page, 'profile');
    await page.getByTestId('dock-home').click();

    const rows = page.locator('[data-testid^="establishment-row-"]');
    // A locator is resolved anew at each use, so nth(i) still finds its row after an establishment
    // page was opened and closed in the previous pass.
    for (let i = 0; i < (await rows.count()); i += 1) {
      await rows.nth(i).scrollIntoViewIfNeeded();
      await rows.nth(i).click();
      await page.getByTestId('establishment-page').waitFor();
      for (const tab of ['benefits', 'quests', 'history', 'info', 'profile']) {
        await page.getByTestId(`establishment-tab-${tab}`).click();
        await expectNoSlips(page, `establishment-${tab}`);
      }
      // The loop above ends on the profile tab, while the link to the loyalty rules is looked for
      // on the info tab.
      await page.getByTestId('establishment-tab-info').click();
      await page.getByTestId('info-loyalty-rules').click();
      await page.getByTestId('loyalty-rules-sheet').waitFor();
      await expectNoSlips(page, 'loyalty-rules');
      await page.getByTestId('loyalty-rules-sheet-close').click();
      await page.getByTestId('loyalty-rules-sheet').waitFor({ state: 'detached' });
      await page.getByTestId('establishment-back').click();
      // The next pass clicks a row of the home tab, so the page must have left first.
      await page.getByTestId('establishment-page').waitFor({ state: 'detached' });
    }
  });
});
