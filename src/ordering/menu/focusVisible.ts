// Whether a focus came from the keyboard, so that a ring is drawn for it and
// not after a tap. In the browser the element itself knows (":focus-visible");
// elsewhere a focus is always the keyboard's.
interface FocusTarget {
  matches?: (selector: string) => boolean;
}

export function isFocusVisible(event: { target?: unknown; nativeEvent?: unknown }): boolean {
  const nativeTarget = (event.nativeEvent as { target?: unknown } | undefined)?.target;
  const target = (nativeTarget ?? event.target) as FocusTarget | null | undefined;
  if (target === null || typeof target !== 'object' || typeof target.matches !== 'function') return true;
  try {
    return target.matches(':focus-visible');
  } catch {
    return true;
  }
}
