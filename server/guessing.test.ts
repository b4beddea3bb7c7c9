// Codes and passwords that cannot be guessed: how often codes are sent and tried, how often
// passwords are tried, the bound on hashing, logins that take as long for no account, the
// refusal words that tell no account from another's, the outbox that keeps no live code
// longer than it must and is shown only on this machine, and the database's file modes.
// The limits run on the stand-in's virtual clock.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { STANDIN_PATHS } from '../src/api/servers';
import { buildServer } from './app';
import { BLANKED_CODE, Bound, CODE_TTL_MS, HASHING, hashing, HashingBusy, TOO_OFTEN, WRONG_CODES, WRONG_PASSWORDS } from './auth';
import { openDb } from './db';
import type { Envelope } from './envelope';
import { WORDS } from './modules/accounts';
import { latestMessages, outbox } from './modules/outbox';
import { DEMO_USERS, demoPassword } from './seed/accounts';

/**
 * Tries the limits on codes and passwords from a caller's side: each case gets a new in-memory
 * server whose clock moves only when the case advances it, sends its requests through one helper,
 * and reads the codes it needs out of the outbox messages. Where a case is a table of steps, the
 * times add up and the order matters. The bound on hashing belongs to a module and not to a
 * server, so a case that fills it must empty it again. The cases on database files open them
 * directly, without a server.
 */
const MINUTE = 60_000;
const PHONE_USER = DEMO_USERS[0];
const EMAIL_USER = DEMO_USERS[2];

let app: FastifyInstance;
let clock: Date;
/**
 * The server reads the time through a function that looks at this variable, so putting a new Date
 * here moves its clock and no case has to wait for a limit to pass.
 */
const advance = (ms: number) => (clock = new Date(clock.getTime() + ms));

beforeEach(async () => {
  clock = new Date(2025, 8, 12, 10, 0, 0);
  // Sessions off: the refusals below are the handlers' own, not the session check's.
  app = await buildServer({ db: ':memory:', now: () => clock, sessions: { mode: 'off' } });
});
afterEach(() => app.close());

/**
 * The client address is what the per-client limit sees. HTTP status 200 is demanded for refusals
 * too: a refused request still answers with an envelope, and only the status inside it says 429 or
 * 500.
 */
async function ask(path: string, params: Record<string, string | number>, client = '127.0.0.1'): Promise<Envelope> {
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await app.inject({ url: `${STANDIN_PATHS.api}/${path}?${q}`, remoteAddress: client });
  expect(res.statusCode).toBe(200);
  return res.json<Envelope>();
}

const codesSent = () => app.standin.db.prepare('SELECT count(*) FROM verification_code').pluck().get() as number;
/**
 * The list begins with the latest message, so find takes the recipient's newest. The first six
 * digits in a row are the code; without a message or such digits the result is ''.
 */
const lastCode = (recipient: string) => /(\d{6})/.exec(latestMessages(app.standin.db).find((m) => m.recipient === recipient)?.body ?? '')?.[1] ?? '';
/**
 * A well-formed code that is certain to be wrong: '000000', unless that is the right one.
 */
const other = (code: string) => (code === '000000' ? '111111' : '000000');

/** A fresh number for each use, so no case meets another's limit. */
let serial = 0;
/**
 * The first number is 13700001000. The counter goes on across cases; as only its last four digits
 * are used, numbers would repeat after 10,000 uses.
 */
const freshPhone = () => `1370000${String(1000 + serial++).slice(-4)}`;

