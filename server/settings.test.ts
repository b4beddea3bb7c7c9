// The started stand-in reads its hardening settings: app origins allowed across origins,
// the code key and the bounds on clients; a value that would weaken a bound or the key is
// refused at start rather than taken.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * splice(0) empties the list while handing over its entries, so each directory is removed once,
 * after the test that made it has stopped its server.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const d of dirs.splice(0)) fs.rmSync(d, { recursive: true, force: true });
});

/** Starts server/main.ts with `env`; resolves with its origin once it listens, or with its exit and output. */
function start(env: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-settings-'));
  dirs.push(dir);
  // env is spread last, so a test's settings override the defaults. Port 0 lets the system choose
  // a free port, which is why the origin has to be read from the output. detached gives the child
  // its own process group, which stop relies on.
  const child = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
    env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: '0', VELMORA_SITES_PORT: '0', VELMORA_DB: path.join(dir, 'v.sqlite'), VELMORA_DIST: path.join(dir, 'none'), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let out = '';
  child.stdout.on('data', (d) => (out += d));
  child.stderr.on('data', (d) => (out += d));
  // Listening starts at once, so an early exit is not missed; the promise also keeps the code for
  // whoever awaits it later.
  const exited = new Promise<number | null>((r) => child.on('exit', (code) => r(code)));
  const ready = (async () => {
    const deadline = Date.now() + 30_000;
    while (Date.now() < deadline && child.exitCode === null) {
      const origin = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1];
      if (origin) return { origin, exit: null };
      await new Promise((r) => setTimeout(r, 50));
    }
    return { origin: null, exit: await exited };
  })();
  const stop = async () => {
    try {
      // The negative pid signals the whole group, so a process started by tsx ends too. It throws
      // when the group has gone, as after a refused start.
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    await exited;
  };
  // output is a function because out keeps growing; the plain string would be the empty one from
  // this moment.
  return { ready, stop, output: () => out, dir };
}

describe('settings of the started stand-in', () => {
  it('lets the app origins named read across origins, and no other', async () => {
    // The blank after the comma is deliberate input: the second origin must be recognised without
    // it.
    const s = start({ VELMORA_CORS_ORIGINS: 'http://localhost:5173, https://app.example' });
    try {
      const { origin } = await s.ready;
      expect(origin, s.output()).not.toBeNull();
      const allowed = async (from: string) => (await fetch(`${origin}/api/getjc`, { headers: { origin: from } })).headers.get('access-control-allow-origin');
      expect(await allowed('http://localhost:5173')).toBe('http://localhost:5173');
      expect(await allowed('https://app.example')).toBe('https://app.example');
      expect(await allowed('https://other.example')).toBeNull();
    } finally {
      await s.stop();
    }
  });

  it('makes a random code key beside the database when no setting names one', async () => {
    const s = start({});
    try {
      expect((await s.ready).origin, s.output()).not.toBeNull();
      // 64 hex digits are 32 bytes; the file takes the database's name plus a suffix.
      expect(fs.readFileSync(path.join(s.dir, 'v.sqlite.code-key'), 'utf8')).toMatch(/^[0-9a-f]{64}\n$/);
    } finally {
      await s.stop();
    }
  });

  it.each([
    ['a code key too short to be one', { VELMORA_CODE_KEY: 'short' }, /at least 16/],
    ['a headers time of zero, which would turn it off', { VELMORA_HEADERS_TIMEOUT_MS: '0' }, /VELMORA_HEADERS_TIMEOUT_MS must be above zero/],
    ['a request time of zero', { VELMORA_REQUEST_TIMEOUT_MS: '0' }, /VELMORA_REQUEST_TIMEOUT_MS must be above zero/],
    ['no connections at all', { VELMORA_MAX_CONNECTIONS: '0' }, /VELMORA_MAX_CONNECTIONS must be above zero/],
    ['a bound that is not a number', { VELMORA_MAX_CONNECTIONS: 'many' }, /VELMORA_MAX_CONNECTIONS must be a whole number/],
  ])('refuses to start with %s', async (_label, env, message) => {
    const s = start(env);
    const { origin, exit } = await s.ready;
    // Stopping comes before the checks, so a server that did start is not left running when one of
    // them fails.
    await s.stop();
    expect(origin).toBeNull();
    expect(exit).toBe(1);
    expect(s.output()).toMatch(message);
  });
});
