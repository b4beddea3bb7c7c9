// The exhibitor and exhibit endpoints over HTTP: search (wildcards taken literally, "&"
// inside a value), edition scoping of records, the directory's filters agreeing with each
// other, the attendance count, favourites, the large-sample setting and the shared pages.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, MODULES } from './app';
import type { StandinModule } from './module';
import { exhibitors, exhibitorsArea, sampleSize, SAMPLE_EDITION } from './modules/exhibitors';
import { FAVOURITE_WORDS } from './modules/favourites';
import { DEMO_USERS } from './seed/accounts';
import { demoSessions, injectAsOwner, startStandin, type Running } from './testing';
import { NOT_LOGGED_IN } from './sessions';

type Row = Record<string, unknown>;

/**
 * Filled in beforeAll, so it can be used inside the cases but not while the describe blocks are
 * read and their tables built.
 */
let run: Running;
let sessions: ReturnType<typeof demoSessions>;
beforeAll(async () => {
  run = await startStandin();
  sessions = demoSessions(run.app);
});
afterAll(() => run.close());

// With the session of the demo user the address names (the favourites are a user's).
const answer = async (path: string) => (await run.get(path, (await sessions.headersFor(path)).authorization?.slice('Bearer '.length))).body as { status: number; msg: string; result: unknown; resData?: unknown };
const rows = async (path: string) => (await answer(path)).result as Row[];
/**
 * An exhibitor with three exhibits has three rows in a list. The Set keeps the order of first
 * appearance, so callers compare order as well as content.
 */
const idsOf = (list: Row[], key = 'id') => [...new Set(list.map((r) => r[key]))];

describe('search by name', () => {
  // Works out the expected matches without the server: blanks around the text are dropped and case
  // is ignored on both sides. The empty text is part of every string and keeps all rows.
  const has = (r: Row, keys: string[], text: string) => keys.some((k) => String(r[k]).toLowerCase().includes(text.trim().toLowerCase()));

  // In an SQL LIKE pattern "%" and "_" stand for other characters, and a quote ends an SQL string;
  // here each has to count as itself.
  it.each([
    ['an empty text', ''],
    ['a word in either case', 'QORVATH'],
    ['a word between blanks', ' qorvath '],
    ['Chinese', '纺织'],
    ['an ampersand', 'Home & B'],
    ['a company suffix', 'co., ltd'],
    ['"%"', '%'],
    ['"_"', '_'],
    ['a backslash', '\\'],
    ['a quote', "'"],
  ])('finds exhibitors by %s as a plain substring of either name', async (_what, text) => {
    const all = await rows('/api/getexhibits?gradation=18&language=cn');
    const found = await rows(`/api/getzhanshang?chinesename=${encodeURIComponent(text)}&gradation=18&language=cn`);
    expect(idsOf(found)).toEqual(idsOf(all.filter((r) => has(r, ['chinesename', 'engname'], text))));
    // Every row of a found exhibitor comes along: one per exhibit.
    expect(found).toEqual(all.filter((r) => found.some((f) => f.id === r.id)));
  });

  it('matches only the exhibits whose names hold "%" or "_" themselves', async () => {
    const all = await rows('/api/getzhanpin?productname=&gradation=18&language=cn');
    expect(all.length).toBeGreaterThan(100);
    // With "%" as a wildcard, '%' alone would return the whole list, and '100%' would also find a
    // name holding 100 without a percent sign.
    for (const text of ['%', '_', '100%', '0%']) {
      const found = await rows(`/api/getzhanpin?productname=${encodeURIComponent(text)}&gradation=18&language=cn`);
      expect(found, text).toEqual(all.filter((r) => has(r, ['product_name', 'productengname'], text)));
    }
    // The loop would also pass if no name held "%"; this makes sure that at least one does.
    expect((await rows('/api/getzhanpin?productname=%25&gradation=18&language=cn')).length).toBeGreaterThan(0);
  });

  it('takes an "&" inside the value whole, encoded or written into the address', async () => {
    // The second address has a bare "&" in the name and "&&" between its parameters. Cut at every
    // "&", the name would shrink to "Home ".
    for (const q of ['chinesename=Home%20%26%20Building&gradation=18&language=cn', 'chinesename=Home%20&%20Building&&gradation=18&&language=cn']) {
      const found = await rows(`/api/getzhanshang?${q}`);
      expect(idsOf(found), q).toEqual([1105]);
    }
  });

  it('pages the edition exhibits by twenty, in the order of the whole list', async () => {
    const all = await rows('/api/getzhanpin?productname=&gradation=18&language=cn');
    const pages: Row[] = [];
    // shumu is a row offset: 0, 20, 40 and so on. With <= a list of 120 rows also gets a request
    // at 120, past its end, which must add nothing; with 130 rows that request brings the last
    // ten.
    for (let shumu = 0; shumu <= all.length; shumu += 20) pages.push(...(await rows(`/api/getnozhanpin?shumu=${shumu}&gradation=18&language=cn`)));
    expect(pages).toEqual(all);
  });

  it('gives the supply page the exhibits of the newest edition of the fair it names', async () => {
    // Here gradation holds the id of a fair, 1, and not of an edition, and a productname of 0 does
    // not narrow the list.
    expect(await rows('/api/getzhanpin?productname=0&gradation=1&language=cn')).toEqual(await rows('/api/getzhanpin?productname=&gradation=18&language=cn'));
  });
});

