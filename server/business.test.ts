// The users' records over HTTP: what a form sends comes back in its list as sent (markup,
// "&", "%" and Chinese as plain text; empty fields too), only for a known user and an
// edition named by the key each endpoint reads, deletes reach only the sender's own
// record, the records outlive a restart on the same file, and the sample records name
// exhibitors and exhibits of their edition.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { NOT_LOGGED_IN } from './sessions';
import { injectAsOwner } from './testing';
import { BUSINESS_WORDS, NEW_INQUIRY_STATUS } from './modules/business';
import { DEMO_USERS } from './seed/accounts';
import { INQUIRIES, RECORD_EDITIONS, RECORD_USERS } from './seed/business';

/**
 * One listed record, read straight from JSON; values stay unknown, so a test turns an id into a
 * string before sending it back.
 */
type Row = Record<string, unknown>;
/**
 * The envelope of an answer. A refusal, and a list with no records, carry null in result.
 */
type Answer = { status: number; msg: string; result: unknown };

/**
 * User ids are kept as strings because they travel in a query string; the seed holds them as
 * numbers.
 */
const OWNER = String(DEMO_USERS[0].uid);
const OTHER = String(DEMO_USERS[1].uid);
/** A demo user without sample records. */
const FRESH = String(DEMO_USERS[2].uid);
/** The pinned clock: 5 March 2026, 14:07:09 local time. */
// No session is any of these users': refused before the handler looks.
const LOGIN_FIRST = NOT_LOGGED_IN().msg;
/**
 * Months count from 0, so 2 is March. Built from local parts, this instant is what the lists are
 * expected to show as "2026-03-05 14:07:09".
 */
const NOW = new Date(2026, 2, 5, 14, 7, 9);

let app: FastifyInstance;
// One in-memory server serves most tests here, so rows pile up from test to test. Tests that write
// to it therefore compare before with after and don't rely on absolute counts.
beforeAll(async () => {
  app = await buildServer({ db: ':memory:', distDir: null, staticDir: null, now: () => NOW });
});
afterAll(() => app.close());

/**
 * URLSearchParams escapes "&", "%" and "+", so a value holding them arrives as one field and not
 * as several.
 */
const ask = async (on: FastifyInstance, endpoint: string, params: Record<string, string>): Promise<Answer> =>
  (await injectAsOwner(on, `/api/${endpoint}?${new URLSearchParams(params).toString()}`)).json();
/**
 * Reads a null result as an empty list, so callers can take a length or compare contents before
 * the user has a first record.
 */
const listOf = async (on: FastifyInstance, endpoint: string, params: Record<string, string>) => ((await ask(on, endpoint, params)).result ?? []) as Row[];
/**
 * A table name can't be a bound parameter in SQL, so it is put into the text; the names passed in
 * are literals of this file.
 */
const count = (table: string) => app.standin.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

/** The three forms: what each sends, where it shows up, and how a sent field reads in the list. */
const FORMS = [
  {
    form: 'insmyinquiry',
    table: 'inquiry',
    list: 'getmyinquiry',
    fields: { productmenuid: '101', quantity: '500台 & 20%', title: '<b>求购</b> 数控机床', phone: '139 1234 5678', content: '交货期 < 30 天 & 含税%' },
    // The list renames phone to tel and adds a status the form never sent. productmenuid is not
    // compared.
    shown: (f: Record<string, string>) => ({ quantity: f.quantity, title: f.title, tel: f.phone, content: f.content, status: NEW_INQUIRY_STATUS }),
  },
  {
    form: 'insyyqt',
    table: 'appointment',
    list: 'selyyqt',
    fields: { comid: '1101', productid: '11011', name: '王 & 李', phone: '+86 139-1234-5678', content: '<script>alert(1)</script> 约谈 100%' },
    // comid goes out as the string "1101" and comes back as the number 1101 under companyid, so it
    // is written out here and not taken from f.
    shown: (f: Record<string, string>) => ({ companyid: 1101, name: f.name, tel: f.phone, content: f.content }),
  },
  {
    form: 'insyxdd',
    table: 'intention_order',
    list: 'selyxdd',
    fields: { comid: '1104', productid: '11041', name: '<i>张经理</i>', phone: 'zhang@example.com', content: '订购 30 套 & 样品 %d' },
    shown: (f: Record<string, string>) => ({ companyid: 1104, name: f.name, tel: f.phone, content: f.content }),
  },
] as const;

