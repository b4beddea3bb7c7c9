import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { liveStatus } from '../src/app/helpers';
import { buildServer } from './app';
import { COMPANIES, zonesOf } from './seed/exhibitors';
import { fair } from './seed/fairs';
import { startStandin, type Running } from './testing';

type Row = Record<string, unknown>;

// A fixed start: mid-morning, so every window of the seed lies inside one day.
const START = new Date(2025, 8, 12, 10, 7, 0);

/**
 * Assigned in beforeAll, so it can be used inside the tests but not in the tables given to
 * it.each, which are built earlier.
 */
let run: Running;
const rows = async (p: string) => (await run.get(p)).body.result as Row[];

beforeAll(async () => {
  // The clock is passed in so that the broadcast windows and the liveStatus calls below rest on
  // the same moment; with the real time the expected states could change during the day.
  run = await startStandin({ now: () => START });
});
afterAll(() => run.close());

describe('editions and version', () => {
  it('lists edition 18 of fair 1 first, and editions of every fair', async () => {
    const list = await rows('/api/getjc');
    // Editions and fairs have separate numbers: id 18 is the edition, and exhibitionid 1 the fair
    // it belongs to.
    expect(list[0]).toMatchObject({ id: 18, exhibitionid: 1 });
    // Compared as sets, so a fair without an edition fails and so does an edition of an unexpected
    // fair. There is no fair 4, which later tests use as the unknown one.
    expect(new Set(list.map((r) => r.exhibitionid))).toEqual(new Set([1, 2, 3, 5]));
  });

  it('publishes a version other than the installed one', async () => {
    const { body } = await run.get('/api/bbxx');
    // The pattern is anchored at both ends, so exactly 2.5.5 is ruled out while a version such as
    // 2.5.50 would pass.
    expect(body.result).toMatchObject({ versionname: expect.not.stringMatching(/^2\.5\.5$/) });
  });
});

describe('gradation scoping', () => {
  it.each(['udemo', 'geticon', 'getpicture', 'getpriducts', 'getsynthesis', 'getzxzz'])(
    '%s answers per fair id, and an empty list for an unknown one',
    async (ep) => {
      const three = await rows(`/api/${ep}?gradation=3&&language=cn`);
      const one = await rows(`/api/${ep}?gradation=1&&language=cn`);
      expect(three.length).toBeGreaterThan(0);
      expect(one.length).toBeGreaterThan(0);
      // getzxzz is left out of this comparison, so it may give two fairs the same rows; the other
      // endpoints have to differ.
      if (ep !== 'getzxzz') expect(one).not.toEqual(three);
      expect(await rows(`/api/${ep}?gradation=4&&language=cn`)).toEqual([]);
      // Leaving the fair out must give no rows here, not the rows of all fairs.
      expect(await rows(`/api/${ep}?language=cn`)).toEqual([]);
    },
  );

  // The same parameter carries an edition id here. The number 1 is a valid fair but has no
  // exhibits as an edition, so a mix-up of the two kinds of id would show in the last check.
  it('getexhibits answers per edition id', async () => {
    const e18 = await rows('/api/getexhibits?gradation=18&&language=cn');
    const e3 = await rows('/api/getexhibits?gradation=3&&language=cn');
    expect(e18.every((r) => String(r.id).startsWith('1'))).toBe(true);
    expect(e3.every((r) => String(r.id).startsWith('3'))).toBe(true);
    expect(await rows('/api/getexhibits?gradation=1&&language=cn')).toEqual([]);
  });

  // Unlike the endpoints above, this one treats a missing gradation as no restriction. The 20 rows
  // then expected are one full page, not the whole stock of notices.
  it('getnotice on the fair news server keeps to the fair named, or lists all without one', async () => {
    const [three, two, all] = await Promise.all([
      rows('/fair/getnotice?shumu=0&gradation=3&language=cn'),
      rows('/fair/getnotice?shumu=0&gradation=2&language=cn'),
      rows('/fair/getnotice?shumu=0&&language=cn'),
    ]);
    const ids = (l: Row[]) => new Set(l.map((r) => r.id));
    expect([...ids(three)].some((id) => ids(two).has(id))).toBe(false);
    expect(two.length).toBeGreaterThan(0);
    expect(all.length).toBe(20);
    expect(await rows('/fair/getnotice?shumu=0&gradation=1&language=cn')).toEqual([]);
  });
});