describe('sending codes', () => {
  // Each row: what is asked, minutes after the previous ask, and whether a code goes out.
  type Step = [label: string, afterMinutes: number, sent: boolean];
  // In the first table the refusal at 30 s does not restart the minute: 60 s after the first code
  // the next goes out. In the second, codes go out at minutes 0 to 4, the asks at 5 and 55 are
  // refused, and at 60 the first code has left the hour.
  it.each<[string, Step[]]>([
    [
      'one a minute for a phone and purpose',
      [
        ['first', 0, true],
        ['30 s later', 0.5, false],
        ['a minute after the first', 0.5, true],
      ],
    ],
    [
      'five an hour for a phone',
      [
        ['1', 0, true],
        ['2', 1, true],
        ['3', 1, true],
        ['4', 1, true],
        ['5', 1, true],
        ['6th, 5 min after the first', 1, false],
        ['still inside the hour', 50, false],
        ['an hour after the first', 5, true],
      ],
    ],
  ])('%s', async (_label, steps) => {
    const phone = freshPhone();
    for (const [label, after, sent] of steps) {
      advance(after * MINUTE);
      const before = codesSent();
      const env = await ask('logincode', { phone });
      expect([label, env.status, env.msg]).toEqual([label, sent ? 200 : 429, sent ? WORDS.smsSent : TOO_OFTEN]);
      expect(codesSent() - before, label).toBe(sent ? 1 : 0);
    }
  });

  it.each([
    ['logincode', { phone: '13700005555' }, WORDS.smsSent],
    ['regcode', { phone: '13700005555' }, WORDS.codeSent],
    ['regemailcode', { email: 'new.one@example.com' }, WORDS.codeSent],
    ['updemailcode', { email: 'new.one@example.com' }, WORDS.codeSent],
  ])('%s refuses a second code within the minute with the word and status 429', async (endpoint, params, word) => {
    expect((await ask(endpoint, params)).msg).toBe(word);
    expect(await ask(endpoint, params)).toEqual({ status: 429, msg: TOO_OFTEN, result: null });
  });

  it('the hour counts every purpose of a phone; the minute one purpose (a registration, then a code login)', async () => {
    const phone = freshPhone();
    expect((await ask('regcode', { phone })).msg).toBe(WORDS.codeSent);
    expect((await ask('logincode', { phone })).msg).toBe(WORDS.smsSent);
    // Sends at minutes 0 (two purposes), 1, 2 and 3 make five. At minute 4 the last registration
    // code is two minutes old, so only the hour's limit can refuse the sixth ask.
    for (let i = 0; i < 3; i++) {
      advance(MINUTE);
      expect((await ask(i % 2 ? 'regcode' : 'logincode', { phone })).status).toBe(200);
    }
    advance(MINUTE);
    expect((await ask('regcode', { phone })).msg).toBe(TOO_OFTEN);
  });

  it('a client asking for many numbers is held at 20 a minute and 100 an hour; another client is not', async () => {
    // A fresh phone for each request keeps the per-phone limits out of it, so a refusal comes from
    // the client's address.
    const spray = async (n: number, client: string) => {
      const words: string[] = [];
      for (let i = 0; i < n; i++) words.push((await ask('logincode', { phone: freshPhone() }, client)).msg);
      return words;
    };
    const first = await spray(21, '203.0.113.7');
    expect(first.filter((w) => w === WORDS.smsSent).length).toBe(20);
    expect(first[20]).toBe(TOO_OFTEN);
    expect((await spray(1, '203.0.113.8'))[0]).toBe(WORDS.smsSent);
    // Four more minutes of 20: 100 in the hour, then nothing until it has passed.
    for (let m = 1; m <= 4; m++) {
      advance(MINUTE);
      expect((await spray(20, '203.0.113.7')).every((w) => w === WORDS.smsSent)).toBe(true);
    }
    advance(MINUTE);
    expect(await spray(1, '203.0.113.7')).toEqual([TOO_OFTEN]);
    // Minute 60: the 20 codes of minute 0 have left the hour. At minute 5 a new minute alone did
    // not help, since all 100 still counted.
    advance(55 * MINUTE);
    expect(await spray(1, '203.0.113.7')).toEqual([WORDS.smsSent]);
  });
});

