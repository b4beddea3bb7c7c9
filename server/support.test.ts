// Customer service over HTTP: questions, feedback and answers come back exactly as sent,
// each refusal stores nothing, only an agent sees and answers the edition's messages, a
// user sees only their own messages of the edition, the rows outlive a restart, and each
// fair's contact page has a link and pictures that load.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { NOT_LOGGED_IN } from './sessions';
import { MAX_SUPPORT_TEXT, SUPPORT_WORDS } from './modules/support';
import { DEMO_USERS } from './seed/accounts';
import { AGENT, SUPPORT_MESSAGES } from './seed/support';
import { pictureRatios, injectAsOwner } from './testing';

/**
 * Sends support messages and answers through in-process requests, then compares the JSON that
 * comes back and the rows of the message table with what was sent. Apart from the sample-message
 * and restart tests, which start servers of their own, the tests share one in-memory server with a
 * pinned clock. Rows written by one test stay for the next, so the checks compare lists from
 * before and after a request, or find a row by its id. A request carries the session of the demo
 * user its address names, which separates a login refusal from a role refusal.
 */
type Row = Record<string, unknown>;
type Answer = { status: number; msg: string; result: unknown };

const OWNER = String(DEMO_USERS[0].uid);
const OTHER = String(DEMO_USERS[1].uid);
/** A demo user without sample messages. */
const FRESH = String(DEMO_USERS[2].uid);
const AGENT_ID = String(AGENT.uid);
/** The pinned clock: 5 March 2026, 14:07:09 local time. */
const NOW = new Date(2026, 2, 5, 14, 7, 9);
/**
 * Written out by hand, not formatted from NOW, so that the server's own formatting is checked: day
 * 5 and minute 7 must come back padded as 05 and 07.
 */
const STAMP = '2026-03-05 14:07:09';

const LOGIN_FIRST = NOT_LOGGED_IN();

let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ db: ':memory:', distDir: null, staticDir: null, now: () => NOW });
});
afterAll(() => app.close());

/**
 * URLSearchParams encodes the values, so an ampersand, a percent sign or a line break reaches the
 * server as part of its parameter. injectAsOwner adds the session of the demo user in uid, or in
 * sysid when there is no uid. An id that matches no demo user goes out without a session, and that
 * is how the tests bring about the LOGIN_FIRST answer.
 */
const ask = async (on: FastifyInstance, endpoint: string, params: Record<string, string>): Promise<Answer> =>
  (await injectAsOwner(on, `/api/${endpoint}?${new URLSearchParams(params).toString()}`)).json();
/**
 * Turns a null result into an empty list. A refusal with a null result looks the same here, so
 * tests that care about the difference call ask and compare the whole envelope.
 */
const listOf = async (on: FastifyInstance, endpoint: string, params: Record<string, string>) => ((await ask(on, endpoint, params)).result ?? []) as Row[];
/**
 * The default for on is read at each call, after beforeAll has set app.
 */
const mine = (uid: string, edition: string, on = app) => listOf(on, 'getcontent', { uid, gradation: edition, language: 'cn' });
const forAgent = (edition: string, sysid = AGENT_ID) => ask(app, 'getmessage', { gradation: edition, language: 'cn', sysid });
/**
 * Reads the table directly, across all users and editions, so a before and after comparison
 * notices a row added, changed or removed anywhere in it.
 */
const messages = () => app.standin.db.prepare('SELECT * FROM support_message ORDER BY id').all() as Row[];

/** The two ways a user writes to customer service: the parameters each sends, and its type. */
const SENDS = [
  { endpoint: 'inscontent', type: 1, word: SUPPORT_WORDS.added, params: (uid: string, edition: string, text: string) => ({ uid, usercontent: text, gradation: edition, language: 'cn' }) },
  { endpoint: 'insyjfk', type: 2, word: SUPPORT_WORDS.sent, params: (uid: string, edition: string, text: string) => ({ gradtion: edition, content: text, uid }) },
] as const;

/**
 * Each text would be damaged by a different mistake on the way: URL decoding, HTML escaping, SQL
 * quoting, splitting of surrogate pairs, or trimming. The last one sits exactly on the limit and
 * uses a character of three bytes in UTF-8, so a limit counted in bytes would refuse it.
 */
