/*
 * Checks password hashing, one-time verification codes and the key that protects those codes,
 * using real SQLite databases rather than mocks. A code is issued into the database, read back
 * from the text of the newest outbox message, as its recipient would see it, and then offered for
 * verification. Time is passed in as an argument, so expiry is tested without waiting. The key
 * tests work on real files in a temporary directory, because the key has to outlive a closed
 * database.
 */
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDb, type Db } from './db';
import { outbox, latestMessages } from './modules/outbox';
import { CODE_MAX_TRIES, CODE_TTL_MS, codeKeyFor, codeKeyFromSetting, hashPassword, hashPasswordSync, issueCode, verifyCode, verifyPassword } from './auth';

describe('password hashes', () => {
  it('verifies the password it was made from and nothing else', async () => {
    const stored = await hashPassword('Velmora#2025');
    expect(stored).not.toContain('Velmora#2025');
    expect(await verifyPassword('Velmora#2025', stored)).toBe(true);
    expect(await verifyPassword('velmora#2025', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts every hash, and the seeding form reads back the same way', async () => {
    const a = hashPasswordSync('123456');
    const b = hashPasswordSync('123456');
    // The same password must give two different stored texts, so a login can't be checked by
    // hashing again and comparing strings; it has to go through `verifyPassword`.
    expect(a).not.toBe(b);
    expect(await verifyPassword('123456', a)).toBe(true);
    expect(await verifyPassword('123456', b)).toBe(true);
  });

  // Malformed values must resolve to false, not reject. The password tried is itself `plain-text`,
  // so the second case would also catch a fallback that compares clear text.
  it.each(['', 'plain-text', 'scrypt$16384$8$1$$', 'scrypt$abc$8$1$AAAA$AAAA', 'md5$1$2$3$4$5'])(
    'refuses a stored value that is not a hash: %j',
    async (stored) => {
      expect(await verifyPassword('plain-text', stored)).toBe(false);
    },
  );
});

/**
 * Months count from zero, so 8 is September.
 */
const t0 = new Date(2025, 8, 12, 10, 0, 0);
const later = (ms: number) => new Date(t0.getTime() + ms);
const req = { channel: 'sms' as const, recipient: '13800138000', purpose: 'login' };

describe('verification codes', () => {
  let db: Db;
  const key = randomBytes(32);
  // Gives an empty string when the newest message holds no code, which then fails the six-digit
  // check below.
  const sentCode = () => /验证码是(\d{6})/.exec(latestMessages(db, 1)[0].body)?.[1] ?? '';

  beforeEach(() => {
    db = openDb(':memory:', [outbox], t0).db;
  });
  afterEach(() => db.close());

  it('sends six random digits through the outbox only, never keeping them in the clear', () => {
    issueCode(db, req, t0, key);
    const code = sentCode();
    expect(code).toMatch(/^\d{6}$/);
    const stored = JSON.stringify(db.prepare('SELECT * FROM verification_code').all(), (_k, v) => (Buffer.isBuffer(v) ? v.toString('hex') : v));
    expect(stored).not.toContain(code);
    // Twenty draws from a million values may repeat by chance, so up to four repeats are
    // tolerated; a constant or barely varying code still fails.
    const codes = new Set(Array.from({ length: 20 }, () => (issueCode(db, req, t0, key), sentCode())));
    expect(codes.size).toBeGreaterThan(15);
  });

  // The limit is inclusive: a code aged exactly `CODE_TTL_MS` still opens, and one second more is
  // refused.
  it.each([
    ['within five minutes', CODE_TTL_MS - 1000, true],
    ['at the end of five minutes', CODE_TTL_MS, true],
    ['after five minutes', CODE_TTL_MS + 1000, false],
  ])('holds %s', (_label, after, ok) => {
    issueCode(db, req, t0, key);
    expect(verifyCode(db, { ...req, code: sentCode() }, later(after), key)).toBe(ok);
  });

  it('opens once, for its own recipient and purpose, and only the latest code', () => {
    issueCode(db, req, t0, key);
    const first = sentCode();
    issueCode(db, req, later(1000), key);
    const second = sentCode();
    // Two random codes can coincide, and then the first would rightly open and use up the second.
    if (first !== second) expect(verifyCode(db, { ...req, code: first }, later(2000), key)).toBe(false);
    // A wrong recipient or purpose must not use the code up, since the same code has to open two
    // lines further down, and only once.
    expect(verifyCode(db, { ...req, recipient: '13900000000', code: second }, later(2000), key)).toBe(false);
    expect(verifyCode(db, { ...req, purpose: 'register', code: second }, later(2000), key)).toBe(false);
    expect(verifyCode(db, { ...req, code: second }, later(2000), key)).toBe(true);
    expect(verifyCode(db, { ...req, code: second }, later(3000), key)).toBe(false);
  });

  it('is void after too many wrong tries', () => {
    issueCode(db, req, t0, key);
    const code = sentCode();
    // Picks a guess that is sure to differ from the code sent, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < CODE_MAX_TRIES; i++) expect(verifyCode(db, { ...req, code: wrong }, t0, key)).toBe(false);
    // The clock is still at `t0`, so the right code is refused because of the failed tries and not
    // because it expired.
    expect(verifyCode(db, { ...req, code }, t0, key)).toBe(false);
  });

  it('stores a keyed hash: neither a plain hash of the parts nor another key finds the code', () => {
    issueCode(db, req, t0, key);
    const code = sentCode();
    const stored = db.prepare<[], { code_hash: Buffer }>('SELECT code_hash FROM verification_code').get()!.code_hash;
    // Six digits allow only a million codes, so an unkeyed hash could be matched by trying them
    // all. Two plausible ways of joining the parts are ruled out.
    const plain = [`${req.recipient}\n${req.purpose}\n${code}`, JSON.stringify([req.recipient, req.purpose, code])];
    for (const text of plain) expect(createHash('sha256').update(text).digest().equals(stored)).toBe(false);
    expect(verifyCode(db, { ...req, code }, t0, randomBytes(32))).toBe(false);
    expect(verifyCode(db, { ...req, code }, t0, key)).toBe(true);
  });
});

describe('the code key', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-key-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('is made once beside the database, readable by its owner only, and the same at the next start', () => {
    // The `data` directory does not exist yet, so making the key must also make its parent.
    const dbFile = path.join(dir, 'data', 'v.sqlite');
    const first = codeKeyFor(dbFile);
    expect(first.length).toBe(32);
    const file = `${dbFile}.code-key`;
    // The mask keeps the group and other permission bits: 0600 gives 0, while 0644 would give 044.
    expect(fs.statSync(file).mode & 0o077).toBe(0);
    expect(codeKeyFor(dbFile).equals(first)).toBe(true);
    expect(codeKeyFor(path.join(dir, 'other.sqlite')).equals(first)).toBe(false);
  });

  it('lets a code sent before a restart open after it', () => {
    const dbFile = path.join(dir, 'v.sqlite');
    const before = openDb(dbFile, [outbox], t0).db;
    issueCode(before, req, t0, codeKeyFor(dbFile));
    const code = /验证码是(\d{6})/.exec(latestMessages(before, 1)[0].body)![1];
    before.close();
    const after = openDb(dbFile, [outbox], t0).db;
    try {
      // The key is fetched again here instead of being reused, so it must come from the file
      // beside the database.
      expect(verifyCode(after, { ...req, code }, later(1000), codeKeyFor(dbFile))).toBe(true);
    } finally {
      after.close();
    }
  });

  it('is random for each in-memory database', () => {
    expect(codeKeyFor(':memory:').equals(codeKeyFor(':memory:'))).toBe(false);
  });

  it('refuses a damaged key file rather than making codes no one can check', () => {
    const dbFile = path.join(dir, 'v.sqlite');
    fs.writeFileSync(`${dbFile}.code-key`, 'not a key');
    expect(() => codeKeyFor(dbFile)).toThrow(/not a code key/);
  });

  // The two longer texts are 15 and 16 characters, one on each side of the minimum.
  it.each([
    ['', false],
    ['short', false],
    ['fifteen-chars!!', false],
    ['sixteen-chars!!!', true],
  ])('takes a key setting of %j: %s', (text, taken) => {
    if (taken) expect(codeKeyFromSetting(text).toString('utf8')).toBe(text);
    else expect(() => codeKeyFromSetting(text)).toThrow(/at least 16/);
  });
});
