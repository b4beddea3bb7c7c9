// Passwords and verification codes. Passwords are kept only as scrypt hashes with a salt
// of their own; codes are random, six digits, valid for five minutes, usable once, and
// reach the user only through the outbox (which stands for the SMS and e-mail gateways).
// A code is stored as a keyed hash (HMAC): six digits are a million tries, so a plain hash
// of a stolen row would give the code back at once; without the key it gives nothing. A few
// wrong tries void a code.
//
// Neither codes nor passwords can be tried without end: codes are sent at most once a minute
// and five times an hour to a recipient, and only so often to one client; ten wrong codes to
// a number in an hour lock its codes, ten wrong passwords of an account its password login.
// Hashing runs at most two at a time (the thread pool the static files use has four), and a
// login for no account hashes against a dummy, so it takes as long as one for an account.

import fs from 'node:fs';
import path from 'node:path';
import { createHmac, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import type { Db } from './db';
import { sendMessage, type Channel } from './modules/outbox';

const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 32 };
const MAX_MEM = 64 * 1024 * 1024;

export const CODE_TTL_MS = 5 * 60_000;
export const CODE_MAX_TRIES = 5;

function scryptAsync(password: string, salt: Buffer, keylen: number, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keylen, opts, (err, key) => (err ? reject(err) : resolve(key))),
  );
}

function encode(salt: Buffer, key: Buffer): string {
  return ['scrypt', SCRYPT.N, SCRYPT.r, SCRYPT.p, salt.toString('base64'), key.toString('base64')].join('$');
}

/** The word of every refusal for asking or trying too often. */
export const TOO_OFTEN = '操作过于频繁,请稍后再试';

/** Thrown when the hashing queue is full; the endpoint answers it with status 429 (`tooBusy`). */
export class HashingBusy extends Error {
  constructor() {
    super('password hashing is busy');
  }
}

/** Hashes running at once, and how many may wait for a turn; beyond that a request is refused. */
export const HASHING = { running: 2, waiting: 8 } as const;

/**
 * At most `running` tasks at once and `waiting` in line; one more is refused at once
 * (`HashingBusy`) instead of queueing without end, so a flood of logins cannot take every
 * thread of the pool the files are read with, nor pile up answers that come too late.
 */
export class Bound {
  private active = 0;
  private readonly line: (() => void)[] = [];
  constructor(
    readonly running: number,
    readonly waiting: number,
  ) {}

  get busy(): { active: number; waiting: number } {
    return { active: this.active, waiting: this.line.length };
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.active >= this.running) {
      if (this.line.length >= this.waiting) throw new HashingBusy();
      await new Promise<void>((resolve) => this.line.push(resolve));
    } else {
      this.active++;
    }
    try {
      return await task();
    } finally {
      // The turn passes straight to the next in line: `active` stays counted for it.
      const next = this.line.shift();
      if (next) next();
      else this.active--;
    }
  }
}

/** The bound every password hash of this process takes its turn in. */
export const hashing = new Bound(HASHING.running, HASHING.waiting);

export async function hashPassword(password: string): Promise<string> {
  return (await hashPasswordAfter(password, () => true))!;
}

/**
 * `check` (a code spent) runs once a hashing turn is held, then the hash is made; null when
 * `check` says no. A request refused for a full line (`HashingBusy`) has spent nothing.
 */
export async function hashPasswordAfter(password: string, check: () => boolean): Promise<string | null> {
  const salt = randomBytes(16);
  const key = await hashing.run(async () =>
    check() ? scryptAsync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: MAX_MEM }) : null,
  );
  return key && encode(salt, key);
}

