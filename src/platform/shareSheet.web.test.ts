/*
 * Feeds WebShareSheet a made-up navigator through its constructor, so that each outcome can be
 * produced without a real browser.
 */
import { WebShareSheet } from './shareSheet.web';

const content = { message: 'Приглашаю в Kavora', title: 'Kavora', url: 'https://kavora.example/r/ABC' };

describe('web share sheet', () => {
  it('passes the text, title and address to the browser', async () => {
    const share = jest.fn(async () => {});
    await expect(new WebShareSheet(() => ({ share })).share(content)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: content.message, title: 'Kavora', url: content.url });
  });

  // The first two rows return before any share call is made. In the other two the promise rejects
  // and the error's name decides: AbortError gives 'dismissed', NotAllowedError falls to
  // 'unavailable'.
  it.each<[string, (() => { share?: () => Promise<void> } | undefined), string]>([
    ['no navigator', () => undefined, 'unavailable'],
    ['no Web Share API', () => ({}), 'unavailable'],
    ['the guest closing the sheet', () => ({ share: () => Promise.reject(new DOMException('x', 'AbortError')) }), 'dismissed'],
    ['a refusal', () => ({ share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }), 'unavailable'],
  ])('%s → %s', async (_n, nav, outcome) => {
    await expect(new WebShareSheet(nav).share(content)).resolves.toBe(outcome);
  });
});
