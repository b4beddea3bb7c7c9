// The audience appointment, the meeting application and the questionnaire over HTTP: the
// dates and zones the form offers, every refusal storing nothing, a booking becoming a
// ticket of that fair only, and what the two forms send kept exactly, across a restart.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { injectAsOwner } from './testing';
import { NOT_LOGGED_IN } from './sessions';
import { DEMO_USERS } from './seed/accounts';
import { PARTICIPATION_WORDS as W, QUESTION_FIELDS, visitDates } from './modules/participation';

type Row = Record<string, unknown>;
type Env = { status: number; msg: string; result: unknown };

/**
 * Month indexes count from 0, so this is 12 September 2025, 10:07 local time. The clock stands
 * still there: the expected booking time "2025-09-12 10:07:00" and the dates each fair offers all
 * follow from it.
 */
const START = new Date(2025, 8, 12, 10, 7, 0);
const USER = String(DEMO_USERS[1].uid);
/**
 * A second account, needed to show that the check for a repeated document number looks at one
 * user's bookings only.
 */
const OTHER_USER = String(DEMO_USERS[2].uid);

/**
 * One in-memory server serves the date and booking tests, so tickets booked by one test are still
 * there in the next. That is why the tests compare counts before and after instead of expecting
 * fixed totals.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ db: ':memory:', now: () => START });
});
afterAll(() => app.close());

const get = async (url: string): Promise<Env> => (await injectAsOwner(app, url)).json();
/**
 * Percent-encodes each value, so that "&", "=", "+" and quotes reach the server as part of the
 * text instead of splitting the query.
 */
const query = (p: Record<string, string>) => new URLSearchParams(p).toString();
/**
 * A table name cannot be a bound parameter, so it is pasted into the SQL; the callers pass literal
 * names only.
 */
const count = (table: string) => app.standin.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
/**
 * Reads through the endpoint, not the table, so the tests see the starred number. The list is
 * ordered by booking time and then id, which is what lets later checks take its last entry as the
 * new ticket.
 */
const tickets = async (uid: string, fair: number) => (await get(`/api/gettickets?uid=${uid}&gradation=${fair}`)).result as Row[];

describe('visit dates and zones', () => {
  it.each([1, 2, 3, 5])('fair %i offers three dates from today on, not in date order, and 5 to 8 zones', async (fair) => {
    const dates = ((await get(`/api/onlinemake?gradation=${fair}`)).result as Row[]).map((d) => String(d.exhibitiondate));
    expect(dates).toHaveLength(3);
    // An already sorted list would fail here: the form has to cope with dates that arrive out of
    // order.
    expect(dates).not.toEqual([...dates].sort());
    // Splits the text by hand because fair 5 writes "2025-9-12", which is not an ISO date. Both
    // ends are local midnights, and rounding absorbs the hour that a clock change would add or
    // take: "2025-9-13" gives 1.
    const asDays = dates.map((d) => {
      const [y, m, day] = d.split('-').map(Number);
      return Math.round((new Date(y, m - 1, day).getTime() - new Date(2025, 8, 12).getTime()) / 86_400_000);
    });
    expect([...asDays].sort()).toEqual([0, 1, 2]);
    const zones = (await get(`/api/onlinezq?gradation=${fair}`)).result as Row[];
    expect(zones.length).toBeGreaterThanOrEqual(5);
    expect(zones.length).toBeLessThanOrEqual(8);
    for (const z of zones) {
      // The exact key set is compared, so a further column slipping into the answer fails as well
      // as a lost one.
      expect(Object.keys(z).sort()).toEqual(['dic_cn_name', 'dic_en_name', 'dic_parentid', 'dicid']);
      expect(String(z.dic_cn_name)).not.toBe('');
    }
  });

  // Calls the function directly with 3 January, since START has a two-digit day and could not show
  // that both month and day go unpadded.
  it('writes the dates of fair 5 without leading zeros', () => {
    expect(visitDates(5, new Date(2025, 0, 3))).toEqual(expect.arrayContaining(['2025-1-3', '2025-1-4', '2025-1-5']));
    expect(visitDates(1, new Date(2025, 0, 3))).toEqual(expect.arrayContaining(['2025-01-03']));
  });
});

