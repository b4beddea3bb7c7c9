// The top page in the address bar: "#/pages/x/y?<query>", the whole query encoded as one
// component so values holding "&", "=", "#" or Chinese survive a reload or a shared link.

import { buildUrl, splitUrl, type Query } from '../../app/query';
import { pageRecord } from '../../app/registry';

export function pageHash(route: string, query: Query): string {
  const { query: q } = splitUrl(buildUrl(route, query));
  return '#/' + route + (q ? '?' + encodeURIComponent(q) : '');
}

/** The page url ("/route?query") an address names, or null when it names no page. */
export function readHash(hash: string): string | null {
  const h = hash.replace(/^#/, '');
  if (!h.startsWith('/')) return null;
  const q = h.indexOf('?');
  const route = (q < 0 ? h : h.slice(0, q)).replace(/^\/+/, '');
  if (!pageRecord(route)) return null;
  if (q < 0) return '/' + route;
  let query: string;
  try {
    query = decodeURIComponent(h.slice(q + 1));
  } catch {
    return '/' + route;
  }
  return query ? `/${route}?${query}` : '/' + route;
}
