// The browser entry: the web phone, the server settings, the screen, and the start.

import { render } from 'preact';
import { loadRegistry } from './app/frame';
import { routeModules, usePages, type RouteLoader, type RouteModules } from './app/routes';
import { standinSettings, useSettings, type Settings } from './app/settings';
import type { PageView } from './app/views';
import { afterLoad } from './kit/web/components/after-load';
import { WebPhone } from './kit/web/phone';
import { Shell } from './kit/web/shell';
import { tableModules } from './page-table';
import Home from './pages/index/index';
import HomeView from './pages/index/index.view';
import Launch from './pages/index/spush';
import LaunchView from './pages/index/spush.view';

declare const __VELMORA_SETTINGS__: Settings | undefined;

/** Build-time addresses may be written from the root ("/api"): they belong to this origin. */
function resolved(s: Settings, origin: string): Settings {
  const abs = (v: string) => (v.startsWith('/') ? origin + v : v);
  return {
    ...s,
    servers: Object.fromEntries(Object.entries(s.servers).map(([k, v]) => [k, abs(v)])) as Settings['servers'],
    questionnaire: abs(s.questionnaire),
    privacy: abs(s.privacy),
  };
}

const built = typeof __VELMORA_SETTINGS__ !== 'undefined' ? __VELMORA_SETTINGS__ : undefined;
useSettings(built ? resolved(built, location.origin) : standinSettings(location.origin));

// The pages every start opens first travel with the entry; every other one comes from the
// build's route table (from the sources' index on the development server).
const FIRST: Record<string, RouteModules> = {
  'pages/index/spush': { page: Launch, view: LaunchView as PageView },
  'pages/index/index': { page: Home, view: HomeView as PageView },
};
const others: RouteLoader = import.meta.env.DEV ? (route) => import('./page-index').then((m) => m.routeModules(route)) : tableModules;
usePages((route) => (FIRST[route] ? Promise.resolve(FIRST[route]) : others(route)));

const phone = new WebPhone();
const root = document.getElementById('app');
if (root) {
  root.textContent = '';
  render(<Shell phone={phone} />, root);
}
// (A start at a named page fetches that page's chunk and the page records from the start,
// beside the first screen's chunk: the route table's reader does it as soon as it has come.)
void phone.start();

// Well after the first screen has loaded, so nothing competes with its pictures, what the next
// tap most likely needs: the records of every page (whichever page opens next reads its own),
// and the no-network page and its picture, which must be there when there is no network to
// fetch them with. The dialogs and the media wait for their first use: the home tab opens
// neither, and a route's chunk is fetched when it is opened.
// (The home tab's chunks are named in the HTML for early fetch.)
const warm = () => {
  void routeModules('pages/index/fh-no-network').catch(() => {});
  void loadRegistry().catch(() => {});
  const img = new Image();
  img.src = import.meta.env.BASE_URL + 'static/fh-no-network/no-network.png';
};
const WARM_AFTER_LOAD_MS = 1000;
afterLoad(warm, WARM_AFTER_LOAD_MS);

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(import.meta.env.BASE_URL + 'sw.js').catch((e) => console.warn('[velmora] service worker:', e));
  });
}
