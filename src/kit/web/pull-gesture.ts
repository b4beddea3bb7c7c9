// The pull-down gesture of a page's body, by touch or mouse: fetched after the first paint,
// since no page needs it to be drawn.

export interface PullHooks {
  /** The pull (in px) at which letting go refreshes. */
  trigger(): number;
  /** A refresh is running: no new pull begins. */
  refreshing(): boolean;
  /** The body follows the finger by this many px. */
  setOffset(px: number): void;
  /** How far the body follows the finger now. */
  offset(): number;
  /** Let go past the trigger. */
  release(): void;
}

/** Watches `el` for pulls; returns the function that stops watching. */
export function watchPull(el: HTMLElement, hooks: PullHooks): () => void {
  let startY: number | null = null;
  let pulling = false;
  const begin = (y: number) => {
    startY = el.scrollTop <= 0 && !hooks.refreshing() ? y : null;
    pulling = false;
  };
  const move = (y: number): boolean => {
    if (startY === null) return false;
    const dy = y - startY;
    if (dy <= 0 || el.scrollTop > 0) {
      if (pulling) hooks.setOffset(0);
      pulling = false;
      return false;
    }
    if (!pulling && dy < 6) return false;
    pulling = true;
    hooks.setOffset(Math.min(dy * 0.5, hooks.trigger() * 2.5));
    return true;
  };
  const end = (): boolean => {
    const was = pulling;
    if (pulling && hooks.offset() >= hooks.trigger()) hooks.release();
    startY = null;
    pulling = false;
    hooks.setOffset(0);
    return was;
  };
  const onTouchStart = (e: TouchEvent) => begin(e.touches[0].clientY);
  const onTouchMove = (e: TouchEvent) => {
    if (move(e.touches[0].clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = () => void end();
  const onMouseMove = (e: MouseEvent) => void move(e.clientY);
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    if (end()) {
      // The drag was a pull, not a click on what lay under the pointer.
      const swallow = (ev: Event) => {
        ev.stopPropagation();
        ev.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
    }
  };
  const onMouseDown = (e: MouseEvent) => {
    if (e.button !== 0) return;
    begin(e.clientY);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };
  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', onTouchEnd);
  el.addEventListener('touchcancel', onTouchEnd);
  el.addEventListener('mousedown', onMouseDown);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', onTouchEnd);
    el.removeEventListener('touchcancel', onTouchEnd);
    el.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}
