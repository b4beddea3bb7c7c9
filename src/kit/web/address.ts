// The top page in the address bar: "#/pages/x/y?<query>", the whole query encoded as one
// component so values holding "&", "=", "#" or Chinese survive a reload or a shared link.

import { buildUrl, splitUrl, type Query } from '../../app/query';
import { HOME_PAGE, recordOf } from '../../app/frame';

const HOME = '/' + HOME_PAGE;

export function pageHash(route: string, query: Query): string {
  const { query: q } = splitUrl(buildUrl(route, query));
  return '#/' + route + (q ? '?' + encodeURIComponent(q) : '');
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
  let query: string;
  try {
    query = decodeURIComponent(h.slice(q + 1));
  } catch {
    return HOME;
  }
  return query ? `/${route}?${query}` : '/' + route;
}