describe('records of an edition', () => {
  it('finds an exhibitor and its exhibits only in the editions it takes part in', async () => {
    const now = idsOf(await rows('/api/getexhibits?gradation=18&language=cn'));
    const before = idsOf(await rows('/api/getexhibits?gradation=12&language=cn'));
    // Takes an exhibitor of edition 18 that edition 12 lacks. find gives undefined when there is
    // none, and the check below then stops the case before addresses are built with it.
    const absent = now.find((id) => !before.includes(id) && (id as number) < 2000) as number;
    expect(absent).toBeDefined();
    const [exhibit] = await rows(`/api/getSaleimg?companyid=${absent}&gradation=18&language=cn`);
    const pid = exhibit.product_id as number;
    // Each entry holds a name for failure messages, the address for a given edition, and the form
    // of "nothing": null where the endpoint answers one record, an empty list where it answers
    // rows.
    const cases: [string, (edition: number) => string, (v: unknown) => void][] = [
      ['getdetails', (e) => `/api/getdetails?companyid=${absent}&gradation=${e}&language=cn`, (v) => expect(v).toBeNull()],
      ['getSaleimg', (e) => `/api/getSaleimg?companyid=${absent}&gradation=${e}&language=cn`, (v) => expect(v).toEqual([])],
      ['getzhanpinxiangqing', (e) => `/api/getzhanpinxiangqing?productid=${pid}&gradation=${e}&language=cn`, (v) => expect(v).toBeNull()],
      ['getzhanpinxiangqing2', (e) => `/api/getzhanpinxiangqing2?productid=${pid}&gradation=${e}&language=cn`, (v) => expect(v).toEqual([])],
      ['getzhanpinzhanqu', (e) => `/api/getzhanpinzhanqu?companyid=${absent}&gradation=${e}&language=cn`, (v) => expect(v).toEqual([])],
    ];
    for (const [name, path, outside] of cases) {
      const inside = (await answer(path(18))).result;
      // Edition 18 must give something first; otherwise a mistaken id would make the empty answers
      // of the other editions look right.
      expect(inside, name).not.toBeNull();
      expect(inside, name).not.toEqual([]);
      // Another edition of the same fair, and an edition of another fair.
      outside((await answer(path(12))).result);
      outside((await answer(path(21))).result);
    }
    // selzw puts its answer in resData, not in result. The booth is an optional digit, a letter
    // from A to F and two digits, such as A05 or 2A05; without the exhibitor it is an empty
    // string.
    expect((await answer(`/api/selzw?comid=${absent}&gradation=18`)).resData).toMatch(/^\d?[A-F]\d\d$/);
    expect((await answer(`/api/selzw?comid=${absent}&gradation=12`)).resData).toBe('');
  });

  it('names the exhibitor, its zone and the units of an exhibit consistently across the detail endpoints', async () => {
    const [side] = await rows('/api/getzhanpinxiangqing2?productid=11011&gradation=18&language=en');
    const record = (await answer('/api/getzhanpinxiangqing?productid=11011&gradation=18&language=en')).result as Row;
    const details = (await answer(`/api/getdetails?companyid=${String(side.id)}&gradation=18&language=en`)).result as Row;
    const [zone] = await rows(`/api/getzhanpinzhanqu?companyid=${String(side.id)}&gradation=18&language=en`);
    expect(record.company_name).toBe(details.chinesename);
    expect(side.companylogo).toBe(details.companylogo);
    expect([zone.dic_cn_name, zone.dic_en_name, zone.engname]).toEqual([details.dic_cn_name, details.dic_en_name, details.engname]);
    // The same two field names mean different things by endpoint: the currency in the exhibit's
    // record, the counting unit in the side row, and the zone in the two answers compared above.
    expect([record.dic_cn_name, record.dic_en_name, side.dic_cn_name, side.dic_en_name]).toEqual(['元', 'CNY', '台', 'set']);
    expect(record.product_price).toMatch(/^\d+$/);
    // The English record speaks English.
    expect(String(record.product_description)).toMatch(/[A-Za-z]{4}/);
    expect(String(details.busscope)).toMatch(/^<p>Founded/);
  });
});

