// The app's runtime caches (pictures and files fetched while running), measured and cleared;
// the shell's own cache is not among them.

import { RUNTIME_CACHE_PREFIX } from './runtime';

export async function cacheSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    if (!name.startsWith(RUNTIME_CACHE_PREFIX)) continue;
    const cache = await caches.open(name);
    for (const req of await cache.keys()) {
      const res = await cache.match(req);
      const len = Number(res?.headers.get('content-length'));
      total += Number.isFinite(len) && len > 0 ? len : res ? (await res.blob()).size : 0;
    }
  }
  return total;
}

export async function clearCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  for (const name of await caches.keys()) if (name.startsWith(RUNTIME_CACHE_PREFIX)) await caches.delete(name);
}
