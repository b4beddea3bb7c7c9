// The app shell for the phone's home screen: the page, its scripts and styles, the manifest,
// the icons and the app's own pictures. Answers of the organiser's servers are never kept:
// every page asks them afresh.

const VERSION = '__VELMORA_VERSION__';
const SHELL = 'velmora-shell-' + VERSION;
// Pictures fetched while running; the settings page's cache size and clearing cover these.
const PICTURES = 'velmora-rt-static';
// Filled in by the build with the files it wrote.
const PRECACHE = /*__VELMORA_PRECACHE__*/[];

const NETWORK_ONLY = ['/api', '/fair', '/trade', '/center', '/asset', '/site', '/outbox'];
const under = (path, base) => path === base || path.startsWith(base + '/');
// The app's own address (its base) and the folder of the built files under it.
const SCOPE = new URL(self.registration ? self.registration.scope : self.location.href).pathname.replace(/[^/]*$/, '');
const BUILT = SCOPE + 'assets/';
const KEPT = new Set(PRECACHE.map((u) => new URL(u, self.location.href).pathname));

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      // One missing picture must not keep the shell from installing.
      await Promise.all(PRECACHE.map((url) => cache.add(new Request(url, { cache: 'reload' })).catch(() => {})));
      // A new version waits until no page of the old one is open: an open page may still
      // fetch chunks that only the old shell holds.
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith('velmora-shell-') && name !== SHELL) await caches.delete(name);
      }
      await self.clients.claim();
    })(),
  );
});

async function fromNetworkThenCache(request, cacheName) {
  const res = await fetch(request);
  if (res.ok && res.type === 'basic') {
    const copy = res.clone();
    caches.open(cacheName).then((c) => c.put(request, copy)).catch(() => {});
  }
  return res;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NETWORK_ONLY.some((b) => under(url.pathname, b))) return;

  if (request.mode === 'navigate') {
    // The newest page when online; the kept one when not.
    event.respondWith(
      fetch(request).catch(async () => (await caches.match(request, { ignoreSearch: true })) || (await caches.match('/index.html')) || Response.error()),
    );
    return;
  }
  if (url.pathname.startsWith('/static/')) {
    event.respondWith((async () => (await caches.match(request)) || fromNetworkThenCache(request, PICTURES))());
    return;
  }
  // Built files carry their content hash in the name: a kept copy is always right. Nothing
  // else is kept: a server the build names under this origin (another path than the
  // stand-in's) must be asked afresh, like every server.
  if (!url.pathname.startsWith(BUILT) && !KEPT.has(url.pathname)) return;
  event.respondWith((async () => (await caches.match(request)) || fromNetworkThenCache(request, SHELL))());
});
