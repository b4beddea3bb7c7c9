// The admission tickets, asked by fair id as the tickets page asks, and the system notices
// of an edition: whose they are, in which order, the document number starred and the
// check-in codes random and unshared; a ticket issued later joins its owner's list.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { NOT_LOGGED_IN } from './sessions';
import { injectAsOwner } from './testing';
import type { Envelope } from './envelope';
import { starredCardNumber } from './modules/accounts';
import { insertTicket } from './modules/tickets';
import { DEMO_USERS } from './seed/accounts';
import { NOTICES } from './seed/notices';

/**
 * Asks for tickets and system notices through in-process requests and checks them against the seed
 * data and the ticket table. One in-memory server with a pinned clock serves the tests, and a
 * second one is opened briefly to compare check-in codes. Ticket requests carry the session of the
 * user they name, while notice requests name no user and go without one. The test that issues a
 * ticket adds a row to the shared database, for a user and fair that the other tests do not ask
 * about.
 */
type Ticket = { name: string; exhibitiondate: string; cardnumber: string; addtime: string; id: number; status: number; secretkey: string };

const [FIRST, SECOND, EMAIL_USER] = DEMO_USERS;

let app: FastifyInstance;
beforeAll(async () => {
  // Months count from 0, so this is 20 May 2026 at 10:00, the same moment as the addtime of the
  // ticket issued further down.
  app = await buildServer({ db: ':memory:', distDir: null, staticDir: null, now: () => new Date(2026, 4, 20, 10, 0, 0) });
});
afterAll(() => app.close());

/**
 * Always asks the shared server; the test that opens a second one calls injectAsOwner itself.
 */
const ask = async (endpoint: string, params: Record<string, string | number>): Promise<Envelope> =>
  (await injectAsOwner(app, `/api/${endpoint}?${new URLSearchParams(Object.entries(params).map(([k, v]) => [k, String(v)])).toString()}`)).json();
const ticketsOf = async (uid: string | number, gradation: string | number) => (await ask('gettickets', { uid, gradation })).result as Ticket[];
/**
 * The answers give the number starred, so the full one is read from the table. With pluck, get
 * returns the column's bare value and not a row object.
 */
const whole = (id: number) => app.standin.db.prepare('SELECT cardnumber FROM ticket WHERE id = ?').pluck().get(id) as string;

