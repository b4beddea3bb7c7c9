// The center news server of the stand-in: its lists page from `shumu` and end on a short
// page, every item opens as an article by id, the article pictures come in each source form
// and every one of them loads once written out as its form reads, and the leaders,
// departments, banner and icons the center pages show are there in both languages.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Running } from './testing';

type Row = Record<string, unknown>;

/**
 * Months count from 0 here, so 8 is September: the server's clock stands at 12 September 2025,
 * 10:07 local time, whatever day the tests run.
 */
const START = new Date(2025, 8, 12, 10, 7, 0);
const SITE = '/site/center';

let run: Running;
/**
 * Unwraps the envelope and hands back its result as it is. The cast in rows below checks nothing
 * at run time, so a result that is not a list shows up only in the assertions.
 */
const result = async (p: string) => (await run.get(p)).body.result;
const rows = async (p: string) => (await result(p)) as Row[];
const status = async (p: string) => (await fetch(run.origin + p)).status;

beforeAll(async () => {
  run = await startStandin({ now: () => START });
});
afterAll(() => run.close());

/**
 * The src must follow white space, so an attribute such as data-src is not taken for the picture's
 * address. Only values in double quotes are found.
 */
const srcs = (html: string) => [...html.matchAll(/<img\b[^>]*?\ssrc="([^"]*)"/gi)].map((m) => m[1]);