describe('booking a ticket', () => {
  const today = visitDates(1, START).find((d) => d === '2025-09-12') as string;
  // A form that is accepted as it stands. Each refusal below changes one field of it, so the
  // message can only come from that change. Zone 101 belongs to fair 1, as 301 does to fair 3 and
  // 501 to fair 5.
  const honest = { uid: USER, pz: '6', name: '李华', zjh: '11010519880612451x', yyrq: today, dicid: '101', phone: '19612345678', gradation: '1' };

  it.each([
    // No session can be theirs: refused before the form is read.
    ['an unknown user', { uid: '1' }, NOT_LOGGED_IN().msg],
    ['no user', { uid: '' }, NOT_LOGGED_IN().msg],
    ['a fair that does not exist', { gradation: '4' }, W.noFair],
    ['a date the fair does not offer', { yyrq: '2025-09-20' }, W.badDate],
    ['a date of another form', { yyrq: '2025/09/12' }, W.badDate],
    ['a zone of another fair', { dicid: '301' }, W.noZone],
    ['no zone', { dicid: '' }, W.noZone],
    ['an empty name', { name: '' }, W.noName],
    ['a name of blanks', { name: '   ' }, W.noName],
    ['a name over 50 characters', { name: '名'.repeat(51) }, W.tooLong],
    ['a field over 5000 characters', { zjh: '1'.repeat(5001) }, W.tooLong],
    ['a phone beginning 154', { phone: '15412345678' }, W.badPhone],
    ['a phone beginning 194', { phone: '19412345678' }, W.badPhone],
    ['a phone of ten digits', { phone: '1391234567' }, W.badPhone],
    ['an identity number born in the 1700s', { zjh: '110105178806124517' }, W.badIdNumber],
    ['an identity number of month 13', { zjh: '110105198813124517' }, W.badIdNumber],
    ['an identity number ending in Y', { zjh: '11010519880612451Y' }, W.badIdNumber],
  ])('refuses %s and stores nothing', async (_label, change, word) => {
    // Both tables are counted, because a booking writes a ticket and a booking row; a refusal that
    // came after the first write would show here.
    const before = [count('ticket'), count('visit_booking')];
    const env = await get(`/api/onlinyymp?${query({ ...honest, ...change })}`);
    // The exact message matters: a form refused for some other reason would otherwise pass as the
    // case being tested.
    expect(env.msg).toBe(word);
    expect(env.status).not.toBe(200);
    expect([count('ticket'), count('visit_booking')]).toEqual(before);
  });

  it('issues a ticket that the fair lists (and no other fair), then refuses the same number on the same date', async () => {
    // Counted first because the sample rows may already have given this user tickets.
    const before1 = (await tickets(USER, 1)).length;
    const before3 = (await tickets(USER, 3)).length;
    const env = await get(`/api/onlinyymp?${query(honest)}`);
    expect(env).toMatchObject({ status: 200, msg: W.added });

    const list = await tickets(USER, 1);
    expect(list).toHaveLength(before1 + 1);
    const t = list.at(-1) as Row;
    // Four characters at each end stay readable and the ten between are starred, 18 in all. Status
    // 1 is the default that the insert fills in when none is given.
    expect(t).toMatchObject({ name: '李华', exhibitiondate: '2025-09-12', status: 1, cardnumber: '1101**********451x', addtime: '2025-09-12 10:07:00' });
    // 18 random bytes make exactly 24 base64url characters, with no padding sign at the end.
    expect(String(t.secretkey)).toMatch(/^[A-Za-z0-9_-]{24}$/);
    expect(await tickets(USER, 3)).toHaveLength(before3);
    // The row keeps the number whole, with its lower-case x, while the list above gives it
    // starred. The form names no edition; the server files the ticket under 18 for fair 1.
    const stored = app.standin.db.prepare('SELECT edition_id, cardnumber FROM ticket WHERE id = ?').get(t.id) as Row;
    expect(stored).toEqual({ edition_id: 18, cardnumber: '11010519880612451x' });
    expect(app.standin.db.prepare('SELECT dicid, phone FROM visit_booking WHERE ticket_id = ?').get(t.id)).toEqual({ dicid: 101, phone: '19612345678' });

    // The same number (whatever the case of its X) on the same date and fair, by the same user.
    const n = count('ticket');
    // The second form differs in the case of the X and in the name, and is still refused: neither
    // makes it a different booking.
    for (const again of [honest, { ...honest, zjh: '11010519880612451X', name: '李华华' }]) {
      expect((await get(`/api/onlinyymp?${query(again)}`)).msg).toBe(W.booked);
    }
    expect(count('ticket')).toBe(n);
    // Another user naming that number books a ticket of their own (appointment-owner.test.ts).
    expect((await get(`/api/onlinyymp?${query({ ...honest, uid: OTHER_USER })}`)).msg).toBe(W.added);
    expect(count('ticket')).toBe(n + 1);
    // Another date, or the same date at another fair, is a booking of its own.
    const tomorrow = visitDates(1, START).find((d) => d === '2025-09-13') as string;
    expect((await get(`/api/onlinyymp?${query({ ...honest, yyrq: tomorrow })}`)).msg).toBe(W.added);
    // The zone changes along with the fair, since zone 101 at fair 3 would be refused as a zone of
    // another fair.
    expect((await get(`/api/onlinyymp?${query({ ...honest, gradation: '3', dicid: '301' })}`)).msg).toBe(W.added);
    expect(((await tickets(USER, 3)).at(-1) as Row).exhibitiondate).toBe('2025-09-12');
    expect(app.standin.db.prepare("SELECT edition_id FROM ticket WHERE fair_id = 3 ORDER BY id DESC LIMIT 1").pluck().get()).toBe(21);
  });

  it('files an unpadded date of fair 5 as a whole date', async () => {
    // The date is sent back just as fair 5 offers it, "2025-9-12", and must be stored as
    // "2025-09-12" so that tickets of all fairs carry one date form.
    const date = visitDates(5, START).find((d) => d === '2025-9-12') as string;
    expect(date).toBe('2025-9-12');
    const env = await get(`/api/onlinyymp?${query({ ...honest, uid: OTHER_USER, yyrq: date, gradation: '5', dicid: '501' })}`);
    expect(env.msg).toBe(W.added);
    expect(((await tickets(OTHER_USER, 5)).at(-1) as Row).exhibitiondate).toBe('2025-09-12');
  });
});

