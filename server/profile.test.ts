// The user's own side of the accounts, asked as the pages ask: the profile saved with the
// gender text shown, the identity number recorded once and only given out starred, and the
// cancellation, which needs the user's own phone and its code and then leaves nothing of
// the user behind, in one go.

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { NOT_LOGGED_IN } from './sessions';
import { demoSessionOf, injectAsOwner } from './testing';
import { CODE_TTL_MS } from './auth';
import type { Envelope } from './envelope';
import { latestMessages } from './modules/outbox';
import { MAX_PROFILE, starredCardNumber, WORDS } from './modules/accounts';
import { insertTicket } from './modules/tickets';
import { DEFAULT_AVATAR, DEMO_USERS, demoPassword } from './seed/accounts';

/**
 * The users are picked by their position in the seed, so reordering DEMO_USERS changes what the
 * tests below ask about. The traits noted beside each one are what those tests rest on.
 */
const PHONE_USER = DEMO_USERS[0]; // phone, own avatar, favourites, records and tickets
const BARE_USER = DEMO_USERS[1]; // phone, no nickname or avatar
const EMAIL_USER = DEMO_USERS[2]; // e-mail only
const VERIFIED_USER = DEMO_USERS[3]; // identity recorded

/**
 * Kept as a whole envelope, because the refusal tables use its msg both as the expected word and
 * to tell a login refusal from other refusals.
 */
const LOGIN_FIRST = NOT_LOGGED_IN();

let app: FastifyInstance;
/**
 * The server reads this variable through the closure passed as now, so assigning a new Date moves
 * time for the running app without rebuilding it.
 */
let clock: Date;

beforeEach(async () => {
  // Months count from 0, so this is 20 May 2026, 10:00 local time. Every test starts again from
  // this moment.
  clock = new Date(2026, 4, 20, 10, 0, 0);
  // A new in-memory database for each test: users cancelled, identities recorded or tables created
  // in one test are gone in the next.
  app = await buildServer({ db: ':memory:', distDir: null, staticDir: null, now: () => clock });
});
afterEach(() => app.close());

/**
 * Apart from the login refusal, a refusal travels with HTTP status 200 and its own status inside
 * the envelope: a bad cancellation code gives envelope status 500 but HTTP 200. A request that may
 * answer with another HTTP status has to go through injectAsOwner directly.
 */
const ask = async (endpoint: string, params: Record<string, string | number>): Promise<Envelope> => {
  // URLSearchParams encodes the values, so markup, "&" and leading or trailing blanks reach the
  // server as typed instead of breaking the query.
  const q = new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)]));
  const res = await injectAsOwner(app, `/api/${endpoint}?${q.toString()}`);
  const env = res.json<Envelope>();
  // A refusal for want of the user's session comes with its own status.
  expect(res.statusCode).toBe(env.status === 401 ? 401 : 200);
  return env;
};
/**
 * The user as the API tells it, with the identity number starred. Set against stored, it shows the
 * difference between what is given out and what is kept.
 */
const record = async (uid: number) => (await ask('getuserinfo', { uid })).result as Record<string, unknown>;
/**
 * Reads the row past the API, so a test can see the whole identity number and prove that a refusal
 * wrote nothing. It gives undefined when the account has no row.
 */
const stored = (uid: number) =>
  app.standin.db.prepare('SELECT nickname, name, sex, headimgurl, cardnumber FROM account WHERE uid = ?').get(uid) as Record<string, unknown> | undefined;

function codeSentTo(phone: string): string {
  // find takes the first message to this phone, so once a phone has been sent two codes the order
  // of the list decides which one comes back. The code is the first run of six digits in the body.
  const code = latestMessages(app.standin.db).find((m) => m.recipient === phone)?.body.match(/\d{6}/)?.[0];
  // Throwing here makes a code that was never sent fail at its cause, not later as a refused code.
  if (!code) throw new Error(`no code sent to ${phone}`);
  return code;
}

