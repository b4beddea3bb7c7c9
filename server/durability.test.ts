// The stand-in killed (SIGKILL, no chance to close anything) in the middle of a burst of
// writes: every write it had confirmed is still there afterwards and the database is
// sound. The writes are the verification codes and their outbox messages, issued without
// pause inside the stand-in's process (`burst.ts`), and, over HTTP, every served endpoint
// not marked as a pure read, with its shared cases; a later write endpoint joins the burst
// by being served.

import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { catalogue } from '../src/api/catalogue';
import { STANDIN_PATHS } from '../src/api/servers';
import { buildServer, type ServedEndpoint } from './app';
import { CASES, type Case } from './cases';
import { DEMO_USERS, demoPassword } from './seed/accounts';
import { demoSessions } from './testing';

const ROUNDS = 3;
/** Confirmed code writes in a round before the kill is set off. */
const WRITES_BEFORE_KILL = 300;

let dir: string;
let dbFile: string;
let writeEndpoints: { served: ServedEndpoint; cases: Case[] }[];

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-kill-'));
  dbFile = path.join(dir, 'v.sqlite');
  const probe = await buildServer({ db: ':memory:' });
  writeEndpoints = probe.standin.served
    .filter((s) => !s.cacheable)
    .map((s) => ({ served: s, cases: CASES.filter((c) => c.server === s.server && catalogue[c.name].path === s.path) }));
  await probe.close();
});
afterAll(() => {
  // A writer left running by a failed round.
  for (const pid of running) {
    try {
      process.kill(-pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  fs.rmSync(dir, { recursive: true, force: true });
});

const running = new Set<number>();

/** Rowids of every table, read by a connection of its own while the writer goes on. */
function rowids(file: string): Map<string, Set<number>> {
  const db = new Database(file, { readonly: true });
  try {
    // Sessions end by design (a password change among the writes ends its user's): not compared.
    const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'session'").all();
    const out = new Map<string, Set<number>>();
    for (const { name } of tables) {
      // Tables without a rowid have nothing to compare by; every table here has one.
      const ids = db.prepare(`SELECT rowid FROM "${name.replace(/"/g, '""')}"`).pluck().all() as number[];
      out.set(name, new Set(ids));
    }
    return out;
  } finally {
    db.close();
  }
}

interface Round {
  committed: string[];
  confirmedHttp: number;
  before: Map<string, Set<number>>;
  exit: { code: number | null; signal: NodeJS.Signals | null };
}

/** One run of the writing stand-in, killed once it has confirmed enough writes. */
async function killedMidBurst(): Promise<Round> {
  const child: ChildProcess = spawn(path.resolve('node_modules/.bin/tsx'), ['server/burst.ts', dbFile], {
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child.pid!);
  let errors = '';
  child.stderr!.on('data', (d) => (errors += d));
  const exit = new Promise<Round['exit']>((resolve) => child.on('exit', (code, signal) => resolve({ code, signal })));
  const committed: string[] = [];
  let confirmedHttp = 0;
  let stop = false;

  const port = await new Promise<number>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (line) => {
      const [word, value] = line.split(' ');
      if (word === 'listening') resolve(Number(value));
      else if (word === 'wrote') committed.push(value);
    });
    void exit.then(() => reject(new Error(`the writer stopped before listening\n${errors}`)));
  });

  // The demo users logged in, so the writes naming one are that user's own.
  const sessions = new Map<string, string>();
  for (const u of DEMO_USERS) {
    const pw = encodeURIComponent(demoPassword());
    const login = u.phone ? `login?phone=${u.phone}&yhzuserpassword=${pw}&gradation=3` : `emaillogin?email=${encodeURIComponent(u.email!)}&password=${pw}`;
    const res = (await (await fetch(`http://127.0.0.1:${port}${STANDIN_PATHS.api}/${login}`)).json()) as { session?: string };
    if (res.session) sessions.set(String(u.uid), res.session);
  }
  // The HTTP writes, one loop per write endpoint and case, each confirmed by its answer.
  const loops = writeEndpoints.flatMap(({ served, cases }) =>
    cases.map(async (c) => {
      const url = `http://127.0.0.1:${port}${STANDIN_PATHS[served.server]}/${served.path}`;
      const session = sessions.get(String(c.params.uid ?? c.params.sysid));
      const auth: Record<string, string> = session ? { authorization: `Bearer ${session}` } : {};
      while (!stop) {
        try {
          const res =
            c.method === 'POST'
              ? await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...auth }, body: JSON.stringify(c.params) })
              : await fetch(`${url}?${new URLSearchParams(Object.entries(c.params).map(([k, v]) => [k, String(v)]))}`, { headers: auth });
          const env = (await res.json()) as { status: number };
          if (res.status === 200 && env.status === 200) confirmedHttp++;
        } catch {
          // Killed under the request.
        }
      }
    }),
  );

  const deadline = Date.now() + 60_000;
  while (committed.length < WRITES_BEFORE_KILL && Date.now() < deadline && child.exitCode === null) await new Promise((r) => setTimeout(r, 5));
  // What is in the file now was committed; the writer goes on while it is read.
  const before = rowids(dbFile);
  const seen = committed.length;
  while (committed.length < seen + 50 && Date.now() < deadline && child.exitCode === null) await new Promise((r) => setTimeout(r, 1));
  process.kill(-child.pid!, 'SIGKILL');
  const ended = await exit;
  running.delete(child.pid!);
  stop = true;
  await Promise.all(loops);
  expect(committed.length, errors).toBeGreaterThanOrEqual(WRITES_BEFORE_KILL);
  return { committed, confirmedHttp, before, exit: ended };
}

