import { useEffect } from 'preact/hooks';

/**
 * Keeps the screen from dimming while `on` is true and the document is visible (a code shown
 * at a gate must not go dark in the queue). The browser lets the lock go when the page is
 * hidden; it is asked for again when the page is visible again. Where the browser has no
 * wake lock, or refuses it, nothing happens. Draws nothing.
 */
export function KeepAwake({ on }: { on: boolean }) {
  useEffect(() => {
    if (!on) return;
    const lock = typeof navigator === 'undefined' ? undefined : (navigator as Partial<Navigator>).wakeLock;
    if (!lock || typeof lock.request !== 'function') return;
    let held: WakeLockSentinel | null = null;
    let asking = false;
    let done = false;
    const release = (s: WakeLockSentinel) => {
      try {
        void Promise.resolve(s.release()).catch(() => {});
      } catch {
        // Already let go.
      }
    };
    const acquire = () => {
      if (done || asking || document.visibilityState !== 'visible' || (held && held.released !== true)) return;
      asking = true;
      let asked: Promise<WakeLockSentinel>;
      try {
        asked = Promise.resolve(lock.request('screen'));
      } catch {
        asking = false;
        return;
      }
      asked.then(
        (s) => {
          asking = false;
          if (done) release(s);
          else held = s;
        },
        () => {
          asking = false;
        },
      );
    };
    const onVisibility = () => {
      if (document.visibilityState === 'visible') acquire();
    };
    document.addEventListener('visibilitychange', onVisibility);
    acquire();
    return () => {
      done = true;
      document.removeEventListener('visibilitychange', onVisibility);
      if (held && held.released !== true) release(held);
      held = null;
    };
  }, [on]);
  return null;
}