describe('wrong codes', () => {
  it(`lock a number's codes for 15 minutes after ${WRONG_CODES.max} in an hour, across its codes`, async () => {
    const phone = PHONE_USER.phone!;
    // Rows: minutes after the previous row, what is done, the word expected.
    const tryWrong = async () => (await ask('codelogin', { phone, phonecode: other(lastCode(phone)) })).msg;
    for (let i = 0; i < WRONG_CODES.max; i++) {
      // A new code every five wrong tries (a code is void after five): the count goes across codes.
      if (i % 5 === 0) {
        advance(MINUTE);
        expect((await ask('logincode', { phone })).msg).toBe(WORDS.smsSent);
      }
      expect(await tryWrong()).toBe(WORDS.badCode);
    }
    // The lock covers sending as well as trying codes, and the ask refused at minute 14 does not
    // lengthen it. The steps are functions because a code must be read when its row runs: the last
    // row needs the one sent by the row before.
    const rows: [string, number, () => Promise<string>, string][] = [
      ['the right code, at once', 0, async () => (await ask('codelogin', { phone, phonecode: lastCode(phone) })).msg, TOO_OFTEN],
      ['a new code, 14 min later', 14, async () => (await ask('logincode', { phone })).msg, TOO_OFTEN],
      ['a new code, 15 min later', 1, async () => (await ask('logincode', { phone })).msg, WORDS.smsSent],
      ['its right code', 0, async () => (await ask('codelogin', { phone, phonecode: lastCode(phone) })).msg, WORDS.loggedIn],
    ];
    for (const [label, after, act, word] of rows) {
      advance(after * MINUTE);
      expect([label, await act()]).toEqual([label, word]);
    }
  });

  it('spread over more than an hour lock nothing', async () => {
    const phone = PHONE_USER.phone!;
    for (let i = 0; i < WRONG_CODES.max; i++) {
      // At seven-minute steps no more than nine wrong tries fall within 60 minutes, so the
      // earliest have left the count when the later ones come.
      advance(7 * MINUTE);
      // The answer is not checked: with five codes an hour for a phone, the asks at minutes 7 to
      // 35 use up the allowance and the next one is held. The wrong try gets the same word either
      // way.
      await ask('logincode', { phone });
      expect((await ask('codelogin', { phone, phonecode: other(lastCode(phone)) })).msg).toBe(WORDS.badCode);
    }
    advance(MINUTE);
    await ask('logincode', { phone });
    expect((await ask('codelogin', { phone, phonecode: lastCode(phone) })).msg).toBe(WORDS.loggedIn);
  });
});

describe('wrong passwords', () => {
  const byPhone = (password: string) => ask('login', { phone: PHONE_USER.phone!, yhzuserpassword: password, gradation: 3 });
  const byEmail = (password: string) => ask('emaillogin', { email: EMAIL_USER.email!, password });

  it.each([
    ['phone', byPhone],
    ['e-mail', byEmail],
  ])(`by %s: ${WRONG_PASSWORDS.max} in 15 minutes make the account's password login wait 15 minutes`, async (_label, login) => {
    for (let i = 0; i < WRONG_PASSWORDS.max; i++) {
      advance(MINUTE);
      expect((await login('wrong-one')).msg).toBe(WORDS.badLogin);
    }
    // While the wait lasts, the right password is refused like a wrong one, and a refused try does
    // not prolong it: counted from the last wrong password, minute 14 is still closed and minute
    // 15 open.
    const rows: [string, number, string, string][] = [
      ['the right password at once', 0, demoPassword(), TOO_OFTEN],
      ['14 minutes later', 14, demoPassword(), TOO_OFTEN],
      ['15 minutes later', 1, demoPassword(), WORDS.loggedIn],
    ];
    for (const [label, after, password, word] of rows) {
      advance(after * MINUTE);
      expect([label, (await login(password)).msg]).toEqual([label, word]);
    }
  });

  it('a number nobody holds is held the same way, so the wait tells nothing', async () => {
    const phone = freshPhone();
    for (let i = 0; i < WRONG_PASSWORDS.max; i++) await ask('login', { phone, yhzuserpassword: 'wrong-one', gradation: 3 });
    expect((await ask('login', { phone, yhzuserpassword: 'wrong-one', gradation: 3 })).msg).toBe(TOO_OFTEN);
  });

  it('one more than the limit spread over more than 15 minutes waits for nothing', async () => {
    // Two minutes apart, at most eight tries fall within any 15 minutes. The right password after
    // the loop then shows that no wait was started.
    for (let i = 0; i < WRONG_PASSWORDS.max; i++) {
      advance(2 * MINUTE);
      await byPhone('wrong-one');
    }
    expect((await byPhone(demoPassword())).msg).toBe(WORDS.loggedIn);
  });
});