describe('a stand-in killed in the middle of a burst of writes', () => {
  it('keeps every write it had confirmed, and the database stays sound, round after round', async () => {
    const all: string[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      const { committed, before, exit } = await killedMidBurst();
      expect(exit.signal).toBe('SIGKILL');
      all.push(...committed);

      const db = new Database(dbFile);
      try {
        expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
        expect(db.pragma('foreign_key_check')).toEqual([]);
        // Every confirmed code and its message, from this round and the earlier ones.
        const codes = new Set(db.prepare("SELECT recipient FROM verification_code WHERE purpose = 'login'").pluck().all() as string[]);
        const sent = new Set(db.prepare("SELECT recipient FROM outbox WHERE channel = 'sms'").pluck().all() as string[]);
        expect(all.filter((r) => !codes.has(r))).toEqual([]);
        expect(all.filter((r) => !sent.has(r))).toEqual([]);
        // A code row never without its message, nor the other way round: one transaction.
        expect(db.prepare('SELECT count(*) FROM verification_code').pluck().get()).toBe(db.prepare('SELECT count(*) FROM outbox').pluck().get());
      } finally {
        db.close();
      }
      // Whatever was in the file before the kill, in any table, is still there.
      const after = rowids(dbFile);
      const lost = [...before].flatMap(([table, ids]) => [...ids].filter((id) => !after.get(table)?.has(id)).map((id) => `${table} ${id}`));
      expect(lost).toEqual([]);
    }

    // And the stand-in starts on the file again and answers every shared case.
    const again = await buildServer({ db: dbFile });
    const sessions = demoSessions(again);
    try {
      for (const c of CASES) {
        const url = `${STANDIN_PATHS[c.server]}/${catalogue[c.name].path}`;
        const query = Object.fromEntries(Object.entries(c.params).map(([k, v]) => [k, String(v)]));
        const headers = await sessions.headersFor(`/?${new URLSearchParams(query)}`);
        const res =
          c.method === 'POST'
            ? await again.inject({ method: 'POST', url, payload: c.params, headers })
            : await again.inject({ url, query, headers });
        // A case naming a user of no account has no session: refused for that.
        expect(res.statusCode, `${c.name} on ${c.server}`).toBe(headers.authorization || !('uid' in c.params || 'sysid' in c.params) ? 200 : 401);
      }
    } finally {
      await again.close();
    }
  }, 120_000);
});
