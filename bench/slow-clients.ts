// A flood of stalled clients against the stand-in, as started with its default bounds:
// FLOOD_CONNECTIONS (default 10,000) connections send complete headers and a body that
// never finishes, while an ordinary client asks for `getjc` every 50 ms. Prints how many
// flood connections were open at once as the flood saw them, how many ordinary requests
// were served during the flood and how long they took, and how long the flood's
// connections lived.
// Run: `npx tsx bench/slow-clients.ts` (FLOOD_SECONDS: how long the flood is kept up,
// default 15; everything goes to loopback and stops by itself).

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const FLOOD = Number(process.env.FLOOD_CONNECTIONS ?? 10_000);
const SECONDS = Number(process.env.FLOOD_SECONDS ?? 15);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-flood-'));
const child = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
  env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: '0', VELMORA_SITES_PORT: '0', VELMORA_DB: path.join(dir, 'v.sqlite'), VELMORA_DIST: path.join(dir, 'none') },
  stdio: ['ignore', 'pipe', 'inherit'],
  detached: true,
});
let out = '';
child.stdout.on('data', (d) => (out += d));

const stop = () => {
  try {
    process.kill(-child.pid!, 'SIGTERM');
  } catch {
    // already gone
  }
  fs.rmSync(dir, { recursive: true, force: true });
};

async function main(): Promise<void> {
  let port = 0;
  for (const end = Date.now() + 30_000; !port && Date.now() < end; await new Promise((r) => setTimeout(r, 50))) {
    port = Number(/open http:\/\/127\.0\.0\.1:(\d+)\//.exec(out)?.[1] ?? 0);
  }
  if (!port) throw new Error(`the stand-in did not start\n${out}`);

  let open = 0;
  let maxOpen = 0;
  const lifetimes: number[] = [];
  const sockets: net.Socket[] = [];
  const floodEnd = Date.now() + SECONDS * 1000;
  // Opened in steps of 200 so the flood builds up as a real one would.
  for (let i = 0; i < FLOOD && Date.now() < floodEnd; i++) {
    const born = Date.now();
    const sock = net.connect(port, '127.0.0.1', () => {
      open++;
      maxOpen = Math.max(maxOpen, open);
      sock.write('POST /api/iconActive HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{');
    });
    sock.on('error', () => {});
    sock.on('close', () => {
      if (open > 0) open--;
      lifetimes.push(Date.now() - born);
    });
    sockets.push(sock);
    if (i % 200 === 199) await new Promise((r) => setTimeout(r, 10));
  }

  const served: number[] = [];
  let refused = 0;
  while (Date.now() < floodEnd) {
    const t = Date.now();
    const ok = await new Promise<boolean>((resolve) => {
      const req = http.get({ host: '127.0.0.1', port, path: '/api/getjc', agent: false, timeout: 5000 }, (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode === 200));
      });
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(false));
    });
    if (ok) served.push(Date.now() - t);
    else refused++;
    await new Promise((r) => setTimeout(r, 50));
  }
  for (const s of sockets) s.destroy();

  served.sort((a, b) => a - b);
  lifetimes.sort((a, b) => a - b);
  const q = (l: number[], p: number) => (l.length ? l[Math.min(l.length - 1, Math.floor(l.length * p))] : NaN);
  const figures = {
    floodConnections: sockets.length,
    floodOpenAtOnceSeenByFlood: maxOpen,
    ordinaryServed: served.length,
    ordinaryFailed: refused,
    ordinaryMsP50: q(served, 0.5),
    ordinaryMsP99: q(served, 0.99),
    floodLifetimeMsP50: q(lifetimes, 0.5),
    floodLifetimeMsMax: lifetimes.at(-1) ?? NaN,
  };
  console.log(JSON.stringify(figures, null, 2));
}

main()
  .catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  })
  .finally(stop);