describe('paging by shumu', () => {
  // The second column is the total number of rows behind the address. It has to lie between 41 and
  // 59 for the offsets used here to give a partial third page and an empty fourth.
  it.each([
    ['/fair/zxdt', 47],
    ['/fair/getimgxinw', 45],
    ['/fair/xzhdt', 47],
    ['/fair/ximagenews', 46],
    ['/fair/xtongzhigonggao', 46],
    ['/trade/zxdt', 47],
    ['/trade/getnotice', 47],
    ['/center/gethyxx', 47],
  ])('%s gives pages of 20, newest first, then the last partial page, then none', async (p, total) => {
    const pages = await Promise.all([0, 20, 40, 60].map((s) => rows(`${p}?shumu=${s}&&language=cn`)));
    // For a total of 47 the offsets 0, 20, 40 and 60 give 20, 20, 7 and 0 rows.
    expect(pages.map((l) => l.length)).toEqual([20, 20, total - 40, 0]);
    const all = pages.flat();
    // As many distinct ids as rows proves that no row is repeated on a later page, which an
    // unstable order between requests would cause.
    expect(new Set(all.map((r) => r.id)).size).toBe(total);
    const dates = all.map((r) => String(r.timenew));
    // The dates are compared as text, so their written form must sort in order of time. The copy
    // is needed because sort works in place and would otherwise reorder the expected list too.
    expect([...dates].sort().reverse()).toEqual(dates);
  });
});

describe('language', () => {
  // The addresses end in "language=" so that the test can append the code itself.
  it.each([
    ['/api/geticon?gradation=3&&language=', 'friendlink_name'],
    ['/api/udemo?gradation=3&&language=', 'friendlink_name'],
    ['/api/getsynthesis?gradation=5&&language=', 'friendlink_name'],
    ['/fair/zxdt?shumu=0&&language=', 'biaot'],
    ['/center/gethyxx?shumu=0&&language=', 'biaot'],
  ])('%s switches %s to English for "en" and keeps Chinese otherwise', async (p, field) => {
    const [cn, en, other] = await Promise.all([rows(p + 'cn'), rows(p + 'en'), rows(p + 'fr')]);
    expect(cn.every((r) => /[\u4e00-\u9fff]/.test(String(r[field])))).toBe(true);
    // English texts may hold printable ASCII plus the en dash and the curly apostrophe; a single
    // Chinese sign left in a name fails the match.
    expect(en.every((r) => /^[\x20-\x7e–’]+$/.test(String(r[field])))).toBe(true);
    // A language that is not known gets the Chinese rows, not an empty list or an error.
    expect(other).toEqual(cn);
  });

  it('gives the icon names of the dispatch tables in both languages', async () => {
    const cn = (await rows('/api/geticon?gradation=3&&language=cn')).map((r) => r.friendlink_name);
    const en = (await rows('/api/geticon?gradation=3&&language=en')).map((r) => r.friendlink_name);
    expect(cn).toEqual(expect.arrayContaining(['我要参展', '我要参会', '展览展示', '供材对接', '招商项目']));
    expect(en).toEqual(expect.arrayContaining(['Exhibition Service', 'Exhibitor Catalogue', 'Supply & Demand Docking']));
  });

  // This name is a key as well as a label. Translating it with the rest would leave the English
  // home page without its showroom, and a second such row would make the choice unclear.
  it('keeps the showroom row named "虚拟展厅" in English, where the home page looks for it', async () => {
    const en = await rows('/api/getpicture?gradation=3&&language=en');
    expect(en.filter((r) => r.basic_operator === '虚拟展厅')).toHaveLength(1);
  });
});

