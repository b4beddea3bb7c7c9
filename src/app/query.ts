// Route queries. Pages open each other with "/route?key=value&&key=value": pairs joined by
// a doubled ampersand. `buildUrl` escapes in keys and values the few characters that could
// end a pair or start another ("%", "&", "=", "#"), so a server text can never add or
// override a parameter; everything else stays as it reads. Some pages write their queries
// by hand, unescaped; reading takes both:
//
// 1. Everything after the first "?" is the query; a later "?" belongs to a value.
// 2. When the query holds "&&", only "&&" separates pairs, so a single "&" stays inside its
//    value (an address such as "http://x/?a=1&b=2" read back whole). Otherwise "&" separates.
// 3. A pair is split at its first "=": later "=" belong to the value.
// 4. A piece without "=" cannot start a pair: it is glued back onto the value before it with
//    the separator it was cut at (a title "A&&B" reads back whole). Leading empty or keyless
//    pieces are dropped.
//
// 5. Keys and values are then unescaped; a piece that does not unescape stays as it stands.
//
// Only a hand-written value holding "&&" followed by "word=" (or, in a single-"&" query,
// "&word=") cannot be read back whole; what `buildUrl` writes always is.

export type Query = Record<string, string>;

export type PairValue = string | number | boolean | null | undefined;

const escape = (s: string) => s.replace(/[%&=#]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());

function unescape(s: string): string {
  if (!s.includes('%')) return s;
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}

/** "/route?k=v&&k2=v2"; absent values are written as empty. */
export function buildUrl(route: string, pairs?: Record<string, PairValue>): string {
  const path = route.startsWith('/') ? route : '/' + route;
  if (!pairs) return path;
  const parts = Object.entries(pairs).map(([k, v]) => `${escape(k)}=${escape(String(v ?? ''))}`);
  return parts.length ? `${path}?${parts.join('&&')}` : path;
}

export function splitUrl(url: string): { route: string; query: string } {
  const q = url.indexOf('?');
  const path = q < 0 ? url : url.slice(0, q);
  return { route: path.replace(/^\/+/, ''), query: q < 0 ? '' : url.slice(q + 1) };
}

export function parseQuery(query: string): Query {
  const raw = new Map<string, string>();
  if (!query) return {};
  const sep = query.includes('&&') ? '&&' : '&';
  let last: string | null = null;
  for (const piece of query.split(sep)) {
    const eq = piece.indexOf('=');
    if (eq > 0) {
      last = piece.slice(0, eq);
      raw.set(last, piece.slice(eq + 1));
    } else if (last !== null && piece !== '') {
      raw.set(last, raw.get(last) + sep + piece);
    } else if (last !== null && sep === '&&') {
      // "&&&&": an empty piece inside a value that itself held "&&".
      continue;
    }
  }
  const out: Query = {};
  // Own properties even for "__proto__": a key never reaches a prototype.
  for (const [k, v] of raw) Object.defineProperty(out, unescape(k), { value: unescape(v), enumerable: true, writable: true, configurable: true });
  return out;
}

export function readUrl(url: string): { route: string; query: Query } {
  const { route, query } = splitUrl(url);
  return { route, query: parseQuery(query) };
}