describe('the hashing bound', () => {
  it('runs two at a time, keeps a short line and refuses beyond it', async () => {
    const bound = new Bound(2, 3);
    let running = 0;
    let most = 0;
    // Each running task parks its resolver here and ends only when the case calls it, so the case
    // decides how long the places stay taken.
    const releases: (() => void)[] = [];
    const task = () =>
      bound.run(async () => {
        most = Math.max(most, ++running);
        await new Promise<void>((r) => releases.push(r));
        running--;
      });
    const held = Array.from({ length: 5 }, task);
    await expect(task()).rejects.toBeInstanceOf(HashingBusy);
    expect(bound.busy).toEqual({ active: 2, waiting: 3 });
    // One task is let go per turn. setImmediate gives the next waiting task time to start and park
    // its resolver; releases can be empty for a moment while tasks are still active, so both are
    // asked.
    while (releases.length || bound.busy.active) {
      releases.shift()?.();
      await new Promise((r) => setImmediate(r));
    }
    await Promise.all(held);
    expect(most).toBe(2);
    expect(bound.busy).toEqual({ active: 0, waiting: 0 });
  });

  it('answers logins beyond it with status 429 and the word at once, and the others as always', async () => {
    // Sent together, so that more logins arrive than the bound can hold. How many are refused
    // depends on timing, so no exact number is expected. Each has its own phone, which keeps the
    // password limits out.
    const answers = await Promise.all(
      Array.from({ length: 40 }, (_, i) => ask('login', { phone: freshPhone(), yhzuserpassword: `wrong-${i}`, gradation: 3 })),
    );
    const refused = answers.filter((a) => a.status === 429);
    expect(refused.length).toBeGreaterThan(0);
    expect(refused.every((a) => a.msg === TOO_OFTEN)).toBe(true);
    expect(answers.filter((a) => a.status === 200).every((a) => a.msg === WORDS.badLogin)).toBe(true);
    expect((await ask('login', { phone: PHONE_USER.phone!, yhzuserpassword: demoPassword(), gradation: 3 })).msg).toBe(WORDS.loggedIn);
  });
  it.each([
    ['reglogin', (phone: string) => ask('regcode', { phone }), (phone: string, code: string) => ask('reglogin', { phone, phonecode: code, password: 'secret1' }), WORDS.registered],
    ['uppasswords after a recovery', (phone: string) => ask('logincode', { phone }), (phone: string, code: string) => ask('uppasswords', { phone, phonecode: code, password: 'secret1' }), WORDS.changed],
  ])('%s refused for a full line spends no code: the same code works once there is room', async (_label, send, use, word) => {
    const phone = _label === 'reglogin' ? freshPhone() : PHONE_USER.phone!;
    await send(phone);
    const code = lastCode(phone);
    const releases: (() => void)[] = [];
    // Fills the bound the server itself uses: as many tasks as may run plus as many as may wait,
    // so that the next hash finds no room.
    const held = Array.from({ length: HASHING.running + HASHING.waiting }, () => hashing.run(() => new Promise<void>((r) => releases.push(r))));
    try {
      expect(await use(phone, code)).toEqual({ status: 429, msg: TOO_OFTEN, result: null });
    } finally {
      // Tasks may park their resolvers a little after they were started. Without this wait the
      // loop below could find the list empty, end at once and leave the shared bound full for the
      // cases after it.
      while (releases.length < HASHING.running) await new Promise((r) => setImmediate(r));
      while (releases.length) {
        releases.shift()!();
        await new Promise((r) => setImmediate(r));
      }
      await Promise.all(held);
    }
    // The same code as in the refused request: it can work now only if the refusal came before the
    // code was spent.
    expect((await use(phone, code)).msg).toBe(word);
  });
});