/** For seeding sample users at start, where waiting does not matter. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: MAX_MEM });
  return encode(salt, key);
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = parts.slice(1, 4).map(Number);
  if (![N, r, p].every((x) => Number.isSafeInteger(x) && x > 0) || N > 1 << 20) return false;
  const salt = Buffer.from(parts[4], 'base64');
  const expected = Buffer.from(parts[5], 'base64');
  if (salt.length === 0 || expected.length === 0) return false;
  const key = await hashing.run(() => scryptAsync(password, salt, expected.length, { N, r, p, maxmem: MAX_MEM }));
  return timingSafeEqual(key, expected);
}

// A hash of a random password with the parameters of every real one, made once: a login
// for no account is compared with it, so it costs what a login for an account costs.
const DUMMY_HASH = hashPasswordSync(randomBytes(12).toString('base64url'));

/**
 * The password checked against the account's hash, or, for no account, against the dummy
 * (false whatever it holds): the answer comes after the same work either way.
 */
export async function checkPassword(password: string, stored: string | undefined): Promise<boolean> {
  const good = await verifyPassword(password, stored ?? DUMMY_HASH);
  return stored !== undefined && good;
}

export interface CodeRequest {
  channel: Channel;
  /** Phone number or e-mail address. */
  recipient: string;
  /** What the code is for ("login", "register", ...): a code for one purpose opens no other. */
  purpose: string;
}

/** The shortest key taken from a setting. */
export const MIN_CODE_KEY_LENGTH = 16;

/**
 * The key of the code hashes when no setting names one: random, made on the first start
 * and kept in a file beside the database (not in it, so a copy of the database alone
 * reverses no code), so codes sent before a restart still hold after it. An in-memory
 * database gets a key of its own for its lifetime. Other keys of the stand-in (the messaging
 * signatures) are kept the same way in a file of their own (`suffix`).
 */
