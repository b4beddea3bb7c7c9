// Answers of the organiser's servers for fuzzing pages: a plain well-formed answer per
// endpoint (from the catalogue's answer schema), and generated answers that bend it every
// way a real server or network has been seen to: bodies that are no JSON, envelopes with
// the result missing, null, of the wrong type or huge, rows with missing or null fields,
// numbers as text and text as numbers, prototype keys, markup and "&&" inside texts, and
// requests that time out or lose the connection.

import fc from 'fast-check';
import { catalogue, envelopeExtras, type EndpointName } from '../api/catalogue';
import type { Schema } from '../api/schema';
import type { ServerKind } from '../api/servers';
import type { Reply } from '../kit/sim/http';

/** The catalogue entry a request names by server and path. */
export function endpointOf(server: ServerKind | null, path: string): EndpointName | undefined {
  const names = Object.keys(catalogue) as EndpointName[];
  return names.find((n) => catalogue[n].path === path && (!server || (catalogue[n].servers as readonly string[]).includes(server)));
}

// ---- a plain answer ----

/** A value that fits the schema, the same every time: lists of three, texts that read as ids, dates and addresses. */
export function sample(schema: Schema, field = '', i = 0): unknown {
  switch (schema.kind) {
    case 'text':
      return sampleText(field, i);
    case 'num':
    case 'id':
      return i + 1;
    case 'bool':
      return true;
    case 'any':
      return sampleText(field, i);
    case 'nullable':
    case 'optional':
      return sample(schema.of, field, i);
    case 'list':
      return [0, 1, 2].map((j) => sample(schema.of, field, j));
    case 'obj':
      return Object.fromEntries(Object.entries(schema.fields).map(([k, s]) => [k, sample(s, k, i)]));
    case 'oneOf':
      return sample(schema.options[0], field, i);
  }
}

function sampleText(field: string, i: number): string {
  if (/date/i.test(field)) return '2026-12-23';
  if (/time/i.test(field)) return field === 'endtime' ? '18:00' : '09:30';
  if (/address|url|web|intro|link/i.test(field)) return `https://site.example/p/${i}`;
  if (/picture|image|img|logo/i.test(field)) return `/up/${i}.png`;
  if (/neir|content/i.test(field)) return `<p>text ${i}</p><img src="/up/${i}.png">`;
  return `${field || 'x'} ${i}`;
}

/** The same value with every number the schema allows as text given as text ("numbers as text"). */
export function numbersAsText(schema: Schema, value: unknown): unknown {
  switch (schema.kind) {
    case 'num':
    case 'id':
      return typeof value === 'number' ? String(value) : value;
    case 'nullable':
    case 'optional':
      return value == null ? value : numbersAsText(schema.of, value);
    case 'list':
      return Array.isArray(value) ? value.map((v) => numbersAsText(schema.of, v)) : value;
    case 'obj':
      if (!value || typeof value !== 'object') return value;
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, k in schema.fields ? numbersAsText(schema.fields[k], v) : v]));
    default:
      return value;
  }
}

/** The well-formed envelope of an endpoint. */
export function plainAnswer(name: EndpointName): Reply {
  const extras = Object.entries(envelopeExtras[name] ?? {}).map(([k, schema]) => [k, sample(schema, k)]);
  return { kind: 'answer', data: { status: 200, msg: '成功', result: sample(catalogue[name].result), ...Object.fromEntries(extras) } };
}

// ---- generated answers ----

const NASTY_TEXTS = [
  '',
  ' ',
  '&&',
  'a&&b=c',
  '&&web=javascript:alert(1)',
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<div style="position:fixed;inset:0">',
  '</p></div>',
  '&amp;&lt;&gt;&quot;',
  '%',
  '%E4',
  '?#=',
  '__proto__',
  'constructor',
  'null',
  'undefined',
  '0',
  '-1',
  '1e309',
  'NaN',
  '2026/13/45 25:61',
  '展会 & 论坛',
  '😀\u{20000}',
  '\u0000\u202e',
  'javascript:alert(1)',
  'http://',
  '/',
];

