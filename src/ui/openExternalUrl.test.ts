/*
 * Checks what `openExternalUrl` passes to the platform's opener and which message it shows instead
 * when nothing opens. `setup` pairs an opener with a recording messenger, and the tables run
 * through addresses that open, links refused before the opener is reached, and openers that fail.
 * The last test leaves out the site origin to reach the fallback.
 */
import { publicSiteOrigin } from '../api/siteOrigin';
import { FakeUrlOpener } from '../platform/fakes';
import type { UrlOpener } from '../platform/types';
import { recordingMessenger } from '../testing/fixtures';
import { openExternalUrl } from './openExternalUrl';

const SITE = 'https://site.test';

/**
 * Builds a new messenger for each call, so messages from one case cannot show up in another. A
 * test passes its own opener when it has to inspect it or make it fail.
 */
function setup(opener: UrlOpener = new FakeUrlOpener()) {
  const messenger = recordingMessenger();
  return { messages: messenger.messages, deps: { messenger, urlOpener: opener, siteOrigin: SITE } };
}

describe('openExternalUrl', () => {
  it.each<[string, string]>([
    ['example.com/menu', 'https://example.com/menu'],
    ['  example.com/menu?a=1  ', 'https://example.com/menu?a=1'],
    ['/privacy', `${SITE}/privacy`],
    ['https://example.com/a', 'https://example.com/a'],
    ['http://127.0.0.1:8080/x', 'http://127.0.0.1:8080/x'],
    ['Https://Example.com/a', 'https://example.com/a'],
    ['tel:+79991234567', 'tel:+79991234567'],
    ['mailto:hello@example.com', 'mailto:hello@example.com'],
    ['tg://resolve?domain=kavora', 'tg://resolve?domain=kavora'],
  ])('opens %p as %p', async (link, expected) => {
    const opener = new FakeUrlOpener();
    const { deps, messages } = setup(opener);
    await openExternalUrl(deps, link);
    expect(opener.opened).toEqual([expected]);
    expect(messages).toEqual([]);
  });

  it.each<[string, string | null | undefined, { emptyMessage?: string } | undefined, string]>([
    ['spaces', '   ', undefined, 'Ссылка не указана'],
    ['nothing', null, undefined, 'Ссылка не указана'],
    ['nothing with a custom text', undefined, { emptyMessage: 'Ссылка кнопки не указана' }, 'Ссылка кнопки не указана'],
    ['an address with a space in the host', 'hello world', undefined, 'Некорректная ссылка'],
    ['a host that is only a port', 'https://:80', undefined, 'Некорректная ссылка'],
  ])('reports %s without opening anything', async (_, link, options, expected) => {
    const opener = new FakeUrlOpener();
    const { deps, messages } = setup(opener);
    await openExternalUrl(deps, link, options);
    expect(opener.opened).toEqual([]);
    expect(messages).toEqual([expected]);
  });

  // A false result, a rejected promise and an exception thrown before any promise exists must all
  // end in the same message.
  it.each<[string, UrlOpener]>([
    ['reports failure', Object.assign(new FakeUrlOpener(), { result: false })],
    ['throws', { open: () => Promise.reject(new Error('no handler')) }],
    ['throws synchronously', { open: () => { throw new Error('no handler'); } }],
  ])('says it could not open the link when the opener %s', async (_, opener) => {
    const { deps, messages } = setup(opener);
    // The promise has to resolve even then, since callers rely on the message bar and not on a
    // rejection.
    await expect(openExternalUrl(deps, 'tel:+79991234567')).resolves.toBeUndefined();
    expect(messages).toEqual(['Не удалось открыть ссылку']);
  });
});

it('puts a path under the public site the app set when given no site of its own', async () => {
  const opener = new FakeUrlOpener();
  const { deps } = setup(opener);
  // Passes deps without `siteOrigin`, so the path has to be joined to the value of
  // `publicSiteOrigin()`.
  await openExternalUrl({ messenger: deps.messenger, urlOpener: opener }, '/privacy');
  expect(opener.opened).toEqual([`${publicSiteOrigin()}/privacy`]);
});
