/*
 * Feeds short route lists through nextStackPages and passes the resulting pages on to pageEntered
 * or pageClosed, as when a movement ends. A case is a chain of states: the pages from one call are
 * the input of the next. States are compared as text in drawing order, bottom first, and pageRoles
 * is checked on some of them. Nothing is rendered.
 */
import { nextStackPages, pageClosed, pageEntered, pageRoles, type StackPage } from './stackPages';

type Route = { key: string };
const r = (key: string): Route => ({ key });
/**
 * One string per page, such as 'login:entering', so a single expectation covers order and phase
 * together.
 */
const view = (pages: StackPage<Route>[]) => pages.map((page) => `${page.route.key}:${page.phase}`);

describe('the pages of the stack', () => {
  it('draws the first page in place from the first frame', () => {
    expect(view(nextStackPages([], [r('splash')]))).toEqual(['splash:shown']);
  });

  it('keeps a replaced page still beneath the new one until that one has entered', () => {
    const start = nextStackPages([], [r('splash')]);
    const reset = nextStackPages(start, [r('login')]);
    expect(view(reset)).toEqual(['splash:retiring', 'login:entering']);
    expect(pageRoles(reset)).toEqual(['seen', 'active']);
    expect(view(pageEntered(reset, 'login'))).toEqual(['login:shown']);
  });

  it('lets a page taken off by back leave over the page it uncovers', () => {
    const shell = nextStackPages([], [r('shell')]);
    const pushed = pageEntered(nextStackPages(shell, [r('shell'), r('place')]), 'place');
    expect(view(pushed)).toEqual(['shell:shown', 'place:shown']);
    expect(pageRoles(pushed)).toEqual(['hidden', 'active']);

    const back = nextStackPages(pushed, [r('shell')]);
    expect(view(back)).toEqual(['shell:shown', 'place:closing']);
    // The closing page is drawn last, but it is not live, so the shell beneath it already has the
    // active role.
    expect(pageRoles(back)).toEqual(['active', 'seen']);
    expect(view(pageClosed(back, 'place'))).toEqual(['shell:shown']);
  });

  it('shows the page beneath while a new page waits for its code and enters', () => {
    const shell = nextStackPages([], [r('shell')]);
    const pushing = nextStackPages(shell, [r('shell'), r('place')]);
    expect(view(pushing)).toEqual(['shell:shown', 'place:entering']);
    expect(pageRoles(pushing)).toEqual(['seen', 'active']);
  });

  it('lets a page that is still entering leave again at once', () => {
    const shell = nextStackPages([], [r('shell')]);
    const pushing = nextStackPages(shell, [r('shell'), r('place')]);
    // A page in 'entering' counts as live, so it is the previous top and goes to 'closing' without
    // ever being 'shown'.
    expect(view(nextStackPages(pushing, [r('shell')]))).toEqual(['shell:shown', 'place:closing']);
  });

  it('drops the page a second reset replaces before the first new page was in', () => {
    const start = nextStackPages([], [r('splash')]);
    const first = nextStackPages(start, [r('login')]);
    const second = nextStackPages(first, [r('shell')]);
    // The splash keeps its retiring phase, and the login page, live until now, joins it. Both go
    // together once the shell has entered.
    expect(view(second)).toEqual(['splash:retiring', 'login:retiring', 'shell:entering']);
    expect(view(pageEntered(second, 'shell'))).toEqual(['shell:shown']);
    // the first new page finishing late changes nothing
    expect(view(pageEntered(second, 'login'))).toEqual(view(second));
  });
});
