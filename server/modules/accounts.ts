// The user accounts: registration by phone or e-mail with a code, the three logins, the SMS
// and e-mailed codes, password changes, binding of a new phone or address, and the user
// record. Passwords are kept as scrypt hashes only; codes go through the outbox and are
// checked by `verifyCode` (random, five minutes, once, void after five wrong tries).
//
// The app names the user by `uid` alone, so ids are random twelve-digit numbers, not a
// sequence. A password changes only for the user who owns the phone or address (by `uid`)
// or, after a recovery, with a valid code sent to it; a phone or address that another user
// holds is never bound. An identity number is kept whole and given out starred; a
// cancellation needs the user's own phone and its code, and takes every row of the user.

import { randomInt } from 'node:crypto';
import { STANDIN_PATHS } from '../../src/api/servers';
import type { Db } from '../db';
import { ok, type Envelope } from '../envelope';
import type { EndpointDef, StandinModule } from '../module';
import { idOf } from '../params';
import type { QueryParams } from '../query';
import { checkPassword, hashPasswordAfter, hashPasswordSync, HashingBusy, issueCode, Limits, TOO_OFTEN, TooOften, verifyCode } from '../auth';
import { DEFAULT_AVATAR, DEMO_USERS, demoAvatarPath, demoPassword } from '../seed/accounts';

/** What a code was sent for: a code opens only what its sender was asked for. */
export const CODE_PURPOSE = {
  /** `logincode`: a code to a phone, registered or new (login, recovery, binding, cancellation). */
  sms: 'sms',
  /** `regcode`: a code to a phone to be registered. */
  registerSms: 'register-sms',
  /** `regemailcode`: a code to an address to be registered. */
  registerEmail: 'register-email',
  /** `updemailcode`: a code to an address, registered or new (recovery, binding). */
  email: 'email',
} as const;

/** The outcome words. The first group is the app's; the rest are this stand-in's refusals. */
export const WORDS = {
  loggedIn: '登陆成功',
  badLogin: '用户名密码错误',
  badCode: '验证码错误',
  wrongCode: '验证码有误',
  unregistered: '手机号未注册',
  phoneRefused: '手机号已存在',
  phoneRegistered: '手机号已被注册',
  emailRegistered: '邮箱已被注册',
  smsSent: '发送成功',
  codeSent: '验证码发送成功',
  registered: '注册成功',
  changed: '修改成功',
  ownAvatar: '用户信息有之前头像',
  added: '添加成功',
  // The stand-in's own words, where the app gives none.
  badPassword: '密码格式不对',
  badEmail: '邮箱格式不对',
  badPhone: '手机号格式不对',
  emailTaken: '该邮箱已注册',
  invalidCode: '验证码无效',
  noAccount: '账号不存在',
  notOwner: '无权修改此账号',
  phoneBound: '该手机号已绑定其他账号',
  emailBound: '该邮箱已绑定其他账号',
  noUser: '用户不存在',
  tooLong: '内容过长',
  badSex: '性别有误',
  noName: '姓名不能为空',
  badIdNumber: '身份证号格式不对',
  idBound: '身份已认证',
  phoneMismatch: '手机号不匹配',
  cancelled: '注销成功',
  loggedOut: '已退出',
} as const;

/** Eleven digits with a mainland mobile prefix, as the app checks. */
export const PHONE_PATTERN = /^(13[0-9]|14[01456879]|15[0-35-9]|16[2567]|17[0-8]|18[0-9]|19[0-35-9])\d{8}$/;
/** The app's address rule ("A-z" as the app has it). */
export const EMAIL_PATTERN = /^\w{3,}(\.\w+)*@[A-z0-9]+(\.[A-z]{2,5}){1,2}$/;
const MAX_EMAIL = 254;

/** A resident identity-card number: region, birth date, sequence and a final digit or X (not checked as a sum). */
export const ID_NUMBER_PATTERN = /^[1-9]\d{5}(18|19|20)\d{2}((0[1-9])|(1[0-2]))(([0-2][1-9])|10|20|30|31)\d{3}[0-9Xx]$/;

/** The longest profile texts kept; a form's fields are far shorter. */
export const MAX_PROFILE = { nickname: 30, name: 50, headimg: 1000 } as const;

