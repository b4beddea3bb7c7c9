// Route queries. Pages open each other with "/route?key=value&&key=value": pairs joined by
// a doubled ampersand, values inserted as they are, without encoding (titles and addresses
// from the servers among them). Reading them back:
//
// 1. Everything after the first "?" is the query; a later "?" belongs to a value.
// 2. When the query holds "&&", only "&&" separates pairs, so a single "&" stays inside its
//    value (an address such as "http://x/?a=1&b=2" read back whole). Otherwise "&" separates.
// 3. A pair is split at its first "=": later "=" belong to the value.
// 4. A piece without "=" cannot start a pair: it is glued back onto the value before it with
//    the separator it was cut at (a title "A&&B" reads back whole). Leading empty or keyless
//    pieces are dropped.
//
// What cannot be decided: a value holding "&&" followed by "word=", or a single-"&" query
// whose value holds "&word=". Such values are cut there.

export type Query = Record<string, string>;

export type PairValue = string | number | boolean | null | undefined;

/** "/route?k=v&&k2=v2" with values as they are; absent values are written as empty. */
export function buildUrl(route: string, pairs?: Record<string, PairValue>): string {
  const path = route.startsWith('/') ? route : '/' + route;
  if (!pairs) return path;
  const parts = Object.entries(pairs).map(([k, v]) => `${k}=${v ?? ''}`);
  return parts.length ? `${path}?${parts.join('&&')}` : path;
}

export function splitUrl(url: string): { route: string; query: string } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  return { route: path.replace(/^\/+/, ''), query: q < 0 ? '' : url.slice(q + 1) };
}

export function parseQuery(query: string): Query {
  const out: Query = {};
  if (!query) return out;
  const sep = query.includes('&&') ? '&&' : '&';
  let last: string | null = null;
  for (const piece of query.split(sep)) {
    const eq = piece.indexOf('=');
    if (eq > 0) {
      last = piece.slice(0, eq);
      out[last] = piece.slice(eq + 1);
    } else if (last !== null && piece !== '') {
      out[last] += sep + piece;
    } else if (last !== null && sep === '&&') {
      // "&&&&": an empty piece inside a value that itself held "&&".
      continue;
    }
  }
  return out;
}

export function readUrl(url: string): { route: string; query: Query } {
  const { route, query } = splitUrl(url);
  return { route, query: parseQuery(query) };
}
