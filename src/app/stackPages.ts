// Which pages the app's stack draws for a navigation state, and how each one
// moves. A route that arrives on top enters; the page it replaces (a reset, a
// replace) stays beneath it, still, until the new page is in; a page taken off
// the top by back leaves over the page it uncovers. Pages further down are
// kept mounted, covered, so back finds them as they were.

export type PagePhase =
  /** Arrived on top: waits for its screen to be ready, then enters. */
  | 'entering'
  /** In place (the first page is in place from the first frame). */
  | 'shown'
  /** Taken off by back: leaves over the page beneath, then goes. */
  | 'closing'
  /** Replaced: stays still beneath the entering page until that one is in. */
  | 'retiring';

export interface StackPage<R extends { key: string }> {
  route: R;
  phase: PagePhase;
}

const isLive = (phase: PagePhase) => phase === 'entering' || phase === 'shown';

/** The pages for `routes` (bottom first) after `pages`, in drawing order, bottom first. */
export function nextStackPages<R extends { key: string }>(pages: readonly StackPage<R>[], routes: readonly R[]): StackPage<R>[] {
  const before = new Map(pages.map((page) => [page.route.key, page]));
  const routeKeys = new Set(routes.map((route) => route.key));
  const previousTop = [...pages].reverse().find((page) => isLive(page.phase));
  const top = routes[routes.length - 1];
  const topBefore = top ? before.get(top.key) : undefined;

  const live = routes.map((route): StackPage<R> => {
    const old = before.get(route.key);
    if (old && isLive(old.phase)) return { route, phase: old.phase };
    // Only a new page on top is seen arriving; one put beneath it is simply there.
    const arrives = route === top && pages.length > 0;
    return { route, phase: arrives ? 'entering' : 'shown' };
  });

  // Back uncovered a page that was already there: the old top leaves over it.
  const uncovered = topBefore !== undefined && isLive(topBefore.phase);
  const closing: StackPage<R>[] = [];
  const retiring: StackPage<R>[] = [];
  for (const page of pages) {
    if (routeKeys.has(page.route.key)) continue;
    if (page.phase === 'closing') closing.push(page);
    else if (page === previousTop) (uncovered ? closing : retiring).push({ route: page.route, phase: uncovered ? 'closing' : 'retiring' });
    else if (page.phase === 'retiring') retiring.push(page);
  }
  // Replaced pages are only needed while a new page is on its way in.
  const waiting = live[live.length - 1]?.phase === 'entering';
  return [...(waiting ? retiring : []), ...live, ...closing];
}

/** After the page `key` has entered: it is in place, and the pages it replaced go. */
export function pageEntered<R extends { key: string }>(pages: readonly StackPage<R>[], key: string): StackPage<R>[] {
  const live = pages.filter((page) => isLive(page.phase));
  const isTop = live[live.length - 1]?.route.key === key;
  return pages
    .filter((page) => !(isTop && page.phase === 'retiring'))
    .map((page) => (page.route.key === key && page.phase === 'entering' ? { ...page, phase: 'shown' } : page));
}

/** After the page `key` has left. */
export function pageClosed<R extends { key: string }>(pages: readonly StackPage<R>[], key: string): StackPage<R>[] {
  return pages.filter((page) => !(page.route.key === key && page.phase === 'closing'));
}

export type PageRole =
  /** The page the guest uses. */
  | 'active'
  /** In view but not in use: beneath a page on its way in, or leaving. */
  | 'seen'
  /** Fully covered: kept as it was, not drawn. */
  | 'hidden';

/** The role of each page of the drawing order. */
export function pageRoles<R extends { key: string }>(pages: readonly StackPage<R>[]): PageRole[] {
  let top = -1;
  for (let i = pages.length - 1; i >= 0 && top < 0; i -= 1) if (isLive(pages[i]!.phase)) top = i;
  const entering = top >= 0 && pages[top]!.phase === 'entering';
  let beneath = -1;
  for (let i = top - 1; i >= 0 && beneath < 0; i -= 1) if (isLive(pages[i]!.phase)) beneath = i;
  return pages.map((page, index) => {
    if (index === top) return 'active';
    if (!isLive(page.phase)) return 'seen';
    return entering && index === beneath ? 'seen' : 'hidden';
  });
}
