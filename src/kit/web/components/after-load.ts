import { useEffect, useState } from 'preact/hooks';

// Code a first screen can draw without: fetched once the page has loaded and the browser is
// idle, so it does not compete with the first paint, then kept for every later use.

const loaded = new Map<() => Promise<unknown>, unknown>();
const fetching = new Map<() => Promise<unknown>, Promise<unknown>>();

/** Fetches what `load` gives, once; a failed fetch is tried again at the next use. */
export function fetchOnce<T>(load: () => Promise<T>): Promise<T> {
  let p = fetching.get(load) as Promise<T> | undefined;
  if (!p) {
    p = load().then(
      (v) => {
        loaded.set(load, v);
        return v;
      },
      (e) => {
        fetching.delete(load);
        throw e;
      },
    );
    fetching.set(load, p);
  }
  return p;
}

/**
 * Runs `fn` once the page has loaded (and `delayMs` more have passed) and the browser is
 * idle; returns the function that cancels it.
 */
export function afterLoad(fn: () => void, delayMs = 0): () => void {
  let stopped = false;
  const idle = () => {
    if (stopped) return;
    if ('requestIdleCallback' in window) requestIdleCallback(() => !stopped && fn(), { timeout: 1500 });
    else setTimeout(() => !stopped && fn(), 200);
  };
  const run = () => (delayMs > 0 ? setTimeout(idle, delayMs) : idle());
  if (document.readyState === 'complete') run();
  else window.addEventListener('load', run, { once: true });
  return () => {
    stopped = true;
    window.removeEventListener('load', run);
  };
}

/**
 * What `load` gives once it has come; null until then. Fetched after the page's load, or at
 * once with `now` (code a page needs as soon as it is drawn, but the first screen does not).
 */
export function useAfterLoad<T>(load: () => Promise<T>, now = false): T | null {
  const [value, setValue] = useState<T | null>(() => (loaded.get(load) as T | undefined) ?? null);
  useEffect(() => {
    if (value !== null) return;
    let live = true;
    const get = () => void fetchOnce(load).then((v) => live && setValue(() => v), () => {});
    const stop = now ? (get(), () => {}) : afterLoad(get);
    return () => {
      live = false;
      stop();
    };
  }, [load, value, now]);
  return value;
}