describe('iconActive', () => {
  // The msg tells how to read the result: "wl" comes with an address, "fwb" with HTML. An icon
  // that does not belong to the fair asked for gets "暂无数据" and an empty text.
  it.each([
    ['GET of a web-link icon', 'GET', { friendlink_Id: '2428', gradation: '3' }, 'wl', /^http:\/\/127\.0\.0\.1:\d+\/site\/fair\/page\//],
    ['GET of a rich-text icon', 'GET', { friendlink_Id: '3001', gradation: '3' }, 'fwb', /<img src="\//],
    ['POST of a rich-text icon', 'POST', { friendlink_Id: 3001, gradation: 5 }, 'fwb', /<table/],
    ['an icon of another fair', 'GET', { friendlink_Id: '3003', gradation: '5' }, '暂无数据', /^$/],
  ] as const)('%s', async (_label, method, params, msg, result) => {
    // A query string carries texts only, while the JSON body keeps 3001 and 5 as numbers, so both
    // forms of an id are covered.
    const res =
      method === 'GET'
        ? await fetch(`${run.origin}/api/iconActive?${new URLSearchParams(params as Record<string, string>)}`)
        : await fetch(`${run.origin}/api/iconActive`, { method, headers: { 'content-type': 'application/json' }, body: JSON.stringify(params) });
    const env = (await res.json()) as { msg: string; result: string };
    expect(env.msg).toBe(msg);
    expect(env.result).toMatch(result);
  });
});

describe('hostile parameters', () => {
  // An id followed by further text counts as no id at all. "3 OR 1=1" must give neither the rows
  // of fair 3 nor those of every fair.
  it.each([
    '/api/geticon?gradation=3%20OR%201=1&&language=cn',
    "/api/geticon?gradation=3';DROP TABLE icon;--&&language=cn",
    '/api/getexhibits?gradation=18)%20UNION%20SELECT%20*%20FROM%20outbox--&&language=cn',
    '/fair/zxdt?shumu=0%20OR%201=1&&language=cn',
    '/fair/getnotice?shumu=0&&gradation=3 OR 1=1&&language=cn',
    '/fair/getxinwenneirong?id=8743%20OR%201=1',
    '/api/iconActive?friendlink_Id=2428 OR 1=1&&gradation=3',
  ])('%s answers no rows, not an error', async (p) => {
    const { status, body } = await run.get(p);
    expect(status).toBe(200);
    // Some endpoints answer with a list and others with a single text, so an empty result can take
    // either form.
    expect(body.result === '' || (Array.isArray(body.result) && body.result.length === 0)).toBe(true);
    // Asked again after each address, to show that the icon table is still there and still filled.
    expect(await rows('/api/geticon?gradation=3&&language=cn')).not.toEqual([]);
  });
});

describe('malformed requests', () => {
  // A value that makes no sense counts as finding nothing and gets 200. Only a path or a body that
  // cannot be read at all gets 400.
  it.each([
    ['a huge offset', 'GET', '/fair/zxdt?shumu=99999999999999999999', 200],
    ['a negative offset', 'GET', '/fair/zxdt?shumu=-20', 200],
    ['a fraction for an id', 'GET', '/api/getexhibits?gradation=1.5', 200],
    ['a missing id', 'GET', '/api/getexhibits', 200],
    ['a broken escape in a value', 'GET', '/fair/getxinwenneirong?id=%E4', 200],
    ['a broken escape in the path', 'GET', '/api/%E0%A4%A', 400],
    ['a body that is not JSON', 'POST', '/api/iconActive', 400],
  ])('%s answers an envelope, not a server failure', async (_what, method, p, status) => {
    // The POST body breaks off after the colon, so parsing fails before the endpoint sees any
    // parameter.
    const res = await fetch(run.origin + p, method === 'POST' ? { method, headers: { 'content-type': 'application/json' }, body: '{"gradation":' } : undefined);
    expect(res.status).toBe(status);
    const body = (await res.json()) as { status: number; msg: string; result: unknown };
    // The envelope repeats the HTTP status, so the two must agree on failures as well.
    expect(body).toMatchObject({ status });
    expect(typeof body.msg).toBe('string');
    if (status === 200) expect(body.result === '' || (Array.isArray(body.result) && body.result.length === 0)).toBe(true);
  });
});

describe('parameters of the wrong type', () => {
  // Lists and objects are refused instead of being converted. [3001] would turn into the text
  // "3001" and pass for an id, and an object whose toString is not a function throws when it is
  // made into a text.
  it.each([
    ['an object for the language', { friendlink_Id: 3001, gradation: 3, language: { toString: 1 } }],
    ['an object for an id', { friendlink_Id: { valueOf: 3001 }, gradation: 3 }],
    ['a list for an id', { friendlink_Id: [3001], gradation: 3 }],
    ['a nested list', { friendlink_Id: 3001, gradation: [[3]] }],
  ])('iconActive refuses %s in the envelope', async (_label, params) => {
    const res = await fetch(`${run.origin}/api/iconActive`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(params) });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ status: 400, msg: '请求有误', result: [] });
  });

  // These bodies are valid JSON, so parsing succeeds and the refusal has to come from the check of
  // their shape.
  it.each([
    ['a list', '[3001, 3]'],
    ['a number', '3001'],
    ['a text', '"3001"'],
  ])('iconActive refuses a body that is %s, not a map', async (_label, body) => {
    const res = await fetch(`${run.origin}/api/iconActive`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ status: 400, msg: '请求有误' });
  });

  // The counterpart of the refusals above: a check made too strict would fail here, because ids
  // come as numbers or as texts and an unset language as null.
  it('still takes numbers, texts and null in a body', async () => {
    const res = await fetch(`${run.origin}/api/iconActive`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ friendlink_Id: 3001, gradation: '3', language: null }),
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ status: 200, msg: 'fwb' });
  });
});

