// How fast the stand-in answers `getjc` and `getexhibits`, side by side in one run against a
// bare node:http server sending the same bytes, a bare Fastify route sending them, and
// json-server serving the same envelope. Run: `npx tsx bench/getjc.ts`
// (BENCH_SECONDS, BENCH_ROUNDS and BENCH_CONNECTIONS change the run; defaults 3 s, 3 runs
// and 50 connections; BENCH_OUT names a file for the figures as JSON). Load comes from worker
// threads, so this thread only serves.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import Fastify from 'fastify';
import { buildServer } from '../server/app';

const require = createRequire(import.meta.url);

interface CannonResult {
  requests: { average: number; total: number };
  latency: { p50: number; p99: number };
  non2xx: number;
  errors: number;
}
type Autocannon = (opts: { url: string; connections: number; duration: number; workers?: number }) => Promise<CannonResult>;
interface JsonServerApp {
  use(handler: unknown): void;
  listen(port: number, host: string, cb: () => void): http.Server;
}
interface JsonServer {
  create(): JsonServerApp;
  router(file: string): unknown;
  defaults(opts: { logger: boolean }): unknown;
}

const autocannon = require('autocannon') as Autocannon;
const jsonServer = require('json-server') as JsonServer;

const seconds = Number(process.env.BENCH_SECONDS ?? 3);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);
const rounds = Number(process.env.BENCH_ROUNDS ?? 3);
const workers = Number(process.env.BENCH_WORKERS ?? 2);

const portOf = (s: http.Server) => (s.address() as AddressInfo).port;

async function run(label: string, url: string, duration: number): Promise<number> {
  const r = await autocannon({ url, connections, duration, workers });
  if (r.non2xx || r.errors) throw new Error(`${label}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  return r.requests.average;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/**
 * Requests per second of each server: a warm-up each, then `rounds` runs each, the order
 * turned every round so that none always runs first or last while the machine is busy
 * with something else; the median of its runs.
 */
async function compare(servers: [label: string, url: string][]): Promise<number[]> {
  for (const [label, url] of servers) await run(label, url, 1);
  const runs = servers.map((): number[] => []);
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < servers.length; i++) {
      const k = (i + round) % servers.length;
      runs[k].push(await run(servers[k][0], servers[k][1], seconds));
    }
  }
  return runs.map((r, k) => {
    console.log(`${servers[k][0].padEnd(13)} ${median(r).toFixed(0).padStart(8)} req/s   (runs: ${r.map((x) => x.toFixed(0)).join(', ')})`);
    return median(r);
  });
}

/** The endpoints measured, as the app asks for them. */
const ENDPOINTS = [
  { name: 'getjc', path: '/api/getjc' },
  { name: 'getexhibits', path: '/api/getexhibits?gradation=18&&language=cn' },
] as const;

export interface Throughput {
  endpoint: string;
  bytes: number;
  standin: number;
  bareHttp: number;
  bareFastify: number;
  jsonServer: number;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const standin = await buildServer({ db: path.join(dir, 'bench.sqlite') });
    await standin.listen({ host: '127.0.0.1', port: 0 });
    closers.push(() => standin.close());
    const standinBase = `http://127.0.0.1:${portOf(standin.server)}`;

    // The comparators send the same bytes: the body and every header of the stand-in's answer
    // (its security headers included), only those each server adds by itself left to it.
    const OWN = new Set(['date', 'connection', 'keep-alive', 'content-length', 'transfer-encoding']);
    const samples = new Map<string, { bytes: Buffer; headers: Record<string, string> }>();
    for (const e of ENDPOINTS) {
      const res = await fetch(standinBase + e.path);
      const bytes = Buffer.from(await res.arrayBuffer());
      if (!res.ok || !bytes.length) throw new Error(`${e.name}: answer ${res.status}`);
      samples.set(e.name, { bytes, headers: Object.fromEntries([...res.headers].filter(([k]) => !OWN.has(k))) });
    }

    const bare = http.createServer((req, res) => {
      const s = samples.get((req.url ?? '').split('?')[0].replace('/api/', ''));
      if (!s) return void res.writeHead(404).end();
      res.writeHead(200, { ...s.headers, 'content-length': s.bytes.length });
      res.end(s.bytes);
    });
    await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
    closers.push(() => new Promise((r) => bare.close(r)));

    // The fastest a Fastify route can be: no hooks, no parsing, the bytes as they are.
    const fastify = Fastify();
    for (const [name, s] of samples) fastify.get('/api/' + name, (_req, reply) => reply.headers(s.headers).send(s.bytes));
    await fastify.listen({ host: '127.0.0.1', port: 0 });
    closers.push(() => fastify.close());

    const dbFile = path.join(dir, 'db.json');
    fs.writeFileSync(dbFile, JSON.stringify(Object.fromEntries([...samples].map(([n, s]) => [n, JSON.parse(s.bytes.toString('utf8'))]))));
    const js = jsonServer.create();
    js.use(jsonServer.defaults({ logger: false }));
    js.use(jsonServer.router(dbFile));
    const jsServer = await new Promise<http.Server>((resolve) => {
      const s = js.listen(0, '127.0.0.1', () => resolve(s));
    });
    closers.push(() => new Promise((r) => jsServer.close(r)));

    const results: Throughput[] = [];
    for (const e of ENDPOINTS) {
      const bytes = samples.get(e.name)!.bytes.length;
      console.log(`\n${e.name}: ${bytes} bytes, ${connections} connections, ${rounds} runs of ${seconds} s each`);
      const [standinRps, bareHttp, bareFastify, jsonServerRps] = await compare([
        ['stand-in', standinBase + e.path],
        // The same request too: path and query as the app sends them.
        ['bare http', `http://127.0.0.1:${portOf(bare)}${e.path}`],
        ['bare fastify', `http://127.0.0.1:${portOf(fastify.server)}${e.path}`],
        ['json-server', `http://127.0.0.1:${portOf(jsServer)}/${e.name}`],
      ]);
      const r: Throughput = { endpoint: e.name, bytes, standin: standinRps, bareHttp, bareFastify, jsonServer: jsonServerRps };
      console.log(`stand-in / bare http:    ${(r.standin / r.bareHttp).toFixed(2)}`);
      console.log(`bare fastify / bare http: ${(r.bareFastify / r.bareHttp).toFixed(2)}`);
      console.log(`stand-in / json-server:  ${(r.standin / r.jsonServer).toFixed(2)}`);
      results.push(r);
    }
    if (process.env.BENCH_OUT) fs.writeFileSync(process.env.BENCH_OUT, JSON.stringify(results));
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