export const nastyText: fc.Arbitrary<string> = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom(...NASTY_TEXTS) },
  { weight: 2, arbitrary: fc.string({ maxLength: 12 }) },
  { weight: 1, arbitrary: fc.string({ unit: 'binary', maxLength: 12 }) },
  { weight: 1, arbitrary: fc.constantFrom(...NASTY_TEXTS).map((t) => t.repeat(2000)) },
);

const nastyNumber: fc.Arbitrary<number> = fc.oneof(
  fc.constantFrom(0, -1, 1, 3, 5, 8743, 2 ** 31, Number.MAX_SAFE_INTEGER, -0, 0.5),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/** A JSON value of any kind: what stands in a field the page did not expect it in. */
const jsonValue: fc.Arbitrary<unknown> = fc.oneof(
  nastyText,
  nastyNumber,
  fc.boolean(),
  fc.constant(null),
  fc.constant([]),
  fc.constant({}),
  fc.array(nastyText, { maxLength: 3 }),
  fc.dictionary(nastyText, nastyText, { maxKeys: 3 }),
);

/** An object as JSON.parse makes it: "__proto__" is an own key there, not the prototype. */
export function own(entries: [string, unknown][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true });
  return out;
}

const protoKeys = fc.subarray(['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf']);

/**
 * A value shaped by the schema, each field possibly bent: missing, null, a number given as
 * text or a text as a number, or a value of another kind; objects may carry prototype keys.
 */
export function bent(schema: Schema, depth = 0): fc.Arbitrary<unknown> {
  switch (schema.kind) {
    case 'text':
      return fc.oneof({ weight: 4, arbitrary: nastyText }, { weight: 1, arbitrary: nastyNumber });
    case 'num':
    case 'id':
      return fc.oneof(
        { weight: 3, arbitrary: nastyNumber },
        { weight: 2, arbitrary: nastyNumber.map(String) },
        { weight: 1, arbitrary: nastyText },
      );
    case 'bool':
      return fc.oneof(fc.boolean(), fc.constantFrom('true', 'false', 0, 1));
    case 'any':
      return jsonValue;
    case 'nullable':
    case 'optional':
      return fc.oneof(fc.constant(null), bent(schema.of, depth));
    case 'list':
      // Now and then a row that is no row at all.
      return fc.array(
        fc.oneof({ weight: 8, arbitrary: bent(schema.of, depth + 1) }, { weight: 1, arbitrary: fc.constantFrom<unknown>(null, '', 0, [], 'row') }),
        { maxLength: depth ? 2 : 6 },
      );
    case 'obj': {
      const fields = Object.entries(schema.fields).map(([k, s]) =>
        fc
          .oneof(
            { weight: 6, arbitrary: bent(s, depth + 1).map((v) => ({ v })) },
            { weight: 1, arbitrary: fc.constant(null).map((v) => ({ v })) },
            { weight: 1, arbitrary: fc.constant(undefined) }, // missing
            { weight: 1, arbitrary: jsonValue.map((v) => ({ v })) },
          )
          .map((slot) => [k, slot] as const),
      );
      return fc.tuple(fc.tuple(...fields), protoKeys, jsonValue).map(([slots, extra, value]) =>
        own([
          ...slots.filter(([, s]) => s !== undefined).map(([k, s]) => [k, (s as { v: unknown }).v] as [string, unknown]),
          ...extra.map((k) => [k, value] as [string, unknown]),
        ]),
      );
    }
    case 'oneOf':
      return fc.oneof(...schema.options.map((o) => bent(o, depth)));
  }
}

/** A result of the wrong kind for the schema. */
function wrongKind(schema: Schema): fc.Arbitrary<unknown> {
  const base = schema.kind === 'optional' || schema.kind === 'nullable' ? schema.of : schema;
  if (base.kind === 'list') return fc.oneof(nastyText, nastyNumber, fc.boolean(), fc.dictionary(nastyText, jsonValue, { maxKeys: 3 }), bent(base.of));
  if (base.kind === 'obj') return fc.oneof(nastyText, nastyNumber, fc.boolean(), fc.array(bent(base), { maxLength: 3 }));
  return fc.oneof(fc.constant([]), fc.constant({}), fc.array(jsonValue, { maxLength: 3 }));
}

