// Shared by the journeys and the benchmarks: build the app, and run the stand-in on a free
// loopback port with a fresh database for as long as the caller needs it.

import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const bin = (name) => path.join(root, 'node_modules', '.bin', name);

/** `vite build`; exits the process when the build fails. */
export function build() {
  const r = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/** Newest modification time under the given paths. */
function newest(paths) {
  let t = 0;
  const walk = (p) => {
    if (!fs.existsSync(p)) return;
    const st = fs.statSync(p);
    if (st.isDirectory()) for (const e of fs.readdirSync(p)) walk(path.join(p, e));
    else t = Math.max(t, st.mtimeMs);
  };
  paths.forEach((p) => walk(path.join(root, p)));
  return t;
}

/** Build only when dist/ is missing or older than the sources. */
export function buildIfNeeded() {
  const index = path.join(root, process.env.VELMORA_DIST || 'dist', 'index.html');
  const sources = newest(['src', 'static', 'public', 'index.html', 'vite.config.ts']);
  if (fs.existsSync(index) && fs.statSync(index).mtimeMs >= sources) return;
  console.log('building the app …');
  build();
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Two free ports in a row: the app's and, after it, its sample web sites'. */
export async function freePortPair() {
  for (let i = 0; i < 50; i++) {
    const port = await freePort();
    if (port >= 65535) continue;
    const next = await new Promise((resolve) => {
      const srv = net.createServer();
      srv.once('error', () => resolve(false));
      srv.listen(port + 1, '127.0.0.1', () => srv.close(() => resolve(true)));
    });
    if (next) return port;
  }
  throw new Error('no two free ports in a row');
}

/** Resolves once nothing listens on `port` and the next one (a stopped stand-in let go of them). */
async function portsFreed(port) {
  const free = (p) =>
    new Promise((resolve) => {
      const srv = net.createServer();
      srv.once('error', () => resolve(false));
      srv.listen(p, '127.0.0.1', () => srv.close(() => resolve(true)));
    });
  const end = Date.now() + 10_000;
  while (!((await free(port)) && (await free(port + 1)))) {
    if (Date.now() > end) throw new Error(`port ${port} or ${port + 1} is still taken`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * The stand-in on a free port (its sample web sites on the next) and a fresh database;
 * resolves once both answer, with the base addresses of both, its port and database file,
 * its output so far (for a failure report) and `stop` (which resolves once it has ended).
 * `reuse` starts it again on a port and a database file it had: the file is kept (only a
 * database made here is deleted by `stop`).
 */
export async function startStandin(env = {}, reuse = {}) {
  if (reuse.port) await portsFreed(reuse.port);
  const port = reuse.port ?? (await freePortPair());
  const tmp = reuse.db ? null : fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-'));
  const db = reuse.db ?? path.join(tmp, 'velmora.sqlite');
  const child = spawn(bin('tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: String(port), VELMORA_SITES_PORT: String(port + 1), VELMORA_DB: db, VELMORA_DIST: process.env.VELMORA_DIST || 'dist', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let log = '';
  child.stdout.on('data', (d) => (log += d));
  child.stderr.on('data', (d) => (log += d));
  const base = `http://127.0.0.1:${port}`;
  const sites = `http://127.0.0.1:${port + 1}`;
  let stopped = false;
  const stop = () => {
    if (stopped) return exited;
    stopped = true;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    if (tmp) fs.rmSync(tmp, { recursive: true, force: true });
    return exited;
  };
  process.on('exit', stop);
  const end = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(base + '/')).ok && (await fetch(sites + '/')).status === 404) return { base, sites, port, db, stop, log: () => log };
    } catch {
      // not listening yet
    }
    if (Date.now() > end || child.exitCode !== null) {
      stop();
      throw new Error(`the stand-in did not start\n${log}`);
    }
    await new Promise((r) => setTimeout(r, 200));
  }
}
