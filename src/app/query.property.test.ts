/*
 * Checks with generated input that what buildUrl writes is read back unchanged, that text inside a
 * value cannot become a second parameter, and that names such as "__proto__" stay plain data. The
 * generators build on each other: texts give keys, and keys with texts give maps. The tests then
 * send these maps, or strings joined without escaping, through the parser.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { buildUrl, parseQuery, readUrl } from './query';

// Texts rich in what could end a pair, start another or be taken for an escape, mixed with
// any other text (characters outside the BMP and lone surrogates included).
const tricky = fc.constantFrom('&', '&&', '=', '?', '+', '%', '#', '%25', '%E4', '%zz', '&&web=', '&web=', ' ', '展', '😀', '\u{20000}', '\ud800', '__proto__');
const text = fc
  .array(fc.oneof(tricky, fc.string({ unit: 'binary', maxLength: 6 })), { maxLength: 8 })
  .map((parts) => parts.join(''));
/**
 * Empty keys are left out because they cannot round-trip: parseQuery starts a pair only where "="
 * stands past position 0, so "=x" is glued to the value before it or dropped.
 */
const key = text.filter((k) => k !== '');
const PROTO_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty'];
const anyKey = fc.oneof(key, fc.constantFrom(...PROTO_KEYS));

/** A map built with own properties only, so "__proto__" is a key like any other. */
function mapOf(entries: [string, string][]): Record<string, string> {
  const out: Record<string, string> = {};
  // With a plain assignment, out['__proto__'] = 'x' would hit the inherited setter, which ignores
  // a string, and the entry would be lost before the test began.
  for (const [k, v] of entries) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

const pairs = fc.uniqueArray(fc.tuple(anyKey, text), { selector: ([k]) => k, maxLength: 8 }).map(mapOf);

// Cheap: never fewer than 1000, more in a long run.
const RUNS = Math.max(1000, Number(process.env.VELMORA_FUZZ_RUNS) || 0);

describe('route query round trip', () => {
  it('reads back exactly the map it was built from', () => {
    fc.assert(
      fc.property(pairs, (map) => {
        const url = buildUrl('pages/index_down/backlinks', map);
        const back = readUrl(url);
        expect(back.route).toBe('pages/index_down/backlinks');
        // Comparing entry lists also checks the order of the keys, which toEqual on two objects
        // would let pass.
        expect(Object.entries(back.query)).toEqual(Object.entries(map));
      }),
      { numRuns: RUNS },
    );
  });

  it('keeps a value that carries another pair inside it, whatever stands around it', () => {
    fc.assert(
      fc.property(text, text, (before, after) => {
        const title = `${before}&&web=http://elsewhere.example/${after}`;
        const query = readUrl(buildUrl('pages/index_down/backlinks', { web: 'https://own.example/', title })).query;
        expect(Object.entries(query)).toEqual([
          ['web', 'https://own.example/'],
          ['title', title],
        ]);
      }),
      { numRuns: RUNS },
    );
  });

  it('never reaches a prototype, from built or hand-written queries', () => {
    const handWritten = fc
      .array(fc.tuple(fc.oneof(fc.constantFrom(...PROTO_KEYS), key), text), { maxLength: 6 })
      .chain((entries) => fc.tuple(fc.constant(entries), fc.constantFrom('&&', '&')))
      .map(([entries, sep]) => entries.map(([k, v]) => `${k}=${v}`).join(sep));
    // slice(3) cuts "/x?" off the built address and leaves the bare query; an empty map builds
    // just "/x", which leaves "".
    fc.assert(
      fc.property(fc.oneof(pairs.map((m) => buildUrl('x', m).slice(3)), handWritten), (query) => {
        const q = parseQuery(query);
        expect(Object.getPrototypeOf(q)).toBe(Object.prototype);
        for (const k of Object.keys(q)) expect(Object.getOwnPropertyDescriptor(q, k)?.value).toBeTypeOf('string');
        // Nothing leaked onto the shared prototypes.
        expect(Object.keys(Object.prototype)).toEqual([]);
        expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      }),
      { numRuns: RUNS },
    );
  });
});
