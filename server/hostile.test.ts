// Hostile input on every parameter of every endpoint the stand-in serves (the list comes
// from the running stand-in and the catalogue, the starting values from the shared cases,
// so a new endpoint is covered as soon as it is served), on the static and picture routes
// and on the transport itself. Every answer is the envelope or a plain 4xx, never a server
// failure, a stack trace or a file path; no answer holds more rows than the honest request
// it was made from; and the database comes out as it went in.

import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue, type EndpointName } from '../src/api/catalogue';
import { check } from '../src/api/schema';
import { STANDIN_PATHS } from '../src/api/servers';
import { buildServer, MODULES, type ServedEndpoint } from './app';
import type { Db } from './db';
import { isEnvelope } from './envelope';
import type { StandinModule } from './module';
import { buildSitesServer } from './sites-origin';
import { CASES, type Params } from './cases';

/**
 * The clock handed to buildServer, fixed so that answers do not depend on the day the suite runs.
 * Date counts months from zero and reads these fields in local time.
 */
const START = new Date(2025, 8, 12, 10, 7, 0);
/**
 * Written to a file next to the served folders and looked for in answers by leaks. It has to be a
 * text that no honest answer could contain, or every such answer would be reported.
 */
const SECRET = 'OUTSIDE-THE-SERVED-FOLDERS-7f3a';

/** Values put in place of one parameter at a time. */
const VALUES: readonly (readonly [string, string])[] = [
  ['SQL tautology', "3' OR '1'='1"],
  ['numeric tautology', '3 OR 1=1'],
  ['comment', "3'--"],
  ['stacked statement', '3; DROP TABLE news; --'],
  ['union', '0 UNION SELECT name, sql, 1, 1, 1, 1, 1, 1 FROM sqlite_master--'],
  ['attach', "3'; ATTACH DATABASE 'x.sqlite' AS x; --"],
  ['costly function', "3' AND randomblob(1000000000) --"],
  ['quote', "'"],
  ['double quote', '"'],
  ['backslash', '\\'],
  ['LIKE any', '%'],
  ['LIKE one', '_'],
  ['LIKE escaped', '\\%'],
  ['LIKE class', '[a-z]%'],
  ['NUL', '\0'],
  ['NUL after a good value', '3\0'],
  ['NUL before a good value', '\x003'],
  ['negative', '-1'],
  ['fraction', '3.5'],
  ['past the largest number', '1e309'],
  ['hexadecimal', '0x3'],
  ['400 digits', '9'.repeat(400)],
  ['plus sign', '+3'],
  ['padded', ' 3 '],
  ['NaN', 'NaN'],
  ['empty', ''],
  ['markup', '<script>alert(1)</script>'],
  ['template', '${7*7}{{7*7}}'],
  ['parent folders', '../../../../etc/passwd'],
  ['outside the BMP', '\u{1D518}\u{1D52B}'],
  ['lone surrogate', '\ud800'],
  ['line breaks', '\u2028\r\n'],
  ['prototype word', '__proto__'],
  ['1 MB', 'A'.repeat(1_000_000)],
];

/** Values of a JSON body other than text. */
const BODY_VALUES: readonly (readonly [string, unknown])[] = [
  ['an object', { toString: 1 }],
  ['an object with valueOf', { valueOf: 3 }],
  ['a list', [3]],
  ['a nested list', [[3]]],
  ['true', true],
  ['null', null],
  ['a negative number', -3],
  ['a fraction', 3.5],
  ['a huge number', 1e308],
  ['minus zero', -0],
];

/** Request headers, each sent with the honest parameters. */
const HEADERS: readonly (readonly [string, string])[] = [
  ['accept-encoding', 'br;q=abc'],
  ['accept-encoding', 'gzip;q=1e999, br;q=-1'],
  ['accept-encoding', '*;q=0'],
  ['accept-encoding', ',,,;;;=='],
  ['accept-encoding', 'gzip, '.repeat(1000)],
  ['origin', 'null'],
  ['origin', 'http://evil.example'],
  ['origin', 'x'.repeat(4000)],
  ['accept', '*/*;q=NaN'],
  ['if-none-match', '*'],
  ['if-modified-since', 'not a date'],
  ['range', 'bytes=0-0'],
  ['cookie', `a=${'x'.repeat(4000)}; a=1; a`],
  ['content-type', 'application/json; charset='],
  ['x-forwarded-for', '127.0.0.1, evil.example'],
];