export function codeKeyFor(dbFile: string, suffix = '.code-key', name = 'code key'): Buffer {
  if (dbFile === ':memory:') return randomBytes(32);
  const file = path.resolve(`${dbFile}${suffix}`);
  const read = () => {
    const hex = fs.readFileSync(file, 'utf8').trim();
    if (!/^[0-9a-f]{64}$/.test(hex)) throw new Error(`${file} is not a ${name}; delete it to make a new one`);
    return Buffer.from(hex, 'hex');
  };
  try {
    return read();
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  try {
    fs.writeFileSync(file, randomBytes(32).toString('hex') + '\n', { flag: 'wx', mode: 0o600 });
  } catch (err) {
    // Another process made it first: both use that one.
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  return read();
}

/** A key given as a setting: any text of at least `MIN_CODE_KEY_LENGTH` characters. */
export function codeKeyFromSetting(text: string): Buffer {
  if (text.length < MIN_CODE_KEY_LENGTH) throw new Error(`the code key must have at least ${MIN_CODE_KEY_LENGTH} characters`);
  return Buffer.from(text, 'utf8');
}

// The three parts are framed as a JSON list, so no recipient can run into the purpose.
const codeHash = (key: Buffer, recipient: string, purpose: string, code: string) =>
  createHmac('sha256', key).update(JSON.stringify([recipient, purpose, code])).digest();

/** Makes a new code (voiding earlier ones for the same recipient and purpose) and sends it. */
export function issueCode(db: Db, req: CodeRequest, now: Date, key: Buffer): { expiresAt: Date } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = new Date(now.getTime() + CODE_TTL_MS);
  db.transaction(() => {
    db.prepare('UPDATE verification_code SET used = 1 WHERE recipient = ? AND purpose = ? AND used = 0').run(req.recipient, req.purpose);
    const text =
      req.channel === 'sms'
        ? `【塔瑟温会展】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`
        : `您的验证码是 ${code}，5 分钟内有效。Your verification code is ${code}. It is valid for 5 minutes.`;
    const message = sendMessage(db, { channel: req.channel, recipient: req.recipient, subject: req.channel === 'email' ? '验证码 Verification code' : '', body: text }, now);
    db.prepare(
      'INSERT INTO verification_code (recipient, purpose, code_hash, expires_at, tries, used, message_id) VALUES (?, ?, ?, ?, 0, 0, ?)',
    ).run(req.recipient, req.purpose, codeHash(key, req.recipient, req.purpose, code), expiresAt.getTime(), message);
    blankSpentCodes(db, now);
  })();
  return { expiresAt };
}

/**
 * True once for the latest valid code; expired, used or too often mistyped codes fail. With
 * `spend` false a right code stays valid (a wrong one counts all the same).
 */
export function verifyCode(db: Db, req: Omit<CodeRequest, 'channel'> & { code: string }, now: Date, key: Buffer, spend = true): boolean {
  const row = db
    .prepare<[string, string], { id: number; code_hash: Buffer; expires_at: number; tries: number }>(
      'SELECT id, code_hash, expires_at, tries FROM verification_code WHERE recipient = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(req.recipient, req.purpose);
  if (!row || row.expires_at < now.getTime() || row.tries >= CODE_MAX_TRIES) return false;
  const given = codeHash(key, req.recipient, req.purpose, String(req.code));
  const good = given.length === row.code_hash.length && timingSafeEqual(given, row.code_hash);
  if (good) {
    if (spend) db.prepare('UPDATE verification_code SET used = 1 WHERE id = ?').run(row.id);
  } else db.prepare('UPDATE verification_code SET tries = tries + 1 WHERE id = ?').run(row.id);
  blankSpentCodes(db, now);
  return good;
}

/** What stands in an outbox message for a code that opens nothing any more. */
export const BLANKED_CODE = '******';

/**
 * The codes that open nothing any more (spent, voided by a later one or by wrong tries, or
 * expired) are blanked in their outbox messages, so the outbox holds no code in the clear
 * beyond its five minutes. Only codes whose message still shows them are looked at.
 */
export function blankSpentCodes(db: Db, now: Date): number {
  const spent = db
    .prepare<[number, number], { id: number; message_id: number }>(
      'SELECT id, message_id FROM verification_code WHERE message_id IS NOT NULL AND (used = 1 OR expires_at < ? OR tries >= ?)',
    )
    .all(now.getTime(), CODE_MAX_TRIES);
  if (!spent.length) return 0;
  const body = db.prepare<[number], string>('SELECT body FROM outbox WHERE id = ?').pluck();
  const setBody = db.prepare('UPDATE outbox SET body = ? WHERE id = ?');
  const done = db.prepare('UPDATE verification_code SET message_id = NULL WHERE id = ?');
  db.transaction(() => {
    for (const row of spent) {
      const text = body.get(row.message_id);
      if (text !== undefined) setBody.run(blankCodes(text), row.message_id);
      done.run(row.id);
    }
  })();
  return spent.length;
}

/** A message with every code (six digits standing alone) blanked. */
export const blankCodes = (text: string): string => text.replace(/(?<!\d)\d{6}(?!\d)/g, BLANKED_CODE);

// -- how often codes may be asked for and tried, and passwords tried --

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A limit: at most `max` in any `windowMs`. */
export interface Rate {
  max: number;
  windowMs: number;
}

export const CODE_LIMITS = {
  /** Codes to one phone or address for one purpose (a registration and then a code login a few seconds later are one visit). */
  recipientPurpose: { max: 1, windowMs: MINUTE },
  /** Codes to one phone or address, whatever for. */
  recipient: { max: 5, windowMs: HOUR },
  /** Codes asked by one client address, to anyone. */
  client: [
    { max: 20, windowMs: MINUTE },
    { max: 100, windowMs: HOUR },
  ],
} as const satisfies Record<string, Rate | readonly Rate[]>;

/** Wrong codes to one number or address (across its codes) before its codes are locked. */
export const WRONG_CODES = { max: 10, windowMs: HOUR, lockMs: 15 * MINUTE } as const;
/** Wrong passwords of one account before its password login waits. */
export const WRONG_PASSWORDS = { max: 10, windowMs: 15 * MINUTE, lockMs: 15 * MINUTE } as const;

/**
 * Moments of events per subject within a window, in memory (a restart forgets them, which
 * no client can cause). Subjects whose moments have all passed are dropped as it goes, so
 * a client naming ever new subjects grows it only within the window.
 */
export class Moments {
  private readonly seen = new Map<string, number[]>();
  private sweptAt = 0;
  constructor(readonly windowMs: number) {}

  /** The moments of a subject still within the window. */
  of(subject: string, now: number): number[] {
    const list = this.seen.get(subject);
    if (!list) return [];
    const from = now - this.windowMs;
    while (list.length && list[0] <= from) list.shift();
    if (!list.length) this.seen.delete(subject);
    return list;
  }

  count(subject: string, now: number): number {
    return this.of(subject, now).length;
  }

  add(subject: string, now: number): number {
    this.sweep(now);
    const list = this.of(subject, now);
    list.push(now);
    this.seen.set(subject, list);
    return list.length;
  }

  clear(subject: string): void {
    this.seen.delete(subject);
  }

  get size(): number {
    return this.seen.size;
  }

  private sweep(now: number): void {
    if (now - this.sweptAt < this.windowMs) return;
    this.sweptAt = now;
    for (const subject of [...this.seen.keys()]) this.of(subject, now);
  }
}

/**
 * Wrong tries of a subject: `max` within the window lock it for `lockMs` from the last of
 * them; each further wrong try while `max` are still within the window locks it again.
 * A right one clears the count.
 */
export class Lockout {
  private readonly wrong: Moments;
  private readonly until = new Map<string, number>();
  constructor(readonly rule: { max: number; windowMs: number; lockMs: number }) {
    this.wrong = new Moments(rule.windowMs);
  }

  locked(subject: string, now: Date): boolean {
    const end = this.until.get(subject);
    if (end === undefined) return false;
    if (now.getTime() < end) return true;
    this.until.delete(subject);
    return false;
  }

  failed(subject: string, now: Date): void {
    if (this.wrong.add(subject, now.getTime()) >= this.rule.max) this.until.set(subject, now.getTime() + this.rule.lockMs);
    // Locks that have ended go with the moments that made them.
    if (this.until.size > this.wrong.size) for (const s of [...this.until.keys()]) this.locked(s, now);
  }

  succeeded(subject: string): void {
    this.wrong.clear(subject);
    this.until.delete(subject);
  }
}

/** Thrown inside an endpoint for a request over a limit; the endpoint answers `TOO_OFTEN`. */
export class TooOften extends Error {
  constructor() {
    super('too often');
  }
}

/**
 * The limits of one stand-in: codes asked for by recipient (counted from the codes table,
 * so a restart does not reset them) and by client, wrong codes by recipient and wrong
 * passwords by account.
 */
export class Limits {
  private readonly clients = CODE_LIMITS.client.map((r) => ({ rate: r, moments: new Moments(r.windowMs) }));
  readonly codes = new Lockout(WRONG_CODES);
  readonly passwords = new Lockout(WRONG_PASSWORDS);

  /** Whether a code may be sent to this recipient for this purpose, asked by this client; counts it when it may. */
  mayIssue(db: Db, req: { recipient: string; purpose: string; client: string }, now: Date): boolean {
    const t = now.getTime();
    if (this.codes.locked(req.recipient, now)) return false;
    // Codes issued after `t - window` expire after `t - window + CODE_TTL_MS`.
    const since = (windowMs: number) => t - windowMs + CODE_TTL_MS;
    const byPurpose = db
      .prepare<[string, string, number], number>('SELECT count(*) FROM verification_code WHERE recipient = ? AND purpose = ? AND expires_at > ?')
      .pluck()
      .get(req.recipient, req.purpose, since(CODE_LIMITS.recipientPurpose.windowMs))!;
    if (byPurpose >= CODE_LIMITS.recipientPurpose.max) return false;
    const all = db
      .prepare<[string, number], number>('SELECT count(*) FROM verification_code WHERE recipient = ? AND expires_at > ?')
      .pluck()
      .get(req.recipient, since(CODE_LIMITS.recipient.windowMs))!;
    if (all >= CODE_LIMITS.recipient.max) return false;
    if (this.clients.some(({ rate, moments }) => moments.count(req.client, t) >= rate.max)) return false;
    for (const { moments } of this.clients) moments.add(req.client, t);
    return true;
  }
}
