// The login sessions of the stand-in. A user id is not secret (the agents' are listed to
// anyone, a chat partner sees one's own), so every endpoint that writes a user's data or
// reads what is private answers only the session of the user it names: one table of them,
// each asked by someone else with no, a wrong, an expired, an ended and their own session
// (refused, nothing changed) and by the owner (the answer a stand-in that checks nothing
// gives). Then the three-request takeover of the agent, the kept answers, logout, password
// changes and cancellation ending sessions (the messaging service's too), the messages and
// pictures a cancellation removes, and the settings.

import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { STANDIN_PATHS } from '../src/api/servers';
import { catalogue, type EndpointName } from '../src/api/catalogue';
import { buildServer, type ServerOptions } from './app';
import { CASES } from './cases';
import type { Envelope } from './envelope';
import { latestMessages } from './modules/outbox';
import { AGENT } from './seed/support';
import { DEMO_USERS, demoPassword } from './seed/accounts';
import { DEFAULT_SESSION_DAYS, NOT_LOGGED_IN, sessionDaysFrom, sessionModeFrom } from './sessions';
import { loginAs, startStandin } from './testing';

/**
 * One day in milliseconds, the unit that tests add to `T0` when they move the clock.
 */
const DAY = 24 * 3600_000;
/**
 * The moment each test starts from. The month argument counts from zero, so 4 is May, and the time
 * is read in the machine's local zone.
 */
const T0 = new Date(2026, 4, 20, 10, 0, 0);

/**
 * Every endpoint that needs the session of the user it names, and the parameter that names
 * them. `getuserinfo` answers others too, with the public nickname and avatar only.
 */
const PROTECTED: readonly [EndpointName, string][] = [
  ['uppasswords', 'uid'], // from the settings; with the code sent to the phone, a recovery
  ['upemailpasswords', 'uid'], // likewise with the e-mailed code
  ['upuserphone', 'uid'],
  ['upuseremail', 'uid'],
  ['upuserinfo', 'uid'],
  ['upuserzjh', 'uid'],
  ['delZX', 'uid'],
  ['getuserinfo', 'uid'],
  ['insfavoritescom', 'uid'],
  ['delfavorqxqx', 'uid'],
  ['insfavoritessczp', 'uid'],
  ['delfavorqxzp', 'uid'],
  ['getfavoritescom', 'uid'],
  ['getfavoritessp', 'uid'],
  ['insmyinquiry', 'uid'],
  ['getmyinquiry', 'uid'],
  ['insyyqt', 'uid'],
  ['selyyqt', 'uid'],
  ['delywxx', 'uid'],
  ['insyxdd', 'uid'],
  ['selyxdd', 'uid'],
  ['delyxdd', 'uid'],
  ['gettickets', 'uid'],
  ['onlinyymp', 'uid'],
  ['inscontent', 'uid'],
  ['getcontent', 'uid'],
  ['insyjfk', 'uid'],
  ['getmessage', 'sysid'],
  ['insmessage', 'sysid'],
];

/**
 * Shared by the servers of a test, which read it through `now: () => clock`. Assigning a new date
 * moves time for those already running too, so expiry can be tested without waiting.
 */
let clock = T0;
const servers: FastifyInstance[] = [];
afterEach(async () => {
  // A test that moved the clock must not leave it moved, or the next one would start with its
  // sample and logins at a later time.
  clock = T0;
  // `splice(0)` empties the list as it hands the servers over, so the next round does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * Gives each caller a server with an in-memory database of its own. `opts` is spread last, so a
 * test can replace any of the defaults. Servers made here are registered for closing; one made
 * another way must be pushed onto `servers` by hand.
 */
async function standin(opts: Partial<ServerOptions> = {}): Promise<FastifyInstance> {
  const app = await buildServer({ db: ':memory:', distDir: null, staticDir: null, now: () => clock, ...opts });
  servers.push(app);
  return app;
}

type Params = Record<string, string | number>;
/**
 * Encodes the values as well as joining them. The password "changed+1" goes out as "changed%2B1";
 * a bare plus would be read as a space at the other end, and a later login with the right password
 * would fail.
 */
const query = (p: Params) => new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)])).toString();