const TEXTS = [
  ['an ampersand and a percent sign', '退款 & 发票 100% 50%d %s'],
  ['markup', '<img src=x onerror=alert(1)><b>加粗</b></p>'],
  ['quotes and SQL', `"引号" 'single' '); DELETE FROM support_message; --`],
  ['characters outside the BMP', '𠀀𠀁 😀👍🏽'],
  ['blanks and lines around', '  第一行\n第二行\t  '],
  ['the longest text kept', '长'.repeat(MAX_SUPPORT_TEXT)],
] as const;

describe.each(SENDS)('$endpoint', ({ endpoint, type, word, params }) => {
  it.each(TEXTS)('keeps %s exactly, listed last with its type, unanswered, at the time it came', async (_what, text) => {
    // Earlier cases have already left messages for this user, so the new one is checked against
    // this list and not against a fixed count.
    const before = await mine(FRESH, '18');
    expect(await ask(app, endpoint, params(FRESH, '18', text))).toEqual({ status: 200, msg: word, result: null });
    const after = await mine(FRESH, '18');
    expect(after.slice(0, -1)).toEqual(before);
    // The row is compared whole, so an extra field in the answer, such as the owner's uid, would
    // fail here.
    expect(after.at(-1)).toEqual({ id: expect.any(Number), type, usercontent: text, syscontent: null, addtime: STAMP });
    // The agent sees it too, as sent.
    const seen = ((await forAgent('18')).result as Row[]).find((r) => r.id === after.at(-1)!.id);
    expect(seen).toEqual(after.at(-1));
  });

  // The two endpoints name the same fields differently. Working out the names here lets one table
  // of refusals serve both, including the case where the edition arrives under the key of the
  // other endpoint.
  const editionKey = endpoint === 'inscontent' ? 'gradation' : 'gradtion';
  const otherKey = endpoint === 'inscontent' ? 'gradtion' : 'gradation';
  const textKey = endpoint === 'inscontent' ? 'usercontent' : 'content';
  type P = Record<string, string>;
  // Leaves the parameter out of the address altogether, which is a different request from sending
  // it with an empty value.
  const without = (p: P, key: string): P => Object.fromEntries(Object.entries(p).filter(([k]) => k !== key));
  // Each row changes one thing in a request that is otherwise valid, so the refusal can be put
  // down to that change. The text of blanks includes U+3000, the ideographic space, and the long
  // text is one character over the limit that TEXTS shows to be accepted.
  it.each([
    ['a user of no account', (p: P) => ({ ...p, uid: '1' }), LOGIN_FIRST.msg],
    ['no user', (p: P) => without(p, 'uid'), LOGIN_FIRST.msg],
    ['a user id that is no number', (p: P) => ({ ...p, uid: `${FRESH} OR 1=1` }), LOGIN_FIRST.msg],
    ['an edition that does not exist', (p: P) => ({ ...p, [editionKey]: '999' }), SUPPORT_WORDS.noEdition],
    ['the edition under the other key only', (p: P) => ({ ...without(p, editionKey), [otherKey]: '18' }), SUPPORT_WORDS.noEdition],
    ['an empty text', (p: P) => ({ ...p, [textKey]: '' }), SUPPORT_WORDS.empty],
    ['a text of blanks', (p: P) => ({ ...p, [textKey]: ' \n\t\u3000' }), SUPPORT_WORDS.empty],
    ['no text', (p: P) => without(p, textKey), SUPPORT_WORDS.empty],
    ['a text over the longest kept', (p: P) => ({ ...p, [textKey]: 'x'.repeat(MAX_SUPPORT_TEXT + 1) }), SUPPORT_WORDS.tooLong],
  ] as const)('refuses %s and stores nothing', async (_what, change, refusal) => {
    const sent = change(params(FRESH, '18', '有效的内容'));
    const before = messages();
    const env = await ask(app, endpoint, sent);
    // A login refusal is compared with the full LOGIN_FIRST envelope. For the other refusals the
    // message and null result are fixed, and the next line asks merely that the status is not 200.
    expect(env).toMatchObject(refusal === LOGIN_FIRST.msg ? LOGIN_FIRST : { msg: refusal, result: null });
    expect(env.status).not.toBe(200);
    expect(messages()).toEqual(before);
  });
});

