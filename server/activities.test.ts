// The activities tab and the participation grids over HTTP: every live status shows
// whenever the stand-in starts, the grids hold the entries the pages dispatch on, each
// link entry leads where its word says, and every picture loads from the server the page
// puts before it.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveStatus } from '../src/app/helpers';
import { STANDIN_PATHS } from '../src/api/servers';
import { buildServer } from './app';
import { pictureRatios, startStandin, type Running } from './testing';
import { LINK_WORDS } from './modules/activities';

/**
 * A loose row, as the answers are read untyped. Fields come out as unknown, so the tests wrap them
 * in String() or cast before comparing.
 */
type Row = Record<string, unknown>;

const START = new Date(2025, 8, 12, 10, 7, 0);

let run: Running;
beforeAll(async () => {
  run = await startStandin({ now: () => START });
});
afterAll(() => run.close());

const answer = async (path: string) => (await run.get(path)).body;
/**
 * Unwraps the envelope's result by a cast alone; nothing checks here that it is a list.
 */
const rows = async (path: string) => (await answer(path)).result as Row[];
const loads = async (address: string, type: RegExp) => {
  const res = await fetch(address.startsWith('http') ? address : run.origin + address);
  await res.arrayBuffer(); // read to the end, so no connection is left busy at the close
  return res.status === 200 && type.test(res.headers.get('content-type') ?? '');
};
const SVG = /^image\/svg\+xml/;

/**
 * Built from local date parts, because toISOString would give the UTC day, which near midnight can
 * be the day before or after.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The Date constructor carries days over month ends: 31 January plus 1 asks for 32 January and
 * gives 2025-02-01.
 */
const dayFrom = (now: Date, days: number) => ymd(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));

describe('the activity schedule', () => {
  it.each([
    ['in the morning', new Date(2025, 8, 12, 10, 7)],
    ['just after midnight', new Date(2025, 8, 12, 0, 10)],
    ['late in the evening', new Date(2025, 8, 12, 23, 40)],
    ['on the last day of a month', new Date(2025, 0, 31, 15, 0)],
  ])('started %s, shows live, not-started and replay activities over 3 or 4 days from yesterday on, for every fair', async (_when, now) => {
    // Each case needs a server of its own, since the clock is fixed when it is built. Requests go
    // through inject, so no port is opened.
    const app = await buildServer({ db: ':memory:', now: () => now });
    try {
      for (const [fair, count] of [[1, 12], [3, 10], [2, 8], [5, 9]] as const) {
        const res = await app.inject(`/api/getactivity?gradation=${fair}&language=cn`);
        const list = (res.json() as { result: Row[] }).result;
        expect(list, `fair ${fair}`).toHaveLength(count);
        // Statuses are worked out at the same moment the server started with. The set must equal
        // all three words, so a missing status fails and so does a fourth one.
        const statuses = new Set(list.map((a) => liveStatus(a as never, 'cn', now.getTime())));
        expect(statuses, `fair ${fair}`).toEqual(new Set(['直播中', '未开始', '回放']));
        const dates = [...new Set(list.map((a) => String(a.activitydate)))];
        expect(dates.length, `fair ${fair}`).toBeGreaterThanOrEqual(3);
        expect(dates.length, `fair ${fair}`).toBeLessThanOrEqual(4);
        // Started on 31 January, the allowed days are 2025-01-30, 2025-01-31, 2025-02-01 and
        // 2025-02-02.
        const allowed = [-1, 0, 1, 2].map((d) => dayFrom(now, d));
        for (const d of dates) expect(allowed, `fair ${fair}`).toContain(d);
        // In order of date and start, so the date boxes come in calendar order.
        const keys = list.map((a) => `${String(a.activitydate)} ${String(a.starttime)}`);
        // The copy matters: sort works in place, so sorting keys itself would compare the list
        // with itself. Text order equals time order because dates and times are zero-padded.
        expect(keys).toEqual([...keys].sort());
        for (const a of list) {
          // Compared as text within one day, so an activity from 23:30 to 00:30 would fail. This
          // bites in the case started at 23:40.
          expect(String(a.starttime) <= String(a.endtime), `${String(a.title)}`).toBe(true);
          expect(a.starttime).toMatch(/^\d{2}:\d{2}$/);
        }
      }
    } finally {
      // Runs even when an expectation throws, so the database is still closed.
      await app.close();
    }
  });

  it('gives English titles for "en", full video addresses and pictures the asset server draws', async () => {
    const cn = await rows('/api/getactivity?gradation=3&language=cn');
    const en = await rows('/api/getactivity?gradation=3&language=en');
    // Compared position by position, which also shows both languages list the activities in the
    // same order; the title comparison below relies on that.
    expect(en.map((a) => a.acpicture)).toEqual(cn.map((a) => a.acpicture));
    expect(en[0].title).toMatch(/^[\x20-\x7e]+$/);
    expect(cn[0].title).not.toBe(en[0].title);
    for (const a of [cn[0], cn[5]]) {
      expect(await loads(STANDIN_PATHS.asset + String(a.acpicture), SVG)).toBe(true);
      for (const v of [a.liveaddress, a.link]) {
        // Checked before loading, so an address elsewhere fails here instead of being fetched.
        expect(String(v).startsWith(run.origin + '/site/')).toBe(true);
        expect(await loads(String(v), /^video\/webm/)).toBe(true);
      }
      expect(String(a.content).length).toBeGreaterThan(10);
    }
  });

  it('has one main activity and one showroom picture per fair for the activities tab', async () => {
    const MAIN = [160, 166, 195, 367, 373, 405];
    const SHOWROOM = [156, 167, 191, 202, 363, 374, 404];
    for (const fair of [1, 2, 3, 5]) {
      const list = await rows(`/api/getpicture?gradation=${fair}&language=cn`);
      // Several rows may match; the last one in the answer is taken.
      const main = list.filter((r) => MAIN.includes(r.xuhao as number)).at(-1);
      // Has to come before the text checks: for a missing row String(undefined) is "undefined",
      // which would pass as a non-empty video address.
      expect(main, `fair ${fair}`).toBeDefined();
      expect(String(main?.videoudp)).not.toBe('');
      expect(String(main?.activitydate)).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(list.some((r) => SHOWROOM.includes(r.xuhao as number)), `fair ${fair}`).toBe(true);
    }
  });
});

