// The browser entry: the web phone, the server settings, the screen, and the start.

import { render } from 'preact';
import { loadPage } from './app/routes';
import { standinSettings, useSettings, type Settings } from './app/settings';
import { loadView } from './app/views';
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
void phone.start();

// While the launch screen counts down, fetch the home tab so the switch at 0 is instant;
// and the no-network page, which must open when there is no network to fetch it with.
const WARM = ['pages/index/index', 'pages/index/fh-no-network'];
const warm = () => {
  for (const route of WARM) {
    void loadPage(route).catch(() => {});
    void loadView(route).catch(() => {});
  }
  const img = new Image();
  img.src = import.meta.env.BASE_URL + 'static/fh-no-network/no-network.png';
};
if ('requestIdleCallback' in window) requestIdleCallback(warm, { timeout: 1500 });
else setTimeout(warm, 500);

if (import.meta.env.PROD && 'serviceWorker' in navigator) {
  window.addEventListener('load', () => {
    navigator.serviceWorker.register(import.meta.env.BASE_URL + 'sw.js').catch((e) => console.warn('[velmora] service worker:', e));
  });
}