describe('the agents', () => {
  it('lists the demo agent, and only agents', async () => {
    // Asked with neither uid nor sysid, so the request carries no session and the list has to be
    // available without one.
    expect((await ask(app, 'getkfid', {})).result).toEqual([{ sysuid: AGENT.uid }]);
  });

  it('gives an agent every message of the edition, of every user and both types, oldest first', async () => {
    const env = await forAgent('21');
    expect(env.msg).toBe('查询成功');
    const rows = env.result as Row[];
    // These three users must be everyone who has written to edition 21 so far. A later test sends
    // a message from FRESH to that edition; if it ran before this one, the agent's list would be
    // longer than this sum.
    const ofUsers = [...(await mine(OWNER, '21')), ...(await mine(OTHER, '21')), ...(await mine(String(DEMO_USERS[3].uid), '21'))];
    expect(rows).toHaveLength(ofUsers.length);
    // Sorted on a copy, because sort works in place and would otherwise make the comparison true
    // of any order.
    expect([...rows].sort((a, b) => Number(a.id) - Number(b.id))).toEqual(rows);
    expect(new Set(rows.map((r) => r.id))).toEqual(new Set(ofUsers.map((r) => r.id)));
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2]));
  });

  it.each([
    // With the user's own session: not an agent.
    ['a user who is no agent', OWNER, { status: 403, msg: SUPPORT_WORDS.notAgent, result: null }],
    // No session can be theirs.
    ['a user of no account', '1', LOGIN_FIRST],
    ['no number', `${AGENT_ID} OR 1=1`, LOGIN_FIRST],
    ['nothing', '', LOGIN_FIRST],
  ])('refuses the messages to %s', async (_what, sysid, refusal) => {
    expect(await forAgent('18', sysid)).toEqual(refusal);
  });

  it('has no messages for an edition without any (result null)', async () => {
    // Holds as long as no test writes to edition 16; the same goes for the user's view of that
    // edition further down.
    expect(await forAgent('16')).toEqual({ status: 200, msg: '查询成功', result: null });
  });
});

describe('answers', () => {
  // Gives back the stored row, not the envelope, so callers have its id and its state before any
  // answer. Taking the last row relies on new messages being listed last.
  const question = async (text: string) => {
    await ask(app, 'inscontent', { uid: OTHER, usercontent: text, gradation: '18', language: 'en' });
    return (await mine(OTHER, '18')).at(-1)!;
  };
  // An undefined text is left out of the parameters, since URLSearchParams would otherwise send it
  // as the word "undefined".
  const answer = (id: unknown, syscontent: string | undefined, sysid = AGENT_ID) =>
    ask(app, 'insmessage', { id: String(id), sysid, ...(syscontent === undefined ? {} : { syscontent }) });

  it.each(TEXTS)('shows the user the answer with %s exactly', async (_what, text) => {
    const q = await question('什么时候开展？');
    expect(await answer(q.id, text)).toEqual({ status: 200, msg: SUPPORT_WORDS.answered, result: null });
    // Spreading the question shows that the answer fills syscontent and leaves the type, the
    // user's text and the time as they were.
    expect((await mine(OTHER, '18')).find((r) => r.id === q.id)).toEqual({ ...q, syscontent: text });
  });

  it('replaces an earlier answer with a later one', async () => {
    const q = await question('可以改签吗？');
    await answer(q.id, '第一次回复');
    await answer(q.id, '第二次回复');
    expect((await mine(OTHER, '18')).find((r) => r.id === q.id)?.syscontent).toBe('第二次回复');
    expect(messages().filter((m) => m.id === q.id)).toHaveLength(1);
  });

  // The case without an agent calls ask directly, because answer would put AGENT_ID in place of an
  // undefined sysid. The case of the missing message ignores the id it is given and uses one far
  // above those the tests create.
  it.each([
    ['from a user who is no agent', (id: unknown) => answer(id, '冒充客服', OWNER), SUPPORT_WORDS.notAgent],
    ['from a user of no account', (id: unknown) => answer(id, '冒充客服', '1'), LOGIN_FIRST.msg],
    ['without an agent', (id: unknown) => ask(app, 'insmessage', { id: String(id), syscontent: '冒充客服' }), LOGIN_FIRST.msg],
    ['to a message that does not exist', () => answer(999999, '回复'), SUPPORT_WORDS.noMessage],
    ['to a message id that is no number', (id: unknown) => answer(`${id} OR 1=1`, '回复'), SUPPORT_WORDS.noMessage],
    ['that is empty', (id: unknown) => answer(id, '  '), SUPPORT_WORDS.empty],
    ['that is missing', (id: unknown) => answer(id, undefined), SUPPORT_WORDS.empty],
    ['that is too long', (id: unknown) => answer(id, 'x'.repeat(MAX_SUPPORT_TEXT + 1)), SUPPORT_WORDS.tooLong],
  ] as const)('refuses an answer %s and changes nothing', async (_what, send, refusal) => {
    // A new question for each case starts with no answer, so the null check at the end shows that
    // the refused one was not stored.
    const q = await question('请问有班车吗？');
    const before = messages();
    expect(await send(q.id)).toMatchObject(refusal === LOGIN_FIRST.msg ? LOGIN_FIRST : { msg: refusal, result: null });
    expect(messages()).toEqual(before);
    expect((await mine(OTHER, '18')).find((r) => r.id === q.id)?.syscontent).toBeNull();
  });
});