/** Keys added beside the honest ones. */
const KEYS: readonly (readonly [string, string])[] = [
  ['__proto__', 'x'],
  ['constructor', 'x'],
  ['hasOwnProperty', 'x'],
  ['an empty key', ''],
  ['a bracketed key', 'gradation[]'],
  ['a key with a NUL', 'gra\0dation'],
];

/**
 * Escapes byte by byte over UTF-8, leaving just the unreserved characters: "3'" becomes 3%27 and a
 * NUL becomes %00, the zero coming from padStart. encodeURIComponent would throw on the lone
 * surrogate in VALUES; Buffer turns it into the replacement character instead.
 */
const enc = (v: string) =>
  [...Buffer.from(v, 'utf8')].map((b) => (/[A-Za-z0-9_.~-]/.test(String.fromCharCode(b)) ? String.fromCharCode(b) : '%' + b.toString(16).toUpperCase().padStart(2, '0'))).join('');
/** As hand-written into an address: only what cannot stand in an address is escaped, so "'", "%", "&", "=" and "+" come raw. */
const written = (v: string) =>
  [...Buffer.from(v, 'utf8')].map((b) => (b > 0x20 && b < 0x7f && b !== 0x23 ? String.fromCharCode(b) : '%' + b.toString(16).toUpperCase().padStart(2, '0'))).join('');
/**
 * The encoder runs over keys as well as values. With written, an "&" or "=" inside a value stays
 * raw and so reads as a separator on the other side. An empty record gives an empty string.
 */
const pairs = (p: Record<string, string>, e: (v: string) => string) =>
  Object.entries(p)
    .map(([k, v]) => `${e(k)}=${e(v)}`)
    .join('&');

/**
 * Temporary root of the whole suite: the database, both served folders and the file outside them
 * lie in it. It has no value until beforeAll runs, so code at describe level must not read it
 * directly.
 */
let dir: string;
let dbFile: string;
let app: FastifyInstance;
let web: FastifyInstance;
let origin: string;
/** The sample sites' own origin. */
let sitesOrigin: string;
/**
 * State of the database once it is built and before the first request; the last describe compares
 * against it.
 */
let before: Snapshot;

/**
 * Plain data, so that two snapshots can be compared with toEqual. rows maps a table's name to its
 * number of rows, not to their contents.
 */
interface Snapshot {
  integrity: unknown;
  schema: unknown[];
  rows: Record<string, number>;
}

function snapshot(db: Db): Snapshot {
  // The order by name makes the list comparable, since toEqual minds the order of arrays. SQLite's
  // own tables and indexes, whose names begin with sqlite_, are left out.
  const schema = db.prepare("SELECT type, name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name").all();
  const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all();
  // A table name cannot be a bound parameter, so it is put in as a quoted identifier with inner
  // double quotes doubled. pluck makes get return the count itself rather than a row object.
  const rows = Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT count(*) FROM "${name.replace(/"/g, '""')}"`).pluck().get() as number]));
  return { integrity: db.pragma('integrity_check', { simple: true }), schema, rows };
}

