// Where the focus goes when a panel of a page opens and closes (the zone pickers), and the
// test the dialogs share with them: did the focus go with what closed?

import { useLayoutEffect, type MutableRef } from 'preact/hooks';

/** The focus went with a closed panel or dialog (`inside`), not somewhere the user put it. */
export const focusLost = (inside: Element | null): boolean => {
  const a = document.activeElement;
  return !a || a === document.body || !!inside?.contains(a);
};

/**
 * A panel takes the focus (its first button) when it opens, before it is painted, so a key
 * pressed as soon as it shows lands inside it; it gives the focus back to what had it when it
 * closes, if the focus has not moved elsewhere meanwhile.
 */
export function usePanelFocus(ref: MutableRef<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const opener = document.activeElement as HTMLElement | null;
    const el = ref.current;
    el?.querySelector('button')?.focus({ preventScroll: true });
    return () => {
      if (focusLost(el) && opener?.isConnected && opener !== document.body) opener.focus({ preventScroll: true });
    };
  }, []);
}