describe('what a user sees', () => {
  it('only their own messages of the edition asked', async () => {
    await ask(app, 'insyjfk', { gradtion: '21', content: '只在第21届', uid: FRESH });
    const in21 = await mine(FRESH, '21');
    // An exact list, so FRESH must have no sample messages and no earlier test may write to
    // edition 21 in that name.
    expect(in21.map((r) => r.usercontent)).toEqual(['只在第21届']);
    expect((await mine(FRESH, '18')).map((r) => r.usercontent)).not.toContain('只在第21届');
    expect(((await forAgent('18')).result as Row[]).map((r) => r.id)).not.toContain(in21[0].id);
    const others = await mine(OWNER, '21');
    expect(others.map((r) => r.id)).not.toContain(in21[0].id);
  });

  it.each([
    ['a user without messages in the edition', String(DEMO_USERS[3].uid), '18'],
    ['an edition without messages', OWNER, '16'],
  ])('nothing (result null) for %s', async (_what, uid, edition) => {
    // Asked through ask and not mine, because listOf would turn the null into an empty list and
    // hide which of the two was sent.
    expect(await ask(app, 'getcontent', { uid, gradation: edition, language: 'cn' })).toEqual({ status: 200, msg: '查询成功', result: null });
  });

  it.each([
    ['a user of no account', '1'],
    ['a user id that is no number', `${OWNER} OR 1=1`],
  ])('no session can be that of %s: refused', async (_what, uid) => {
    expect(await ask(app, 'getcontent', { uid, gradation: '18', language: 'cn' })).toEqual(LOGIN_FIRST);
  });

  it('the sample messages of both editions: questions and feedback, answered and waiting', async () => {
    // A new server, since the shared one by now also holds the messages of the tests above and
    // would no longer match the samples.
    const fresh = await buildServer({ db: ':memory:', distDir: null, staticDir: null, now: () => NOW });
    try {
      for (const edition of ['18', '21'] as const) {
        const rows = ((await ask(fresh, 'getmessage', { gradation: edition, language: 'cn', sysid: AGENT_ID })).result ?? []) as Row[];
        expect(rows.map((r) => r.usercontent)).toEqual(SUPPORT_MESSAGES[edition].map((m) => m.usercontent));
        expect(rows.map((r) => r.syscontent)).toEqual(SUPPORT_MESSAGES[edition].map((m) => m.syscontent));
        expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2]));
        expect(rows.some((r) => r.syscontent === null) && rows.some((r) => typeof r.syscontent === 'string')).toBe(true);
        for (const r of rows) expect(r.addtime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
        // The stamps have a fixed width and run from year to second, so sorting them as text sorts
        // them by time. Rows with equal stamps keep their place, as the sort is stable.
        expect([...rows].sort((a, b) => String(a.addtime).localeCompare(String(b.addtime)))).toEqual(rows);
      }
    } finally {
      await fresh.close();
    }
  });
});