describe('starring an identity number', () => {
  it.each([
    ['an 18-character number', '11010119900307002X', '1101**********002X'],
    ['an 8-character document', 'E7362915', 'E736****'],
    ['exactly 14 characters', '12345678901234', '1234**********'],
    ['15 characters', '123456789012345', '1234**********5'],
    ['five characters', '12345', '1234*'],
    ['four characters', '1234', '1234'],
    ['nothing', '', ''],
  ])('%s keeps its length and shows only what lies outside the 5th to 14th', (_label, full, shown) => {
    // For 18 characters, the first 4 stay, the 5th to 14th become 10 stars and the last 4 stay.
    // With 15 characters only one is left after the stars, and with 4 or fewer there is nothing to
    // star.
    expect(starredCardNumber(full)).toBe(shown);
    // Also guards the table itself: a row typed with one star too many or too few fails here even
    // if the function agreed with it.
    expect(starredCardNumber(full)).toHaveLength(full.length);
  });

  it('is what the user record gives; the database keeps the whole number', async () => {
    const info = await record(VERIFIED_USER.uid);
    expect(info.cardnumber).toBe('1101**********0021');
    // Searches the whole record, so the full number may not slip out through some other field
    // either.
    expect(JSON.stringify(info)).not.toContain(VERIFIED_USER.cardnumber);
    expect(stored(VERIFIED_USER.uid)!.cardnumber).toBe(VERIFIED_USER.cardnumber);
    // A user without a recorded identity gets an empty string, not null or a missing field.
    expect((await record(PHONE_USER.uid)).cardnumber).toBe('');
  });
});

describe('saving the profile', () => {
  it.each([
    ['男', 1],
    ['Male', 1],
    ['女', 2],
    ['Female', 2],
    ['未知', 0],
    ['Unknown', 0],
  ])('stores the gender text %s as %i', async (text, sex) => {
    const uid = sex === 0 ? VERIFIED_USER.uid : BARE_USER.uid; // each starts with another value
    const answer = await ask('upuserinfo', { uid, nickname: 'Nick', headimg: '/static/toux/q5.png', name: '张三', sex: text });
    expect(answer).toEqual({ status: 200, msg: '修改成功', result: null });
    expect((await record(uid)).sex).toBe(sex);
  });

  it('gives back what was saved, and an avatar chosen makes it the user’s own', async () => {
    // The msg of getuserinfo carries the avatar's state: the default picture's address while the
    // user has none, and WORDS.ownAvatar once one is set.
    expect((await ask('getuserinfo', { uid: BARE_USER.uid })).msg).toBe(DEFAULT_AVATAR);
    // A nickname of one blank and a name with markup must come back exactly as sent: the profile
    // neither trims nor escapes. Recording the identity, by contrast, trims the name.
    await ask('upuserinfo', { uid: BARE_USER.uid, nickname: ' ', headimg: '/static/toux/p9.png', name: '<b>李 & 王</b>', sex: 'Female' });
    const answer = await ask('getuserinfo', { uid: BARE_USER.uid });
    expect(answer.msg).toBe(WORDS.ownAvatar);
    expect(answer.result).toMatchObject({ nickname: ' ', headimgurl: '/static/toux/p9.png', name: '<b>李 & 王</b>', sex: 2 });
    // An empty avatar address is none of the user's own again.
    await ask('upuserinfo', { uid: BARE_USER.uid, nickname: '', headimg: '', name: '', sex: '未知' });
    expect(await ask('getuserinfo', { uid: BARE_USER.uid })).toMatchObject({ msg: DEFAULT_AVATAR, result: { nickname: '', headimgurl: DEFAULT_AVATAR } });
  });

  it('keeps a field that is not sent', async () => {
    // Only the nickname is sent. A missing field leaves the stored value alone, while an empty
    // one, as in the test before, overwrites it.
    await ask('upuserinfo', { uid: PHONE_USER.uid, nickname: '远' });
    expect(stored(PHONE_USER.uid)).toMatchObject({ nickname: '远', name: PHONE_USER.name, sex: PHONE_USER.sex, headimgurl: expect.stringContaining('/upload/avatar/') as string });
  });

  // The "constructor" row guards the lookup of the gender text: in a plain object that key finds
  // an inherited property, which must not pass for a known gender. The avatar row is one over the
  // limit, a slash plus the full maximum of letters.
  it.each([
    ['an unknown user', { uid: '999999999999' }, LOGIN_FIRST.msg],
    ['no user', { uid: '' }, LOGIN_FIRST.msg],
    ['a gender that is none of the texts', { sex: 'male' }, WORDS.badSex],
    ['a gender given as its number', { sex: '1' }, WORDS.badSex],
    ['a gender named after an object key', { sex: 'constructor' }, WORDS.badSex],
    ['a nickname too long', { nickname: 'x'.repeat(MAX_PROFILE.nickname + 1) }, WORDS.tooLong],
    ['a name too long', { name: 'x'.repeat(MAX_PROFILE.name + 1) }, WORDS.tooLong],
    ['an avatar address too long', { headimg: `/${'x'.repeat(MAX_PROFILE.headimg)}` }, WORDS.tooLong],
  ])('refuses %s and changes nothing', async (_label, change, word) => {
    const before = stored(PHONE_USER.uid);
    // The change is spread last, so it replaces one valid field and leaves the rest valid. If any
    // field were written before all were checked, the comparison with the earlier row would show
    // it.
    const sent = { uid: PHONE_USER.uid, nickname: 'Changed', headimg: '/static/toux/q2.png', name: 'Changed', sex: '女', ...change };
    expect(await ask('upuserinfo', sent)).toEqual(word === LOGIN_FIRST.msg ? LOGIN_FIRST : { status: 200, msg: word, result: null });
    expect(stored(PHONE_USER.uid)).toEqual(before);
  });

  it('takes texts of the longest lengths kept', async () => {
    // The limits count characters, not bytes: each of these Chinese characters takes three bytes
    // in UTF-8 and a full-length text must still fit. The avatar is a slash plus one less than the
    // maximum, so exactly at the limit.
    const long = { nickname: '昵'.repeat(MAX_PROFILE.nickname), name: '名'.repeat(MAX_PROFILE.name), headimg: `/${'p'.repeat(MAX_PROFILE.headimg - 1)}` };
    expect((await ask('upuserinfo', { uid: PHONE_USER.uid, ...long, sex: '男' })).msg).toBe('修改成功');
    expect(stored(PHONE_USER.uid)).toMatchObject({ nickname: long.nickname, name: long.name, headimgurl: long.headimg });
  });
});