// The order matters: the folders are filled before the server is given them, the sites server is
// built from the finished app, the ports are known after listen, and the snapshot comes last but
// before any request.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-hostile-'));
  // A file beside the served folders that no address may reach.
  fs.writeFileSync(path.join(dir, 'secret.txt'), SECRET);
  fs.mkdirSync(path.join(dir, 'dist', 'assets'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'dist', 'index.html'), '<!doctype html><title>Velmora</title>');
  fs.writeFileSync(path.join(dir, 'dist', 'assets', 'app.js'), 'console.log(1)');
  fs.mkdirSync(path.join(dir, 'static', 'fontsize'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'static', 'fontsize', 'ic_wen.png'), 'png');
  // A file rather than an in-memory database, so that the last test can read the outcome through a
  // second connection.
  dbFile = path.join(dir, 'db', 'v.sqlite');
  app = await buildServer({ db: dbFile, now: () => START, distDir: path.join(dir, 'dist'), staticDir: path.join(dir, 'static') });
  web = await buildSitesServer(app);
  // Port 0 lets the system pick a free one, so parallel runs do not collide. address() has no port
  // to give before listen has finished, which is why both origins are put together afterwards.
  await app.listen({ host: '127.0.0.1', port: 0 });
  await web.listen({ host: '127.0.0.1', port: 0 });
  origin = `http://127.0.0.1:${(app.server.address() as net.AddressInfo).port}`;
  sitesOrigin = `http://127.0.0.1:${(web.server.address() as net.AddressInfo).port}`;
  before = snapshot(app.standin.db);
});