/** The gender texts the profile page shows, in either language, and what is stored. */
const SEX_OF_TEXT: ReadonlyMap<string, 0 | 1 | 2> = new Map([
  ['未知', 0],
  ['Unknown', 0],
  ['男', 1],
  ['Male', 1],
  ['女', 2],
  ['Female', 2],
]);

/**
 * An identity number as the servers give it out: same length, the 5th to 14th characters
 * starred in place, so a leaked answer never holds the whole number; one of four
 * characters or fewer has nothing to star.
 */
export function starredCardNumber(full: string): string {
  const chars = Array.from(full);
  return chars.map((c, i) => (i >= 4 && i < 14 ? '*' : c)).join('');
}

export const isPhone = (v: string): boolean => v.length === 11 && PHONE_PATTERN.test(v);
export const isEmail = (v: string): boolean => v.length <= MAX_EMAIL && EMAIL_PATTERN.test(v);
/** The lengths the app lets a password have. */
export const isPassword = (v: string): boolean => v.length >= 6 && v.length <= 12;
/** Addresses are one account whatever their letters' case (codes too). */
const emailKey = (v: string): string => v.toLowerCase();

export interface UserRow {
  uid: number;
  phone: string | null;
  email: string | null;
  password_hash: string;
  nickname: string | null;
  name: string;
  sex: number;
  headimgurl: string | null;
  comname: string | null;
  user_type: string;
  cardnumber: string;
}

const ID_MIN = 100_000_000_000;
const ID_END = 1_000_000_000_000;

/** A new user id: random, twelve digits, not taken. */
function newUid(db: Db): number {
  const taken = db.prepare<[number], number>('SELECT 1 FROM account WHERE uid = ?').pluck();
  for (;;) {
    const uid = randomInt(ID_MIN, ID_END);
    if (!taken.get(uid)) return uid;
  }
}

/** The user of an id as the app sends it; undefined for no such user or no id. */
export function userById(db: Db, raw: unknown): UserRow | undefined {
  const uid = idOf(raw);
  if (uid === null) return undefined;
  return db.prepare<[number], UserRow>('SELECT * FROM account WHERE uid = ?').get(uid);
}

export function userByPhone(db: Db, phone: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM account WHERE phone = ?').get(phone);
}

export function userByEmail(db: Db, email: string): UserRow | undefined {
  return db.prepare<[string], UserRow>('SELECT * FROM account WHERE email = ?').get(email);
}

/** True once for the valid code last sent to this recipient for this purpose; an empty code is none. */
export function codeValid(db: Db, recipient: string, purpose: string, code: string, now: Date, key: Buffer, spend = true): boolean {
  return code !== '' && verifyCode(db, { recipient, purpose, code }, now, key, spend);
}

/** True once for a valid code sent by `logincode` to this phone (login, recovery, binding, cancellation). */
export const phoneCodeValid = (db: Db, phone: string, code: string, now: Date, key: Buffer): boolean =>
  codeValid(db, phone, CODE_PURPOSE.sms, code, now, key);

/** The user record as `getuserinfo` gives it, and its outcome word. */
export function userRecordOf(u: UserRow): { msg: string; result: Record<string, unknown> } {
  const own = u.headimgurl !== null && u.headimgurl !== '';
  const result: Record<string, unknown> = {
    ...(u.nickname === null ? {} : { nickname: u.nickname }),
    name: u.name,
    sex: u.sex,
    headimgurl: own ? u.headimgurl : DEFAULT_AVATAR,
    ...(u.comname === null ? {} : { comname: u.comname }),
    user_type: u.user_type,
    cardnumber: starredCardNumber(u.cardnumber),
    email: u.email,
    phone: u.phone,
  };
  // Without an avatar of the user's own, the word is the address of the one to show.
  return { msg: own ? WORDS.ownAvatar : DEFAULT_AVATAR, result };
}

/**
 * What anyone may read of a user: the name and picture a chat partner shows, in the record's
 * shape with every other field blank, so a client reading the record reads nothing private.
 */
export function publicRecordOf(full: Record<string, unknown>): Record<string, unknown> {
  return {
    ...('nickname' in full ? { nickname: full.nickname } : {}),
    name: '',
    sex: 0,
    headimgurl: full.headimgurl,
    user_type: '',
    cardnumber: '',
    email: null,
    phone: null,
  };
}