describe('the participation grids', () => {
  it.each([
    ['getwantmeeting', 1, [1448, 1451, 758, 215, 209]],
    ['getwantmeeting', 3, [756, 759, 758]],
    ['getwentexhibits', 1, [1456, 216]],
    ['getwentexhibits', 3, [764]],
    ['getwentexhibits', 5, [1736]],
  ])('%s of fair %i holds the entries %j', async (path, fair, ids) => {
    const list = await rows(`/api/${path}?gradation=${fair}&language=cn`);
    // The grid may hold further entries, and order does not matter.
    expect(list.map((e) => e.friendlink_Id)).toEqual(expect.arrayContaining(ids));
  });

  it.each([2, 5])('the attend grid of fair %i has the directory under an id of its own', async (fair) => {
    const list = await rows(`/api/getwantmeeting?gradation=${fair}&language=cn`);
    const dir = list.find((e) => e.friendlink_name === '展商名录');
    expect(dir).toBeDefined();
    // These are ids the grids of fairs 1 and 3 hold in the table above.
    expect([1451, 759]).not.toContain(dir?.friendlink_Id);
  });

  it.each([
    [1, 'getwantmeeting'],
    [3, 'getwantmeeting'],
    [5, 'getwantmeeting'],
    [1, 'getwentexhibits'],
  ])('the link entries of fair %i in %s lead where their words say', async (fair, path) => {
    const list = await rows(`/api/${path}?gradation=${fair}&language=cn`);
    // Results grouped by the word in msg, so the end of the test can tell which kinds occurred.
    const words = new Map<string, unknown[]>();
    for (const e of list) {
      const env = await answer(`/api/getcznexticon?friendlink_Id=${String(e.friendlink_Id)}&gradation=${fair}&language=cn`);
      words.set(env.msg, [...(words.get(env.msg) ?? []), env.result]);
      if (env.msg === LINK_WORDS.internal) {
        // The page puts the asset server before it.
        const res = await fetch(run.origin + STANDIN_PATHS.asset + String(env.result));
        expect(res.status).toBe(200);
        const page = await res.text();
        expect(page).toContain(String(e.friendlink_name));
        const picture = /<img src="([^"]+)"/.exec(page)?.[1];
        expect(await loads(String(picture), SVG)).toBe(true);
      } else if (env.msg === LINK_WORDS.external) {
        expect(String(env.result).startsWith(run.origin + '/site/')).toBe(true);
        expect(await loads(String(env.result), /^text\/html/)).toBe(true);
      } else if (env.msg === LINK_WORDS.h5) {
        // An h5 entry has no address to follow; its content is fetched separately from iconActive.
        expect(env.result).toBe('');
      }
    }
    // Without this, a grid lacking a kind would pass, as that kind's branch would never run.
    for (const kind of ['h5', 'internal', 'external'] as const) expect(words.has(LINK_WORDS[kind]), kind).toBe(true);
    if (path === 'getwantmeeting') expect(words.has(LINK_WORDS.other)).toBe(true);
  });

  it('gives the top picture in msg, from the asset server, and the entry icons beside it', async () => {
    for (const [fair, path] of [[1, 'getwantmeeting'], [2, 'getwantmeeting'], [3, 'getwentexhibits']] as const) {
      const env = await answer(`/api/${path}?gradation=${fair}&language=en`);
      expect(env.msg.startsWith('/')).toBe(true);
      expect(await loads(STANDIN_PATHS.asset + env.msg, SVG)).toBe(true);
      for (const e of env.result as Row[]) expect(await loads(STANDIN_PATHS.asset + String(e.friendlink_picture), SVG)).toBe(true);
    }
    // What the attend page shows before its answer comes.
    expect(await loads(`${STANDIN_PATHS.asset}/static/fontsize/img_xunpan.png`, SVG)).toBe(true);
  });

  it('answers an entry of another fair, or none, with a word that leads nowhere', async () => {
    // 215 is in fair 1's attend grid but is asked for under fair 3. 1448 is asked for under its
    // own fair and must still lead nowhere.
    for (const q of ['friendlink_Id=215&gradation=3', 'friendlink_Id=99999&gradation=1', 'friendlink_Id=1448&gradation=1']) {
      const env = await answer(`/api/getcznexticon?${q}&language=cn`);
      // Takes the first three words in the order LINK_WORDS declares them, so reordering its keys
      // changes what is tested.
      expect(Object.values(LINK_WORDS).slice(0, 3)).not.toContain(env.msg);
    }
  });
});