describe('recording the identity', () => {
  // It is the form of the number that is asked for: the same first 17 digits are taken ending in X
  // or x here, and ending in 1 in the once-only test below.
  it.each([
    ['a number ending in X', '11010519491231002X'],
    ['a number ending in x', '11010519491231002x'],
    ['a birth year of the 1800s', '440305188001010011'],
    ['a birth year of the 2000s, day 31', '440305200512310011'],
    ['day 10', '440305199901100011'],
  ])('takes %s, and gives it back starred with the name', async (_label, zjh) => {
    expect(await ask('upuserzjh', { uid: PHONE_USER.uid, name: ' 王思远 ', zjh })).toEqual({ status: 200, msg: '添加成功', result: null });
    // The number is stored as typed, a small x included, while the blanks around the name are
    // removed.
    expect(stored(PHONE_USER.uid)).toMatchObject({ cardnumber: zjh, name: '王思远' });
    expect((await record(PHONE_USER.uid)).cardnumber).toBe(starredCardNumber(zjh));
  });

  // Most rows differ from an accepted number in one respect, so each pins one part of the check.
  // Blanks around the number are refused, not trimmed as they are for the name.
  it.each([
    ['17 digits', '11010519491231002'],
    ['19 digits', '1101051949123100211'],
    ['month 13', '110105194913310021'],
    ['month 00', '110105194900310021'],
    ['day 32', '110105194912320021'],
    ['day 00', '110105194912000021'],
    ['a region code starting with 0', '010105194912310021'],
    ['a birth year of the 1700s', '110105174912310021'],
    ['a final letter other than X', '11010519491231002Y'],
    ['blanks around it', ' 110105194912310021'],
    ['full-width digits', '１１０１０５１９４９１２３１００２１'],
  ])('refuses %s', async (_label, zjh) => {
    expect((await ask('upuserzjh', { uid: PHONE_USER.uid, name: '王思远', zjh })).msg).toBe(WORDS.badIdNumber);
    expect(stored(PHONE_USER.uid)!.cardnumber).toBe('');
  });

  it.each([
    ['an empty name', { name: '' }, WORDS.noName],
    ['a name of blanks', { name: '   ' }, WORDS.noName],
    ['a name too long', { name: '名'.repeat(MAX_PROFILE.name + 1) }, WORDS.tooLong],
    ['an unknown user', { uid: '999999999999' }, LOGIN_FIRST.msg],
  ])('refuses %s', async (_label, change, word) => {
    expect((await ask('upuserzjh', { uid: PHONE_USER.uid, name: '王思远', zjh: '110105194912310021', ...change })).msg).toBe(word);
    // The name is checked along with the number, because this request writes both and a refusal
    // must leave both as they were.
    expect(stored(PHONE_USER.uid)).toMatchObject({ cardnumber: '', name: PHONE_USER.name });
  });

  it('records once: a second number, even a valid one, is refused and the first stays', async () => {
    expect((await ask('upuserzjh', { uid: PHONE_USER.uid, name: '王思远', zjh: '110105194912310021' })).msg).toBe('添加成功');
    expect((await ask('upuserzjh', { uid: PHONE_USER.uid, name: '别人', zjh: '440305199901100011' })).msg).toBe(WORDS.idBound);
    expect(stored(PHONE_USER.uid)).toMatchObject({ cardnumber: '110105194912310021', name: '王思远' });
    // A number that came with the seed binds as firmly as one recorded through the API, even when
    // the user's own name is given.
    expect((await ask('upuserzjh', { uid: VERIFIED_USER.uid, name: VERIFIED_USER.name, zjh: '440305199901100011' })).msg).toBe(WORDS.idBound);
    expect(stored(VERIFIED_USER.uid)!.cardnumber).toBe(VERIFIED_USER.cardnumber);
  });
});