// Runs the whole group once for each form, so a new entry in FORMS gets every test below.
describe.each(FORMS)('$form', ({ form, table, list, fields, shown }) => {
  const send = (params: Record<string, string>) => ask(app, form, params);
  // Both the forms and their lists read the edition from gradtion; the deletes further down read
  // gradation.
  const rowsOf = (uid: string, edition: string) => listOf(app, list, { uid, gradtion: edition });

  it('stores the fields as sent, text taken as text, and lists the record last, at the time it came', async () => {
    const before = await rowsOf(FRESH, '18');
    const answer = await send({ uid: FRESH, gradtion: '18', ...fields });
    expect(answer).toMatchObject({ status: 200, msg: BUSINESS_WORDS.sent });
    const after = await rowsOf(FRESH, '18');
    expect(after).toHaveLength(before.length + 1);
    expect(after.at(-1)).toMatchObject({ ...shown(fields), addtime: '2026-03-05 14:07:09' });
    // Everything but the last row must equal the earlier list, which shows that the new record was
    // appended and that no older one was changed or reordered.
    expect(after.slice(0, -1)).toEqual(before);
  });

  // Each text probes one way of mangling input. "%25 %zz" is itself escaped on the way out, so
  // decoding it once gives it back, while a second decoding would turn "%25" into "%" and stumble
  // over "%zz".
  it.each([
    ['a quote and SQL', "'); DELETE FROM account; --"],
    ['a NUL byte', 'a\u0000b'],
    ['characters outside the BMP', '𠀀 😀'],
    ['a written-out percent sign', '%25 %zz'],
    ['blanks around it', '  留白  '],
  ])('keeps %s exactly', async (_what, text) => {
    // Counted because one of the texts spells out a DELETE on this table; the number would drop if
    // the text were run as SQL.
    const accounts = count('account');
    // The id fields keep their real values, as shown expects a fixed companyid; every other field
    // gets the text under test.
    const sent = Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, k === 'comid' || k === 'productid' || k === 'productmenuid' ? v : text]));
    await send({ uid: FRESH, gradtion: '18', ...sent });
    expect((await rowsOf(FRESH, '18')).at(-1)).toMatchObject(shown(sent));
    expect(count('account')).toBe(accounts);
  });

  it('stores a form sent with every field empty or left out', async () => {
    const empty = Object.fromEntries(Object.keys(fields).map((k) => [k, '']));
    // Two rounds: all fields present but empty, then all absent. Both must leave the same kind of
    // row.
    for (const params of [empty, {}]) {
      const n = count(table);
      expect((await send({ uid: FRESH, gradtion: '21', ...params })).status).toBe(200);
      expect(count(table)).toBe(n + 1);
      const row = (await rowsOf(FRESH, '21')).at(-1)!;
      // Only the keys of shown are used. Its values would be wrong here, since it gives companyid
      // 1101 even when comid was empty.
      for (const key of Object.keys(shown(empty))) expect(row[key], key).toBe(key === 'status' ? NEW_INQUIRY_STATUS : '');
      if (form !== 'insmyinquiry') expect(row.companyid).toBe('');
    }
  });

  // The three uid cases get the login refusal, the others a word of the business module. The last
  // case sends 5001 characters in content.
  it.each([
    ['an unknown user', { uid: '123456789012', gradtion: '18' }, LOGIN_FIRST],
    ['no user', { uid: '', gradtion: '18' }, LOGIN_FIRST],
    ['a user id with more in it', { uid: `${FRESH} OR 1=1`, gradtion: '18' }, LOGIN_FIRST],
    ['the edition under the other spelling only', { uid: FRESH, gradation: '18' }, BUSINESS_WORDS.noEdition],
    ['an edition that does not exist', { uid: FRESH, gradtion: '999' }, BUSINESS_WORDS.noEdition],
    ['a field too long to be a form field', { uid: FRESH, gradtion: '18', content: 'x'.repeat(5001) }, BUSINESS_WORDS.tooLong],
  ])('refuses %s and stores nothing', async (_what, params, word) => {
    const n = count(table);
    // params comes second so that a case can replace a valid field, as the long content does;
    // everything else in the request stays valid.
    const answer = await send({ ...fields, ...params });
    // A login refusal is matched against the whole answer of NOT_LOGGED_IN, the others by their
    // word and a null result.
    expect(answer).toMatchObject(word === LOGIN_FIRST ? NOT_LOGGED_IN() : { msg: word, result: null });
    expect(count(table)).toBe(n);
  });

  it('files a record under the edition it names as `gradtion`, not under `gradation`', async () => {
    const in18 = (await rowsOf(FRESH, '18')).length;
    const in21 = (await rowsOf(FRESH, '21')).length;
    // The two spellings name different editions, so the list the record turns up in tells which
    // one was read.
    await send({ ...fields, uid: FRESH, gradtion: '21', gradation: '18', content: 'gradtion 21' });
    expect(await rowsOf(FRESH, '18')).toHaveLength(in18);
    const rows = await rowsOf(FRESH, '21');
    expect(rows).toHaveLength(in21 + 1);
    expect(rows.at(-1)!.content).toBe('gradtion 21');
  });

  it("is listed for its sender only, never for another user or edition", async () => {
    await send({ ...fields, uid: FRESH, gradtion: '18', content: '只属于我' });
    // Changes the user with the edition kept, then the edition with the user kept, so either
    // filter failing alone is noticed.
    for (const [uid, edition] of [[OWNER, '18'], [OTHER, '18'], [FRESH, '21'], [FRESH, '3']]) {
      expect((await rowsOf(uid, edition)).map((r) => r.content), `${uid} ${edition}`).not.toContain('只属于我');
    }
  });
});

