// How the content of a page moves while its page enters or leaves. The app's
// stack fades a page's own backdrop over the page beneath first and only then
// brings the content in, so two pages' contents are never seen at once; the
// content layer of a page (`PageContent`) reads its move from here.
import { createContext } from 'react';

import type { Motion } from './motion';

export interface PageContentMotion {
  /** The content's move; a new object starts it again. */
  motion: Motion;
  /** A content layer has mounted on the page; the returned function unmounts it. */
  register: () => () => void;
}

export const PageMotionContext = createContext<PageContentMotion | null>(null);
