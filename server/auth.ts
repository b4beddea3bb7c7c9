// Passwords and verification codes. Passwords are kept only as scrypt hashes with a salt
// of their own; codes are random, six digits, valid for five minutes, usable once, and
// reach the user only through the outbox (which stands for the SMS and e-mail gateways).
// A code is stored as a keyed hash (HMAC): six digits are a million tries, so a plain hash
// of a stolen row would give the code back at once; without the key it gives nothing. A few
// wrong tries void a code.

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

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await scryptAsync(password, salt, SCRYPT.keylen, { N: SCRYPT.N, r: SCRYPT.r, p: SCRYPT.p, maxmem: MAX_MEM });
  return encode(salt, key);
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
  const key = await scryptAsync(password, salt, expected.length, { N, r, p, maxmem: MAX_MEM });
  return timingSafeEqual(key, expected);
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
    db.prepare(
      'INSERT INTO verification_code (recipient, purpose, code_hash, expires_at, tries, used) VALUES (?, ?, ?, ?, 0, 0)',
    ).run(req.recipient, req.purpose, codeHash(key, req.recipient, req.purpose, code), expiresAt.getTime());
    const text =
      req.channel === 'sms'
        ? `【塔瑟温会展】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`
        : `您的验证码是 ${code}，5 分钟内有效。Your verification code is ${code}. It is valid for 5 minutes.`;
    sendMessage(db, { channel: req.channel, recipient: req.recipient, subject: req.channel === 'email' ? '验证码 Verification code' : '', body: text }, now);
  })();
  return { expiresAt };
}

/** True once for the latest valid code; expired, used or too often mistyped codes fail. */
export function verifyCode(db: Db, req: Omit<CodeRequest, 'channel'> & { code: string }, now: Date, key: Buffer): boolean {
  const row = db
    .prepare<[string, string], { id: number; code_hash: Buffer; expires_at: number; tries: number }>(
      'SELECT id, code_hash, expires_at, tries FROM verification_code WHERE recipient = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(req.recipient, req.purpose);
  if (!row || row.expires_at < now.getTime() || row.tries >= CODE_MAX_TRIES) return false;
  const given = codeHash(key, req.recipient, req.purpose, String(req.code));
  const good = given.length === row.code_hash.length && timingSafeEqual(given, row.code_hash);
  if (good) db.prepare('UPDATE verification_code SET used = 1 WHERE id = ?').run(row.id);
  else db.prepare('UPDATE verification_code SET tries = tries + 1 WHERE id = ?').run(row.id);
  return good;
}
