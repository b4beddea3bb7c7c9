// What the stand-in writes to its logs never holds a password, a verification code, an
// identity number or the code key: requests carry them in the query, the body and the
// headers, a handler fails with one in its error message, and the log is read afterwards,
// at the level the stand-in runs at and at the most talkative one.

import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { buildServer, MODULES } from './app';
import { issueCode } from './auth';
import { ok } from './envelope';
import type { StandinModule } from './module';

const PASSWORD = 'Hunter2-pass-9f81';
const CODE = '482913';
const ID_NUMBER = '11010519491231002X';
const PHONE = '13812345678';
const KEY = 'code-key-setting-5c2e7d10';
const SECRETS = [PASSWORD, CODE, ID_NUMBER, PHONE, KEY];

/** An area whose handler fails carelessly, with what it was sent in its message. */
const careless: StandinModule = {
  name: 'careless',
  migrate() {},
  seed() {},
  routes({ endpoint }) {
    endpoint({
      servers: ['api'],
      path: 'bbxx',
      handle: ({ query, body }) => {
        if (query.fail || body.fail) throw new Error(`cannot log in ${query.phone ?? body.phone} with ${query.password ?? body.password} / ${query.code ?? body.code} (${query.idcard ?? body.idcard})`);
        return ok({});
      },
    });
  },
};

function collector() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { stream, text: () => lines.join('') };
}

const query = `phone=${PHONE}&password=${PASSWORD}&code=${CODE}&idcard=${ID_NUMBER}`;
const body = { phone: PHONE, password: PASSWORD, code: CODE, idcard: ID_NUMBER };

/** Requests carrying the secrets every way a client can, answered well or badly. */
async function traffic(app: FastifyInstance): Promise<void> {
  await app.inject(`/api/getjc?${query}`);
  await app.inject(`/api/iconActive?${query}&&gradation=3&&friendlink_Id=3001`);
  await app.inject({ method: 'POST', url: '/api/iconActive', payload: { ...body, gradation: 3, friendlink_Id: 3001 } });
  await app.inject({ method: 'POST', url: '/api/iconActive', payload: { ...body, gradation: { password: PASSWORD } } });
  // A body that is not JSON: its parse error quotes it.
  await app.inject({ method: 'POST', url: '/api/iconActive', headers: { 'content-type': 'application/json' }, payload: `{"password":"${PASSWORD}","code":"${CODE}",` });
  await app.inject({ method: 'POST', url: '/api/iconActive', headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: query });
  await app.inject({ url: `/api/nosuch?${query}` });
  await app.inject({ url: `/api/%E0%A4%A?${query}` });
  await app.inject({ url: `/outbox?${query}`, remoteAddress: '192.168.1.20' });
  await app.inject({ url: `/api/getjc`, headers: { authorization: `Basic ${Buffer.from(`${PHONE}:${PASSWORD}`).toString('base64')}`, cookie: `code=${CODE}`, 'x-id': ID_NUMBER } });
  await app.inject(`/api/bbxx?fail=1&${query}`);
  await app.inject({ method: 'POST', url: '/api/bbxx', payload: { fail: 1, ...body } });
  issueCode(app.standin.db, { channel: 'sms', recipient: PHONE, purpose: 'login' }, new Date(), app.standin.codeKey);
}

describe('the logs', () => {
  it.each(['info', 'trace'] as const)('hold no secret at level %s, though they record the requests', async (level) => {
    const log = collector();
    const app = await buildServer({
      db: ':memory:',
      logger: { stream: log.stream, level },
      modules: [...MODULES.filter((m) => m.name !== 'version'), careless],
      codeKey: Buffer.from(KEY),
    });
    try {
      await traffic(app);
    } finally {
      await app.close();
    }
    const text = log.text();
    expect(text).toContain('/api/iconActive');
    // The careless handler's failure is logged, without what it quoted.
    expect(text).toMatch(/cannot log in/);
    expect(SECRETS.filter((s) => text.includes(s))).toEqual([]);
    // Nor encoded: the Basic credentials, or the path the secret was written into.
    expect(text).not.toContain(Buffer.from(`${PHONE}:${PASSWORD}`).toString('base64'));
  });

  it('of the started stand-in show neither the code key nor what requests carried', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-logs-'));
    const child = spawn(path.resolve('node_modules/.bin/tsx'), ['server/main.ts'], {
      env: { ...process.env, VELMORA_HOST: '127.0.0.1', VELMORA_PORT: '0', VELMORA_SITES_PORT: '0', VELMORA_DB: path.join(dir, 'v.sqlite'), VELMORA_DIST: path.join(dir, 'none'), VELMORA_CODE_KEY: KEY },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    try {
      const deadline = Date.now() + 30_000;
      let origin: string | null = null;
      while (!origin && Date.now() < deadline && child.exitCode === null) {
        origin = /open (http:\/\/127\.0\.0\.1:\d+)\//.exec(out)?.[1] ?? null;
        await new Promise((r) => setTimeout(r, 50));
      }
      expect(origin, out).not.toBeNull();
      expect(origin).not.toMatch(/:0$/);
      await fetch(`${origin}/api/getjc?${query}`);
      await fetch(`${origin}/api/iconActive`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: `{"password":"${PASSWORD}",` });
      await fetch(`${origin}/api/iconActive`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ ...body, gradation: { toString: 1 } }) });
      await new Promise((r) => setTimeout(r, 100));
      expect(SECRETS.filter((s) => out.includes(s))).toEqual([]);
    } finally {
      try {
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        // already gone
      }
      await new Promise((r) => (child.exitCode === null ? child.on('exit', r) : r(null)));
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