describe('a login for no account', () => {
  // The 2 ms figure is the benchmark's (bench/login-load.mjs): on a machine loaded by other
  // work the medians wander by more. Here: the same work, where an unknown number once took
  // 2 % of a registered one's time.
  it('takes as long as one for an account (medians of 50, interleaved, within a quarter)', async () => {
    const time = async (phone: string) => {
      const t = performance.now();
      await ask('login', { phone, yhzuserpassword: 'wrong-one', gradation: 3 });
      return performance.now() - t;
    };
    const known: number[] = [];
    const unknown: number[] = [];
    for (let i = 0; i < 50; i++) {
      // A new minute each round: no lock comes in between.
      advance(2 * MINUTE);
      // Each goes first every other round, so whatever the first of a pair pays evens out.
      if (i % 2) unknown.push(await time('13700009999'));
      known.push(await time(PHONE_USER.phone!));
      if (i % 2 === 0) unknown.push(await time('13700009999'));
    }
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
    console.log(`login median: registered ${median(known).toFixed(2)} ms, unknown ${median(unknown).toFixed(2)} ms`);
    // The allowance is relative: with a median of 40 ms for a known phone, an unknown one must lie
    // within 10 ms of it.
    expect(Math.abs(median(known) - median(unknown))).toBeLessThan(median(known) / 4);
  });
});

describe('the refusal words', () => {
  it.each([
    ['uppasswords, a phone nobody holds', 'uppasswords', { phone: '13700008888', password: 'newpass1', uid: PHONE_USER.uid }],
    ["uppasswords, another user's phone", 'uppasswords', { phone: DEMO_USERS[1].phone!, password: 'newpass1', uid: PHONE_USER.uid }],
  ])('tell no account from another: %s', async (_label, endpoint, params) => {
    expect((await ask(endpoint, params)).msg).toBe(WORDS.notOwner);
  });

  it.each([
    ['an id that is no user', 999_999_999_999],
    ["another user's id", DEMO_USERS[1].uid],
  ])('delZX with %s and a phone not its own: the same word', async (_label, uid) => {
    expect(await ask('delZX', { uid, phone: PHONE_USER.phone!, phonecode: '123456' })).toEqual({ status: 500, msg: WORDS.phoneMismatch, result: null });
  });

  it('a recovery code for a phone nobody holds says so only to who has its code, and is not spent', async () => {
    const phone = freshPhone();
    await ask('logincode', { phone });
    const code = lastCode(phone);
    // A caller without the code learns only that the code is wrong. That there is no account is
    // told after the right code, which can then still be read in the outbox, where a spent one
    // would be blanked.
    expect((await ask('uppasswords', { phone, password: 'newpass1', phonecode: other(code) })).msg).toBe(WORDS.invalidCode);
    expect((await ask('uppasswords', { phone, password: 'newpass1', phonecode: code })).msg).toBe(WORDS.noAccount);
    expect(lastCode(phone)).toBe(code);
  });
});

describe('the outbox', () => {
  const bodies = () => latestMessages(app.standin.db).map((m) => m.body);

  // Each row brings one way for a code to end. A later code needs a minute's step to pass the
  // limit on sending. The expired code is read one second past its lifetime, and it is the request
  // for the outbox page that blanks it.
  it.each([
    ['spent', async (phone: string, code: string) => void (await ask('codelogin', { phone, phonecode: code }))],
    ['voided by a later code', async (phone: string) => void (advance(MINUTE), await ask('logincode', { phone }))],
    ['voided by five wrong tries', async (phone: string, code: string) => {
      for (let i = 0; i < 5; i++) await ask('codelogin', { phone, phonecode: other(code) });
    }],
    ['expired, once the page is read', async () => {
      advance(CODE_TTL_MS + 1000);
      await app.inject('/outbox');
    }],
  ])('blanks a code once it is %s, and shows a live one', async (_label, act) => {
    const phone = PHONE_USER.phone!;
    await ask('logincode', { phone });
    const code = lastCode(phone);
    // Kept by id, because a later code puts a newer message at the top of the list.
    const message = latestMessages(app.standin.db)[0].id;
    expect(bodies()[0]).toContain(code);
    await act(phone, code);
    const body = latestMessages(app.standin.db).find((m) => m.id === message)!.body;
    expect(body).not.toContain(code);
    expect(body).toContain(BLANKED_CODE);
  });

  // The columns are the outboxOpen setting, the address listened on, the client's address and the
  // status. The first row is refused even to this machine, because of the address listened on.
  it.each([
    ['listening on every address, to this machine', false, '0.0.0.0', '127.0.0.1', 403],
    ['listening on loopback, to this machine', false, '127.0.0.1', '127.0.0.1', 200],
    ['set open, listening on every address, to another machine', true, '0.0.0.0', '192.0.2.5', 200],
  ])('is shown %s: %s', async (_label, outboxOpen, host, client, status) => {
    const run = await buildServer({ db: ':memory:', outboxOpen });
    try {
      // Really listens, since the answer depends on the address the server is bound to; port 0
      // lets the system choose a free port.
      await run.listen({ host, port: 0 });
      const res = await run.inject({ url: '/outbox', remoteAddress: client, headers: { host: 'localhost:7067' } });
      expect(res.statusCode).toBe(status);
    } finally {
      await run.close();
    }
  });
});

