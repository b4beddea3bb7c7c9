// Slow and stalled clients: each is cut off once its time to send the request is up, while
// other clients are served, and no more connections are open at once than the bound.
// The bounds here are short so the test runs quickly; the stand-in's defaults are longer.

import http from 'node:http';
import net from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BOUND_IDLE_MS, buildServer } from './app';
import { buildSitesServer } from './sites-origin';

const LIMITS = { headersTimeoutMs: 300, requestTimeoutMs: 600, maxConnections: 6, checkEveryMs: 50 };
/** Longer than any bound plus a few checks: a client still open by then was never cut. */
const CUT_WITHIN_MS = 3000;

let app: FastifyInstance;
let web: FastifyInstance;
/** The listener a case talks to: the app's origin or the sample sites' own. */
let port: number;
const ports = { app: 0, sites: 0 };
let current: keyof typeof ports = 'app';
const open: net.Socket[] = [];

beforeAll(async () => {
  app = await buildServer({ db: ':memory:', limits: LIMITS });
  web = await buildSitesServer(app);
  await app.listen({ host: '127.0.0.1', port: 0 });
  await web.listen({ host: '127.0.0.1', port: 0 });
  ports.app = (app.server.address() as net.AddressInfo).port;
  ports.sites = (web.server.address() as net.AddressInfo).port;
  port = ports.app;
});
afterEach(() => {
  for (const s of open.splice(0)) s.destroy();
});
afterAll(() => app.close());

interface Stalled {
  /** Resolves with what the server sent once it closed the connection, or null if it never did. */
  closed: Promise<string | null>;
}

/** A client that sends `first`, then (if given) one more byte of `trickle` every 100 ms, and never finishes. */
function stalledClient(first: string, trickle = ''): Promise<Stalled> {
  return new Promise((resolve, reject) => {
    const sock = net.connect(port, '127.0.0.1');
    open.push(sock);
    const chunks: Buffer[] = [];
    let timer: NodeJS.Timeout | undefined;
    const closed = new Promise<string | null>((done) => {
      const never = setTimeout(() => done(null), CUT_WITHIN_MS);
      sock.on('data', (c: Buffer) => chunks.push(c));
      sock.on('close', () => {
        clearTimeout(never);
        clearInterval(timer);
        done(Buffer.concat(chunks).toString('utf8'));
      });
    });
    sock.on('error', () => {});
    sock.once('connect', () => {
      if (first) sock.write(first);
      let i = 0;
      if (trickle) timer = setInterval(() => sock.writable && sock.write(trickle[i++ % trickle.length]), 100);
      resolve({ closed });
    });
    sock.once('error', reject);
  });
}

/** An ordinary client's request, on a connection of its own that it closes after. */
function served(): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.get({ host: '127.0.0.1', port, path: current === 'sites' ? '/site/fair/questionnaire.html' : '/api/getjc', agent: false, timeout: CUT_WITHIN_MS }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('timeout', () => req.destroy(new Error('not served')));
    req.on('error', reject);
  });
}

const HEAD = 'POST /api/iconActive HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n';

describe.each(['app', 'sites'] as const)('a client of the %s origin that stalls', (origin) => {
  beforeEach(() => {
    port = ports[origin];
    current = origin;
  });

  it.each([
    ['whose body never finishes', `${HEAD}Content-Length: 100\r\n\r\n{"gradation":`, ''],
    ['whose body comes a byte at a time, never idle, never complete', `${HEAD}Content-Length: 100000\r\n\r\n`, 'x'],
    ['whose chunked body never ends', `${HEAD}Transfer-Encoding: chunked\r\n\r\n5\r\n{"gra\r\n`, ''],
    ['whose headers never finish', 'GET /api/getjc HTTP/1.1\r\nHost: 127.0.0.1\r\n', ''],
    ['whose headers come a byte at a time', 'GET /api/getjc HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ', 'a'],
    ['that sends nothing at all', '', ''],
  ])('%s is cut off, and others are served meanwhile', async (_label, first, trickle) => {
    const client = await stalledClient(first, trickle);
    expect(await served()).toBe(200);
    const sent = await client.closed;
    expect(sent, 'still open').not.toBeNull();
    // Told why when a request had begun; a connection that never began one is just closed.
    if (first) expect(sent).toMatch(/^HTTP\/1\.1 408 /);
    expect(await served()).toBe(200);
  });
});

describe.each(['app', 'sites'] as const)('the bound on open connections of the %s origin', (origin) => {
  beforeEach(() => {
    port = ports[origin];
    current = origin;
  });

  it('makes room for a new client by closing the oldest stalled connection, long before the time-outs', async () => {
    // Time-outs far off, so whatever closes a connection here is the bound.
    const long = { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000 };
    const own = await buildServer({ db: ':memory:', limits: long });
    const ownWeb = await buildSitesServer(own);
    const server = origin === 'app' ? own : ownWeb;
    await server.listen({ host: '127.0.0.1', port: 0 });
    const before = port;
    port = (server.server.address() as net.AddressInfo).port;
    try {
      const stalled: Stalled[] = [];
      // One after another, so their age is known.
      for (let i = 0; i < LIMITS.maxConnections; i++) {
        stalled.push(await stalledClient(`${HEAD}Content-Length: 100\r\n\r\n{`));
        await new Promise((r) => setTimeout(r, 5));
      }
      const count = () => new Promise<number>((r) => server.server.getConnections((_e, n) => r(n)));
      await vi.waitFor(async () => expect(await count()).toBe(LIMITS.maxConnections));
      // Quiet for over a second: only then may the bound take one.
      await new Promise((r) => setTimeout(r, BOUND_IDLE_MS + 400));
      expect(await served()).toBe(200);
      // The oldest went, without an answer; the others are still held.
      expect(await stalled[0].closed).toBe('');
      expect(await count()).toBeLessThanOrEqual(LIMITS.maxConnections);
      const rest = await Promise.race([Promise.race(stalled.slice(2).map((s) => s.closed)), new Promise<'open'>((r) => setTimeout(() => r('open'), 200))]);
      expect(rest).toBe('open');
    } finally {
      port = before;
      for (const s of open.splice(0)) s.destroy();
      await own.close();
    }
  });
});