// Each row is a delete endpoint, the form that creates its records and the list that shows them.
describe.each([
  ['delyxdd', 'insyxdd', 'selyxdd'],
  ['delywxx', 'insyyqt', 'selyyqt'],
] as const)('%s', (del, insert, list) => {
  /** A fresh record of the owner in edition 18, and its id. */
  const newRecord = async (content: string) => {
    await ask(app, insert, { uid: OWNER, gradtion: '18', comid: '1101', productid: '11011', name: '王', phone: '1', content });
    // The id is found through the list by content, and find takes the first match, so each caller
    // must pass a content not used before in this list.
    const row = (await listOf(app, list, { uid: OWNER, gradtion: '18' })).find((r) => r.content === content)!;
    return String(row.id);
  };
  const contents = async (uid = OWNER) => (await listOf(app, list, { uid, gradtion: '18' })).map((r) => r.content);

  // The parameters are functions because the id exists only once the test has created its record.
  // Another user's record gets the same word as one that doesn't exist.
  it.each([
    ["another user's uid", (id: string) => ({ id, gradation: '18', companyid: '1101', uid: OTHER }), BUSINESS_WORDS.noRecord],
    ['no uid', (id: string) => ({ id, gradation: '18', companyid: '1101' }), LOGIN_FIRST],
    ['another edition', (id: string) => ({ id, gradation: '21', companyid: '1101', uid: OWNER }), BUSINESS_WORDS.noRecord],
    ['the edition spelt as the lists spell it', (id: string) => ({ id, gradtion: '18', companyid: '1101', uid: OWNER }), BUSINESS_WORDS.noEdition],
    ['an id with more in it', (id: string) => ({ id: `${id} OR 1=1`, gradation: '18', companyid: '1101', uid: OWNER }), BUSINESS_WORDS.noRecord],
  ])('deletes nothing when sent with %s', async (_what, params, word) => {
    const id = await newRecord(`keep ${del} ${_what}`);
    // Taken after the insert, so the new record is part of what must survive.
    const before = await contents();
    const others = await contents(OTHER);
    expect((await ask(app, del, params(id))).msg).toBe(word);
    expect(await contents()).toEqual(before);
    expect(await contents(OTHER)).toEqual(others);
  });

  it("deletes the owner's record and only that one", async () => {
    const id = await newRecord(`drop ${del}`);
    const before = await contents();
    const others = await contents(OTHER);
    expect(await ask(app, del, { id, gradation: '18', companyid: '1101', uid: OWNER })).toMatchObject({ status: 200, msg: BUSINESS_WORDS.deleted });
    // The expected list is the earlier one without the dropped content, so losing any further
    // record fails the test.
    expect(await contents()).toEqual(before.filter((c) => c !== `drop ${del}`));
    expect(await contents(OTHER)).toEqual(others);
    // Gone: a second delete finds nothing.
    expect((await ask(app, del, { id, gradation: '18', companyid: '1101', uid: OWNER })).msg).toBe(BUSINESS_WORDS.noRecord);
  });
});

