// The trade-fair news server's investment projects over HTTP: pages of 20 newest first,
// every combination of the filter matching exactly what the sample holds, the project text
// with pictures the trade-fair web site draws, and the place lists with their empty names.
// The filter comes as the page writes it: hand-written pairs with percent-encoded values.

import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STANDIN_PATHS } from '../src/api/servers';
import { buildServer } from './app';
import { PLACES, PROJECT_COUNT, projectsSeed, type ProjectSeed } from './seed/projects';
import { pictureRatios } from './testing';

/**
 * Fields stay unknown, so a test has to convert or match a value before relying on its type.
 */
type Row = Record<string, unknown>;

/**
 * Months count from 0, so this is 12 September 2025, 10:07 local time. The sample below and each
 * server built here get this same instant; with different ones the computed dates and the served
 * dates could drift apart.
 */
const START = new Date(2025, 8, 12, 10, 7, 0);
const SEED = projectsSeed(START);

/**
 * One in-memory server serves all the tests that only read. The test that adds a row builds its
 * own, because an extra project here would upset the exact lists the others expect.
 */
let app: FastifyInstance;
beforeAll(async () => {
  app = await buildServer({ db: ':memory:', now: () => START });
});
afterAll(() => app.close());

/** As the page writes it: each value encoded, the pairs joined by "&&". */
const written = (p: Record<string, string | number>) =>
  '?' + Object.entries(p).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&&');
/**
 * Goes through the app's own injection, without a network port. Without parameters the address
 * ends in a bare "?"; with shumu 20 and language "cn" it ends in "?shumu=20&&language=cn".
 */
const rows = async (path: string, p: Record<string, string | number> = {}) => {
  const res = await app.inject(`${STANDIN_PATHS.trade}/${path}${written(p)}`);
  return (res.json() as { result: Row[] }).result;
};

/** The sample's projects matching a filter, newest first. */
const expected = (f: Partial<Record<'country' | 'province' | 'city' | 'changye', string>>) =>
  SEED.filter(
    (p: ProjectSeed) =>
      (!f.country || p.place.country === f.country) &&
      (!f.province || p.place.province === f.province) &&
      (!f.city || p.place.city === f.city) &&
      (!f.changye || p.industry === f.changye),
  )
    .sort((a, b) => b.timenew.localeCompare(a.timenew) || b.id - a.id)
    .map((p) => p.id);

/** Every page of a filter, until an empty one. */
async function allPages(filter: Record<string, string>, language = 'cn'): Promise<Row[][]> {
  const pages: Row[][] = [];
  // shumu counts rows to skip, not pages: 0, 20, 40. The closing empty page is kept in the result
  // so callers can check it. The cap stops after 11 pages, since a server that ignored shumu would
  // otherwise keep this loop running for good.
  for (let shumu = 0; ; shumu += 20) {
    const page = await rows('getzsxmnews', { ...filter, shumu, language });
    pages.push(page);
    if (!page.length || pages.length > 10) return pages;
  }
}