// One hash of the demo password per process, for all demo users of every database made:
// they share the password, which is documented anyway, and seeding stays quick.
const demoHashes = new Map<string, string>();
function demoHash(password: string): string {
  let hash = demoHashes.get(password);
  if (!hash) demoHashes.set(password, (hash = hashPasswordSync(password)));
  return hash;
}

const say = (msg: string): Envelope => ok(null, msg);
const param = (q: QueryParams, k: string): string => q[k] ?? '';
const isUniqueClash = (err: unknown) => (err as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE';

export const accounts: StandinModule = {
  name: 'accounts',
  migrate(db) {
    db.exec(`
      CREATE TABLE account (
        uid INTEGER PRIMARY KEY,
        phone TEXT UNIQUE,
        email TEXT UNIQUE COLLATE NOCASE,
        password_hash TEXT NOT NULL,
        nickname TEXT,
        name TEXT NOT NULL DEFAULT '',
        sex INTEGER NOT NULL DEFAULT 0 CHECK (sex IN (0, 1, 2)),
        headimgurl TEXT,
        comname TEXT,
        user_type TEXT NOT NULL DEFAULT '观众',
        cardnumber TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL
      );
    `);
  },
  seed(db, ctx) {
    const hash = demoHash(demoPassword());
    const ins = db.prepare(
      `INSERT INTO account (uid, phone, email, password_hash, nickname, name, sex, headimgurl, comname, user_type, cardnumber, created_at)
       VALUES (@uid, @phone, @email, @hash, @nickname, @name, @sex, @headimgurl, @comname, @user_type, @cardnumber, @created_at)`,
    );
    for (const u of DEMO_USERS) {
      const avatar = u.avatar === null ? null : STANDIN_PATHS.asset + ctx.picture({ path: demoAvatarPath(u), shape: 'square', title: u.avatar });
      ins.run({ ...u, cardnumber: u.cardnumber ?? '', hash, headimgurl: avatar, created_at: ctx.now.toISOString() });
    }
  },
  routes({ db, now, codeKey, sessions, forgetUser, endpoint: serve }) {
    // Too many codes or tries, or a full hashing queue: the refusal, with nothing done.
    const limits = new Limits();
    const endpoint = (def: EndpointDef) =>
      serve({
        ...def,
        handle: async (req) => {
          try {
            return await def.handle(req);
          } catch (err) {
            // Null, as these endpoints' other refusals have it.
            if (err instanceof TooOften || err instanceof HashingBusy) return { status: 429, msg: TOO_OFTEN, result: null };
            throw err;
          }
        },
      });
    // A locked number's codes are not even looked at; each wrong code counts towards its lock.
    const code = (recipient: string, purpose: string, given: string, spend = true) => {
      if (limits.codes.locked(recipient, now())) throw new TooOften();
      const good = codeValid(db, recipient, purpose, given, now(), codeKey, spend);
      if (good) limits.codes.succeeded(recipient);
      else if (given !== '') limits.codes.failed(recipient, now());
      return good;
    };
    const send = (channel: 'sms' | 'email', recipient: string, purpose: string, client: string) => {
      if (!limits.mayIssue(db, { recipient, purpose, client }, now())) throw new TooOften();
      return issueCode(db, { channel, recipient, purpose }, now(), codeKey);
    };
    // A new session goes only to the user who has just logged in; it is the messaging
    // signature too, so one login serves both.
    const loggedIn = (u: UserRow) => {
      const session = sessions.issue(u.uid);
      return { ...ok({ uid: u.uid, user_type: u.user_type }, WORDS.loggedIn), usersig: session, session };
    };
    const setPassword = db.prepare<[string, number]>('UPDATE account SET password_hash = ? WHERE uid = ?');
    const insert = db.prepare(
      'INSERT INTO account (uid, phone, email, password_hash, created_at) VALUES (@uid, @phone, @email, @hash, @created_at)',
    );

    /**
     * A password login: the user found by phone or address, then the hash compared (with a
     * dummy for no user, so the time tells nothing). Wrong ones count per account (per
     * name typed for no account, which locks the same way).
     */
    const passwordLogin = async (u: UserRow | undefined, password: string, name: string): Promise<Envelope> => {
      const who = u ? `uid ${u.uid}` : `name ${name.toLowerCase()}`;
      if (limits.passwords.locked(who, now())) throw new TooOften();
      if (!isPassword(password)) return ok(null, WORDS.badLogin);
      if (u && (await checkPassword(password, u.password_hash))) {
        limits.passwords.succeeded(who);
        return loggedIn(u);
      }
      if (!u) await checkPassword(password, undefined);
      limits.passwords.failed(who, now());
      return ok(null, WORDS.badLogin);
    };

    endpoint({
      servers: ['api'],
      path: 'login',
      handle: ({ query }) => {
        const phone = param(query, 'phone');
        return passwordLogin(isPhone(phone) ? userByPhone(db, phone) : undefined, param(query, 'yhzuserpassword'), phone);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'emaillogin',
      handle: ({ query }) => {
        const email = param(query, 'email');
        return passwordLogin(isEmail(email) ? userByEmail(db, email) : undefined, param(query, 'password'), email);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'codelogin',
      handle: ({ query }) => {
        const phone = param(query, 'phone');
        const u = isPhone(phone) ? userByPhone(db, phone) : undefined;
        // Checked before the code, so a code is not spent on a number nobody holds.
        if (!u) return ok(null, WORDS.unregistered);
        return code(phone, CODE_PURPOSE.sms, param(query, 'phonecode')) ? loggedIn(u) : ok(null, WORDS.badCode);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'logincode',
      handle: ({ query, client }) => {
        const phone = param(query, 'phone');
        // Registered or not: login, recovery and cancellation need a registered number, a
        // binding a new one. Only a number that is none is refused.
        if (!isPhone(phone)) return say(WORDS.phoneRefused);
        send('sms', phone, CODE_PURPOSE.sms, client);
        return say(WORDS.smsSent);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'regcode',
      handle: ({ query, client }) => {
        const phone = param(query, 'phone');
        if (!isPhone(phone) || userByPhone(db, phone)) return say(WORDS.phoneRefused);
        send('sms', phone, CODE_PURPOSE.registerSms, client);
        return say(WORDS.codeSent);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'regemailcode',
      handle: ({ query, client }) => {
        const email = param(query, 'email');
        if (!isEmail(email)) return say(WORDS.badEmail);
        if (userByEmail(db, email)) return say(WORDS.emailRegistered);
        send('email', emailKey(email), CODE_PURPOSE.registerEmail, client);
        return say(WORDS.codeSent);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'updemailcode',
      handle: ({ query, client }) => {
        const email = param(query, 'email');
        if (!isEmail(email)) return say(WORDS.badEmail);
        send('email', emailKey(email), CODE_PURPOSE.email, client);
        return say(WORDS.codeSent);
      },
    });

    /**
     * A new account, once its code is good; the password is hashed only then, and the code
     * spent only once a hashing turn is held (a full line spends no code).
     */
    const register = async (who: { phone: string | null; email: string | null }, password: string, codeGood: () => boolean): Promise<Envelope> => {
      const hash = await hashPasswordAfter(password, codeGood);
      if (hash === null) return say(WORDS.wrongCode);
      try {
        insert.run({ uid: newUid(db), ...who, hash, created_at: now().toISOString() });
      } catch (err) {
        // Registered by someone else while the hash was made.
        if (isUniqueClash(err)) return say(who.phone !== null ? WORDS.phoneRegistered : WORDS.emailTaken);
        throw err;
      }
      return say(WORDS.registered);
    };

    endpoint({
      servers: ['api'],
      path: 'reglogin',
      handle: ({ query }) => {
        const phone = param(query, 'phone');
        const password = param(query, 'password');
        // No code can have been sent to a number that is none.
        if (!isPhone(phone)) return say(WORDS.wrongCode);
        if (userByPhone(db, phone)) return say(WORDS.phoneRegistered);
        if (!isPassword(password)) return say(WORDS.badPassword);
        return register({ phone, email: null }, password, () => code(phone, CODE_PURPOSE.registerSms, param(query, 'phonecode')));
      },
    });

    endpoint({
      servers: ['api'],
      path: 'regemail',
      handle: ({ query }) => {
        const email = param(query, 'email');
        const password = param(query, 'password');
        if (!isEmail(email)) return say(WORDS.wrongCode);
        if (userByEmail(db, email)) return say(WORDS.emailTaken);
        if (!isPassword(password)) return say(WORDS.badPassword);
        return register({ phone: null, email }, password, () => code(emailKey(email), CODE_PURPOSE.registerEmail, param(query, 'emailcode')));
      },
    });

    /**
     * A new password for the holder of a phone or address: with a code (after a recovery)
     * the code must be the one last sent there; without one (from the settings) the user
     * sent must hold it.
     */
    const changePassword = async (
      holder: UserRow | undefined,
      recipient: string,
      purpose: string,
      given: string,
      query: QueryParams,
    ): Promise<Envelope> => {
      const password = param(query, 'password');
      if (!isPassword(password)) return say(WORDS.badPassword);
      if (given !== '') {
        // With no account, the code is looked at but not spent: only who holds the phone or
        // address learns that no account has it.
        if (!holder) return say(code(recipient, purpose, given, false) ? WORDS.noAccount : WORDS.invalidCode);
      } else if (!holder || idOf(query.uid) !== holder.uid) {
        // One word for a phone or address nobody holds and someone else's: it tells neither.
        return say(WORDS.notOwner);
      }
      // The code is spent only once a hashing turn is held: a full line spends no code.
      const hash = await hashPasswordAfter(password, () => given === '' || code(recipient, purpose, given));
      if (hash === null) return say(WORDS.invalidCode);
      setPassword.run(hash, holder.uid);
      // Whoever held a session (or the messaging signature) by the old password holds none.
      sessions.endAll(holder.uid);
      return say(WORDS.changed);
    };

    endpoint({
      servers: ['api'],
      path: 'uppasswords',
      // From the settings only with the session; after a recovery the code proves it.
      user: 'uid',
      unlessGiven: 'phonecode',
      handle: ({ query }) => {
        const phone = param(query, 'phone');
        return changePassword(isPhone(phone) ? userByPhone(db, phone) : undefined, phone, CODE_PURPOSE.sms, param(query, 'phonecode'), query);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'upemailpasswords',
      // From the settings only with the session; after a recovery the code proves it.
      user: 'uid',
      unlessGiven: 'emailcode',
      handle: ({ query }) => {
        const email = param(query, 'email');
        return changePassword(
          isEmail(email) ? userByEmail(db, email) : undefined,
          emailKey(email),
          CODE_PURPOSE.email,
          param(query, 'emailcode'),
          query,
        );
      },
    });

    endpoint({
      servers: ['api'],
      path: 'upuserphone',
      user: 'uid',
      handle: ({ query, bearer }) => {
        const u = userById(db, query.uid);
        const phone = param(query, 'phone');
        if (!u) return say(WORDS.noUser);
        if (!isPhone(phone)) return say(WORDS.badPhone);
        const holder = userByPhone(db, phone);
        if (holder && holder.uid !== u.uid) return say(WORDS.phoneBound);
        if (!code(phone, CODE_PURPOSE.sms, param(query, 'phonecode'))) return say(WORDS.invalidCode);
        db.prepare('UPDATE account SET phone = ? WHERE uid = ?').run(phone, u.uid);
        // A new way to log in: the sessions of other phones end, this one stays.
        sessions.endAll(u.uid, bearer);
        return say(WORDS.changed);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'upuseremail',
      user: 'uid',
      handle: ({ query, bearer }) => {
        const u = userById(db, query.uid);
        const email = param(query, 'email');
        if (!u) return say(WORDS.noUser);
        if (!isEmail(email)) return say(WORDS.badEmail);
        const holder = userByEmail(db, email);
        if (holder && holder.uid !== u.uid) return say(WORDS.emailBound);
        if (!code(emailKey(email), CODE_PURPOSE.email, param(query, 'emailcode'))) return say(WORDS.invalidCode);
        db.prepare('UPDATE account SET email = ? WHERE uid = ?').run(email, u.uid);
        sessions.endAll(u.uid, bearer);
        return say(WORDS.changed);
      },
    });

    endpoint({
      servers: ['api'],
      path: 'getuserinfo',
      cacheable: true,
      // A chat partner reads the peer's name and picture: those alone without the session.
      user: 'uid',
      publicPart: true,
      handle: ({ query, own }) => {
        const u = userById(db, query.uid);
        if (!u) return say(WORDS.noUser);
        const { msg, result } = userRecordOf(u);
        return ok(own ? result : publicRecordOf(result), msg);
      },
    });

    // The profile: each text given is stored as sent (the page shows the avatar address
    // through its own rules); one left out keeps what was there. An empty avatar address
    // is no avatar of the user's own.
    const setProfile = db.prepare(`UPDATE account SET
        nickname = COALESCE(@nickname, nickname), name = COALESCE(@name, name), sex = COALESCE(@sex, sex),
        headimgurl = CASE WHEN @headimg IS NULL THEN headimgurl WHEN @headimg = '' THEN NULL ELSE @headimg END
      WHERE uid = @uid`);
    endpoint({
      servers: ['api'],
      path: 'upuserinfo',
      user: 'uid',
      handle: ({ query }) => {
        const u = userById(db, query.uid);
        if (!u) return say(WORDS.noUser);
        const { nickname, name, headimg } = query;
        if ((nickname ?? '').length > MAX_PROFILE.nickname || (name ?? '').length > MAX_PROFILE.name || (headimg ?? '').length > MAX_PROFILE.headimg) {
          return say(WORDS.tooLong);
        }
        let sex: number | null = null;
        if (query.sex !== undefined) {
          const known = SEX_OF_TEXT.get(query.sex);
          if (known === undefined) return say(WORDS.badSex);
          sex = known;
        }
        setProfile.run({ uid: u.uid, nickname: nickname ?? null, name: name ?? null, sex, headimg: headimg ?? null });
        return say(WORDS.changed);
      },
    });

    // The legal name and identity number, once: the update itself tests that none is
    // recorded yet, so two sends at once record one.
    const setIdentity = db.prepare("UPDATE account SET name = @name, cardnumber = @zjh WHERE uid = @uid AND cardnumber = ''");
    endpoint({
      servers: ['api'],
      path: 'upuserzjh',
      user: 'uid',
      handle: ({ query }) => {
        const u = userById(db, query.uid);
        if (!u) return say(WORDS.noUser);
        if (u.cardnumber !== '') return say(WORDS.idBound);
        const name = param(query, 'name').trim();
        const zjh = param(query, 'zjh');
        if (name === '') return say(WORDS.noName);
        if (name.length > MAX_PROFILE.name) return say(WORDS.tooLong);
        if (!ID_NUMBER_PATTERN.test(zjh)) return say(WORDS.badIdNumber);
        return setIdentity.run({ uid: u.uid, name, zjh }).changes ? say(WORDS.added) : say(WORDS.idBound);
      },
    });

    // Cancellation: only with the user's own phone and a valid code sent to it; then the
    // user and every row of theirs go at once. Refusals come with status 500, so a client
    // that reads the status alone does not take one for a cancellation.
    const refuse = (msg: string): Envelope => ({ status: 500, msg, result: null });
    const tablesOfUsers = db.prepare<[], string>(
      `SELECT m.name FROM sqlite_master m, pragma_table_info(m.name) c
       WHERE m.type = 'table' AND c.name = 'uid' AND m.name <> 'account'`,
    ).pluck();
    const dropAccount = db.prepare('DELETE FROM account WHERE uid = ?');
    // The code is spent in the same transaction, so a removal that fails keeps it too.
    const cancel = db.transaction((uid: number, phone: string, given: string): (() => void) | null => {
      if (!code(phone, CODE_PURPOSE.sms, given)) return null;
      // Every table with a user column, also those of areas added later; the names come
      // from the schema, never from a request. Then what areas keep under other columns
      // (the messages), and every session.
      for (const table of tablesOfUsers.all()) db.prepare(`DELETE FROM "${table.replace(/"/g, '""')}" WHERE uid = ?`).run(uid);
      const afterwards = forgetUser.run(uid);
      sessions.endAll(uid);
      dropAccount.run(uid);
      return afterwards;
    });
    endpoint({
      servers: ['api'],
      path: 'delZX',
      user: 'uid',
      handle: ({ query }) => {
        const u = userById(db, query.uid);
        const phone = param(query, 'phone');
        // Checked before the code, so a code is not spent on someone else's number; one word
        // for no such user too, so it tells no id from another's.
        if (!u || u.phone === null || phone !== u.phone) return refuse(WORDS.phoneMismatch);
        const afterwards = cancel(u.uid, phone, param(query, 'phonecode'));
        if (!afterwards) return refuse(WORDS.badCode);
        afterwards();
        return say(WORDS.cancelled);
      },
    });

    // Never refused: without a live session there is nothing to end.
    endpoint({
      servers: ['api'],
      path: 'logout',
      handle: ({ bearer }) => {
        if (bearer) sessions.end(bearer);
        return ok([], WORDS.loggedOut);
      },
    });
  },
};