describe('paged lists', () => {
  // Each row holds the endpoint, its page size and the number of items expected in the whole list.
  it.each([
    ['getpromotionimg', 20, 47],
    ['getkelsunimg', 20, 45],
    ['gethyxx', 20, 47],
    ['getkelsundjxx', 10, 26],
    ['getkelsunllzs', 10, 23],
  ])('%s gives pages of %i from the offset, newest first, a short last page, then none', async (ep, size, total) => {
    // Four offsets cover two full pages, a short one and one past the end, which needs a total
    // between two and three page sizes. With size 10 and total 26 the offsets 0, 10, 20 and 30
    // give 10, 10, 6 and 0 rows.
    const offsets = [0, size, 2 * size, 3 * size];
    const pages = await Promise.all(offsets.map((s) => rows(`/center/${ep}?shumu=${s}&&language=cn`)));
    expect(pages.map((p) => p.length)).toEqual([size, size, total - 2 * size, 0]);
    const all = pages.flat();
    // The page lengths already add up to the total, so as many distinct ids as rows means that no
    // item appears on two pages.
    expect(new Set(all.map((r) => r.id)).size).toBe(total);
    const dates = all.map((r) => String(r.timenew));
    // Compared as text, which matches time order when the year comes first and the parts are
    // padded. Items with equal dates may stand in either order.
    expect([...dates].sort().reverse()).toEqual(dates);
    // A page starts where the one before it ended.
    const whole = await rows(`/center/${ep}?shumu=${size - 1}&&language=cn`);
    // With a page size of 20 this asks from offset 19 and must meet the twentieth row of the first
    // page, so shumu counts rows and not pages.
    expect(whole[0].id).toBe(pages[0][size - 1].id);
  });

  it.each(['getpromotionimg', 'getkelsunimg', 'gethyxx', 'getrsxx', 'getkelsundjxx', 'getkelsunllzs'])(
    '%s gives titles and sources in English for "en" and in Chinese otherwise',
    async (ep) => {
      // "fr" stands for a language the server has no texts in; it must get the same rows as "cn",
      // not an empty list.
      const [cn, en, other] = await Promise.all(['cn', 'en', 'fr'].map((l) => rows(`/center/${ep}?shumu=0&&language=${l}`)));
      expect(cn.every((r) => /[\u4e00-\u9fff]/.test(String(r.biaot)) && /[\u4e00-\u9fff]/.test(String(r.xxly)))).toBe(true);
      // Printable ASCII only, joined so that one Chinese character in either the title or the
      // source fails the row.
      expect(en.every((r) => /^[\x20-\x7e]+$/.test(String(r.biaot) + String(r.xxly)))).toBe(true);
      // The same ids in the same order, so a change of language keeps the reader on the same
      // items.
      expect(en.map((r) => r.id)).toEqual(cn.map((r) => r.id));
      expect(other).toEqual(cn);
    },
  );

  it('gives the personnel notices from the offset all at once', async () => {
    const all = await rows('/center/getrsxx?shumu=0&&language=cn');
    // Without more than ten notices the slice below would be empty, and two empty lists would
    // match without proving anything about the offset.
    expect(all.length).toBeGreaterThan(10);
    expect(await rows('/center/getrsxx?shumu=10&&language=cn')).toEqual(all.slice(10));
  });

  it('gives only picture news a picture, a path on the center web site that loads', async () => {
    const pictures = await rows('/center/getkelsunimg?shumu=0&&language=cn');
    for (const p of pictures) expect(p.image).toMatch(/^\/upload\//);
    // The image path starts at the root of the center site, so the site prefix goes in front:
    // "/upload/x" is fetched as "/site/center/upload/x".
    expect(await status(SITE + String(pictures[0].image))).toBe(200);
    for (const ep of ['getpromotionimg', 'gethyxx']) {
      for (const r of await rows(`/center/${ep}?shumu=0&&language=cn`)) expect(r).not.toHaveProperty('image');
    }
  });

  it.each(['getpromotionimg', 'getkelsunimg', 'gethyxx', 'getrsxx', 'getkelsundjxx', 'getkelsunllzs', 'getcenterld', 'gettzgg'])(
    '%s answers no rows for an offset that is not one',
    async (ep) => {
      // A lenient number parse would stop after the 0 and answer the first page; the text has to
      // be judged as a whole.
      expect(await rows(`/center/${ep}?shumu=0 OR 1=1&&language=cn`)).toEqual([]);
      expect(await rows(`/center/${ep}?shumu=-1&&language=cn`)).toEqual([]);
    },
  );
});

describe('articles by id', () => {
  it('opens the first item of every list with getnewsxq, and a center news item also with getpromotionimg', async () => {
    for (const ep of ['getpromotionimg', 'getkelsunimg', 'gethyxx', 'getrsxx', 'getkelsundjxx', 'getkelsunllzs']) {
      const [first] = await rows(`/center/${ep}?shumu=0&&language=cn`);
      const article = await rows(`/center/getnewsxq?id=${first.id}`);
      // The endpoint name is passed as the message, so a failure inside the loop tells which list
      // it came from.
      expect(article, ep).toHaveLength(1);
      expect(String(article[0].neir), ep).toContain('<img');
    }
    const [news] = await rows('/center/getpromotionimg?shumu=0&&language=cn');
    // Given an id instead of an offset, this endpoint puts the article's HTML straight into
    // result, hence result and not rows. The next line holds it against the body that getnewsxq
    // wraps in a row.
    const body = await result(`/center/getpromotionimg?id=${news.id}`);
    expect(body).toBe((await rows(`/center/getnewsxq?id=${news.id}`))[0].neir);
  });

  it('gives each item its own body, in Chinese unless English is asked for', async () => {
    const [a, b] = await rows('/center/getpromotionimg?shumu=0&&language=cn');
    const [bodyA, bodyB] = await Promise.all([result(`/center/getpromotionimg?id=${a.id}`), result(`/center/getpromotionimg?id=${b.id}`)]);
    expect(bodyA).not.toBe(bodyB);
    expect(String(bodyA)).toMatch(/[\u4e00-\u9fff]/);
    const en = String((await rows(`/center/getnewsxq?id=${a.id}&&language=en`))[0].neir);
    expect(en).not.toMatch(/[\u4e00-\u9fff]/);
    expect(en).toContain('<img');
  });

  // The second column is the id as sent. The empty one still sends "id=", so getpromotionimg has
  // to answer it as an article request and not fall back to a list.
  it.each([
    ['an unknown id', '1'],
    ['an id of the fair news server', '8745'],
    ['no id', ''],
    ['a tautology', '7147 OR 1=1'],
  ])('answers %s with no article', async (_what, id) => {
    // Encoding keeps the spaces and the equals sign inside the id value. The two endpoints differ
    // in how they say "nothing": an empty list here, an empty text below.
    expect(await result(`/center/getnewsxq?id=${encodeURIComponent(id)}`)).toEqual([]);
    expect(await result(`/center/getpromotionimg?id=${encodeURIComponent(id)}`)).toBe('');
  });
});

describe('article pictures', () => {
  /** Every picture source of the center news, picture news and industry articles. */
  async function sources(): Promise<string[]> {
    const out: string[] = [];
    // Takes the first page of each list and opens its articles one after another; duplicates among
    // the sources are kept.
    for (const ep of ['getpromotionimg', 'getkelsunimg', 'gethyxx']) {
      for (const item of await rows(`/center/${ep}?shumu=0&&language=cn`)) {
        out.push(...srcs(String((await rows(`/center/getnewsxq?id=${item.id}`))[0].neir)));
      }
    }
    return out;
  }

  it('come from the site root, without the leading "/", as absolute and protocol-relative addresses, all loading', async () => {
    // Dropping "http:" leaves "//" and the host, the start of a protocol-relative address.
    const host = run.origin.replace(/^http:/, '');
    const kinds = new Map<string, string[]>();
    for (const src of await sources()) {
      // The order of the tests matters: a protocol-relative address also starts with "/", so it
      // has to be recognised before the root form. What fits none of the four becomes "other".
      const kind = src.startsWith(run.origin + SITE + '/')
        ? 'absolute'
        : src.startsWith(host + SITE + '/')
          ? 'protocol'
          : src.startsWith('/')
            ? 'root'
            : /^[a-z]+\//.test(src)
              ? 'relative'
              : 'other';
      kinds.set(kind, [...(kinds.get(kind) ?? []), src]);
    }
    // Fails both when one of the four forms does not occur and when a source falls under "other".
    expect([...kinds.keys()].sort()).toEqual(['absolute', 'protocol', 'relative', 'root']);
    // Each written out as a browser reads it against the center web site.
    const address: Record<string, (s: string) => string> = {
      root: (s) => SITE + s,
      relative: (s) => `${SITE}/${s}`,
      // The origin is cut off because status puts it in front again.
      absolute: (s) => s.slice(run.origin.length),
      protocol: (s) => s.slice(host.length),
    };
    const failed: string[] = [];
    for (const [kind, list] of kinds) {
      // Failures are gathered instead of asserted one by one, so a single run names all the
      // sources that do not load.
      for (const src of list) if ((await status(address[kind](src))) !== 200) failed.push(src);
    }
    expect(failed).toEqual([]);
  });

  it('name the host the request came to', async () => {
    const id = (await rows('/center/getpromotionimg?shumu=0&&language=cn'))[0].id;
    // Injecting the request lets the test choose the Host header freely; the absolute sources must
    // then follow that header and not the address the server listens on.
    const res = await run.app.inject({ url: `/center/getnewsxq?id=${id}`, headers: { host: 'center.test:8080' } });
    const neir = String((res.json() as { result: Row[] }).result[0].neir);
    expect(srcs(neir).some((s) => s.startsWith('http://center.test:8080/site/center/'))).toBe(true);
    expect(neir).not.toContain(run.origin);
    expect(neir).not.toContain('{{');
  });
});

describe('leaders, departments, banner and icons', () => {
  it('lists the leaders, not in the order of their ids, each with a portrait that loads', async () => {
    const cn = await rows('/center/getcenterld?shumu=0&&language=cn');
    const ids = cn.map((r) => r.id as number);
    expect(ids.length).toBeGreaterThanOrEqual(3);
    expect(new Set(ids).size).toBe(ids.length);
    // Sorts a copy, since sort works in place, and with a numeric comparison, since the default
    // one compares as text. If the two orders were equal, a page that sorted by id itself would go
    // unnoticed.
    expect([...ids].sort((a, b) => a - b)).not.toEqual(ids);
    for (const r of cn) {
      expect(typeof r.id).toBe('number');
      expect(String(r.neir)).toMatch(/<p/);
      expect(await status(SITE + String(r.image))).toBe(200);
    }
    const en = await rows('/center/getcenterld?shumu=0&&language=en');
    expect(en.map((r) => r.id)).toEqual(ids);
    expect(en.every((r) => /^[\x20-\x7e]+$/.test(String(r.biaot)) && !/[\u4e00-\u9fff]/.test(String(r.neir)))).toBe(true);
    expect(cn.every((r) => /[\u4e00-\u9fff]/.test(String(r.biaot)))).toBe(true);
  });

  it('has a record for each of the four department tabs, named by the server', async () => {
    const cn = await rows('/center/gettzgg?shumu=0&&language=cn');
    // The default sort compares as text, which is enough here because the four ids have the same
    // number of digits.
    expect(cn.map((r) => Number(r.id)).sort()).toEqual([9177, 9179, 9180, 9181]);
    expect(cn.every((r) => /[\u4e00-\u9fff]/.test(String(r.biaot)) && String(r.neir).includes('<li'))).toBe(true);
    const en = await rows('/center/gettzgg?shumu=0&&language=en');
    expect(en.every((r) => /^[\x20-\x7e]+$/.test(String(r.biaot)))).toBe(true);
  });

  it('gives each fair its own banner on the asset server, and an empty one for an unknown fair', async () => {
    const banners = await Promise.all(['3', '1', '5', '2'].map((g) => result(`/api/getpromotionimg?gradation=${g}&&language=cn`)));
    const pictures = banners.map((b) => String((b as Row).basic_picture));
    // Four different paths, so no two fairs share a banner.
    expect(new Set(pictures).size).toBe(4);
    for (const p of pictures) expect(await status('/asset' + p)).toBe(200);
    // An unknown fair still gets an object with the usual field, so a page can read basic_picture
    // without testing for null.
    expect(await result('/api/getpromotionimg?gradation=4&&language=cn')).toEqual({ basic_picture: '' });
  });

  it.each([
    'ic_cj_1.png', 'ic_cj_2.png', 'ic_cj_3.png', 'ic_cj_4h.png', 'ic_cj_5.png', 'ic_cj_6.png', 'ic_cj_7.png',
    'ic_top_0.png', 'ic_top_1.png', 'ic_top_selected_1.png', 'ic_top_2.png', 'ic_top_selected_2.png', 'ic_cj_4.png',
    'ic_top_j0.png', 'ic_top_j1.png', 'ic_top_sel_j1.png', 'ic_top_j3.png', 'ic_top_sel_j3.png',
    'ic_top_j4.png', 'ic_top_sel_j4.png', 'ic_top_j5.png', 'ic_top_sel_j5.png',
    'ic_top_d0.png', 'ic_top_d1.png', 'ic_top_d_select1.png', 'ic_top_d2.png', 'ic_top_d_select2.png',
  ])('serves the icon %s on the center web site', async (file) => {
    const res = await fetch(`${run.origin}${SITE}/icon/${file}`);
    expect(res.status).toBe(200);
    // The names end in .png but the pictures are SVG, so the browser depends on this header to
    // draw them. The pattern leaves room for a charset after the type.
    expect(res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
  });

  it('does not serve an icon the pages do not name', async () => {
    // One number past the last ic_cj icon in the list above: a server that drew a picture for
    // whatever name it is asked would answer 200 here.
    expect(await status(`${SITE}/icon/ic_cj_8.png`)).toBe(404);
  });
});