describe('the tickets of a user at a fair', () => {
  // A fair without bookings answers status 200 with an empty list, unlike the notices below, whose
  // empty answer is null. The last row shows that an edition id is not taken for the fair it
  // belongs to.
  it.each([
    ['the first user at the trade fair', FIRST.uid, 1, 3],
    ['the first user at the Halvorn fair', FIRST.uid, 3, 2],
    ['the second user at the trade fair', SECOND.uid, 1, 3],
    ['the second user at the Halvorn fair', SECOND.uid, 3, 2],
    ['a user at a fair they booked nothing for', FIRST.uid, 5, 0],
    ['a user without tickets', EMAIL_USER.uid, 1, 0],
    ['an edition id, which is no fair id', FIRST.uid, 18, 0],
  ])('%s', async (_label, uid, fair, n) => {
    const answer = await ask('gettickets', { uid, gradation: fair });
    expect(answer.status).toBe(200);
    expect(answer.result).toHaveLength(n);
  });

  it.each([
    ['an unknown user', '999999999999'],
    ['no user', ''],
    ['a user id with more', `${FIRST.uid} OR 1=1`],
  ])('%s: no session can be theirs, refused', async (_label, uid) => {
    // None of these ids equals that of a demo user, so the request goes out without a session.
    expect(await ask('gettickets', { uid, gradation: 1 })).toEqual(NOT_LOGGED_IN());
  });

  it.each([
    [FIRST.uid, 1],
    [FIRST.uid, 3],
    [SECOND.uid, 1],
    [SECOND.uid, 3],
  ])('user %i at fair %i: oldest booking first, one ticket already checked', async (uid, fair) => {
    const list = await ticketsOf(uid, fair);
    const booked = list.map((t) => t.addtime);
    // The stamps have a fixed width, so their order as text is their order in time.
    expect(booked).toEqual([...booked].sort());
    // Status 0 marks a ticket already checked and 1 a valid one.
    expect(list.filter((t) => t.status === 0)).toHaveLength(1);
    expect(list.every((t) => t.status === 0 || t.status === 1)).toBe(true);
    for (const t of list) {
      expect(t.exhibitiondate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(t.addtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it('gives each document number starred at its own length, never whole', async () => {
    // The four lists together hold the ten tickets counted above, 3 + 2 + 3 + 2.
    const all = [...(await ticketsOf(FIRST.uid, 1)), ...(await ticketsOf(FIRST.uid, 3)), ...(await ticketsOf(SECOND.uid, 1)), ...(await ticketsOf(SECOND.uid, 3))];
    for (const t of all) {
      const full = whole(t.id);
      expect(t.cardnumber).toBe(starredCardNumber(full));
      // Needed beside the line before, which would also pass if starredCardNumber gave its input
      // back unchanged.
      expect(t.cardnumber).not.toBe(full);
    }
    // The sample holds an ordinary card and an eight-character document.
    expect(all.map((t) => t.cardnumber.length).sort()).toContain(8);
    // Eight characters keep the first four and star the other four; keeping four at both ends, as
    // the 18-character card does around its ten stars, would hide nothing here.
    expect(all.find((t) => t.cardnumber.length === 8)!.cardnumber).toMatch(/^.{4}\*{4}$/);
    expect(all.find((t) => t.cardnumber.length === 18)!.cardnumber).toMatch(/^.{4}\*{10}.{4}$/);
  });

  it('gives every ticket a check-in code of its own: 24 URL-safe characters', async () => {
    const keys = [...(await ticketsOf(FIRST.uid, 1)), ...(await ticketsOf(FIRST.uid, 3)), ...(await ticketsOf(SECOND.uid, 1)), ...(await ticketsOf(SECOND.uid, 3))].map((t) => t.secretkey);
    for (const k of keys) expect(k).toMatch(/^[A-Za-z0-9_-]{24}$/);
    // A set drops duplicates, so equal sizes mean that no two tickets share a code, across users
    // and fairs alike.
    expect(new Set(keys).size).toBe(keys.length);
    // Another database draws other codes: they come from no fixed list.
    const other = await buildServer({ db: ':memory:', distDir: null, staticDir: null });
    try {
      // Sessions are kept per server, so this logs the first user in on the other server before
      // asking.
      const theirs = ((await injectAsOwner(other, `/api/gettickets?uid=${FIRST.uid}&gradation=1`)).json<Envelope>().result as Ticket[]).map((t) => t.secretkey);
      expect(theirs.filter((k) => keys.includes(k))).toEqual([]);
    } finally {
      await other.close();
    }
  });

  it('lists a ticket issued later last, valid, with the code it was issued with', async () => {
    const before = await ticketsOf(EMAIL_USER.uid, 3);
    // Writes to the database directly, with no request involved, and gives back the new id and
    // code that the list must then show.
    const issued = insertTicket(app.standin.db, {
      uid: EMAIL_USER.uid,
      fairId: 3,
      editionId: 21,
      name: 'Alex Chen',
      cardnumber: 'K1234567890',
      exhibitiondate: '2026-05-28',
      addtime: '2026-05-20 10:00:00',
    });
    const after = await ticketsOf(EMAIL_USER.uid, 3);
    expect(after).toHaveLength(before.length + 1);
    // The document number has 11 characters, so K123 is followed by seven stars. The whole row is
    // compared, so a uid or edition id slipping into the answer would fail.
    expect(after.at(-1)).toEqual({
      name: 'Alex Chen',
      exhibitiondate: '2026-05-28',
      cardnumber: 'K123*******',
      addtime: '2026-05-20 10:00:00',
      id: issued.id,
      status: 1,
      secretkey: issued.secretkey,
    });
    // Not at the user's other fair.
    expect(await ticketsOf(EMAIL_USER.uid, 1)).toEqual([]);
  });
});

describe('the system notices of an edition', () => {
  it.each([
    ['edition 18', '18'],
    ['edition 21', '21'],
  ])('%s: its own notices, oldest first', async (_label, edition) => {
    const rows = (await ask('getsysmessage', { gradation: edition })).result as { title: string; content: string; addtime: string }[];
    // A larger daysAgo is an older notice, so the descending sort puts the oldest first. It sorts
    // the new array made by filter and leaves NOTICES as it was.
    const own = NOTICES.filter((n) => n.editionId === Number(edition)).sort((a, b) => b.daysAgo - a.daysAgo);
    expect(rows.map((r) => r.title)).toEqual(own.map((n) => n.title));
    expect(rows.map((r) => r.content)).toEqual(own.map((n) => n.content));
    const times = rows.map((r) => r.addtime);
    expect(times).toEqual([...times].sort());
  });

  it('counts three for edition 18 and two for edition 21', async () => {
    // The test above follows NOTICES wherever it goes, while these counts are fixed, so adding or
    // removing a notice for either edition means changing them too.
    expect((await ask('getsysmessage', { gradation: 18 })).result).toHaveLength(3);
    expect((await ask('getsysmessage', { gradation: 21 })).result).toHaveLength(2);
  });

  it.each([
    ['an edition without notices', '3'],
    ['a fair id that is no edition of them', '1'],
    ['no edition', ''],
    ['an edition with more', '18 OR 1=1'],
  ])('gives null for %s', async (_label, gradation) => {
    // The text "18 OR 1=1" must not be read as edition 18, which would bring back its three
    // notices.
    expect(await ask('getsysmessage', { gradation })).toEqual({ status: 200, msg: '查询成功', result: null });
  });
});