/**
 * Asks an endpoint of the main API inside the process, without a network port. With a null,
 * missing or empty session the authorization header is left out altogether, which is how a caller
 * who never logged in looks. The HTTP status and the envelope come back together so that a refusal
 * can be compared as a whole.
 */
async function ask(app: FastifyInstance, name: EndpointName, params: Params, session?: string | null) {
  const res = await app.inject({
    url: `${STANDIN_PATHS.api}/${catalogue[name].path}?${query(params)}`,
    headers: session ? { authorization: `Bearer ${session}` } : {},
  });
  return { http: res.statusCode, env: res.json<Envelope>() };
}

/** Every row of every table but the sessions (an expired one is removed when it is met). */
function contents(app: FastifyInstance): string {
  const db = app.standin.db;
  // Table names are read from the schema, so a table added later is covered without touching this
  // test. They cannot be bound as parameters, hence the quoted name in the query below.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'session' ORDER BY name").pluck().all() as string[];
  // Rows are ordered by rowid, so unchanged data gives an unchanged digest; a table declared
  // WITHOUT ROWID would make this query fail. The digest keeps a failed comparison down to two
  // short strings.
  return createHash('sha256')
    .update(JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM "${t}" ORDER BY rowid`).raw().all()])))
    .digest('hex');
}

/**
 * Compares as strings, because request parameters may hold an id as a number or as text. A missing
 * parameter becomes "undefined" and matches nobody.
 */
const userOf = (uid: unknown) => DEMO_USERS.find((u) => String(u.uid) === String(uid));
/**
 * Takes the first run of six digits from the first listed message to that recipient. A `logincode`
 * request for the same recipient must come before it; with no such message it throws.
 */
const codeSentTo = (app: FastifyInstance, to: string) => /\d{6}/.exec(latestMessages(app.standin.db).find((m) => m.recipient === to)!.body)![0];

/** The representative request of an endpoint naming a demo user (the sample's own). */
function caseOf(name: EndpointName, param: string) {
  // Takes the first case whose naming parameter holds a demo user's id, since the test has to log
  // in as that user. An endpoint without such a case stops with its name instead of being skipped.
  const c = CASES.find((x) => x.name === name && userOf(x.params[param]));
  if (!c) throw new Error(`no case of ${name} names a demo user`);
  return { params: c.params, victim: userOf(c.params[param])! };
}

/** An answer with the values each sample draws at random (a ticket's check-in key) left out. */
const withoutRandom = (env: Envelope) => JSON.parse(JSON.stringify(env, (k, v: unknown) => (k === 'secretkey' ? typeof v : v))) as unknown;

/**
 * The whole refusal, status and envelope. It is compared with `toEqual`, so an answer that refuses
 * but still carries some data fails too.
 */
const LOGIN_FIRST = { http: 401, env: NOT_LOGGED_IN() };

describe('the endpoints naming a user', () => {
  it('are exactly those of the table, each with the parameter that names the user', async () => {
    const app = await standin();
    const declared = app.standin.served.filter((s) => s.user).map((s) => [s.path, s.user]);
    // Pairs become JSON strings because a Set compares arrays by identity and would not merge
    // equal ones. The comparison ignores order and works both ways: an endpoint declared on the
    // server but absent from the table fails, and so does a row that the server does not declare.
    expect(new Set(declared.map((d) => JSON.stringify(d)))).toEqual(new Set(PROTECTED.map(([n, p]) => JSON.stringify([catalogue[n].path, p]))));
    // Every endpoint of the main API whose parameters name a user is among them.
    const naming = (Object.keys(catalogue) as EndpointName[]).filter((n) => catalogue[n].servers.includes('api') && ('uid' in catalogue[n].params || 'sysid' in catalogue[n].params));
    // Comparing the leftovers with an empty list makes a failure print the names of the endpoints
    // that are not in the table.
    expect(naming.filter((n) => !PROTECTED.some(([p]) => p === n))).toEqual([]);
  });

  // `getuserinfo` is left out because it answers strangers with 200 and a reduced record; it has a
  // test of its own below.
  it.each(PROTECTED.filter(([n]) => n !== 'getuserinfo'))(
    '%s: asked by someone else (no, a wrong, an expired, an ended or their own session) is refused and changes nothing; the owner gets the answer',
    async (name, param) => {
      const { params, victim } = caseOf(name, param);
      const app = await standin();
      // Made at the same moment as `app`, so the sample is the same.
      const open = await standin({ sessions: { mode: 'off' } });
      // Both sessions are made before the clock moves. This one is left unused and runs out; the
      // next is ended by a logout.
      const expired = await loginAs(app, victim);
      const ended = await loginAs(app, victim);
      expect((await ask(app, 'logout', {}, ended)).env.msg).toBe('已退出');
      // One day more than an unused session lasts. The two logins below must stay after this line,
      // or their sessions would have run out as well.
      clock = new Date(T0.getTime() + (DEFAULT_SESSION_DAYS + 1) * DAY);
      const attacker = await loginAs(app, DEMO_USERS.find((u) => u.uid !== victim.uid && (u.phone || u.email))!);
      const owner = await loginAs(app, victim);
      // Taken after the logins, so that anything they write outside the session table is not
      // mistaken for a change made by a refused request.
      const before = contents(app);
      // The made-up session has the 43 characters and the alphabet of a real one, so it has to be
      // refused for being unknown, not for its shape. The third entry holds the owner's valid
      // session behind the user id, the form that the messaging login takes; the main API must not
      // accept it.
      const others: [string, string | null][] = [
        ['no session', null],
        ['a wrong session', 'A'.repeat(43)],
        ['a session of a form the stand-in never issues', `${victim.uid}.${owner}`],
        ['an expired session', expired],
        ['an ended session', ended],
        ['another user\'s own session', attacker],
      ];
      for (const [what, session] of others) {
        expect(await ask(app, name, params, session), what).toEqual(LOGIN_FIRST);
        // Checked after each request and not once at the end, so an endpoint that writes first and
        // refuses afterwards is caught together with the kind of session that did it.
        expect(contents(app), what).toBe(before);
      }

      // The owner's answer is the one of a stand-in that checks nothing, on the same sample.
      const unchecked = await ask(open, name, params);
      // The owner asks last because the request may change the data: `delZX`, for one, cancels the
      // account, and the snapshot would no longer hold. Both servers share the clock, so the two
      // answers are given at the same moment.
      const answered = await ask(app, name, params, owner);
      expect(answered.http).toBe(200);
      expect(withoutRandom(answered.env)).toEqual(withoutRandom(unchecked.env));
    },
  );

  it('getuserinfo: anyone reads the nickname and avatar, only the owner the rest', async () => {
    const app = await standin();
    // The user needs a phone and a nickname. With an empty phone, the hidden record and the full
    // one would look alike in that field, and the test would prove nothing about it.
    const victim = DEMO_USERS.find((u) => u.phone && u.nickname)!;
    const owner = await loginAs(app, victim);
    const full = await ask(app, 'getuserinfo', { uid: victim.uid }, owner);
    expect(full.env.result).toMatchObject({ nickname: victim.nickname, phone: victim.phone, name: victim.name });
    const attacker = await loginAs(app, DEMO_USERS.find((u) => u.uid !== victim.uid && u.phone)!);
    for (const session of [null, 'A'.repeat(43), attacker]) {
      const seen = await ask(app, 'getuserinfo', { uid: victim.uid }, session);
      expect(seen.http).toBe(200);
      // The private fields stay in the answer but are blanked, and `toEqual` fails on any extra
      // one. The avatar address is taken from the owner's answer, so the test need not know how
      // the server builds it.
      expect(seen.env).toEqual({
        status: 200,
        msg: full.env.msg,
        result: { nickname: victim.nickname, headimgurl: (full.env.result as { headimgurl: string }).headimgurl, name: '', sex: 0, user_type: '', cardnumber: '', email: null, phone: null },
      });
    }
  });
});

describe('kept answers', () => {
  it('a private answer is never given to another caller, however warm', async () => {
    const app = await standin();
    const victim = DEMO_USERS[0];
    const owner = await loginAs(app, victim);
    // Asked twice by the owner: the second could come from the kept answers.
    for (let i = 0; i < 2; i++) {
      expect((await ask(app, 'gettickets', { uid: victim.uid, gradation: 1 }, owner)).env.result).not.toEqual([]);
      expect((await ask(app, 'getuserinfo', { uid: victim.uid }, owner)).env.result).toMatchObject({ phone: victim.phone });
    }
    // The same parameters as the owner's request, only without a session. If answers were kept by
    // address alone, the owner's tickets would come back here.
    expect(await ask(app, 'gettickets', { uid: victim.uid, gradation: 1 })).toEqual(LOGIN_FIRST);
    expect((await ask(app, 'getuserinfo', { uid: victim.uid })).env.result).toMatchObject({ phone: null, name: '' });
    // And the public answer, warm now, is not the owner's either.
    expect((await ask(app, 'getuserinfo', { uid: victim.uid }, owner)).env.result).toMatchObject({ phone: victim.phone });
  });
});

describe('the probe\'s takeover of the agent', () => {
  it('fails: the agent\'s id from getkfid, the record, then a password change with id and phone', async () => {
    const app = await standin();
    const agentId = ((await ask(app, 'getkfid', {})).env.result as { sysuid: number }[])[0].sysuid;
    expect(agentId).toBe(AGENT.uid);
    const record = (await ask(app, 'getuserinfo', { uid: agentId })).env.result as { phone: string | null };
    expect(record.phone).toBeNull();
    // Even knowing the phone some other way.
    const change = await ask(app, 'uppasswords', { phone: AGENT.phone!, password: 'taken-over', uid: agentId });
    expect(change).toEqual(LOGIN_FIRST);
    // Tries a password at the login. The caller reads `msg` to learn whether it was accepted.
    const pw = (password: string) => ask(app, 'login', { phone: AGENT.phone!, yhzuserpassword: password, gradation: 3 });
    // The refusal alone would not show that nothing was written. The new password must fail and
    // the old one must still work.
    expect((await pw('taken-over')).env.msg).toBe('用户名密码错误');
    expect((await pw(demoPassword())).env.msg).toBe('登陆成功');
    // Nor do the agent's messages open without the agent's session.
    expect(await ask(app, 'getmessage', { gradation: 18, language: 'cn', sysid: agentId })).toEqual(LOGIN_FIRST);
  });
});

/** The messaging service as the app asks it, with the login's signature. */
async function im(app: FastifyInstance, method: 'GET' | 'POST', p: string, session: string, body?: unknown) {
  const res = await app.inject({
    method,
    url: `${STANDIN_PATHS.im}${p}`,
    headers: { authorization: `Bearer ${session}`, 'x-im-app': app.standin ? 'velmora-demo' : '' },
    ...(body === undefined ? {} : { payload: body as Record<string, unknown> }),
  });
  return { http: res.statusCode, body: res.json<{ data?: unknown; error?: string }>() };
}

describe('ending sessions', () => {
  const user = DEMO_USERS[0];
  // The probe for whether a session still works: the answer is 200 while it does and equals
  // `LOGIN_FIRST` once it is over.
  const tickets = (app: FastifyInstance, session: string) => ask(app, 'gettickets', { uid: user.uid, gradation: 1 }, session);

  it('the login answers give a random session of 256 bits, kept only as a keyed hash, and the same token as the messaging signature', async () => {
    const app = await standin();
    // `session` and `usersig` sit beside `status` in the envelope, not inside `result`, hence the
    // wider type.
    const a = (await ask(app, 'login', { phone: user.phone!, yhzuserpassword: demoPassword(), gradation: 3 })).env as Envelope & { session: string; usersig: string };
    const b = await loginAs(app, user);
    // 256 bits at 6 bits a character are 42.67 characters, so 43 in unpadded base64url.
    expect(a.session).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(a.usersig).toBe(a.session);
    expect(b).not.toBe(a.session);
    const rows = app.standin.db.prepare('SELECT * FROM session').all() as { token_hash: Buffer }[];
    // JSON writes a Buffer as a list of byte values, so this catches the session only where it is
    // stored as text. The loop below looks at the hash column itself.
    expect(JSON.stringify(rows)).not.toContain(a.session);
    // A plain SHA-256 of the session would be equal for one of the rows. That none is shows
    // something more than the session went into the hash.
    for (const r of rows) expect(r.token_hash.equals(createHash('sha256').update(a.session).digest())).toBe(false);
    expect((await im(app, 'POST', '/login', `${user.uid}.${a.session}`, { userID: String(user.uid) })).body).toEqual({ data: { userID: String(user.uid) } });
  });

  it('last the set days from their last use, and no longer', async () => {
    const app = await standin({ sessions: { days: 3 } });
    const s = await loginAs(app, user);
    // Used every two days, it outlives its three days many times over.
    for (let day = 2; day <= 12; day += 2) {
      // Each step is two days after the last use, inside the limit of three, and the request
      // itself counts as the next use.
      clock = new Date(T0.getTime() + day * DAY);
      expect((await tickets(app, s)).http, `day ${day}`).toBe(200);
    }
    // The last use was on day 12, so the three days end on day 15; one second more is past the
    // end.
    clock = new Date(T0.getTime() + 15 * DAY + 1000);
    expect(await tickets(app, s)).toEqual(LOGIN_FIRST);
    expect((await im(app, 'GET', '/conversations', s)).http).toBe(401);
  });

  it('logout ends its own session, and only that one; it is never refused', async () => {
    const app = await standin();
    const mine = await loginAs(app, user);
    const other = await loginAs(app, user);
    expect(await ask(app, 'logout', {}, mine)).toEqual({ http: 200, env: { status: 200, msg: '已退出', result: [] } });
    expect(await tickets(app, mine)).toEqual(LOGIN_FIRST);
    expect((await im(app, 'GET', '/conversations', mine)).http).toBe(401);
    expect((await tickets(app, other)).http).toBe(200);
    // A session already ended, none at all and a malformed one get the same answer as a real
    // logout, so an app can always finish logging out.
    for (const session of [mine, null, 'not a session']) expect((await ask(app, 'logout', {}, session)).env).toEqual({ status: 200, msg: '已退出', result: [] });
  });

  it.each([
    ['from the settings', async (app: FastifyInstance, session: string) => ask(app, 'uppasswords', { phone: user.phone!, password: 'changed+1', uid: user.uid }, session)],
    [
      'after a recovery with the code, with no session',
      async (app: FastifyInstance) => {
        // Puts the code into the outbox, where `codeSentTo` finds it.
        await ask(app, 'logincode', { phone: user.phone! });
        // The code takes the place of both `uid` and the session, as someone who forgot the
        // password has no session to show.
        return ask(app, 'uppasswords', { phone: user.phone!, password: 'changed+1', phonecode: codeSentTo(app, user.phone!) });
      },
    ],
  ])('a password change %s ends every session of the user, and its messaging signatures', async (_what, change) => {
    const app = await standin();
    const one = await loginAs(app, user);
    const two = await loginAs(app, user);
    // The counterpart: this session must survive, which shows that the change ends one user's
    // sessions and not the whole table.
    const someoneElse = await loginAs(app, DEMO_USERS[1]);
    expect((await change(app, one)).env.msg).toBe('修改成功');
    for (const s of [one, two]) {
      // `one` is among them, so in the settings case even the session that asked for the change is
      // over.
      expect(await tickets(app, s)).toEqual(LOGIN_FIRST);
      expect((await im(app, 'GET', '/conversations', s)).http).toBe(401);
    }
    expect((await ask(app, 'gettickets', { uid: DEMO_USERS[1].uid, gradation: 1 }, someoneElse)).http).toBe(200);
    // A new login with the new password is a new session.
    const again = (await ask(app, 'login', { phone: user.phone!, yhzuserpassword: 'changed+1', gradation: 3 })).env as Envelope & { session: string };
    expect((await tickets(app, again.session)).http).toBe(200);
  });

  it('binding a new phone ends the sessions of the other phones, not the one that bound it', async () => {
    const app = await standin();
    const here = await loginAs(app, user);
    const elsewhere = await loginAs(app, user);
    // The code goes to the new number, not to the one on file.
    await ask(app, 'logincode', { phone: '13600001234' });
    expect((await ask(app, 'upuserphone', { uid: user.uid, phone: '13600001234', phonecode: codeSentTo(app, '13600001234') }, here)).env.msg).toBe('修改成功');
    expect((await tickets(app, here)).http).toBe(200);
    expect(await tickets(app, elsewhere)).toEqual(LOGIN_FIRST);
  });
});

/**
 * A real encoded picture for the upload. `data` holds four bytes a pixel, here 2 × 2 × 4 = 16,
 * each set to the same value.
 */
function png(): Buffer {
  const p = new PNG({ width: 2, height: 2 });
  p.data.fill(0x40);
  return PNG.sync.write(p);
}

describe('cancellation', () => {
  it('ends the sessions and removes the user\'s messages, both ways, and uploaded pictures, rows and files', async () => {
    // A real folder on disk, because the test counts the files that the upload leaves and the
    // cancellation removes.
    const files = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-cancel-'));
    try {
      // This test needs a server with an address of its own, since the upload goes through `fetch`
      // as a multipart form.
      const running = await startStandin({ now: () => clock, im: { filesDir: files } });
      const app = running.app;
      servers.push(app);
      const [leaving, peer, third] = [DEMO_USERS[1], DEMO_USERS[0], DEMO_USERS[3]];
      const [me, them, other] = [await loginAs(app, leaving), await loginAs(app, peer), await loginAs(app, third)];
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(png())], { type: 'image/png' }), 'p.png');
      // No content type is set here: `fetch` adds it with the form's boundary, and without that
      // boundary the server could not split the parts.
      const upload = await fetch(`${running.origin}${STANDIN_PATHS.im}/upload`, { method: 'POST', headers: { authorization: `Bearer ${me}`, 'x-im-app': 'velmora-demo' }, body: form });
      const uploaded = (await upload.json()) as { data?: { url: string } };
      // The body is read before this check so that a failure shows what the server answered.
      expect(upload.status, JSON.stringify(uploaded)).toBe(200);
      const url = uploaded.data!.url;
      // Proves that the file was there, so the empty folder after the cancellation means it was
      // removed.
      expect(fs.readdirSync(files)).toHaveLength(1);
      expect((await im(app, 'POST', '/messages', me, { to: String(peer.uid), type: 'image', imageUrl: url })).http).toBe(200);
      expect((await im(app, 'POST', '/messages', me, { to: String(peer.uid), type: 'text', text: '再见' })).http).toBe(200);
      expect((await im(app, 'POST', '/messages', them, { to: String(leaving.uid), type: 'text', text: '保重' })).http).toBe(200);
      // The only one of the four messages that does not involve the user who leaves; it must
      // survive the cancellation.
      expect((await im(app, 'POST', '/messages', them, { to: String(third.uid), type: 'text', text: '留下' })).http).toBe(200);

      await ask(app, 'logincode', { phone: leaving.phone! });
      expect((await ask(app, 'delZX', { uid: leaving.uid, phone: leaving.phone!, phonecode: codeSentTo(app, leaving.phone!) }, me)).env.msg).toBe('注销成功');

      const db = app.standin.db;
      // The messaging tables are asked with the id as text, the session table below with the
      // number.
      const id = String(leaving.uid);
      expect(db.prepare('SELECT count(*) FROM im_message WHERE sender = ? OR receiver = ?').pluck().get(id, id)).toBe(0);
      expect(db.prepare('SELECT count(*) FROM im_file WHERE owner = ?').pluck().get(id)).toBe(0);
      expect(fs.readdirSync(files)).toEqual([]);
      expect(db.prepare('SELECT count(*) FROM session WHERE uid = ?').pluck().get(leaving.uid)).toBe(0);
      expect((await im(app, 'GET', '/conversations', me)).http).toBe(401);
      // The others keep their own conversation, and the peer's list no longer names the leaver.
      const theirs = (await im(app, 'GET', '/conversations', them)).body.data as { peer: string }[];
      // This user had two conversations before, one with the leaver and one with the third user.
      expect(theirs.map((c) => c.peer)).toEqual([String(third.uid)]);
      expect(((await im(app, 'GET', '/conversations', other)).body.data as unknown[]).length).toBe(1);
    } finally {
      // Runs when an expectation fails too, so no folder is left behind.
      fs.rmSync(files, { recursive: true, force: true });
    }
  });
});

describe('VELMORA_SESSIONS=off', () => {
  it('checks nothing: a request naming a user is answered as it was before sessions', async () => {
    const app = await standin({ sessions: { mode: 'off' } });
    const victim = DEMO_USERS[0];
    expect((await ask(app, 'gettickets', { uid: victim.uid, gradation: 1 })).env.result).not.toEqual([]);
    expect((await ask(app, 'getuserinfo', { uid: victim.uid })).env.result).toMatchObject({ phone: victim.phone });
    // Writing goes through without a session as well, not only reading.
    expect((await ask(app, 'upuserinfo', { uid: victim.uid, nickname: '改' })).env.msg).toBe('修改成功');
    // The login still gives a session: the messaging service needs it.
    expect(await loginAs(app, victim)).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  // Null stands for a value that must throw. Unset and empty both mean the default, and spelling
  // counts: "OFF" is an error, so a mistyped setting cannot quietly choose a mode.
  it.each([
    [undefined, 'require'],
    ['', 'require'],
    ['require', 'require'],
    ['off', 'off'],
    ['OFF', null],
    ['no', null],
  ])('VELMORA_SESSIONS=%s reads as %s', (raw, mode) => {
    // The error has to name the variable, so whoever starts the server knows which setting to
    // correct.
    if (mode === null) expect(() => sessionModeFrom(raw)).toThrow(/VELMORA_SESSIONS/);
    else expect(sessionModeFrom(raw)).toBe(mode);
  });

  // Whole numbers from 1 up are taken; zero, fractions, negative numbers and words throw instead
  // of falling back to the default.
  it.each([
    [undefined, DEFAULT_SESSION_DAYS],
    ['', DEFAULT_SESSION_DAYS],
    ['7', 7],
    ['0', null],
    ['1.5', null],
    ['-3', null],
    ['ten', null],
  ])('VELMORA_SESSION_DAYS=%s reads as %s', (raw, days) => {
    if (days === null) expect(() => sessionDaysFrom(raw)).toThrow(/VELMORA_SESSION_DAYS/);
    else expect(sessionDaysFrom(raw)).toBe(days);
  });
});
