/*
 * Drives WebLocalNotices with fake Notification classes passed through its constructor, so no
 * browser is needed. fakeApi collects what gets constructed in shown and keeps the permission as a
 * static, which its requestPermission changes. The first test walks from undecided to granted; the
 * second covers an absent API and a constructor that throws.
 */
import { WebLocalNotices } from './localNotices.web';

function fakeApi(permission: 'default' | 'denied' | 'granted', answer: 'default' | 'denied' | 'granted' = 'granted') {
  const shown: { title: string; options?: { body?: string; tag?: string } }[] = [];
  const api = class {
    static permission = permission;
    static requestPermission = jest.fn(async () => {
      // Without this update the second request would prompt again and show would keep returning
      // false.
      api.permission = answer;
      return answer;
    });
    constructor(title: string, options?: { body?: string; tag?: string }) {
      shown.push({ title, options });
    }
  };
  return { api, shown };
}

describe('browser notices', () => {
  it('asks only while undecided and shows once allowed', async () => {
    const { api, shown } = fakeApi('default');
    const notices = new WebLocalNotices(() => api);
    expect(await notices.show({ title: 'Заказ готов', body: 'Латте' })).toBe(false);
    expect(await notices.requestPermission()).toBe('granted');
    expect(await notices.requestPermission()).toBe('granted');
    expect(api.requestPermission).toHaveBeenCalledTimes(1);
    expect(await notices.show({ title: 'Заказ готов', body: 'Латте', tag: 't-1' })).toBe(true);
    expect(shown).toEqual([{ title: 'Заказ готов', options: { body: 'Латте', tag: 't-1' } }]);
  });

  it('shows nothing without the API or where the page cannot make a notice', async () => {
    expect(await new WebLocalNotices(() => undefined).requestPermission()).toBe('denied');
    const throwing = class {
      static permission = 'granted' as const;
      static requestPermission = async () => 'granted' as const;
      constructor() {
        throw new TypeError('Illegal constructor');
      }
    };
    // The permission is granted, so show gets as far as the constructor, whose TypeError becomes
    // false.
    expect(await new WebLocalNotices(() => throwing).show({ title: 'a', body: 'b' })).toBe(false);
  });
});