describe('the rich text of the h5 entries', () => {
  /** Where the introduction page puts each fair's picture sources. */
  const PREFIX: Record<number, string | null> = { 3: STANDIN_PATHS.asset, 1: STANDIN_PATHS.tradeAsset, 5: STANDIN_PATHS.fair5Asset, 2: null };

  it.each([
    [1, 215, 'relative'],
    [1, 216, 'relative'],
    [1, 209, 'complete'],
    [3, 770, 'relative'],
    [5, 1721, 'relative'],
    [2, 1621, 'complete'],
    [1, 2101, 'relative'],
  ] as const)('fair %i entry %i has pictures with %s sources that load as the page writes them', async (fair, id, form) => {
    const env = await answer(`/api/getcznexticon?friendlink_Id=${id}&gradation=${fair}&language=cn`);
    expect(env.msg).toBe(LINK_WORDS.h5);
    // The same entry is asked for by query and by JSON body, and both must give the same kind of
    // pictures.
    for (const method of ['GET', 'POST'] as const) {
      const res =
        method === 'GET'
          ? await fetch(`${run.origin}/api/iconActive?friendlink_Id=${id}&gradation=${fair}&language=cn`)
          : await fetch(`${run.origin}/api/iconActive`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify({ friendlink_Id: id, gradation: fair }) });
      const html = String(((await res.json()) as { result: unknown }).result);
      // The whitespace before src keeps attributes such as data-src from matching. Only
      // double-quoted sources are found.
      const srcs = [...html.matchAll(/<img\b[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
      expect(srcs).toHaveLength(2);
      for (const src of srcs) {
        if (form === 'relative') {
          expect(src).toMatch(/^\/upload\//);
          expect(await loads(String(PREFIX[fair]) + src, SVG)).toBe(true);
        } else {
          expect(src.startsWith(run.origin + '/site/')).toBe(true);
          expect(await loads(src, SVG)).toBe(true);
        }
      }
      // Each picture gives a size of its own proportions, so the page keeps its box before it
      // arrives and nothing below it moves.
      for (const tag of html.match(/<img\b[^>]*>/g) ?? []) {
        const src = /\ssrc="([^"]+)"/.exec(tag)![1];
        const svg = await (await fetch(form === 'relative' ? run.origin + String(PREFIX[fair]) + src : src)).text();
        const { given, own } = pictureRatios(tag, svg);
        // Two digits means a difference under 0.005: for an own ratio of 16/9 (1.7778), 1.78
        // passes and 1.77 fails.
        expect(given, tag).toBeCloseTo(own, 2);
      }
    }
  });
});

describe('the builders', () => {
  it.each([1, 2, 3, 5])('fair %i has 4 to 6, each leading on like a service entry', async (fair) => {
    const list = await rows(`/api/getdjszym?gradation=${fair}&language=cn`);
    expect(list.length).toBeGreaterThanOrEqual(4);
    expect(list.length).toBeLessThanOrEqual(6);
    const words = new Set<string>();
    for (const b of list) {
      expect(String(b.friendlink_name)).not.toBe('');
      words.add((await answer(`/api/getcznexticon?friendlink_Id=${String(b.friendlink_Id)}&gradation=${fair}&language=cn`)).msg);
    }
    // Set equality asks for each of the three kinds at least once and allows no other word.
    expect(words).toEqual(new Set([LINK_WORDS.h5, LINK_WORDS.internal, LINK_WORDS.external]));
  });
});