describe('the contact page', () => {
  // The parameter is called gradation, but this endpoint takes a fair id in it, not an edition id
  // such as 18.
  const contact = async (fair: number, language: string) => {
    const env = await ask(app, 'getlxwm', { gradation: String(fair), language });
    return env.result as Row[];
  };
  // Requests the path of the address inside the process, with its host as a header, so nothing
  // goes over the network. The content type is checked besides the status, so an HTML page sent
  // with status 200 in place of a picture does not count as loaded.
  const loads = async (address: string, type: RegExp) => {
    const url = new URL(address);
    const res = await app.inject({ url: url.pathname, headers: { host: url.host } });
    return res.statusCode === 200 && type.test(String(res.headers['content-type']));
  };

  it.each([1, 2, 3, 5])('of fair %i, in Chinese and English, has a link and two pictures that load', async (fair) => {
    const [cn] = await contact(fair, 'cn');
    const [en] = await contact(fair, 'en');
    expect(cn.basic_content).not.toBe(en.basic_content);
    expect(String(cn.basic_content)).toMatch(/[\u4e00-\u9fff]/);
    // One Chinese character left in the English page is enough to fail this.
    expect(String(en.basic_content)).not.toMatch(/[\u4e00-\u9fff]/);
    for (const html of [String(cn.basic_content), String(en.basic_content)]) {
      // The whitespace required before src keeps an attribute such as data-src from matching.
      const srcs = [...html.matchAll(/<img\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
      const hrefs = [...html.matchAll(/<a\b[^>]*\shref="([^"]+)"/g)].map((m) => m[1]);
      expect(srcs).toHaveLength(2);
      expect(hrefs).toHaveLength(1);
      for (const src of srcs) {
        expect(src).toMatch(/^http:\/\/localhost(:\d+)?\/site\//);
        expect(await loads(src, /^image\/svg\+xml/)).toBe(true);
      }
      // The size each picture gives itself has the picture's own proportions, so the box the
      // page keeps for it is the one it fills (nothing below moves when it arrives).
      for (const tag of html.match(/<img\b[^>]*>/g) ?? []) {
        const url = new URL(/\ssrc="([^"]+)"/.exec(tag)![1]);
        // A tag with width 300 and height 200 gives 1.5, and a viewBox of 600 by 400 gives 1.5
        // too. A tag without one of its sizes gives NaN, which is close to nothing and fails.
        const { given, own } = pictureRatios(tag, (await app.inject({ url: url.pathname, headers: { host: url.host } })).body);
        expect(given, tag).toBeCloseTo(own, 2);
      }
      expect(await loads(hrefs[0], /^text\/html/)).toBe(true);
    }
  });

  it('is empty for a fair that does not exist', async () => {
    expect(await contact(4, 'cn')).toEqual([]);
    // NaN is sent as the text "NaN", so this covers a fair id that is no number, while 4 is a
    // number that no fair has.
    expect(await contact(Number.NaN, 'cn')).toEqual([]);
  });
});

describe('after a restart on the same file', () => {
  // The database has to be a real file here, as an in-memory one is gone once its server closes.
  let dir: string;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-support-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('keeps the messages sent and their answers', async () => {
    const file = path.join(dir, 'v.sqlite');
    const open = () => buildServer({ db: file, distDir: null, staticDir: null, now: () => NOW });
    const first = await open();
    let id: unknown;
    try {
      await ask(first, 'inscontent', { uid: FRESH, usercontent: '重启之后 & 100% 😀', gradation: '18', language: 'cn' });
      await ask(first, 'insyjfk', { gradtion: '18', content: '<b>还在</b>', uid: FRESH });
      // The list runs oldest first and FRESH has no samples, so the first row is the question. The
      // feedback stays unanswered, which lets the check after the restart cover both states.
      id = (await mine(FRESH, '18', first))[0].id;
      await ask(first, 'insmessage', { id: String(id), syscontent: '已回复 "好"', sysid: AGENT_ID });
    } finally {
      // Closed before the file is opened again, so what the second server shows must come from the
      // file and not from the first server's memory.
      await first.close();
    }
    const later = await open();
    try {
      // The file already holds its data, so the second start must report nothing seeded.
      expect(later.standin.seeded).toEqual([]);
      expect(await mine(FRESH, '18', later)).toEqual([
        { id, type: 1, usercontent: '重启之后 & 100% 😀', syscontent: '已回复 "好"', addtime: STAMP },
        { id: expect.any(Number), type: 2, usercontent: '<b>还在</b>', syscontent: null, addtime: STAMP },
      ]);
      expect((await ask(later, 'getkfid', {})).result).toEqual([{ sysuid: AGENT.uid }]);
    } finally {
      await later.close();
    }
  });
});