/** Texts a form may carry that break careless storage or reading. */
const AWKWARD = ['A&B=C', '100% 纯棉', '<b>粗体</b><script>alert(1)</script>', `他说"好"，'行'`, '\u{1F600}\u{20BB7}', '+86 139', '', '  空格  '];

describe('the meeting application and the questionnaire', () => {
  let dir: string;
  let file: string;
  let own: FastifyInstance;
  // A database file instead of memory, because these tests close the server and open it again on
  // the same data.
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-forms-'));
    file = path.join(dir, 'v.sqlite');
    own = await buildServer({ db: file, now: () => START });
  });
  // The restarts assign a new server to `own`, so this closes whichever is current, and does so
  // before its database file is deleted.
  afterAll(async () => {
    await own.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const send = async (p: string, q: Record<string, string>) => (await injectAsOwner(own, `/api/${p}?${query(q)}`)).json() as Env;
  const meeting = (over: Record<string, string> = {}) => ({
    time: '2025-09-12 10:00:00',
    return_time: '2025-09-12 09:00:00',
    one_lode: '王思远',
    lode_phone: '13912345678',
    lode_phonecode: '+86',
    hosed: '科尔瓦斯精工',
    hosed_lode: '新品洽谈',
    can_phone_length: '["+86 13912345678","+852 61234567"]',
    ...over,
  });

  // Reads the whole meeting table afterwards, so it counts on no earlier test of this group having
  // stored a meeting.
  it('keeps every field of a meeting exactly as sent, the participants one by one, across a restart', async () => {
    const fields = ['one_lode', 'hosed', 'hosed_lode', 'lode_phone'] as const;
    // Eight texts rotate over four fields, two for each: texts 0 and 4 go to `one_lode`, 1 and 5
    // to `hosed`, and so on. Each text is also sent as the first participant, so the JSON list is
    // tried with all of them.
    const sent = AWKWARD.map((t, i) => meeting({ [fields[i % fields.length]]: t, can_phone_length: JSON.stringify([t, `+86 1391234567${i}`]) }));
    for (const m of sent) expect(await send('insmeeting', m)).toMatchObject({ status: 200, msg: W.added });
    await own.close();
    own = await buildServer({ db: file, now: () => START });
    const db = own.standin.db;
    const rows = db.prepare('SELECT * FROM meeting ORDER BY id').all() as Row[];
    expect(rows).toHaveLength(sent.length);
    rows.forEach((r, i) => {
      // The participants are taken out before comparing because they live in a table of their own,
      // one row each, with `sort` keeping the order sent.
      const { can_phone_length, ...rest } = sent[i];
      expect(r).toMatchObject({ ...rest, addtime: '2025-09-12 10:07:00' });
      expect(db.prepare('SELECT phone FROM meeting_participant WHERE meeting_id = ? ORDER BY sort').pluck().all(r.id)).toEqual(JSON.parse(can_phone_length));
    });
  });

  it.each([
    ['participants that are not a list', { can_phone_length: '+86 13912345678' }, W.badParticipants],
    ['participants as a JSON object', { can_phone_length: '{"a":"+86 1"}' }, W.badParticipants],
    ['participants holding a number', { can_phone_length: '[13912345678]' }, W.badParticipants],
    ['51 participants', { can_phone_length: JSON.stringify(Array.from({ length: 51 }, (_, i) => `+86 ${i}`)) }, W.badParticipants],
    ['no participants parameter', { can_phone_length: null }, W.badParticipants],
    ['a subject over 5000 characters', { hosed_lode: 'x'.repeat(5001) }, W.tooLong],
  ] as [string, Record<string, string | null>, string][])('refuses a meeting with %s and stores nothing', async (_label, change, word) => {
    // null: the parameter left out.
    const q = Object.fromEntries(Object.entries({ ...meeting(), ...change }).filter((e): e is [string, string] => e[1] !== null));
    // Compared with the count before, not with zero: the meetings of the test above are still in
    // the file.
    const before = own.standin.db.prepare('SELECT count(*) FROM meeting').pluck().get();
    expect((await send('insmeeting', q)).msg).toBe(word);
    expect(own.standin.db.prepare('SELECT count(*) FROM meeting').pluck().get()).toBe(before);
  });

  // A complete form with every question present but empty. An empty answer is valid, a missing one
  // is not, so cases start from here.
  const answers = (over: Record<string, string> = {}) => ({ ...Object.fromEntries(QUESTION_FIELDS.map((k) => [k, ''])), ...over });

  it('keeps every answer exactly as sent across a restart, and refuses a send that is not the whole form', async () => {
    // The second form puts the awkward texts in turn into every question; the third leaves all of
    // them empty and is still accepted.
    const sent = [
      answers({ '1': AWKWARD[0], '2': AWKWARD[3], '6': '["市场调研","招商"]', '8': '{"市场调研":"达到","招商":"部分达到"}', '12': '{"提供信息":"非常好"}' }),
      answers(Object.fromEntries(QUESTION_FIELDS.map((k, i) => [k, AWKWARD[i % AWKWARD.length]]))),
      answers(),
    ];
    for (const a of sent) expect(await send('insquestionnaire', a)).toMatchObject({ status: 200, msg: W.submitted });
    const partial = { ...answers({ '1': '公司' }) } as Record<string, string>;
    // Removes the parameter altogether, which is refused as incomplete, whereas an empty "15"
    // would be accepted.
    delete partial['15'];
    expect((await send('insquestionnaire', partial)).msg).toBe(W.incomplete);
    expect((await send('insquestionnaire', answers({ '9': 'y'.repeat(5001) }))).msg).toBe(W.tooLong);

    await own.close();
    own = await buildServer({ db: file, now: () => START });
    const rows = own.standin.db.prepare('SELECT * FROM questionnaire ORDER BY id').all() as Row[];
    // Comparing the full list also shows that the two refused sends left no row: exactly the three
    // accepted forms come back, in order.
    expect(rows.map((r) => Object.fromEntries(QUESTION_FIELDS.map((k) => [k, r[`q${k}`]])))).toEqual(sent);
  });
});