describe('the directory filters', () => {
  // Copies first, since sort works in place. The default order compares ids as text, which is
  // enough because both sides are sorted alike. Duplicates stay, so an id listed twice on one side
  // fails the comparison.
  const sorted = (ids: unknown[]) => [...ids].sort();

  it('keeps zone and industry options to their fair', async () => {
    const zones = await rows('/api/getzq?gradation=1');
    expect(zones.length).toBe(7);
    expect(await rows(`/api/getzqsp?parentid=${String(zones[0].dicid)}&gradation=1`)).toHaveLength(3);
    expect(await rows(`/api/getzqsp?parentid=${String(zones[0].dicid)}&gradation=3`)).toEqual([]);
    const [china] = await rows('/api/getgj?gradation=1');
    expect(await rows(`/api/getcity?parentid=${String(china.id)}&gradation=3`)).toEqual([]);
  });

  it('lists every exhibitor of a zone under one of its industries, and of a country under one of its regions', async () => {
    const all = idsOf(await rows('/api/getexhibits?gradation=18&language=cn'));
    const zoned: unknown[] = [];
    for (const zone of await rows('/api/getzq?gradation=1')) {
      const inZone = await rows(`/api/getzqid?showroom=${String(zone.dicid)}&gradation=18`);
      for (const r of inZone) expect(r.dic_cn_name).toBe(zone.dic_cn_name);
      // Ids are made distinct within an industry but not across industries, so an exhibitor listed
      // under two of them would appear twice and differ from the distinct ids of the zone.
      const viaIndustries: unknown[] = [];
      for (const ind of await rows(`/api/getzqsp?parentid=${String(zone.dicid)}&gradation=1`))
        viaIndustries.push(...idsOf(await rows(`/api/getgysseach?dicid=${String(ind.dicid)}&gradation=18`)));
      expect(sorted(viaIndustries), String(zone.dic_cn_name)).toEqual(sorted(idsOf(inZone)));
      zoned.push(...idsOf(inZone));
    }
    // All but the one whose booth is not yet assigned.
    expect(all.length - zoned.length).toBe(1);

    const placed: unknown[] = [];
    for (const country of await rows('/api/getgj?gradation=1')) {
      const inCountry = idsOf(await rows(`/api/getgjid?country=${String(country.id)}&gradation=18`));
      const viaRegions: unknown[] = [];
      for (const region of await rows(`/api/getcity?parentid=${String(country.id)}&gradation=1`))
        viaRegions.push(...idsOf(await rows(`/api/getqy?provinceid=${String(region.id)}&gradation=18`)));
      expect(sorted(viaRegions), String(country.name)).toEqual(sorted(inCountry));
      placed.push(...inCountry);
    }
    // Unlike the zones, the countries have to cover every exhibitor exactly once, the one without
    // a booth included.
    expect(sorted(placed)).toEqual(sorted(all));
  });
});

describe('the count of editions attended', () => {
  it('counts the editions of the fair whose exhibitors include that exact name', async () => {
    const editions = (await rows('/api/getjc')).filter((e) => e.exhibitionid === 1).map((e) => e.id as number);
    const lists = await Promise.all(editions.map((e) => rows(`/api/getexhibits?gradation=${e}&language=cn`)));
    const names = [...new Set(lists.flat().map((r) => r.chinesename as string))];
    const counts = new Set<number>();
    for (const name of names) {
      // An edition counts once, however many exhibit rows the name has in it: three rows in one
      // edition and one in another make 2.
      const expected = lists.filter((l) => l.some((r) => r.chinesename === name)).length;
      counts.add(expected);
      expect((await answer(`/api/getqiyjc?chinesename=${encodeURIComponent(name)}&gradation=1`)).result, name).toBe(expected);
    }
    // The sample has exhibitors of one, two and three editions.
    expect([...counts].sort()).toEqual([1, 2, 3]);
    // No name, an empty name, only the first four characters of a real name, and a full name asked
    // of another fair. The third shows that part of a name is not enough.
    for (const q of ['gradation=1', 'chinesename=&gradation=1', `chinesename=${encodeURIComponent(names[0].slice(0, 4))}&gradation=1`, `chinesename=${encodeURIComponent(names[0])}&gradation=3`])
      expect((await answer(`/api/getqiyjc?${q}`)).result, q).toBe(0);
  });
});

