import { useLayoutEffect, type MutableRef } from 'preact/hooks';
import { focusLost } from './components/panel-focus';

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * A dialog keeps the keyboard inside itself while open and gives the focus back to the
 * element that had it when it closes. Escape runs `onEscape` when the dialog has one.
 */
export function useDialogFocus(ref: MutableRef<HTMLElement | null>, opener: Element | null, onEscape?: () => void): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const start = el.querySelector<HTMLElement>('[data-autofocus]') ?? el.querySelector<HTMLElement>(FOCUSABLE) ?? el;
    start.focus({ preventScroll: true });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && onEscape) {
        e.preventDefault();
        e.stopPropagation();
        onEscape();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = [...el.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((x) => !x.closest('[hidden], [inert]'));
      if (!items.length) {
        e.preventDefault();
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (e.shiftKey && (document.activeElement === first || !el.contains(document.activeElement))) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && document.activeElement === last) {
        e.preventDefault();
        first.focus();
      }
    };
    el.addEventListener('keydown', onKey);
    return () => {
      el.removeEventListener('keydown', onKey);
      // After the closing render has lifted `inert` from the pages behind; only when the focus
      // went with the dialog, not when the user has put it somewhere meanwhile.
      const back = opener;
      setTimeout(() => {
        if (focusLost(el) && back instanceof HTMLElement && back.isConnected && !document.querySelector('[aria-modal="true"]')) back.focus({ preventScroll: true });
      }, 0);
    };
    // The dialog is focused once, when it opens.
  }, []);
}