describe('unknown addresses', () => {
  // getjc exists under /api but not under /center, so a route must not answer below another
  // server's prefix. The bare prefix is no endpoint either.
  it.each(['/api/nosuch', '/fair/nosuch?shumu=0', '/center/getjc', '/api'])('%s answers a JSON envelope with 404', async (p) => {
    const res = await fetch(run.origin + p);
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ status: 404, msg: '接口不存在', result: [] });
  });
});

describe('sample content', () => {
  it.each([1, 2, 3, 5])('fair %i has the icons, carousel and broadcasts the pages need', async (fair) => {
    const icons = await rows(`/api/geticon?gradation=${fair}&&language=cn`);
    expect(icons.length).toBeGreaterThanOrEqual(8);
    // These ids must be present in every fair; further icons are allowed beside them.
    expect(icons.map((r) => r.friendlink_Id)).toEqual(expect.arrayContaining([1178, 1774, 1030, 1031, 2428, 3001]));
    const carousel = await rows(`/api/udemo?gradation=${fair}&&language=cn`);
    expect(carousel.some((r) => r.friendlink_address === '')).toBe(true);
    expect(carousel.some((r) => String(r.friendlink_address).startsWith(run.origin + '/site/'))).toBe(true);

    const casts = await rows(`/api/getpriducts?gradation=${fair}&&language=cn`);
    expect(casts.length).toBeGreaterThanOrEqual(7);
    const states = new Set(casts.map((c) => liveStatus(c, 'cn', START.getTime())));
    // Set equality asks for all three states at the fixed time and for no other one.
    expect(states).toEqual(new Set(['直播中', '未开始', '回放']));
    expect(casts.every((c) => String(c.videourl).startsWith(run.origin + '/'))).toBe(true);
  });

  it.each([
    [1, '未开始'],
    [3, '直播中'],
    [5, '回放'],
  ])('fair %i fills every activity slot and the showroom; slot one is %s', async (fair, status) => {
    const list = await rows(`/api/getpicture?gradation=${fair}&&language=cn`);
    // Each inner list holds the xuhao numbers that may fill one slot, and a row with any of them
    // is enough.
    const slots = [
      [160, 201, 195, 367, 373, 166, 405],
      [363, 167, 374, 156, 191, 202, 404],
      [364, 157, 371, 164, 192, 199, 406],
      [358, 150, 375, 168, 186, 203, 407],
    ];
    for (const set of slots) expect(list.some((r) => set.includes(r.xuhao as number))).toBe(true);
    expect(list.some((r) => r.basic_operator === '虚拟展厅')).toBe(true);
    // If several rows fit slot one, the last of them is the one whose state is checked.
    const one = list.filter((r) => slots[0].includes(r.xuhao as number)).at(-1) as Row;
    expect(liveStatus(one, 'cn', START.getTime())).toBe(status);
  });

  it('gives every edition at least 7 exhibitors, the first with 5 exhibits, and some rows without a zone', async () => {
    const editions = await rows('/api/getjc');
    // Summed over the editions, so it is enough if one of them has exhibitors without a zone.
    let withoutZone = 0;
    for (const e of editions) {
      const list = await rows(`/api/getexhibits?gradation=${e.id}&&language=cn`);
      // The list has one row per exhibit, so an exhibitor's id is repeated. The Set keeps the
      // order of first appearance, which makes ids[0] the first exhibitor.
      const ids = [...new Set(list.map((r) => r.id))];
      expect(ids.length, `edition ${e.id}`).toBeGreaterThanOrEqual(7);
      expect(list.filter((r) => r.id === ids[0])).toHaveLength(5);
      withoutZone += list.filter((r) => r.dic_cn_name === null && r.dic_en_name === null).length;
      // A zone may also have a Chinese name and no English one, a case that has to occur in each
      // edition.
      expect(list.some((r) => r.dic_cn_name !== null && r.dic_en_name === null), `edition ${e.id}`).toBe(true);
    }
    expect(withoutZone).toBeGreaterThan(0);
  });

  it('stands every exhibitor in the hall of its trade, or in none', async () => {
    for (const e of await rows('/api/getjc')) {
      const zones = zonesOf(e.exhibitionid as number, fair(e.exhibitionid as number).sectors);
      // Leads from an exhibitor's Chinese name to the Chinese name of its hall: the company's
      // sector is an index into the zones of its fair.
      const hall = new Map(COMPANIES[e.exhibitionid as number].map((c) => [c.name[0], zones[c.sector][0]]));
      for (const r of await rows(`/api/getexhibits?gradation=${e.id}&&language=cn`)) {
        // Rows without a zone are passed over. An exhibitor missing from the map gives undefined,
        // which differs from any name and fails.
        if (r.dic_cn_name !== null) expect(r.dic_cn_name, `${r.chinesename} in edition ${e.id}`).toBe(hall.get(r.chinesename as string));
      }
    }
  });

  it('serves the pictures that articles name by "/" paths from the web site the app puts before them', async () => {
    const [article] = await rows('/fair/getxinwenneirong?id=8745');
    const srcs = [...String(article.neir).matchAll(/src="([^"]+)"/g)].map((m) => m[1]);
    expect(srcs.length).toBeGreaterThanOrEqual(2);
    for (const src of srcs) {
      expect(src.startsWith('/')).toBe(true);
      const res = await fetch(`${run.origin}/site/fair${src}`);
      expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    }
    const [programme] = await rows('/fair/getxinwenneirong?id=8743');
    expect(String(programme.neir)).toMatch(/<table/);
  });

  it('serves picture-news pictures at the address the news page builds for each fair', async () => {
    // Fair and trade sites: base + "/" + image; fair-5 site: base + image.
    const [fair3] = await rows('/fair/getimgxinw?shumu=0&&language=cn');
    const [trade] = await rows('/trade/getimgxinw?shumu=0&&language=cn');
    const [fair5] = await rows('/fair/ximagenews?shumu=0&&language=cn');
    // No slash is put before the fair-5 image, so that row has to bring its own; without one the
    // address would run on from "fair5" and miss the site.
    for (const url of [`/site/fair/${fair3.image}`, `/site/trade/${trade.image}`, `/site/fair5${fair5.image}`]) {
      const res = await fetch(run.origin + url);
      expect(res.status, url).toBe(200);
    }
  });
});

