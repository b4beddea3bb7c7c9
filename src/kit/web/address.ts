// The top page in the address bar: "#/pages/x/y?k=v&&k2=v2", the query in its own readable
// form, as `buildUrl` writes it ("&&" between pairs; "%", "&", "=" and "#" escaped in keys
// and values), so an address reads as the page's url and is read back by `parseQuery` alone,
// once. Only what the address bar itself would drop or change is escaped on top of it
// (spaces and controls, which it trims or strips, quotes and angle brackets, letters beyond
// ASCII), written the way the browser writes them, so the address shown is the one written.

import { buildUrl, splitUrl, type Query } from '../../app/query';
import { HOME_PAGE, recordOf } from '../../app/frame';

const HOME = '/' + HOME_PAGE;

/** Characters a URL fragment cannot hold as written: each as its UTF-8 escapes. */
// eslint-disable-next-line no-control-regex -- the controls are what the address bar strips
const UNSAFE = /[\u0000-\u0020"<>`\u007f-\u{10ffff}]/gu;

const fragmentSafe = (s: string) =>
  s.replace(UNSAFE, (c) => {
    try {
      return encodeURIComponent(c);
    } catch {
      // A lone surrogate is no text: the browser writes it as U+FFFD.
      return encodeURIComponent('\ufffd');
    }
  });

export function pageHash(route: string, query: Query): string {
  const { query: q } = splitUrl(buildUrl(route, query));
  return '#/' + route + (q ? '?' + fragmentSafe(q) : '');
}

/**
 * The page url ("/route?query") an address names, or null when it names none (the app then
 * starts at the entry page). An address naming a route the app does not know, or with a
 * query it cannot read, names the home tab: never a blank screen.
 */
export async function readHash(hash: string): Promise<string | null> {
  const h = hash.replace(/^#/, '');
  if (!h.startsWith('/') || h.replace(/^\/+/, '') === '') return null;
  const q = h.indexOf('?');
  const route = (q < 0 ? h : h.slice(0, q)).replace(/^\/+/, '');
  if (!(await recordOf(route))) return HOME;
  if (q < 0) return '/' + route;
  let query = h.slice(q + 1);
  // Addresses written before the readable form held the query as one encoded component:
  // no "=" of its own. Such a query is decoded once, into the form read below.
  if (query && !query.includes('=')) {
    try {
      query = decodeURIComponent(query);
    } catch {
      return HOME;
    }
  }
  return query ? `/${route}?${query}` : '/' + route;
}