describe('cancelling the account', () => {
  // A function, not a constant, because app is assigned anew before each test.
  const db = () => app.standin.db;
  /** Every table with a user column, and the rows each holds per user. */
  const rowsByTable = (uid: number) => {
    // Tables are found by their uid column in SQLite's own catalogue, not from a list, so a table
    // created in the middle of a test is counted as well.
    const tables = db()
      .prepare("SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) c WHERE m.type = 'table' AND c.name = 'uid'")
      .pluck()
      .all() as string[];
    // Gives an object of table name to row count. A table name cannot be a bound parameter, so it
    // is quoted into the statement; only the uid is bound.
    return Object.fromEntries(tables.map((t) => [t, db().prepare(`SELECT count(*) FROM "${t}" WHERE uid = ?`).pluck().get(uid) as number]));
  };
  const cancel = (uid: number, phone: string, phonecode: string) => ask('delZX', { uid, phone, phonecode });
  // Logged in before the rows are counted: a login's session is a row of the user too.
  beforeEach(async () => {
    // Every user is logged in, not just the one to be cancelled, since the others' counts are
    // compared before and after too.
    for (const u of DEMO_USERS) await demoSessionOf(app, u.uid);
  });
  // Cancellation takes the same code that is sent for logging in, which is why a login can spend
  // it. Two calls for one phone need the clock moved on a minute between them.
  const sendCode = async (phone: string) => {
    expect((await ask('logincode', { phone })).msg).toBe('发送成功');
    return codeSentTo(phone);
  };

  it('takes the user and every row of theirs, and nobody else’s; the account logs in no more', async () => {
    const mine = rowsByTable(PHONE_USER.uid);
    const others = DEMO_USERS.filter((u) => u !== PHONE_USER).map((u) => rowsByTable(u.uid));
    // The seed gives this user something in every area that keeps rows per user.
    for (const table of ['account', 'favourite_exhibitor', 'favourite_exhibit', 'inquiry', 'intention_order', 'appointment', 'ticket']) {
      // Without rows to begin with, the zero counts after the cancellation would prove nothing for
      // that table. The second argument names the table in a failure.
      expect(mine[table], table).toBeGreaterThan(0);
    }
    const code = await sendCode(PHONE_USER.phone!);
    expect(await cancel(PHONE_USER.uid, PHONE_USER.phone!, code)).toEqual({ status: 200, msg: WORDS.cancelled, result: null });

    expect(Object.values(rowsByTable(PHONE_USER.uid)).every((n) => n === 0)).toBe(true);
    expect(DEMO_USERS.filter((u) => u !== PHONE_USER).map((u) => rowsByTable(u.uid))).toEqual(others);
    expect((await ask('getuserinfo', { uid: PHONE_USER.uid })).msg).toBe(WORDS.noUser);
    // The session ended with the account: what was the user's is refused, not empty.
    const tickets = await injectAsOwner(app, `/api/gettickets?uid=${PHONE_USER.uid}&gradation=1`);
    expect([tickets.statusCode, tickets.json()]).toEqual([401, NOT_LOGGED_IN()]);
    // The right password now gets the wrong-password answer, so the login does not tell that the
    // account is gone.
    expect((await ask('login', { phone: PHONE_USER.phone!, yhzuserpassword: demoPassword(), gradation: 3 })).msg).toBe('用户名密码错误');
    // A minute on: a phone is sent one code a minute.
    clock = new Date(clock.getTime() + 60_000);
    // A login code is still sent to a number without an account; the refusal comes only when the
    // code is used.
    const again = await sendCode(PHONE_USER.phone!);
    expect((await ask('codelogin', { phone: PHONE_USER.phone!, phonecode: again, gradation: 3 })).msg).toBe('手机号未注册');
    // The number is free for a new registration.
    expect((await ask('regcode', { phone: PHONE_USER.phone! })).msg).toBe('验证码发送成功');
  });

  it('also empties tables of areas added later, and leaves nothing behind when one removal fails', async () => {
    db().exec('CREATE TABLE later_area (id INTEGER PRIMARY KEY, uid INTEGER NOT NULL, note TEXT)');
    // One row for each of two users: the first has to go and the second has to stay.
    db().prepare("INSERT INTO later_area (uid, note) VALUES (?, 'mine'), (?, 'theirs')").run(BARE_USER.uid, PHONE_USER.uid);
    // The trigger aborts any delete from this table, which makes one removal fail among others
    // that would succeed.
    db().exec(`CREATE TABLE locked (uid INTEGER NOT NULL);
      CREATE TRIGGER locked_stays BEFORE DELETE ON locked BEGIN SELECT RAISE(ABORT, 'locked'); END;`);
    db().prepare('INSERT INTO locked (uid) VALUES (?)').run(BARE_USER.uid);
    const before = rowsByTable(BARE_USER.uid);

    // A removal that fails undoes the others: the account and all its rows stay, and so
    // does the code, for a try once the fault is mended.
    const code = await sendCode(BARE_USER.phone!);
    // Asked directly because ask insists on HTTP 200 or 401. The test leaves open how a failed
    // removal is answered, and requires only that it does not report success.
    const failed = await injectAsOwner(app, `/api/delZX?uid=${BARE_USER.uid}&phone=${BARE_USER.phone!}&phonecode=${code}`);
    expect(failed.json<Envelope>().msg).not.toBe(WORDS.cancelled);
    expect(rowsByTable(BARE_USER.uid)).toEqual(before);

    db().exec('DROP TRIGGER locked_stays');
    // The same code again, with no new one sent: this is what proves that the failed attempt did
    // not spend it.
    expect((await cancel(BARE_USER.uid, BARE_USER.phone!, code)).msg).toBe(WORDS.cancelled);
    // The expected object is built from the earlier table names, so later_area and locked must be
    // emptied as well.
    expect(rowsByTable(BARE_USER.uid)).toEqual(Object.fromEntries(Object.keys(before).map((t) => [t, 0])));
    expect(db().prepare('SELECT note FROM later_area').pluck().all()).toEqual(['theirs']);
  });

  it('refuses a wrong, spent or expired code, with status 500, and removes nothing', async () => {
    // The code login below is one session more: every other row is compared.
    const withoutSessions = (uid: number) => ({ ...rowsByTable(uid), session: 'not compared' });
    const before = withoutSessions(PHONE_USER.uid);
    const code = await sendCode(PHONE_USER.phone!);
    // The code is not known in advance, so the wrong one is chosen to differ from it: 000000, or
    // 111111 if the code happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const refused = { status: 500, msg: WORDS.badCode, result: null };
    expect(await cancel(PHONE_USER.uid, PHONE_USER.phone!, wrong)).toEqual(refused);
    expect(await cancel(PHONE_USER.uid, PHONE_USER.phone!, '')).toEqual(refused);
    // A login spends the code: it cancels nothing afterwards.
    expect((await ask('codelogin', { phone: PHONE_USER.phone!, phonecode: code, gradation: 3 })).msg).toBe('登陆成功');
    expect(await cancel(PHONE_USER.uid, PHONE_USER.phone!, code)).toEqual(refused);
    clock = new Date(clock.getTime() + 60_000);
    const late = await sendCode(PHONE_USER.phone!);
    // One second past the code's lifetime, so expiry is the only reason left to refuse it.
    clock = new Date(clock.getTime() + CODE_TTL_MS + 1000);
    expect(await cancel(PHONE_USER.uid, PHONE_USER.phone!, late)).toEqual(refused);
    expect(withoutSessions(PHONE_USER.uid)).toEqual(before);
  });

  it('refuses someone else’s phone, even with that phone’s valid code, and keeps the code for its holder', async () => {
    const before = [PHONE_USER, VERIFIED_USER].map((u) => rowsByTable(u.uid));
    const code = await sendCode(VERIFIED_USER.phone!);
    // The code is valid for the phone given, so only the comparison with the user's own phone can
    // refuse this.
    expect(await cancel(PHONE_USER.uid, VERIFIED_USER.phone!, code)).toEqual({ status: 500, msg: WORDS.phoneMismatch, result: null });
    expect([PHONE_USER, VERIFIED_USER].map((u) => rowsByTable(u.uid))).toEqual(before);
    // The phone must be compared before the code is spent; in the other order, this login by its
    // holder would fail.
    expect((await ask('codelogin', { phone: VERIFIED_USER.phone!, phonecode: code, gradation: 3 })).msg).toBe('登陆成功');
  });

  it.each([
    ['an e-mail user, whatever phone is typed', EMAIL_USER.uid, PHONE_USER.phone!, WORDS.phoneMismatch],
    ['a number that is none', PHONE_USER.uid, '1391234567', WORDS.phoneMismatch],
    ['the number with a blank', PHONE_USER.uid, `${PHONE_USER.phone!} `, WORDS.phoneMismatch],
  ])('refuses %s', async (_label, uid, phone, word) => {
    // The code is real and unspent, so the refusals come from the phone alone. An e-mail user has
    // no phone that could match, and the number with a trailing blank is not trimmed into a match.
    const code = await sendCode(PHONE_USER.phone!);
    expect(await cancel(uid, phone, code)).toEqual({ status: 500, msg: word, result: null });
    // In the e-mail row this is the account of the phone's holder, which must not be removed in
    // place of the caller's.
    expect(rowsByTable(PHONE_USER.uid).account).toBe(1);
  });

  it('refuses an unknown user: no session is theirs', async () => {
    const code = await sendCode(PHONE_USER.phone!);
    // The phone and code are both good, so the answer shows that the session is asked for first.
    const res = await injectAsOwner(app, `/api/delZX?uid=999999999999&phone=${PHONE_USER.phone!}&phonecode=${code}`);
    expect([res.statusCode, res.json()]).toEqual([401, NOT_LOGGED_IN()]);
    expect(rowsByTable(PHONE_USER.uid).account).toBe(1);
  });

  it('takes the tickets issued after the seed too', async () => {
    // Written straight into the database after the server was built, so the removal cannot depend
    // on the rows the seed made.
    insertTicket(db(), { uid: BARE_USER.uid, fairId: 1, editionId: 18, name: '赵磊', cardnumber: '', exhibitiondate: '2026-05-25', addtime: '2026-05-20 09:00:00' });
    expect((await cancel(BARE_USER.uid, BARE_USER.phone!, await sendCode(BARE_USER.phone!))).msg).toBe(WORDS.cancelled);
    expect(rowsByTable(BARE_USER.uid).ticket).toBe(0);
  });
});
