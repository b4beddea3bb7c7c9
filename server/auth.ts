// Passwords and verification codes. Passwords are kept only as scrypt hashes with a salt
// of their own; codes are random, six digits, valid for five minutes, usable once, and
// reach the user only through the outbox (which stands for the SMS and e-mail gateways).
// A code is stored as a hash too, and a few wrong tries void it.

import { createHash, randomBytes, randomInt, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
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

const codeHash = (recipient: string, purpose: string, code: string) =>
  createHash('sha256').update(`${recipient}\n${purpose}\n${code}`).digest();

/** Makes a new code (voiding earlier ones for the same recipient and purpose) and sends it. */
export function issueCode(db: Db, req: CodeRequest, now: Date): { expiresAt: Date } {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const expiresAt = new Date(now.getTime() + CODE_TTL_MS);
  db.transaction(() => {
    db.prepare('UPDATE verification_code SET used = 1 WHERE recipient = ? AND purpose = ? AND used = 0').run(req.recipient, req.purpose);
    db.prepare(
      'INSERT INTO verification_code (recipient, purpose, code_hash, expires_at, tries, used) VALUES (?, ?, ?, ?, 0, 0)',
    ).run(req.recipient, req.purpose, codeHash(req.recipient, req.purpose, code), expiresAt.getTime());
    const text =
      req.channel === 'sms'
        ? `【塔瑟温会展】您的验证码是${code}，5分钟内有效，请勿泄露给他人。`
        : `您的验证码是 ${code}，5 分钟内有效。Your verification code is ${code}. It is valid for 5 minutes.`;
    sendMessage(db, { channel: req.channel, recipient: req.recipient, subject: req.channel === 'email' ? '验证码 Verification code' : '', body: text }, now);
  })();
  return { expiresAt };
}

/** True once for the latest valid code; expired, used or too often mistyped codes fail. */
export function verifyCode(db: Db, req: Omit<CodeRequest, 'channel'> & { code: string }, now: Date): boolean {
  const row = db
    .prepare<[string, string], { id: number; code_hash: Buffer; expires_at: number; tries: number }>(
      'SELECT id, code_hash, expires_at, tries FROM verification_code WHERE recipient = ? AND purpose = ? AND used = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(req.recipient, req.purpose);
  if (!row || row.expires_at < now.getTime() || row.tries >= CODE_MAX_TRIES) return false;
  const good = timingSafeEqual(codeHash(req.recipient, req.purpose, String(req.code)), row.code_hash);
  if (good) db.prepare('UPDATE verification_code SET used = 1 WHERE id = ?').run(row.id);
  else db.prepare('UPDATE verification_code SET tries = tries + 1 WHERE id = ?').run(row.id);
  return good;
}
