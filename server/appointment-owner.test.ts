// "该日期已预约" is a user's own rule: the same user, identity number, fair and date. Another
// user naming a stranger's number neither blocks the stranger's appointment nor learns
// whether that number has booked: whoever books first, each gets a ticket of their own.

import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { DEMO_USERS } from './seed/accounts';
import { PARTICIPATION_WORDS as W, visitDates } from './modules/participation';

const START = new Date(2025, 8, 12, 10, 7, 0);
const [OWNER, STRANGER] = [String(DEMO_USERS[1].uid), String(DEMO_USERS[2].uid)];
const [TODAY, TOMORROW] = ['2025-09-12', '2025-09-13'];
const NUMBER = '11010519880612451x';

let app: FastifyInstance;
beforeEach(async () => {
  // Who may book for whom is the sessions' matter (sessions.test.ts); here, only the rule.
  app = await buildServer({ db: ':memory:', now: () => START, sessions: { mode: 'off' } });
});
afterEach(() => app.close());

const book = async (uid: string, change: Record<string, string> = {}) => {
  const p = { uid, pz: '6', name: '李华', zjh: NUMBER, yyrq: TODAY, dicid: '101', phone: '19612345678', gradation: '1', ...change };
  return ((await app.inject(`/api/onlinyymp?${new URLSearchParams(p)}`)).json() as { msg: string }).msg;
};
const ticketsOf = (uid: string) => app.standin.db.prepare('SELECT count(*) FROM ticket WHERE uid = ? AND fair_id = 1').pluck().get(uid) as number;

describe('the audience appointment\'s "booked already"', () => {
  it('holds for the dates the test books', () => {
    expect(visitDates(1, START)).toEqual(expect.arrayContaining([TODAY, TOMORROW]));
  });

  it.each([
    ['the same user, number and date', OWNER, {}, W.booked],
    ['the same user and date, the number with a capital X', OWNER, { zjh: NUMBER.toUpperCase() }, W.booked],
    ['the same user and number, another date', OWNER, { yyrq: TOMORROW }, W.added],
    ['the same user and date, another number', OWNER, { zjh: '110105199001011234' }, W.added],
    ['a stranger naming the same number and date', STRANGER, {}, W.added],
    ['a stranger naming it with a capital X', STRANGER, { zjh: NUMBER.toUpperCase() }, W.added],
  ])('after the owner booked, %s', async (_what, uid, change, word) => {
    expect(await book(OWNER)).toBe(W.added);
    const before = ticketsOf(uid);
    expect(await book(uid, change)).toBe(word);
    expect(ticketsOf(uid)).toBe(before + (word === W.added ? 1 : 0));
  });

  it('a stranger who booked the number first does not block its owner', async () => {
    const before = [ticketsOf(OWNER), ticketsOf(STRANGER)];
    expect(await book(STRANGER)).toBe(W.added);
    expect(await book(OWNER)).toBe(W.added);
    expect([ticketsOf(OWNER), ticketsOf(STRANGER)]).toEqual([before[0] + 1, before[1] + 1]);
  });
});