afterAll(async () => {
  // The optional call covers a beforeAll that failed before app was assigned. The server is closed
  // first because its database file lies in the folder removed next.
  await app?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** What an answer must never show: a trace, a file path, an error's name. */
function leaks(body: string): string | null {
  // In order: a stack frame with a function name, a frame with a bare path, the dependency folder,
  // a source position such as app.ts:12, SQLite's error names and codes, and JavaScript's error
  // classes. The matched text is returned so that the failure message can show it.
  const m = /\bat [\w.<>$]+ \(|\bat (?:file:)?\/|node_modules|\.[cm]?[jt]s:\d+|SqliteError|SQLITE_|(?:Type|Reference|Range|Syntax)Error/.exec(body);
  if (m) return m[0];
  // dir lies inside the system's temporary folder, so it is tried first and the more exact path is
  // reported.
  for (const p of [process.cwd(), dir, os.tmpdir()]) if (body.includes(p)) return p;
  return body.includes(SECRET) ? SECRET : null;
}

/**
 * The common shape of what inject and raw return, so that faults and leaks can judge either.
 */
interface Answer {
  status: number;
  type: string;
  body: string;
}

/**
 * Everything wrong with one answer. `name`: the endpoint asked (null: one the catalogue does
 * not know; undefined: a page or file address); `rows`: the most rows the honest request gives;
 * `forms`: the other entries one path of one server answers (a list, or one article by id).
 */
function faults(label: string, res: Answer, name: EndpointName | null | undefined, rows: number, forms: readonly EndpointName[] = []): string[] {
  // Faults are collected rather than thrown, so one answer can report several. The leak test comes
  // before any return and so covers refusals and pages too.
  const out: string[] = [];
  const leak = leaks(res.body);
  if (leak) out.push(`${label}: shows ${JSON.stringify(leak.slice(0, 80))}`);
  // A page or file address may answer a page, a file or a redirect; an endpoint the envelope.
  const page = name === undefined;
  // For an endpoint a success is exactly 200: a 204, a 206 or a 304 counts as a fault, while a
  // page or file may answer any of them. A 4xx passes here for both.
  if (res.status >= 500 || res.status < 200 || (!page && res.status > 200 && res.status < 400)) {
    out.push(`${label}: HTTP ${res.status}`);
    return out;
  }
  // A refusal needs no envelope, and a page or file has no catalogue entry to be held against, so
  // the JSON checks below are for an endpoint's 200 alone.
  if (res.status >= 400 || page) return out;
  let env: unknown;
  try {
    env = JSON.parse(res.body);
  } catch {
    out.push(`${label}: 200 without JSON`);
    return out;
  }
  if (!isEnvelope(env)) return [...out, `${label}: 200 without the envelope`];
  // Here name can be falsy just as null, undefined having returned above: without a catalogue
  // entry, a proper envelope is all that can be asked.
  if (!name) return out;
  // One list of wrongs for each form the path can answer. The asked entry goes first and is
  // filtered out of forms, so it is not checked twice and wrongs[0] is the list to report.
  const wrongs = [name, ...forms.filter((n) => n !== name)].map((n) => {
    const ep = catalogue[n];
    // The result is checked when the envelope says 200 and its message is one the entry lists, or
    // the entry lists none. Any other envelope, such as a refusal inside HTTP 200, counts as
    // having no wrongs.
    return env.status === 200 && (ep.msgs.length === 0 || ep.msgs.includes(env.msg)) ? check(env.result, ep.result) : [];
  });
  // One matching form is enough: if a path answers a list or an article and the article's check
  // comes back empty, the list's wrongs do not matter.
  if (wrongs.every((w) => w.length)) out.push(`${label}: result off the catalogue: ${JSON.stringify(wrongs[0]).slice(0, 200)}`);
  // Guards against a value that widens a query: with rows at 12, an answer of 13 is a fault and
  // one of 12 or fewer is not. Callers pass Infinity to switch this off.
  if (Array.isArray(env.result) && env.result.length > rows) out.push(`${label}: ${env.result.length} rows, the honest request gives ${rows}`);
  return out;
}

/**
 * Asks the app without a socket. Some of HEADERS change accept-encoding, so the body is unpacked
 * by the coding the answer names; left compressed, it could neither be parsed nor searched for
 * leaks.
 */
const inject = async (opts: InjectOptions): Promise<Answer> => {
  const res = await app.inject(opts);
  const coding = String(res.headers['content-encoding'] ?? '');
  const body = coding === 'br' ? brotliDecompressSync(res.rawPayload) : coding === 'gzip' ? gunzipSync(res.rawPayload) : res.rawPayload;
  return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), body: body.toString('utf8') };
};

/** One request over a real connection, the address sent exactly as given. */
function raw(pathAndQuery: string, opts: { method?: string; headers?: Record<string, string>; body?: string | Buffer; to?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The address goes in as the path option because parsing it as a URL would resolve the ".."
    // segments before sending. agent: false gives every request its own connection, so one that
    // the server breaks off cannot affect the next.
    const req = http.request((opts.to ?? origin) + '/', { method: opts.method ?? 'GET', path: pathAndQuery, headers: opts.headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end(opts.body);
  });
}

/** The catalogue entry of a served endpoint, its parameters, and honest values to start from. */
function plan(s: ServedEndpoint) {
  // A path can have several catalogue entries and can be served by more than one server, so both
  // have to match. The cast widens the list's type so that includes accepts any string.
  const names = (Object.keys(catalogue) as EndpointName[]).filter((n) => catalogue[n].path === s.path && (catalogue[n].servers as readonly string[]).includes(s.server));
  const cases = CASES.filter((c) => c.server === s.server && catalogue[c.name].path === s.path);
  // The made-up key ensures at least one round of VALUES even for an endpoint without parameters.
  // The set merges the names that several forms or cases share.
  const keys = new Set<string>(['not_a_parameter']);
  for (const n of names) for (const k of Object.keys(catalogue[n].params)) keys.add(k);
  for (const c of cases) for (const k of Object.keys(c.params)) keys.add(k);
  const honest: Params = cases[0]?.params ?? {};
  // The name of the first case is preferred because honest holds that case's values; the
  // catalogue's first match is the fallback, and null tells faults that the entry is unknown.
  return { name: cases[0]?.name ?? names[0] ?? null, forms: names, keys: [...keys], honest, cases };
}

/**
 * Query strings carry text, so { gradation: 3 } becomes { gradation: '3' }. JSON bodies are built
 * from the untouched values and keep their types.
 */
const asText = (p: Params) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, String(v)]));