describe('the sample records', () => {
  // A function, because app is assigned in beforeAll, after this describe body has already run.
  const db = () => app.standin.db;
  // get gives undefined when no row matches, which makes the comparison with 1 false.
  const takesPart = (edition: number, exhibitor: unknown) =>
    db().prepare('SELECT 1 FROM participation WHERE edition_id = ? AND exhibitor_id = ?').pluck().get(edition, exhibitor) === 1;
  const exhibitOf = (product: unknown) => db().prepare('SELECT exhibitor_id FROM exhibit WHERE product_id = ?').pluck().get(product);

  it.each(RECORD_EDITIONS.flatMap((edition) => RECORD_USERS.map((uid) => [edition, uid] as const)))(
    'edition %i, user %i: inquiries of each review state, two or three orders and appointments of exhibitors there',
    async (edition, uid) => {
      // A fresh database: the rows the other tests added are not there.
      const own = await buildServer({ db: ':memory:', distDir: null, staticDir: null });
      try {
        const params = { uid: String(uid), gradtion: String(edition) };
        const inquiries = await listOf(own, 'getmyinquiry', params);
        // Exactly one inquiry in each state, so three per user and edition.
        expect(inquiries.map((r) => r.status).sort()).toEqual([0, 1, 2]);
        expect(inquiries.map((r) => r.title)).toEqual(INQUIRIES.map((q) => q.title));
        for (const name of ['selyxdd', 'selyyqt']) {
          const rows = await listOf(own, name, params);
          expect(rows.length, name).toBeGreaterThanOrEqual(2);
          expect(rows.length, name).toBeLessThanOrEqual(3);
          // Oldest first.
          expect(rows.map((r) => r.addtime), name).toEqual(rows.map((r) => r.addtime).sort());
          for (const r of rows) {
            // The rows come from own, but this lookup reads the shared app's database; it relies
            // on both being seeded with the same exhibitors and exhibits.
            expect(takesPart(edition, r.companyid), `${name} ${String(r.companyid)}`).toBe(true);
            expect(exhibitOf(r.productid), `${name} ${String(r.productid)}`).toBe(r.companyid);
            expect(r.tel).toBe(DEMO_USERS.find((d) => d.uid === uid)!.phone);
          }
        }
      } finally {
        await own.close();
      }
    },
  );

  it('gives none (null) to a user without records, and to an edition without them', async () => {
    for (const [uid, edition] of [[DEMO_USERS[3].uid, 18], [DEMO_USERS[0].uid, 16]]) {
      for (const name of ['getmyinquiry', 'selyxdd', 'selyyqt']) {
        // Uses ask and not listOf, which would turn the null under test into an empty list.
        expect((await ask(app, name, { uid: String(uid), gradtion: String(edition) })).result, `${name} ${uid} ${edition}`).toBeNull();
      }
    }
  });
});

describe('after a restart on the same file', () => {
  let dir: string;
  // A real file is needed, as an in-memory database is gone once its server closes.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-business-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps what was sent and what was deleted', async () => {
    const file = path.join(dir, 'v.sqlite');
    const open = () => buildServer({ db: file, distDir: null, staticDir: null, now: () => NOW });
    const first = await open();
    // Declared outside the try because it is read after the restart; if the block throws, the code
    // that reads it is not reached.
    let deleted: string;
    try {
      await ask(first, 'insmyinquiry', { uid: OWNER, gradtion: '21', productmenuid: '301', quantity: '8箱', title: '重启之后', phone: '1', content: '还在' });
      await ask(first, 'insyxdd', { uid: OWNER, gradtion: '21', comid: '3102', productid: '31021', name: '王', phone: '1', content: '还在' });
      const orders = await listOf(first, 'selyxdd', { uid: OWNER, gradtion: '21' });
      // Orders are listed oldest first, so this removes an earlier order and not the one just
      // sent. It needs at least one order to be there already, or the check on the last order
      // below would fail.
      deleted = String(orders[0].id);
      await ask(first, 'delyxdd', { id: deleted, gradation: '21', companyid: String(orders[0].companyid), uid: OWNER });
    } finally {
      // The first server is closed before the second opens the file, so what is read later comes
      // from the file.
      await first.close();
    }
    const later = await open();
    try {
      // The second opening must seed nothing; sample records written again could bring the deleted
      // order back.
      expect(later.standin.seeded).toEqual([]);
      expect((await listOf(later, 'getmyinquiry', { uid: OWNER, gradtion: '21' })).at(-1)).toMatchObject({ title: '重启之后', content: '还在', status: 1 });
      const orders = await listOf(later, 'selyxdd', { uid: OWNER, gradtion: '21' });
      expect(orders.at(-1)).toMatchObject({ companyid: 3102, content: '还在' });
      expect(orders.map((r) => String(r.id))).not.toContain(deleted);
    } finally {
      await later.close();
    }
  });
});