describe('the project list', () => {
  it('pages all projects by 20, newest first, then the rest, then nothing', async () => {
    // At least 45 projects leave 5 or more for the third page. The lengths below also need at most
    // 60: with 61 the third page would hold 20 rows, not 21.
    expect(PROJECT_COUNT).toBeGreaterThanOrEqual(45);
    const pages = await allPages({});
    expect(pages.map((p) => p.length)).toEqual([20, 20, PROJECT_COUNT - 40, 0]);
    const all = pages.flat();
    // Comparing the whole sequence catches rows repeated or lost at a page border as well as a
    // wrong order. Dates carry no time, so projects of one day are ordered by the higher id first.
    expect(all.map((p) => p.id)).toEqual(expected({}));
    for (const p of all) {
      // The key list is exact: a list row must not carry the project's text or its place.
      expect(Object.keys(p).sort()).toEqual(['biaot', 'id', 'timenew']);
      expect(p.timenew).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('gives English titles for "en"', async () => {
    const [cn, en] = await Promise.all([rows('getzsxmnews', { shumu: 0, language: 'cn' }), rows('getzsxmnews', { shumu: 0, language: 'en' })]);
    // The same ids in the same order show that the language changes the wording and not the
    // selection.
    expect(en.map((p) => p.id)).toEqual(cn.map((p) => p.id));
    expect(String(en[0].biaot)).toMatch(/^[\x20-\x7e]+$/);
  });

  // These two entries supply real place names for the filters below. The first has to lie in 中国,
  // because its province and city are combined with that country.
  const china = PLACES[0];
  const abroad = PLACES[8];
  it.each([
    [{ country: '中国' }],
    [{ country: '中国', province: china.province }],
    [{ country: '中国', province: china.province, city: china.city }],
    [{ changye: '农业' }],
    [{ changye: '工信' }],
    [{ country: '中国', changye: '农业' }],
    [{ country: '中国', province: '江苏省', changye: '工信' }],
    [{ country: '中国', province: china.province, city: china.city, changye: '农业' }],
    [{ country: abroad.country, province: abroad.province, city: abroad.city }],
    [{ country: abroad.country, changye: '工信' }],
  ])('filters by %j exactly, over every page', async (filter) => {
    const want = expected(filter);
    // Without this, a filter matching nothing in the sample would compare two empty lists and
    // pass.
    expect(want.length).toBeGreaterThan(0);
    const pages = await allPages(filter);
    expect(pages.flat().map((p) => p.id)).toEqual(want);
    // An empty last page shows that paging ended by itself and not at the cap in allPages.
    expect(pages.at(-1)).toEqual([]);
  });

  it.each([
    ['a country with no projects', { country: '法国' }],
    ['a province of another country', { country: '德国', province: '四川省' }],
    ['a city of another province', { country: '中国', province: '四川省', city: '苏州市' }],
    ['an industry the fair does not know', { changye: '金融' }],
    ['a part of a name', { country: '中' }],
    ['a LIKE pattern', { country: '%' }],
  ])('matches nothing for %s', async (_label, filter) => {
    // The first page is enough here: with no rows skipped, any match would appear on it.
    expect(await rows('getzsxmnews', { ...filter, shumu: 0, language: 'cn' })).toEqual([]);
  });

  it('treats an empty filter value as no filter', async () => {
    // The keys are sent as "country=" and "changye=", so they are present with empty values, which
    // is a different case from leaving them out.
    const ids = (await rows('getzsxmnews', { country: '', changye: '', shumu: 0, language: 'cn' })).map((p) => p.id);
    expect(ids).toEqual(expected({}).slice(0, 20));
  });

  it('reads a filter value holding "&", "%", "=", "+" and Chinese whole from hand-written pairs', async () => {
    const own = await buildServer({ db: ':memory:', now: () => START });
    try {
      // Encoding turns "&" into "%26" and "+" into "%2B". parseQuery cuts first and decodes
      // afterwards, so the value survives whole and changye behind it is still read as its own
      // pair.
      const odd = '中国&东盟 100%=合作+';
      own.standin.db
        .prepare("INSERT INTO project (id, country, province, city, changye, biaot, biaot_en, timenew, neir, neir_en) VALUES (9999, ?, '', '', '工信', '自贸区项目', 'FTZ project', '2025-09-12', '', '')")
        .run(odd);
      const res = await own.inject(`${STANDIN_PATHS.trade}/getzsxmnews${written({ country: odd, changye: '工信', shumu: 0, language: 'cn' })}`);
      expect((res.json() as { result: Row[] }).result.map((p) => p.id)).toEqual([9999]);
      // Only part of it, as an unencoded "&" would leave it: nothing.
      const cut = await own.inject(`${STANDIN_PATHS.trade}/getzsxmnews?country=${encodeURIComponent('中国')}&东盟&&shumu=0`);
      // parseQuery glues the loose piece back on, giving the country "中国&东盟". That equals neither
      // 中国 nor the longer name stored above, so no row matches.
      expect((cut.json() as { result: Row[] }).result).toEqual([]);
    } finally {
      await own.close();
    }
  });
});

describe('a project', () => {
  it.each([SEED[0].id, SEED[17].id, SEED.at(-1)?.id])('%i has its title, date and a text whose "/" pictures load from the trade-fair web site', async (id) => {
    // No language is sent, and the Chinese title is expected: that is the default this request
    // relies on.
    const [p] = await rows('getqtxneirong', { id: String(id) });
    const seed = SEED.find((s) => s.id === id) as ProjectSeed;
    expect(p).toMatchObject({ biaot: seed.title[0], timenew: seed.timenew });
    const tags = [...String(p.neir).matchAll(/<img\b[^>]*>/g)].map((m) => m[0]);
    expect(tags).toHaveLength(2);
    for (const tag of tags) {
      // The page cuts the tag's last two characters, so the source is its last attribute.
      expect(tag).toMatch(/ src="\/[^"]+">$/);
      const src = /src="([^"]+)"/.exec(tag)?.[1] as string;
      const res = await app.inject(STANDIN_PATHS.tradeSite + src);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^image\/svg\+xml/);
      // It gives a size of its own proportions, so the page keeps its box before it arrives.
      const { given, own } = pictureRatios(tag, res.body);
      // Two digits of closeness allow the ratios to differ by less than 0.005, which leaves room
      // for sizes rounded to whole pixels. The tag is passed along so a failure names the picture.
      expect(given, tag).toBeCloseTo(own, 2);
    }
    const [en] = await rows('getqtxneirong', { id: String(id), language: 'en' });
    expect(en.biaot).toBe(seed.title[1]);
  });

  it('is an empty list for an id that is none', async () => {
    expect(await rows('getqtxneirong', { id: '1' })).toEqual([]);
    // The text must be compared as one value; read as SQL, its condition would be true for every
    // row.
    expect(await rows('getqtxneirong', { id: '5301 OR 1=1' })).toEqual([]);
  });
});