describe('the database across starts', () => {
  it('seeds once, keeps changes, and lays the live windows anew at every start', async () => {
    // The database has to outlive the first server, so it is a real file, in a new directory that
    // no other run shares.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-'));
    const file = path.join(dir, 'v.sqlite');
    try {
      const first = await buildServer({ db: file, now: () => START });
      expect(first.standin.seeded).toContain('home');
      // Changes a seeded value directly, so a second seeding would be noticed by the old version
      // coming back.
      first.standin.db.prepare("UPDATE setting SET value = '9.9.9' WHERE key = 'versionname'").run();
      // The first server is closed before the second opens the same file.
      await first.close();

      // Eight days on and at another hour, so windows laid around the first start would have
      // passed and nothing would be live.
      const later = new Date(2025, 8, 20, 15, 0, 0);
      const second = await buildServer({ db: file, now: () => later });
      expect(second.standin.seeded).toEqual([]);
      // inject answers the request inside the process, so these servers need no port.
      const version = await second.inject('/api/bbxx');
      expect(version.json().result.versionname).toBe('9.9.9');
      const casts = (await second.inject('/api/getpriducts?gradation=3&&language=cn')).json().result as Row[];
      expect(casts.filter((c) => liveStatus(c, 'cn', later.getTime()) === '直播中').length).toBeGreaterThan(0);
      await second.close();
    } finally {
      // In the finally block, so the directory is removed even when an assertion above has thrown.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