describe('favourites', () => {
  // The case below needs a user without favourites at the start; the first demo user already has
  // some.
  const user = DEMO_USERS[1].uid;
  // The endpoints differ in their parameter names: an exhibit is added as prodectid but removed as
  // comid, so addKey and key are kept apart. item belongs to edition 18, other does not; rowId
  // names the field of a listed row that holds the item's id.
  const kinds = [
    { what: 'exhibitor', add: 'insfavoritescom', drop: 'delfavorqxqx', list: 'getfavoritescom', key: 'comid', addKey: 'comid', item: 1107, other: 3101, rowId: 'id' },
    { what: 'exhibit', add: 'insfavoritessczp', drop: 'delfavorqxzp', list: 'getfavoritessp', key: 'comid', addKey: 'prodectid', item: 11071, other: 31011, rowId: 'product_id' },
  ];

  it.each(kinds)('keeps one $what per user and edition, removes it, and lists null when none is left', async (k) => {
    const list = async (uid: number | string, edition = 18) => (await answer(`/api/${k.list}?uid=${uid}&gradation=${edition}`)).result as Row[] | null;
    const add = (uid: number | string, item = k.item, edition = 18) => answer(`/api/${k.add}?uid=${uid}&${k.addKey}=${item}&gradation=${edition}`);
    const drop = (uid: number | string, item = k.item) => answer(`/api/${k.drop}?uid=${uid}&${k.key}=${item}&gradation=18`);
    expect(await list(user)).toBeNull();

    // Adding the same item again gets the same answer as the first time, and the list below must
    // still hold it once.
    for (let i = 0; i < 2; i++) expect(await add(user)).toMatchObject({ status: 200, msg: FAVOURITE_WORDS.added });
    const kept = await list(user);
    expect(kept?.map((r) => r[k.rowId])).toEqual([k.item]);
    // Another edition keeps its own.
    expect(await list(user, 12)).toBeNull();

    // Refused: someone who is no user, and an item outside the edition.
    // No session can be a stranger's: refused before anything is looked at.
    expect(await add('999999999999')).toEqual(NOT_LOGGED_IN());
    expect(await answer(`/api/${k.list}?uid=999999999999&gradation=18`)).toEqual(NOT_LOGGED_IN());
    expect((await add(user, k.other)).status).not.toBe(200);
    expect(await list(user, 21)).toBeNull();
    expect((await list(user))?.length).toBe(1);

    expect(await drop(user)).toMatchObject({ status: 200, msg: FAVOURITE_WORDS.removed });
    // Back to the state the case began with, which leaves the shared server as it was found.
    expect(await list(user)).toBeNull();
    // Removing it again is harmless.
    expect((await drop(user)).status).toBe(200);
  });

  it('lists a favourite exhibitor with its zone, plain main business and the name passed on', async () => {
    const [row] = (await answer(`/api/getfavoritescom?uid=${DEMO_USERS[0].uid}&gradation=18`)).result as Row[];
    const [listed] = await rows(`/api/getzhanshang?chinesename=${encodeURIComponent(String(row.chinesename))}&gradation=18&language=cn`);
    expect(row.chinsname).toBe(row.chinesename);
    expect([row.dic_cn_name, row.dic_en_name, row.busscope]).toEqual([listed.dic_cn_name, listed.dic_en_name, listed.busscope]);
    expect(String(row.busscope)).not.toMatch(/</);
  });
});

