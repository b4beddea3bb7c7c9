// The browser entry: the web phone, the server settings, the screen, and the start.

import { render } from 'preact';
import { loadRegistry } from './app/frame';
import { splitUrl } from './app/query';
import { loadPage } from './app/routes';
import { standinSettings, useSettings, type Settings } from './app/settings';
import { loadView } from './app/views';
import { afterLoad } from './kit/web/components/after-load';
import { loadDialogs } from './kit/web/dialogs';
import { warmMedia } from './kit/web/media';
import { WebPhone } from './kit/web/phone';
import { Shell } from './kit/web/shell';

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

const phone = new WebPhone();
const root = document.getElementById('app');
if (root) {
  root.textContent = '';
  render(<Shell phone={phone} />, root);
}
// A start at a named page (a reload, a link) opens it above the home tab: its chunks and the
// registry of page records are fetched now, beside the home tab's, not one after another.
const named = location.hash.startsWith('#/') ? splitUrl(location.hash.slice(1)).route : '';
if (named) {
  void loadRegistry().catch(() => {});
  void loadPage(named).catch(() => {});
  void loadView(named).catch(() => {});
}
void phone.start();

// Well after the first screen has loaded, so nothing competes with its pictures: the
// no-network page and its picture, which must be there when there is no network to fetch
// them with, the dialogs and the media (a tap on a picture or on "share" finds them there),
// and the records of every page, so the next page opens at once.
// (The home tab's chunks are named in the HTML for early fetch.)
const WARM = ['pages/index/fh-no-network'];
const warm = () => {
  for (const route of WARM) {
    void loadPage(route).catch(() => {});
    void loadView(route).catch(() => {});
  }
  void loadDialogs().catch(() => {});
  void loadRegistry().catch(() => {});
  void warmMedia().catch(() => {});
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