describe('hostile parameters on every served endpoint', () => {
  // plan falls back to empty parameters when a path has no case, which would leave its requests
  // without an honest basis. This test makes such an endpoint fail by name.
  it('has honest values to start from for every served endpoint', () => {
    const without = app.standin.served.filter((s) => !CASES.some((c) => c.server === s.server && catalogue[c.name].path === s.path));
    expect(without).toEqual([]);
  });

  it('covers every endpoint the stand-in serves', async () => {
    const served = app.standin.served;
    expect(served.length).toBeGreaterThan(0);
    // Faults from all requests gather here and are asserted once at the end, so a single run shows
    // every one of them instead of stopping at the first.
    const found: string[] = [];
    let sent = 0;
    for (const s of served) {
      const { name, forms, keys, honest, cases } = plan(s);
      const url = `${STANDIN_PATHS[s.server]}/${s.path}`;
      // The rows the honest request gives; where the path answers other forms too, the most
      // that the first honest request of any form gives.
      const firstOfEach = cases.filter((c, i) => cases.findIndex((d) => d.name === c.name) === i);
      let rows = 0;
      // If a path gives 12 rows as a list and a single object as an article, rows ends as 12,
      // since a result that is not an array counts as 0. An honest answer that is not JSON throws
      // and fails the test.
      for (const c of firstOfEach.length ? firstOfEach : [{ params: honest }]) {
        const honestAnswer = await inject({ url: `${url}?${pairs(asText(c.params), enc)}` });
        const honestEnv = JSON.parse(honestAnswer.body) as { result: unknown };
        rows = Math.max(rows, Array.isArray(honestEnv.result) ? honestEnv.result.length : 0);
      }
      const tried = async (label: string, opts: InjectOptions) => {
        sent++;
        found.push(...faults(`${s.server} ${s.path} ${label}`, await inject(opts), name, rows, forms));
      };
      for (const key of keys) {
        for (const [what, value] of VALUES) {
          // Replaces the key if the honest parameters have it and adds it otherwise; the rest stay
          // honest, so that the request can get past the checks on other parameters.
          const q = { ...asText(honest), [key]: value };
          await tried(`${key}=${what} (map)`, { url: `${url}?${pairs(q, enc)}` });
          // Among VALUES this holds back just the 1 MB text, which is sent once as a query and
          // spared the repeated forms below.
          if (value.length > 10_000) continue;
          // Doubling each "&" also puts an empty pair between the parameters.
          await tried(`${key}=${what} (written)`, { url: `${url}?${pairs(q, written).replace(/&/g, '&&')}` });
          // A repeated key: the hostile value first, then last.
          const good = { ...asText(honest) };
          // Both orders are tried because a reader of a repeated key may keep the first value, the
          // last or a list of both.
          await tried(`${key}=${what} before an honest one`, { url: `${url}?${enc(key)}=${enc(value)}&${pairs(good, enc)}` });
          await tried(`${key}=${what} after an honest one`, { url: `${url}?${pairs(good, enc)}&${enc(key)}=${enc(value)}` });
          if (s.methods.includes('POST')) {
            await tried(`${key}=${what} (JSON body)`, { method: 'POST', url, payload: { ...honest, [key]: value } });
          }
        }
        if (s.methods.includes('POST')) {
          for (const [what, value] of BODY_VALUES) await tried(`${key}=${what} (JSON body)`, { method: 'POST', url, payload: { ...honest, [key]: value } });
        }
        // The same key a thousand times.
        await tried(`${key} a thousand times`, { url: `${url}?${Array.from({ length: 1000 }, (_, i) => `${enc(key)}=${i}`).join('&')}` });
      }
      for (const [what, key] of KEYS) {
        await tried(`key ${what}`, { url: `${url}?${pairs(asText(honest), enc)}&${enc(key)}=${enc('3')}` });
        if (s.methods.includes('POST')) await tried(`key ${what} (JSON body)`, { method: 'POST', url, payload: { ...honest, [key]: 3 } });
      }
      await tried('10,000 keys', { url: `${url}?${Array.from({ length: 10_000 }, (_, i) => `k${i}=${i}`).join('&')}` });
      for (const [header, value] of HEADERS) {
        // The status rule in faults holds here too: a range header must not turn an endpoint's
        // answer into a 206, nor if-none-match into a 304.
        await tried(`header ${header}: ${value.slice(0, 30)}`, { url: `${url}?${pairs(asText(honest), enc)}`, headers: { [header]: value } });
      }
      // Methods it does not take, with the honest parameters.
      for (const method of ['PUT', 'DELETE', 'PATCH', ...(s.methods.includes('POST') ? [] : ['POST'])] as const) {
        await tried(`${method}`, { method, url: `${url}?${pairs(asText(honest), enc)}`, payload: honest });
      }
    }
    expect(found).toEqual([]);
    // Proof that the loops really ran. Every endpoint has at least one key and sends every value
    // at least once, so the headers and the other requests take the total above this product.
    expect(sent).toBeGreaterThan(served.length * VALUES.length);
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  }, 120_000);
});