describe('the large-sample setting', () => {
  it.each([
    [undefined, null],
    ['', null],
    ['2000', 2000],
    ['1', 1],
  ])('reads %j as %j', (raw, n) => expect(sampleSize(raw)).toBe(n));

  // Zero, a negative number, a fraction, a word and a number past the upper limit. The error has
  // to name the setting, so that a failed start tells what to correct.
  it.each(['0', '-3', '1.5', 'many', '100001'])('refuses %j', (raw) => expect(() => sampleSize(raw)).toThrow(/VELMORA_SEED_EXHIBITORS/));

  it.each([2000, 30])('gives edition 18 %i exhibitors in all and leaves the other editions alone', async (n) => {
    // Swaps the area in place and keeps the order of the modules. The sample size comes in as a
    // function, so the setting itself need not be changed for this case.
    const sized = MODULES.map((m) => (m.name === exhibitors.name ? exhibitorsArea({ sample: () => n }) : m));
    const [plain, big] = await Promise.all([buildServer({ db: ':memory:', distDir: null, staticDir: null }), buildServer({ db: ':memory:', distDir: null, staticDir: null, modules: sized })]);
    try {
      const list = async (app: typeof plain, edition: number) => (await app.inject(`/api/getexhibits?gradation=${edition}&language=cn`)).json().result as Row[];
      const rowsOf = await list(big, SAMPLE_EDITION);
      expect(idsOf(rowsOf)).toHaveLength(n);
      const usual = idsOf(await list(plain, SAMPLE_EDITION));
      // The extra exhibitors show one to three exhibits each.
      for (const id of idsOf(rowsOf).filter((x) => !usual.includes(x))) {
        const own = rowsOf.filter((r) => r.id === id);
        expect(own.length).toBeGreaterThanOrEqual(1);
        expect(own.length).toBeLessThanOrEqual(3);
        // A row with a null product_id would pass the count above without showing an exhibit.
        expect(own.every((r) => r.product_id !== null)).toBe(true);
      }
      expect(await list(big, 12)).toEqual(await list(plain, 12));
    } finally {
      await Promise.all([plain.close(), big.close()]);
    }
  });
});

