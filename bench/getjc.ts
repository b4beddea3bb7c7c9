// How fast the stand-in answers `getjc`, against a bare node:http server sending the same
// bytes and json-server serving the same envelope. Run: `npx tsx bench/getjc.ts`
// (BENCH_SECONDS and BENCH_CONNECTIONS change the run; defaults 5 s and 50).
// Load comes from worker threads, so this thread only serves.

import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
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

const seconds = Number(process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 50);

const portOf = (s: http.Server) => (s.address() as AddressInfo).port;

async function load(label: string, url: string): Promise<number> {
  // A short warm-up, then the measured run.
  await autocannon({ url, connections, duration: 1, workers: 2 });
  const r = await autocannon({ url, connections, duration: seconds, workers: 2 });
  if (r.non2xx || r.errors) throw new Error(`${label}: ${r.non2xx} non-2xx answers, ${r.errors} errors`);
  console.log(
    `${label.padEnd(12)} ${r.requests.average.toFixed(0).padStart(8)} req/s   p50 ${r.latency.p50} ms   p99 ${r.latency.p99} ms   (${r.requests.total} requests)`,
  );
  return r.requests.average;
}

async function main(): Promise<void> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-bench-'));
  const closers: (() => Promise<unknown>)[] = [];
  try {
    const standin = await buildServer({ db: path.join(dir, 'bench.sqlite') });
    await standin.listen({ host: '127.0.0.1', port: 0 });
    closers.push(() => standin.close());
    const standinUrl = `http://127.0.0.1:${portOf(standin.server)}/api/getjc`;

    const sample = await fetch(standinUrl);
    const bytes = Buffer.from(await sample.arrayBuffer());
    const type = sample.headers.get('content-type') ?? 'application/json';

    const bare = http.createServer((_req, res) => {
      res.writeHead(200, { 'content-type': type, 'content-length': bytes.length, 'cache-control': 'no-store' });
      res.end(bytes);
    });
    await new Promise<void>((r) => bare.listen(0, '127.0.0.1', r));
    closers.push(() => new Promise((r) => bare.close(r)));

    const dbFile = path.join(dir, 'db.json');
    fs.writeFileSync(dbFile, JSON.stringify({ getjc: JSON.parse(bytes.toString('utf8')) }));
    const js = jsonServer.create();
    js.use(jsonServer.defaults({ logger: false }));
    js.use(jsonServer.router(dbFile));
    const jsServer = await new Promise<http.Server>((resolve) => {
      const s = js.listen(0, '127.0.0.1', () => resolve(s));
    });
    closers.push(() => new Promise((r) => jsServer.close(r)));

    console.log(`getjc: ${bytes.length} bytes, ${connections} connections, ${seconds} s each\n`);
    const s = await load('stand-in', standinUrl);
    const b = await load('bare http', `http://127.0.0.1:${portOf(bare)}/getjc`);
    const j = await load('json-server', `http://127.0.0.1:${portOf(jsServer)}/getjc`);
    console.log(`\nstand-in / bare http:   ${(s / b).toFixed(2)}`);
    console.log(`stand-in / json-server: ${(s / j).toFixed(2)}`);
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
