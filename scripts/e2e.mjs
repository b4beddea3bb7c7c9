// The journeys: build the app, start the stand-in on a free port with a fresh database, and
// run e2e/**/*.e2e.ts in Chromium against it. `node scripts/e2e.mjs [vitest arguments]`.
// Without a Chromium the journeys are skipped (and fail the run when CI is set).

import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './chromium.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name) => path.join(root, 'node_modules', '.bin', name);

const chromium = findChromium();
if (!chromium) {
  console.log('journeys skipped: no Chromium found (set VELMORA_CHROMIUM or install chromium)');
  process.exit(process.env.CI ? 1 : 0);
}

const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' } });
if (built.status !== 0) process.exit(built.status ?? 1);

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  for (;;) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > end) throw new Error(`the stand-in did not answer at ${url}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

const port = await freePort();
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-e2e-'));
const base = `http://127.0.0.1:${port}`;
const server = spawn(bin('tsx'), ['server/main.ts'], {
  cwd: root,
  env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: String(port), VELMORA_DB: path.join(tmp, 'velmora.sqlite'), VELMORA_DIST: 'dist' },
  stdio: ['ignore', 'pipe', 'pipe'],
  detached: true,
});
let serverLog = '';
server.stdout.on('data', (d) => (serverLog += d));
server.stderr.on('data', (d) => (serverLog += d));

function stopServer() {
  if (server.exitCode !== null || server.signalCode !== null) return;
  try {
    process.kill(-server.pid, 'SIGTERM');
  } catch {
    server.kill('SIGTERM');
  }
}
process.on('exit', () => {
  stopServer();
  fs.rmSync(tmp, { recursive: true, force: true });
});
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

let code = 1;
try {
  await waitFor(base + '/', 30_000);
  const run = spawnSync(bin('vitest'), ['run', '--config', 'vitest.e2e.config.ts', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VELMORA_E2E_BASE: base, VELMORA_CHROMIUM: chromium },
  });
  code = run.status ?? 1;
} catch (e) {
  console.error(String(e?.message ?? e));
  console.error(serverLog);
}
process.exit(code);
