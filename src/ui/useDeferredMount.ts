import { startTransition, useEffect, useState } from 'react';

/**
 * False on a page's first render, true right after it as a transition: the
 * part it guards is drawn by React in short slices that leave the page free
 * to answer between them, instead of in the page's one long first task. For
 * parts that are still invisible then (a card that fades in once laid out).
 */
export function useDeferredMount(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => startTransition(() => setMounted(true)), []);
  return mounted;
}