describe('the place lists', () => {
  it('lists the countries of the projects, with an empty name among them', async () => {
    const names = (await rows('getgj')).map((r) => r.country);
    expect(names).toContain('');
    // Only the expected side is made unique, so a country answered twice fails here. The number of
    // empty names does not matter.
    expect(names.filter((n) => n !== '').sort()).toEqual([...new Set(SEED.map((p) => p.place.country))].sort());
  });

  it.each([...new Set(PLACES.map((p) => p.country))])('lists the provinces of %s, and the cities of each province, as the projects name them', async (country) => {
    const provinces = (await rows('getprovince', { country })).map((r) => r.province);
    const want = [...new Set(PLACES.filter((p) => p.country === country).map((p) => p.province))];
    expect(provinces.filter((n) => n !== '').sort()).toEqual([...want].sort());
    for (const province of want) {
      // getcity is given the province alone, so the expected cities are also picked by province
      // without looking at the country.
      const cities = (await rows('getcity', { province })).map((r) => r.city);
      expect(cities.filter((n) => n !== '').sort()).toEqual(PLACES.filter((p) => p.province === province).map((p) => p.city).sort());
    }
  });

  it('mixes empty names into the lists of China and of some provinces', async () => {
    // The comparisons above drop empty names before checking, so they would pass without any; this
    // test is what requires them.
    expect((await rows('getprovince', { country: '中国' })).map((r) => r.province)).toContain('');
    expect((await rows('getcity', { province: '四川省' })).map((r) => r.city)).toContain('');
  });

  it.each([
    ['getprovince', { country: '法国' }],
    ['getprovince', { country: '' }],
    ['getprovince', {}],
    ['getcity', { province: '中国' }],
    ['getcity', {}],
  ])('%s answers an empty list for %j', async (path, q) => {
    // An empty or absent parent gives an empty list here, unlike the project list, where an empty
    // value lifts the filter.
    expect(await rows(path, q)).toEqual([]);
  });
});