/** A keep-alive client on one connection: each request's status, or 'reset' if the connection went first. */
function keepAlive(p: number) {
  const sock = net.connect(p, '127.0.0.1');
  open.push(sock);
  // Read byte for byte (latin1): the length the answer gives is in bytes.
  let got = '';
  let waiting: ((s: string) => void) | null = null;
  const settle = (v: string) => {
    const w = waiting;
    waiting = null;
    w?.(v);
  };
  sock.on('data', (d: Buffer) => {
    got += d.toString('latin1');
    const m = /^HTTP\/1\.1 (\d{3})[^]*?\r\ncontent-length: (\d+)\r\n[^]*?\r\n\r\n/i.exec(got);
    if (m && got.length >= m[0].length + Number(m[2])) {
      got = got.slice(m[0].length + Number(m[2]));
      settle(m[1]);
    }
  });
  sock.on('error', () => {});
  sock.on('close', () => settle('reset'));
  const connected = new Promise((r) => sock.once('connect', r));
  const request = 'GET /api/getjc HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n';
  return {
    connected,
    /** Sends the request's start now and its end after `restMs`. */
    ask(restMs = 0): Promise<string> {
      const answered = new Promise<string>((r) => (waiting = r));
      if (sock.destroyed) return Promise.resolve('reset');
      sock.write(request.slice(0, 20));
      setTimeout(() => sock.writable && sock.write(request.slice(20)), restMs);
      return answered;
    },
  };
}

describe('the bound and keep-alive connections', () => {
  const connect = () =>
    new Promise<string>((resolve) => {
      const sock = net.connect(port, '127.0.0.1', () => sock.write('GET /api/getjc HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'));
      open.push(sock);
      let got = '';
      sock.on('data', (d) => (got += String(d)));
      sock.on('error', () => {});
      sock.on('close', () => resolve(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 'closed'));
    });

  it.each([
    // [what, wait after the first answers, how long the next request takes to arrive, newcomer, next answers]
    ['answered just now are kept, the newcomer closed', 0, 0, 'closed', '200'],
    ['whose next request is arriving are kept, however quiet before', BOUND_IDLE_MS + 400, -1, 'closed', '200'],
    ['quiet for over a second make room, the oldest first', BOUND_IDLE_MS + 400, 0, '200', 'reset'],
  ])('%s', async (_what, waitMs, arrivingMs, newcomer, oldest) => {
    const own = await buildServer({ db: ':memory:', limits: { ...LIMITS, headersTimeoutMs: 20_000, requestTimeoutMs: 20_000 } });
    await own.listen({ host: '127.0.0.1', port: 0 });
    const before = port;
    port = (own.server.address() as net.AddressInfo).port;
    try {
      const clients = [];
      for (let i = 0; i < LIMITS.maxConnections; i++) {
        const c = keepAlive(port);
        await c.connected;
        expect(await c.ask()).toBe('200');
        clients.push(c);
      }
      await new Promise((r) => setTimeout(r, waitMs));
      // Each starts its next request now, finishing it after the newcomer came (or at once).
      const next = arrivingMs < 0 ? clients.map((c) => c.ask(300)) : null;
      await new Promise((r) => setTimeout(r, 50));
      expect(await connect()).toBe(newcomer);
      const answers = next ? await Promise.all(next) : await Promise.all(clients.map((c) => c.ask(arrivingMs)));
      expect(answers[0]).toBe(oldest);
      // The others always go on.
      expect(answers.slice(1)).toEqual(Array(LIMITS.maxConnections - 1).fill('200'));
    } finally {
      port = before;
      for (const s of open.splice(0)) s.destroy();
      await own.close();
    }
  });
});

describe('a connection past the bound when every open one is being answered', () => {
  it('is closed at once, and the answers go on', async () => {
    const slow = await buildServer({ db: ':memory:', delayMs: 400, limits: { ...LIMITS, maxConnections: 3 } });
    await slow.listen({ host: '127.0.0.1', port: 0 });
    const slowPort = (slow.server.address() as net.AddressInfo).port;
    try {
      const get = () =>
        new Promise<number>((resolve, reject) => {
          http.get({ host: '127.0.0.1', port: slowPort, path: '/api/getjc', agent: false }, (res) => {
            res.resume();
            res.on('end', () => resolve(res.statusCode ?? 0));
          }).on('error', reject);
        });
      const answers = [get(), get(), get()];
      await new Promise((r) => setTimeout(r, 100));
      const extra = await new Promise<string>((resolve) => {
        const sock = net.connect(slowPort, '127.0.0.1', () => sock.write('GET /api/getjc HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'));
        const chunks: Buffer[] = [];
        sock.on('data', (c: Buffer) => chunks.push(c));
        sock.on('error', () => {});
        sock.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
      });
      expect(extra).toBe('');
      expect(await Promise.all(answers)).toEqual([200, 200, 200]);
    } finally {
      await slow.close();
    }
  });
});