describe('a database of the first form of the area', () => {
  it('gets the exhibitor tables anew on its next start and answers from them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-exhibitors-'));
    // A file instead of :memory:, because two servers have to open the same database one after the
    // other.
    const file = path.join(dir, 'v.sqlite');
    // The first form: four tables of fewer columns, under the area's first name.
    const first: StandinModule = {
      name: 'exhibitors',
      migrate: (db) =>
        db.exec(`CREATE TABLE zone (dicid INTEGER PRIMARY KEY, fair_id INTEGER NOT NULL, dic_cn_name TEXT NOT NULL, dic_en_name TEXT, sort INTEGER NOT NULL);
          CREATE TABLE exhibitor (id INTEGER PRIMARY KEY, fair_id INTEGER NOT NULL, chinesename TEXT NOT NULL, engname TEXT NOT NULL,
            busscope TEXT NOT NULL, busscope_en TEXT NOT NULL, companylogo TEXT NOT NULL);
          CREATE TABLE exhibit (product_id INTEGER PRIMARY KEY, exhibitor_id INTEGER NOT NULL REFERENCES exhibitor (id), sort INTEGER NOT NULL,
            product_name TEXT NOT NULL, productengname TEXT NOT NULL, product_picture TEXT NOT NULL);
          CREATE TABLE participation (edition_id INTEGER NOT NULL, exhibitor_id INTEGER NOT NULL REFERENCES exhibitor (id),
            zone_id INTEGER REFERENCES zone (dicid), sort INTEGER NOT NULL, PRIMARY KEY (edition_id, exhibitor_id));`),
      seed: (db) => {
        // The old name is the marker: if the later start kept these tables, exhibitor 1101 would
        // still be called 旧名.
        db.prepare("INSERT INTO exhibitor VALUES (1101, 1, '旧名', 'Old name', '', '', '/upload/logo/1101.svg')").run();
        db.prepare('INSERT INTO participation VALUES (18, 1101, NULL, 0)').run();
      },
      routes: () => {},
    };
    try {
      // Favourites are left out along with today's exhibitor area, so the first start seeds
      // neither and the later one has both to do.
      const old = await buildServer({ db: file, distDir: null, staticDir: null, modules: MODULES.filter((m) => m.name !== exhibitors.name && m.name !== 'favourites').concat(first) });
      await old.close();
      const later = await buildServer({ db: file, distDir: null, staticDir: null });
      try {
        // Just these two areas are seeded; the others were filled on the first start and must not
        // be filled again.
        expect(later.standin.seeded).toEqual([exhibitors.name, 'favourites']);
        const details = (await later.inject('/api/getdetails?companyid=1101&gradation=18&language=cn')).json().result as Row;
        expect(details.chinesename).toBe('科尔瓦斯精工机械有限公司');
        expect((await injectAsOwner(later, `/api/getfavoritescom?uid=${DEMO_USERS[0].uid}&gradation=18`)).json().result).toHaveLength(2);
      } finally {
        await later.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the pictures, videos and pages the records name', () => {
  const served = async (path: string, type: RegExp) => {
    const res = await fetch(run.origin + path);
    expect(res.status, path).toBe(200);
    expect(res.headers.get('content-type'), path).toMatch(type);
    // Read to the end: an unread video keeps its connection busy and holds the stand-in's close.
    await res.arrayBuffer();
  };

  it('serves every carousel picture, video and description picture of an edition, and copes with empty lists', async () => {
    // Collects which forms of the picture field occur: an empty string, an empty JSON list and a
    // filled one. The check after the loop demands all three, so that each path has really been
    // taken.
    const forms = new Set<string>();
    let videos = 0;
    for (const id of idsOf(await rows('/api/getexhibits?gradation=18&language=cn'))) {
      const d = (await answer(`/api/getdetails?companyid=${String(id)}&gradation=18&language=cn`)).result as Row;
      const pictures = String(d.companypictures);
      forms.add(pictures === '' ? 'none' : pictures === '[]' ? 'empty' : 'list');
      // An empty string is not JSON and would make JSON.parse throw, so it is replaced by an empty
      // list.
      for (const p of pictures ? (JSON.parse(pictures) as string[]) : []) {
        // Carousel pictures are stored without a leading slash and the logo with one, which is why
        // the addresses below are put together differently.
        expect(p.startsWith('/')).toBe(false);
        await served(`/asset/${p}`, /^image\/svg\+xml/);
      }
      if (d.companyvideo) {
        videos++;
        await served(`/asset/${String(d.companyvideo)}`, /^video\/webm/);
      }
      await served(`/asset${String(d.companylogo)}`, /^image\/svg\+xml/);
    }
    expect([...forms].sort()).toEqual(['empty', 'list', 'none']);
    expect(videos).toBeGreaterThan(0);

    const descriptions: string[] = [];
    for (const x of await rows('/api/getzhanpin?productname=&gradation=18&language=cn')) {
      const r = (await answer(`/api/getzhanpinxiangqing?productid=${String(x.product_id)}&gradation=18&language=cn`)).result as Row;
      descriptions.push(String(r.product_description));
      for (const p of JSON.parse(String(r.product_pictures)) as string[]) await served(`/asset/${p}`, /^image\/svg\+xml/);
    }
    const sources = descriptions.flatMap((d) => [...d.matchAll(/src="([^"]+)"/g)].map((m) => m[1]));
    // Only addresses on this server are fetched; a data: picture carries its bytes inside the
    // address.
    for (const src of sources.filter((s) => s.startsWith('/'))) await served(`/asset${src}`, /^image\/svg\+xml/);
    expect(descriptions).toContain('<br>');
    expect(sources.some((s) => s.startsWith('data:'))).toBe(true);
  });

  // Each row gives an address, the status and a text the page must hold. The first text has &amp;
  // because names are escaped in the HTML. Rows with 404 have an empty text, which any body
  // contains. The last two addresses come close to a real one and must not match.
  it.each([
    ['/online/cn/exhibitorpage-1105.html', 200, 'Beiling Home &amp; Building Materials Co.'],
    ['/prax/cn/zs1105.html', 200, '/prax/cn/zp-11051.html'],
    ['/online/cn/productinfo-11051.html', 200, '/online/cn/exhibitorpage-1105.html'],
    ['/prax/cn/zp-11051.html', 200, '无醛实木多层板'],
    ['/online/cn/exhibitorpage-3101.html', 200, '哈尔沃恩'],
    // The trade fair's own links name only its exhibitors.
    ['/prax/cn/zs3101.html', 404, ''],
    ['/prax/cn/zp-31011.html', 404, ''],
    ['/online/cn/exhibitorpage-999999.html', 404, ''],
    ['/online/cn/productinfo-11051.htm', 404, ''],
    ['/online/cn/exhibitorpage-1105.html.bak', 404, ''],
  ])('shares %s as a page (%i)', async (path, status, text) => {
    const res = await fetch(run.origin + path);
    expect(res.status).toBe(status);
    const body = await res.text();
    expect(body).toContain(text);
    // These rules are checked for found pages only: HTML without a script tag, and a policy whose
    // default allows no source.
    if (status === 200) {
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(body).not.toMatch(/<script/i);
      expect(res.headers.get('content-security-policy')).toMatch(/default-src 'none'/);
    }
  });
});