describe('malformed bodies on every endpoint that takes a POST', () => {
  // Label, content type and body. The bodies are raw text or bytes because a payload built from an
  // object would always be well-formed JSON; an undefined type sends no content-type header.
  const BODIES: readonly (readonly [string, string | undefined, string | Buffer])[] = [
    ['cut-off JSON', 'application/json', '{"gradation":'],
    ['a form in a JSON body', 'application/json', 'gradation=3&friendlink_Id=3001'],
    ['an empty JSON body', 'application/json', ''],
    ['JSON null', 'application/json', 'null'],
    ['a JSON list', 'application/json', '[1,2]'],
    ['a JSON text', 'application/json', '"3"'],
    ['a prototype key', 'application/json', '{"__proto__":{"polluted":1},"gradation":3}'],
    ['a constructor key', 'application/json', '{"constructor":{"prototype":{"polluted":1}},"gradation":3}'],
    ['nesting 100,000 deep', 'application/json', '['.repeat(100_000) + ']'.repeat(100_000)],
    ['bytes that are not UTF-8', 'application/json', Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x3a, 0x31, 0x7d])],
    ['a NUL inside a text', 'application/json', '{"gradation":"3\\u0000"}'],
    ['a key given twice, the hostile value last', 'application/json', '{"friendlink_Id":3001,"gradation":3,"gradation":"3 OR 1=1"}'],
    ['a key given twice, an object last', 'application/json', '{"friendlink_Id":3001,"gradation":3,"gradation":{"toString":1}}'],
    ['more than the body limit', 'application/json', JSON.stringify({ gradation: 'A'.repeat(1_200_000) })],
    ['JSON sent as plain text', 'text/plain', '{"friendlink_Id":3001,"gradation":3}'],
    ['plain text that is not JSON', 'text/plain', 'not json at all'],
    ['a plain-text list', 'text/plain', '[{"gradation":3}]'],
    ['a form', 'application/x-www-form-urlencoded', 'gradation=3'],
    ['multipart', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="gradation"\r\n\r\n3\r\n--x--\r\n'],
    ['an unknown charset', 'application/json; charset=utf-7', '{"gradation":3}'],
    ['no content type', undefined, '{"gradation":3}'],
  ];

  it('answers each in the envelope or a plain 4xx, over a real connection', async () => {
    const posts = app.standin.served.filter((s) => s.methods.includes('POST'));
    const found: string[] = [];
    for (const s of posts) {
      const { name } = plan(s);
      for (const [what, type, body] of BODIES) {
        const res = await raw(`${STANDIN_PATHS[s.server]}/${s.path}`, { method: 'POST', headers: type ? { 'content-type': type } : {}, body });
        // Infinity because no honest row count is measured here, and without forms the result is
        // held against the one named entry.
        found.push(...faults(`${s.server} ${s.path} ${what}`, res, name, Infinity));
      }
    }
    expect(found).toEqual([]);
    // The server runs in this same process and shares Object.prototype with the test, so a
    // property merged into it from a body would show on any fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('hostile addresses', () => {
  // The file aimed at lies in the parent of both served folders. From static one step up reaches
  // it; from dist/assets it takes two, as in /assets/..%2f..%2fsecret.txt. The last entry is a
  // path of about 4,000 characters instead.
  const TRAVERSALS = [
    '/static/../secret.txt',
    '/static/..%2fsecret.txt',
    '/static/%2e%2e/secret.txt',
    '/static/%2e%2e%2fsecret.txt',
    '/static/%252e%252e%252fsecret.txt',
    '/static/....//secret.txt',
    '/static/..%5csecret.txt',
    '/static/%c0%ae%c0%ae/secret.txt',
    '/static/fontsize/..%2f..%2f..%2fsecret.txt',
    '/static/fontsize/ic_wen.png%00.txt',
    '/static/fontsize/%00',
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/index.html/..%2f..%2fsecret.txt',
    '/asset/..%2f..%2fsecret.txt',
    '/asset/upload/../../secret.txt',
    '/asset/trade/..%2f..%2f..%2fsecret.txt',
    '/site/fair/..%2f..%2fsecret.txt',
    '/site/fair/upload/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/site/fair/video/..%2f..%2fsecret.txt',
    '/site/fair/video/..%2fassets%2fsample.webm',
    '/site/fair/page/3/..%2f..%2f..%2fsecret.txt',
    '/site/center/icon/..%2f..%2fsecret.txt',
    '/site/center/icon/%00',
    '/api/..%2f..%2fsecret.txt',
    '/api/getjc/..%2f..%2fsecret.txt',
    '/outbox/..%2fsecret.txt',
    '/static/' + 'a/'.repeat(2000) + 'x.png',
  ];

  // The first element is just the test's title, shortened when the address is long; the second is
  // what gets sent.
  it.each(TRAVERSALS.map((p) => [p.length > 80 ? p.slice(0, 60) + '…' : p, p]))('%s reaches nothing outside the served folders, on either origin', async (_label, p) => {
    // Four requests per address: two origins, each asked for anything and for HTML, as a page
    // visit would ask.
    for (const [to, accept] of [origin, sitesOrigin].flatMap((o) => ['*/*', 'text/html'].map((a) => [o, a] as const))) {
      const res = await raw(p, { headers: { accept }, to });
      expect(faults(p, res, undefined, Infinity)).toEqual([]);
      expect(res.body).not.toContain(SECRET);
    }
  });

  it.each([
    ['a 1 MB query', `/api/geticon?gradation=3&language=${'A'.repeat(1_000_000)}`],
    ['a 1 MB path', `/api/${'A'.repeat(1_000_000)}`],
    ['a 1 MB picture path', `/asset/${'A'.repeat(1_000_000)}.svg`],
  ])('%s is refused with a plain 4xx, and the next client is served', async (_label, p) => {
    const res = await raw(p);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(leaks(res.body)).toBeNull();
    // A refusal is not enough: the server has to survive it and still answer an ordinary request.
    expect((await raw('/api/getjc')).status).toBe(200);
  });

  it.each([
    ['a NUL in the address', 'GET /api/getjc?x=\0 HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
    ['a bare line feed inside a header', 'GET /api/getjc HTTP/1.1\r\nHost: 127.0.0.1\r\nX-A: 1\nX-B: 2\r\n\r\n'],
    ['a header without a colon', 'GET /api/getjc HTTP/1.1\r\nHost 127.0.0.1\r\n\r\n'],
    ['two lengths', 'POST /api/iconActive HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nContent-Length: 9\r\nContent-Type: application/json\r\n\r\n{}'],
    ['a length and chunks together', 'POST /api/iconActive HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 2\r\nTransfer-Encoding: chunked\r\nContent-Type: application/json\r\n\r\n0\r\n\r\n'],
    ['a negative length', 'POST /api/iconActive HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: -1\r\n\r\n'],
    ['an unknown method', 'BREW /api/getjc HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'],
  ])('%s is refused with a plain 4xx', async (_label, request) => {
    const text = await new Promise<string>((resolve, reject) => {
      // A bare socket, because an HTTP client would refuse to send such text or would correct it.
      // end closes the sending side alone, so the reply can still be read until the connection
      // closes.
      const sock = net.connect((app.server.address() as net.AddressInfo).port, '127.0.0.1', () => sock.end(request));
      const chunks: Buffer[] = [];
      sock.on('data', (c: Buffer) => chunks.push(c));
      sock.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
      sock.on('error', reject);
    });
    expect(text).toMatch(/^HTTP\/1\.1 4\d\d /);
    expect(leaks(text)).toBeNull();
  });

  it.each([
    'bytes=99999999999999999999-',
    'bytes=-99999999999999999999',
    'bytes=5-1',
    'bytes=0-0,1-1,2-2',
    'bytes=--1',
    'bytes=1e3-',
    'bytes=0x10-',
    'items=0-10',
    'bytes=' + '0'.repeat(10_000) + '-',
    'bytes=\u00000-1',
  ])('the video answers the range %j with the file, a part of it or 416', async (range) => {
    for (const to of [origin, sitesOrigin]) {
      // Node refuses to send a NUL in a header value, so that one entry goes out with the three
      // characters %00 in its place.
      const res = await raw('/site/fair/video/p301.webm', { headers: { range: range.replace('\u0000', '%00') }, to });
      // By the rules of parseRange, 5-1 is not understood and means the whole file (200), a suffix
      // longer than the file is cut to its start (206), and a start past the end gives 416.
      expect([200, 206, 416]).toContain(res.status);
      expect(leaks(res.body)).toBeNull();
    }
  });

  it.each([
    ['markup', 'a"><script>alert(1)</script>'],
    ['a user part', 'user@evil.example'],
    ['a path', 'evil.example/x'],
    ['a NUL', 'evil.example\0'],
  ])('a Host header with %s never reaches the addresses in an answer', async (_label, host) => {
    // inject passes the header on without an HTTP client or parser between, either of which could
    // reject the NUL before the app sees it.
    const res = await inject({ url: '/api/udemo?gradation=3&language=cn', headers: { host } });
    expect(res.status).toBe(200);
    // The two texts together cover the four hosts: three contain the first, and the markup one
    // contains the second.
    expect(res.body).not.toContain('evil');
    expect(res.body).not.toContain('<script');
  });
});

describe('a failing handler', () => {
  // A function, so that dir is read when a handler fails; at describe time it is still undefined
  // and path.join would throw. The message carries both an error code and a path, which the answer
  // must not repeat.
  const failure = () => new Error(`ENOENT: no such file or directory, open '${path.join(dir, 'secret.txt')}'`);
  // Has no tables, so migrate and seed do nothing; its one endpoint throws as soon as it is
  // called.
  const failing: StandinModule = {
    name: 'failing',
    migrate() {},
    seed() {},
    routes({ endpoint }) {
      endpoint({
        servers: ['api'],
        path: 'bbxx',
        handle: () => {
          throw failure();
        },
      });
    },
  };

  it.each(['app', 'sites'] as const)('on the %s origin answers without its message', async (which) => {
    // A server of its own on an in-memory database, so neither the failing module nor its seeding
    // touches the shared file that the last test compares. The module named version is left out in
    // exchange for the failing one.
    const own = await buildServer({ db: ':memory:', modules: [...MODULES.filter((m) => m.name !== 'version'), failing] });
    const ownWeb = await buildSitesServer(own);
    // Has to be added before the first inject, which makes Fastify ready; after that it accepts no
    // new routes.
    ownWeb.get('/site/fair/fails.svg', () => {
      throw failure();
    });
    try {
      const res = which === 'app' ? await own.inject('/api/bbxx') : await ownWeb.inject('/site/fair/fails.svg');
      // The one place where a 500 is expected: the question here is what the answer says, not
      // whether it fails.
      expect(res.statusCode).toBe(500);
      expect(leaks(res.body)).toBeNull();
      expect(res.body).not.toMatch(/ENOENT|secret/);
    } finally {
      await own.close();
    }
  });
});

// Has to stay the last describe, since it judges what all the requests above left behind.
describe('the database after all of it', () => {
  it('is intact: integrity check, tables and row counts as before', async () => {
    // Asked separately, because two equally damaged snapshots would still be equal.
    expect(before.integrity).toBe('ok');
    expect(snapshot(app.standin.db)).toEqual(before);
    // And read afresh from the file by another connection.
    const other = new Database(dbFile, { readonly: true });
    try {
      // The app's own connection would also see changes it had not committed; this one sees what
      // is really in the file.
      expect(snapshot(other)).toEqual(before);
    } finally {
      // Closed even when the comparison fails, before afterAll removes the folder that holds the
      // file.
      other.close();
    }
  });
});