/** Many rows (ten thousand unless said): one bent row repeated with a running id, in the place of any list. */
function huge(schema: Schema, length: number): fc.Arbitrary<unknown> {
  const base = schema.kind === 'optional' || schema.kind === 'nullable' ? schema.of : schema;
  const row = base.kind === 'list' ? base.of : base;
  return bent(row, 1).map((r) => Array.from({ length }, (_, i) => (r && typeof r === 'object' && !Array.isArray(r) ? { ...r, id: i } : r)));
}

const envelope = (result: fc.Arbitrary<unknown>, msgs: readonly string[], missing = false) =>
  fc
    .tuple(
      fc.oneof({ weight: 4, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.constantFrom(0, 500, '200', null) }),
      fc.oneof(
        { weight: 3, arbitrary: fc.constantFrom('成功', ...msgs) },
        { weight: 1, arbitrary: nastyText },
        { weight: 1, arbitrary: fc.constantFrom(null, 0, ['wl'], { toString: 'wl' }) },
      ),
      result,
      protoKeys,
    )
    .map(([status, msg, res, extra]) =>
      own([
        ['status', status],
        ['msg', msg],
        ...(missing ? [] : [['result', res] as [string, unknown]]),
        ...extra.map((k) => [k, { polluted: true }] as [string, unknown]),
      ]),
    );

export type Shape =
  | 'body not JSON'
  | 'not an envelope'
  | 'result missing'
  | 'result null'
  | 'result of the wrong kind'
  | 'huge result'
  | 'bent rows'
  | 'well formed'
  | 'disconnect'
  | 'time-out';

export interface Generated {
  shape: Shape;
  reply: Reply;
  [fc.toStringMethod]: () => string;
}

const answer = (data: fc.Arbitrary<unknown>, statusCode: fc.Arbitrary<number> = fc.constant(200)) =>
  fc.tuple(statusCode, data).map(([code, d]): Reply => ({ kind: 'answer', statusCode: code, data: d }));

/** Shown in a counterexample: the shape and the start of the answer (a huge one would fill the report). */
function describeReply(shape: Shape, r: Reply): string {
  if (r.kind !== 'answer') return shape;
  const json = JSON.stringify(r.data) ?? String(r.data);
  return `${shape} ${r.statusCode ?? 200} ${json.length > 400 ? json.slice(0, 400) + `… (${json.length} characters)` : json}`;
}

const named = (shape: Shape, reply: fc.Arbitrary<Reply>) =>
  reply.map((r): Generated => ({ shape, reply: r, [fc.toStringMethod]: () => describeReply(shape, r) }));

/** Every kind of answer (or none) an endpoint may get. */
export function generatedAnswer(name: EndpointName, hugeRows = 10_000): fc.Arbitrary<Generated> {
  const { result, msgs } = catalogue[name];
  const httpCode = fc.constantFrom(200, 200, 404, 500, 502);
  return fc.oneof(
    named(
      'body not JSON',
      answer(fc.oneof(nastyText, fc.constantFrom('<!doctype html><title>502 Bad Gateway</title>', '{"status":200,"msg":', 'null')), httpCode),
    ),
    named('not an envelope', answer(fc.oneof(fc.constant(null), nastyNumber, fc.boolean(), fc.array(jsonValue, { maxLength: 3 })), httpCode)),
    named('result missing', answer(envelope(fc.constant(undefined), msgs, true))),
    named('result null', answer(envelope(fc.constant(null), msgs))),
    named('result of the wrong kind', answer(envelope(wrongKind(result), msgs))),
    named('huge result', answer(envelope(huge(result, hugeRows), msgs))),
    { weight: 3, arbitrary: named('bent rows', answer(envelope(bent(result), msgs), httpCode)) },
    named('well formed', answer(envelope(fc.constant(sample(result)), msgs))),
    named('disconnect', fc.constant({ kind: 'fail' })),
    named('time-out', fc.constant({ kind: 'hang' })),
  );
}

export const isTransportFailure = (r: Reply) => r.kind === 'fail' || r.kind === 'hang';
