// The app sends its parameters three ways: a map its HTTP client encodes ("a=1&b=2"),
// pairs written into the address by hand ("?a=1&&b=2", values not encoded by the app; the
// browser percent-encodes what is not ASCII), or a hand-written pair followed by an
// encoded map. One reader for all three:
//
// - pieces are cut at runs of "&"; empty pieces (between "&&") carry nothing;
// - a pair is split at its first "=", so "web=http://x/?a=1" keeps its value whole;
// - a piece without "=" cannot start a pair: it belongs to the value before it, glued
//   back with the ampersands it was cut at (a hand-written title "A&B" reads back whole);
// - key and value are percent-decoded after cutting, so an encoded "%26" stays inside its
//   value; a malformed escape is kept as it came;
// - "+" is a blank, as in every form-encoded query: the app's client encodes a map's blanks
//   that way (and a plus as "%2B"), and a plus written by hand reads as a blank here just
//   as on the organiser's servers;
// - a repeated key keeps its last value.

export type QueryParams = Record<string, string>;

export function parseQuery(raw: string): QueryParams {
  const out: QueryParams = Object.create(null) as QueryParams;
  if (!raw) return out;
  const parts = raw.split(/(&+)/);
  let last: string | null = null;
  for (let i = 0; i < parts.length; i += 2) {
    const piece = parts[i];
    const sepBefore = i > 0 ? parts[i - 1] : '';
    if (piece === '') continue;
    const eq = piece.indexOf('=');
    if (eq > 0) {
      last = decode(piece.slice(0, eq));
      out[last] = decode(piece.slice(eq + 1));
    } else if (last !== null) {
      out[last] += sepBefore + decode(piece);
    }
  }
  return out;
}

function decode(raw: string): string {
  const s = raw.includes('+') ? raw.replace(/\+/g, ' ') : raw;
  if (!s.includes('%')) return s;
  // Each run of escapes on its own, so one malformed escape spoils nothing else.
  return s.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}