describe('the database files', () => {
  let dir: string;
  let umask: number;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-modes-'));
    // With this umask a new file would ordinarily be readable by everyone, so the 0600 found below
    // must come from openDb. The umask belongs to the whole process and is put back after each
    // case.
    umask = process.umask(0o022);
  });
  afterEach(() => {
    process.umask(umask);
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['made new', false],
    ['left world-readable by an earlier start', true],
  ])('are readable by their owner only: %s', (_label, earlier) => {
    const file = path.join(dir, 'v.sqlite');
    // Empty files take the place of a database left with mode 0644; SQLite accepts an empty file
    // as a new database.
    if (earlier) for (const f of [file, `${file}-wal`, `${file}-shm`]) fs.writeFileSync(f, '', { mode: 0o644 });
    const { db } = openDb(file, [outbox], new Date());
    try {
      // A write makes sure the -wal and -shm files are there. All three are looked at while the
      // database is open, because closing the last connection normally removes those two.
      db.prepare("INSERT INTO outbox (channel, recipient, body, created_at) VALUES ('sms', '1', 'x', 'now')").run();
      for (const f of [file, `${file}-wal`, `${file}-shm`]) expect([f.slice(dir.length), fs.statSync(f).mode & 0o777]).toEqual([f.slice(dir.length), 0o600]);
    } finally {
      db.close();
    }
  });
});

describe('a database of an earlier start', () => {
  it('gains the column that links a code to its message, its codes blanked, and the indexes of today', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-upgrade-'));
    try {
      const file = path.join(dir, 'v.sqlite');
      // Today's schema is created first and then taken back by hand. The indexes go before the
      // column, since SQLite refuses to drop a column that an index uses.
      const first = openDb(file, [outbox], new Date()).db;
      // Back to the earlier schema: no link, the index of every code.
      first.exec(`
        DROP INDEX verification_code_shown; DROP INDEX verification_code_unspent; DROP INDEX verification_code_by_time;
        ALTER TABLE verification_code DROP COLUMN message_id;
        CREATE INDEX verification_code_by_recipient ON verification_code (recipient, purpose, id);
        INSERT INTO outbox (channel, recipient, body, created_at) VALUES ('sms', '13700001111', '您的验证码是123456，5分钟内有效', '2025-01-01T00:00:00.000Z');
      `);
      first.close();
      const { db } = openDb(file, [outbox], new Date());
      try {
        expect(db.prepare<[], string>("SELECT name FROM pragma_table_info('verification_code')").pluck().all()).toContain('message_id');
        expect(latestMessages(db).map((m) => m.body)).toEqual([`您的验证码是${BLANKED_CODE}，5分钟内有效`]);
        const indexes = db.prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'verification_code'").pluck().all();
        // The full list is compared, so the old index has to be gone as well as the new ones
        // present.
        expect(indexes.sort()).toEqual(['verification_code_by_time', 'verification_code_shown', 'verification_code_unspent']);
      } finally {
        db.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('voiding earlier codes', () => {
  it('finds the unspent codes of a number by the index of unspent codes', () => {
    // Only the plan is asked for; the update is not run. A change that made SQLite search the
    // whole table would show up here.
    const plan = app.standin.db
      .prepare<[], { detail: string }>("EXPLAIN QUERY PLAN UPDATE verification_code SET used = 1 WHERE recipient = '1' AND purpose = 'sms' AND used = 0")
      .all()
      .map((r) => r.detail)
      .join('\n');
    expect(plan).toMatch(/USING INDEX verification_code_unspent/);
  });
});
