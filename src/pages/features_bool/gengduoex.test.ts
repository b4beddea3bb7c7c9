/*
 * Drives the exhibitor directory page on a simulated phone with scripted replies per endpoint, and
 * checks the state, requests, modals and routes that result. exhibitors makes the rows, scripted
 * registers the replies, and directory opens the page and lets its two opening builds finish; the
 * small tap helpers then act as the user. Cases that use directory count from that start: two
 * requests logged and value_length at 60. The page's 500 ms delays are passed with advance, and a
 * reply changed with http.on must be set before the tap that asks for it.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Gengduoex from './gengduoex';
import type { Option } from './gengduoex';

const ROUTE = '/pages/features_bool/gengduoex';

/** `n` exhibitors tagged `tag`, two rows (two exhibits) each, in answer order. */
function exhibitors(tag: string, n: number) {
  // Caps count exhibitors, not rows: the two rows of one id become one card with two exhibits, so
  // n of 70 gives 140 rows and 70 cards. Odd positions have no zone in either language, which
  // gives a1 the missing-zone text while a0 shows its hall.
  return Array.from({ length: n }, (_, i) =>
    [1, 2].map((k) => ({
      id: `${tag}${i}`,
      product_id: `${tag}${i}-p${k}`,
      product_picture: `/p/${tag}${i}-${k}.jpg`,
      chinesename: `${tag}展商${i}`,
      engname: `${tag} Co ${i}`,
      dic_cn_name: i % 2 ? null : '一号馆',
      dic_en_name: i % 2 ? null : 'Hall 1',
      busscope: '机械',
    })),
  ).flat();
}

const ZONES = [
  { dicid: 1, dic_cn_name: '一号馆', dic_en_name: 'Hall 1' },
  { dicid: 2, dic_cn_name: '二号馆', dic_en_name: 'Hall 2' },
];
const INDUSTRIES = [{ dicid: 11, dic_cn_name: '机械', dic_en_name: 'Machinery' }];
const COUNTRIES = [{ id: 86, name: '中国' }];
const REGIONS = [{ id: 8601, name: '广东' }];

/** Sizes of the lists the stand-in of this test answers. */
const ALL = 70;
/**
 * 33 and the 27 regions both exceed STEP, so showing them whole proves that an industry or region
 * filter has no cap.
 */
const INDUSTRY = 33;
/**
 * 50 zone and 45 country exhibitors lie between the second cap and the third: builds under 20, 40
 * and 60 show 20, 40 and then the whole list.
 */
const ZONE = 50;
const REGION = 27;
const COUNTRY = 45;

function scripted(phone: Phone) {
  const search = (req: SimRequest) => ok(exhibitors('a', ALL).filter((r) => r.chinesename.includes(req.params.chinesename)));
  phone.http
    .on('getexhibits', ok(exhibitors('a', ALL)))
    .on('getzhanshang', search)
    .on('getzq', ok(ZONES))
    .on('getzqsp', ok(INDUSTRIES))
    .on('getgysseach', ok(exhibitors('i', INDUSTRY)))
    .on('getzqid', ok(exhibitors('z', ZONE)))
    .on('getgj', ok(COUNTRIES))
    .on('getcity', ok(REGIONS))
    .on('getqy', ok(exhibitors('r', REGION)))
    .on('getgjid', ok(exhibitors('c', COUNTRY)));
  return phone;
}

/** The directory opened with its two first builds done. */
async function directory(storage: Record<string, string | number> = { yuyin: 'cn', jieci: 3, jieci1: 18 }) {
  // jieci and jieci1 differ by default so that the log shows which one was sent: 3 goes with the
  // drop-down requests, 18 with the card lists.
  const phone = scripted(new Phone({ storage }));
  await phone.open(ROUTE);
  // Runs the delayed second build, so two requests are in the log before a case starts, which is
  // why a later check skips them with slice(2).
  await phone.advance(500);
  return phone;
}

const page = (phone: Phone) => phone.page<Gengduoex>();
const labels = (phone: Phone) => page(phone).state.exhibits.map((c) => c.label);
const tabs = (phone: Phone) => page(phone).state.froms.map((t) => t.name);
const asked = (phone: Phone) => phone.http.log.map((r) => r.path);
const shownOptions = (phone: Phone) => page(phone).state.olist.map((o) => (o.name ?? '') + (o.dic_cn_name ?? ''));

const tap = (phone: Phone, fn: (p: Gengduoex) => unknown) => phone.tap(fn as (p: never) => unknown);
const tab = (phone: Phone, i: number) => tap(phone, (p) => p.it(i));
/**
 * The name must be one the open drop-down holds: otherwise find returns undefined, the cast hides
 * it, and dian fails reading the option's id.
 */
const choose = (phone: Phone, name: string) =>
  tap(phone, (p) => p.dian(p.state.olist.find((o) => (o.name ?? o.dic_cn_name) === name) as Option));
const all = (phone: Phone) => tap(phone, (p) => p.moren());
const scroll = (phone: Phone) => tap(phone, (p) => p.wer());

describe('exhibitor directory: opening', () => {
  it('builds the first list twice, the later build replacing the earlier under the cap it left', async () => {
    const phone = scripted(new Phone({ storage: { yuyin: 'cn', jieci: 5, jieci1: 18 } }));
    await phone.open(ROUTE);
    expect(phone.top.chrome.refreshing).toBe(true);
    // The pull-down started by onReady builds at once under 20 and raises the cap to 40; the
    // delayed build then shows 40 and leaves 60.
    expect(labels(phone)).toHaveLength(20);
    await phone.advance(500);
    expect(phone.top.chrome.refreshing).toBe(false);
    // jieci is 5 here and must not appear: list requests carry jieci1, and parameters arrive as
    // text, hence '18'.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([
      ['getexhibits', { gradation: '18', language: 'cn' }],
      ['getexhibits', { gradation: '18', language: 'cn' }],
    ]);
    expect(labels(phone)).toEqual(Array.from({ length: 40 }, (_, i) => `a展商${i}`));
    expect(page(phone).state.value_length).toBe(60);
    expect(phone.ui.modals).toEqual([]);
  });

  it.each([
    ['cn', '展商', ['展区', '行业', '国家', '地区'], { jin: '进入企业', ying: '主营业务', quan: '全部', inshu: '请输入展商名称' }, ['a展商0', '一号馆'], '暂无展区', '一号馆'],
    ['en', 'Exhibitor', ['Ex', 'In', 'Co', 'Re'], { jin: 'Enter', ying: 'Main Business', quan: 'all', inshu: 'Please enter exhibitor name' }, ['a Co 0', 'Hall 1'], 'NO Area', 'Hall 1'],
  ])('in %s: title, texts, tab names, cards and zone options in that language', async (yuyin, title, names, texts, first, missing, zone) => {
    const phone = await directory({ yuyin, jieci: 3, jieci1: 18 });
    expect(phone.top.chrome.title).toBe(title);
    expect(page(phone).state).toMatchObject(texts);
    expect(tabs(phone)).toEqual(names);
    const [a0, a1] = page(phone).state.exhibits;
    expect([a0.label, a0.text]).toEqual(first);
    expect(a1.text).toBe(missing);
    await tab(phone, 0);
    expect(shownOptions(phone)[0]).toBe(zone);
    await choose(phone, zone);
    expect(tabs(phone)[0]).toBe(zone);
  });

  it('texts switch to English only after 500 ms; a tab chosen before keeps its option', async () => {
    const phone = scripted(new Phone({ storage: { yuyin: 'en' } }));
    // No advance here: the switch to English waits on a 500 ms timer, so the tabs are still
    // Chinese and the country is chosen before it fires.
    await phone.open(ROUTE);
    expect(tabs(phone)).toEqual(['展区', '行业', '国家', '地区']);
    await tab(phone, 2);
    await choose(phone, '中国');
    await phone.advance(500);
    expect(tabs(phone)).toEqual(['Ex', 'In', '中国', 'Re']);
  });
});

describe('exhibitor directory: filter chains', () => {
  it.each([
    {
      chain: 'zone then industry',
      tabs: [0, 1] as const,
      options: ['getzq', 'getzqsp'],
      first: '一号馆',
      second: '机械',
      list: 'getgysseach',
      params: [{ gradation: '3' }, { parentid: '1', gradation: '3' }, { dicid: '11', gradation: '18' }],
      tag: 'i',
      size: INDUSTRY,
      names: ['一号馆', '机械', '国家', '地区'],
      flags: { zt: true, value1: 1 },
    },
    {
      chain: 'country then region',
      tabs: [2, 3] as const,
      options: ['getgj', 'getcity'],
      first: '中国',
      second: '广东',
      list: 'getqy',
      params: [{ gradation: '3' }, { parentid: '86', gradation: '3' }, { provinceid: '8601', gradation: '18' }],
      tag: 'r',
      size: REGION,
      names: ['展区', '行业', '中国', '广东'],
      flags: { gj: true, value1: 3 },
    },
  ])('$chain: the first choice changes only the drop-down and its tab; the second shows all its exhibitors, again on each scroll', async (c) => {
    const phone = await directory();
    const before = labels(phone);
    await tab(phone, c.tabs[0]);
    // Opening tab 0 or 2 sets value1 to the same number; the choice then moves it to 1 or 3, which
    // is how dian knows that the next option is an industry or a region.
    expect(page(phone).state).toMatchObject({ item: true, yboolean: false, value1: c.tabs[0] });
    await choose(phone, c.first);
    expect(page(phone).state).toMatchObject({ item: true, ...c.flags });
    expect(shownOptions(phone)).toEqual([c.second]);
    expect(tabs(phone)[c.tabs[0]]).toBe(c.first);
    expect(labels(phone)).toEqual(before);

    await choose(phone, c.second);
    const shown = Array.from({ length: c.size }, (_, i) => `${c.tag}展商${i}`);
    expect(labels(phone)).toEqual(shown);
    expect(tabs(phone)).toEqual(c.names);
    expect(page(phone).state).toMatchObject({ item: false, yboolean: true, warzt: true, zhanquzp: false, value_length: 20 });
    expect(phone.http.log.slice(2).map((r) => [r.path, r.params])).toEqual([
      [c.options[0], c.params[0]],
      [c.options[1], c.params[1]],
      [c.list, c.params[2]],
    ]);

    // A scroll under warzt repeats the filter through listzt and replaces the list whole, so two
    // more requests leave the same cards without duplicates.
    await scroll(phone);
    await scroll(phone);
    expect(asked(phone).slice(-2)).toEqual([c.list, c.list]);
    expect(labels(phone)).toEqual(shown);
    expect(phone.ui.loading).toBeNull();
  });

  it('the second tab opens the options already loaded, also after its first tab was opened again', async () => {
    const phone = await directory();
    await tab(phone, 0);
    await choose(phone, '一号馆');
    // Opening the zone tab clears gj but not zt, and the industries stay stored on the page, so
    // tab 1 passes its guard and needs no request.
    await tab(phone, 0);
    await tap(phone, (p) => p.cellc());
    await tab(phone, 1);
    expect(shownOptions(phone)).toEqual(['机械']);
    await choose(phone, '机械');
    expect(asked(phone).at(-1)).toBe('getgysseach');
  });

  it.each([
    ['industry tab with no zone chosen', [] as number[], 1, '请先选择展区'],
    ['region tab with no country chosen', [], 3, '请先选择国家'],
    ['industry tab once the country tab cleared the zone', [0], 1, '请先选择展区'],
    ['region tab once the zone tab cleared the country', [2], 3, '请先选择国家'],
  ])('%s: the guard message, nothing asked', async (_case, opened, guarded, message) => {
    const phone = await directory();
    // Each pass chooses in one chain and then opens the other chain's first tab, which clears zt
    // or gj; the guarded tab then finds no choice in force.
    for (const t of opened) {
      await tab(phone, t);
      await choose(phone, t === 0 ? '一号馆' : '中国');
      await tab(phone, t === 0 ? 2 : 0);
    }
    const requests = phone.http.log.length;
    const state = page(phone).state;
    await tab(phone, guarded);
    expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: message, showCancel: false });
    expect(phone.http.log).toHaveLength(requests);
    expect(page(phone).state).toEqual(state);
    expect(phone.ui.loading).toBeNull();
  });

  it('opening the other chain resets only that chain\'s tabs', async () => {
    const phone = await directory();
    await tab(phone, 0);
    await choose(phone, '一号馆');
    await choose(phone, '机械');
    await tab(phone, 2);
    expect(tabs(phone)).toEqual(['展区', '行业', '国家', '地区']);
    await choose(phone, '中国');
    await tab(phone, 0);
    expect(tabs(phone)).toEqual(['展区', '行业', '国家', '地区']);
    // zt is false although the zone tab is open: it was cleared by the country tab, and a zone has
    // to be chosen before it is set again.
    expect(page(phone).state).toMatchObject({ zt: false, gj: false, value1: 0 });
  });
});

describe('exhibitor directory: "全部"', () => {
  it.each([
    ['the zone list', 0],
    ['the country list', 2],
  ])('in %s starts the page again: every tab, the search text, the cap of 20', async (_list, t) => {
    const phone = await directory();
    await tab(phone, 2);
    await choose(phone, '中国');
    await choose(phone, '广东');
    await tap(phone, (p) => p.sousuo('展商1'));
    expect(page(phone).state.value_length).toBe(40);
    await tab(phone, t);
    const key = page(phone).state.inputKey;
    await all(phone);
    expect(asked(phone).at(-1)).toBe('getexhibits');
    expect(tabs(phone)).toEqual(['展区', '行业', '国家', '地区']);
    expect(labels(phone)).toHaveLength(20);
    // 40 is the next cap: restart builds under a fixed 20, whatever value_length had grown to, and
    // stores 20 + 20.
    expect(page(phone).state).toMatchObject({
      input_value: '',
      inputKey: key + 1,
      value_length: 40,
      value1: 4,
      zhanqu: null,
      guojia1: null,
      zt: false,
      gj: false,
      warzt: false,
      zhanquzp: false,
      olist: [],
      item: false,
      yboolean: true,
    });
    // With warzt and zhanquzp both false, paging falls to the search with an empty text, which
    // matches all 70 and shows 40 under the stored cap.
    await scroll(phone);
    expect(phone.http.log.at(-1)).toMatchObject({ path: 'getzhanshang', params: { chinesename: '' } });
    expect(labels(phone)).toHaveLength(40);
  });

  it.each([
    { where: 'a zone', open: [0, '一号馆'] as const, path: 'getzqid', params: { showroom: '1', gradation: '18' }, tag: 'z', cap: 'value_length1', kept: 0, names: ['一号馆', '行业', '国家', '地区'] },
    { where: 'a country', open: [2, '中国'] as const, path: 'getgjid', params: { country: '86', gradation: '18' }, tag: 'c', cap: 'value_length2', kept: 2, names: ['展区', '行业', '中国', '地区'] },
  ])('in $where shows all of it, 20 more at each scroll, and the cap is never reset', async (c) => {
    const phone = await directory();
    await tab(phone, c.open[0]);
    await choose(phone, c.open[1]);
    await choose(phone, c.open[0] === 0 ? '机械' : '广东');
    await tab(phone, c.open[0] + 1);
    await all(phone);
    expect(phone.http.log.at(-1)).toMatchObject({ path: c.path, params: c.params });
    expect(tabs(phone)).toEqual(c.names);
    expect(labels(phone)).toEqual(Array.from({ length: 20 }, (_, i) => `${c.tag}展商${i}`));
    expect(page(phone).state).toMatchObject({ warzt: false, zhanquzp: true, item: false, value_length: 20 });
    await scroll(phone);
    expect(labels(phone)).toHaveLength(40);
    await scroll(phone);
    expect(labels(phone)).toHaveLength(Math.min(60, c.tag === 'z' ? ZONE : COUNTRY));
    expect(asked(phone).slice(-3)).toEqual([c.path, c.path, c.path]);
    // A new "全部" goes on from the cap the scrolling left.
    await tab(phone, c.open[0] + 1);
    await all(phone);
    // Four builds have run under the zone's or country's own cap, at 20, 40, 60 and 80, so the
    // next is 100; each of them also put value_length back to 20.
    expect(page(phone).state[c.cap as 'value_length1']).toBe(100);
  });
});

describe('exhibitor directory: search and paging', () => {
  it('a search builds under the page\'s cap; nothing found says "无此展商" with an empty list, and the cap grows anyway', async () => {
    const phone = await directory();
    await tap(phone, (p) => p.sousuo('展商1'));
    // a展商1, a展商10..19 (the cap of 60 holds them all).
    expect(labels(phone)).toHaveLength(11);
    // sousuo asks without busy, so a typed search shows no loading, unlike a scroll.
    expect(phone.ui.loadingLog).toEqual([]);
    await tap(phone, (p) => p.sousuo('无人'));
    expect(labels(phone)).toEqual([]);
    expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: '无此展商', showCancel: false });
    // Two opening builds and two searches raised it from 20 through 40, 60 and 80 to 100: an empty
    // answer counts as a build.
    expect(page(phone).state.value_length).toBe(100);
    await phone.tapModal('confirm');
    await scroll(phone);
    expect(phone.http.log.at(-1)?.params.chinesename).toBe('无人');
    expect(phone.ui.modals).toHaveLength(2);
    expect(phone.ui.loading).toBeNull();
  });

  it('after a search the next scroll repeats the last industry filter, not the search', async () => {
    const phone = await directory();
    await tab(phone, 0);
    await choose(phone, '一号馆');
    await choose(phone, '机械');
    // searched leaves warzt and listzt set, and wer looks at those first. The filter had put the
    // cap at 20, enough for the 11 matches.
    await tap(phone, (p) => p.sousuo('展商1'));
    expect(labels(phone)).toHaveLength(11);
    await scroll(phone);
    expect(asked(phone).at(-1)).toBe('getgysseach');
    expect(labels(phone)).toHaveLength(INDUSTRY);
  });

  it('texts with query characters and option ids arrive whole, as parameters of their own', async () => {
    const phone = await directory();
    // An id holding && and = shows that parameters are passed as fields: pasted into a query
    // string it would add a gradation of 9.
    phone.http.on('getzq', ok([{ dicid: '1&&gradation=9', dic_cn_name: '馆', dic_en_name: 'H' }]));
    await tap(phone, (p) => p.sousuo('A&B=1#2 +%'));
    expect(phone.http.log.at(-1)?.params).toEqual({ chinesename: 'A&B=1#2 +%', gradation: '18', language: 'cn' });
    await tab(phone, 0);
    await choose(phone, '馆');
    expect(phone.http.log.at(-1)?.params).toEqual({ parentid: '1&&gradation=9', gradation: '3' });
  });

  it('cards open the exhibitor and the exhibit at the tapped position', async () => {
    const phone = await directory();
    const card = page(phone).state.exhibits[3];
    await tap(phone, (p) => p.ceoe(card, 1));
    expect(phone.routes.at(-1)).toBe('pages/index_down/esxhibits');
    expect(phone.top.query).toEqual({ product_id: 'a3-p2' });
    await phone.back();
    await tap(phone, (p) => p.jump(card));
    expect(phone.top.query).toEqual({ id: 'a3' });
  });
});

describe('exhibitor directory: drop-down', () => {
  it('option names: name or zone name, never "undefined", English zone names where there are some', async () => {
    const odd = [{ dicid: 7 }, { dicid: 8, dic_cn_name: '八号馆', dic_en_name: null }, { dicid: 9, dic_cn_name: '九号馆', dic_en_name: 'Hall 9' }];
    for (const [yuyin, names] of [
      ['cn', ['', '八号馆', '九号馆']],
      ['en', ['', '八号馆', 'Hall 9']],
    ] as const) {
      const phone = await directory({ yuyin });
      phone.http.on('getzq', ok(odd));
      await tab(phone, 0);
      expect(shownOptions(phone)).toEqual(names);
      await tap(phone, (p) => p.dian(p.state.olist[0]));
      expect(tabs(phone)[0]).toBe('');
    }
  });

  // An object whose toString is 1 cannot be turned into text: String() throws on it. Such a name
  // must therefore come out blank rather than stop the tap.
  it.each([
    ['no result', null],
    ['a text', 'x'],
    ['rows that are no records, and one with objects for texts', [null, 5, ['a'], { dicid: {}, name: { toString: 1 }, dic_cn_name: [] }]],
  ])('an option list answered with %s opens an empty or blank-named drop-down, and choosing from it keeps the page sound', async (_what, result) => {
    const phone = await directory();
    phone.http.on('getzq', ok(result)).on('getgj', ok(result));
    for (const t of [0, 2]) {
      await tab(phone, t);
      expect(page(phone).state.item).toBe(true);
      // The loop walks the array the drop-down held when it was opened. The first choice moves
      // value1 on to 1 or 3, so a later row of that array is taken as an industry or a region.
      for (const o of page(phone).state.olist) {
        await tap(phone, (p) => p.dian(o));
        expect(tabs(phone).join('')).not.toMatch(/undefined|object/);
      }
    }
    expect(phone.errors).toEqual([]);
    expect(phone.ui.loading).toBeNull();
  });

  it('a tap in the list closes the drop-down and lets the list scroll', async () => {
    const phone = await directory();
    await tab(phone, 2);
    await tap(phone, (p) => p.cellc());
    expect(page(phone).state).toMatchObject({ item: false, yboolean: true, value1: 2 });
  });
});

describe('exhibitor directory: failures and overtaken answers', () => {

  // The comma expression waits for the zone list, then returns the choice, leaving the industries
  // open at step 1; zones stops one step earlier.
  const zone = async (p: Phone) => (await tab(p, 0), choose(p, '一号馆'));
  const zones = (p: Phone) => tab(p, 0);
  const none = async () => {};
  it.each([
    ['the zone tab', 'getzq', zone, (p: Phone) => tab(p, 0)],
    ['the country tab', 'getgj', zone, (p: Phone) => tab(p, 2)],
    ['a zone', 'getzqsp', zones, (p: Phone) => choose(p, '二号馆')],
    ['an industry', 'getgysseach', zone, (p: Phone) => choose(p, '机械')],
    ['"全部" in the industries', 'getzqid', zone, all],
    ['"全部" in the zones', 'getexhibits', zones, all],
    ['a scroll', 'getzhanshang', none, scroll],
    ['a search', 'getzhanshang', zone, (p: Phone) => tap(p, (g) => g.sousuo('x'))],
    ['a pull-down', 'getexhibits', zone, (p: Phone) => p.pullDown()],
  ])('a failed request of %s says "请检查网络" and keeps list, drop-down and filters', async (_what, path, prep, act) => {
    const phone = await directory();
    await prep(phone);
    // Set after prep, so the requests that build the starting state still succeed and the failure
    // hits the action alone.
    phone.http.on(path, fail());
    // sousuo stores the typed text before asking, so input_value is the one field a failed request
    // may leave changed.
    const { input_value: _typed, ...before } = page(phone).state;
    await act(phone);
    // The pull-down's stop timer runs whether or not its request succeeds; 500 ms lets it end the
    // refreshing state.
    await phone.advance(500);
    expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: '请检查网络', showCancel: false });
    expect(page(phone).state).toMatchObject(before);
    expect(phone.ui.loading).toBeNull();
    expect(phone.top.chrome.refreshing).toBe(false);
  });

  it('a slow zone list that arrives after the country tab was opened is dropped', async () => {
    const phone = await directory();
    let release: (r: Reply) => void = () => {};
    // The reply waits until release is called, so the zone request takes options number 1 and the
    // country request number 2 before the first is answered; ask then finds that 1 is not 2 and
    // returns null.
    phone.http.on('getzq', () => new Promise<Reply>((r) => (release = r)));
    await tab(phone, 0);
    await tab(phone, 2);
    release(ok(ZONES));
    await phone.settle();
    expect(page(phone).state).toMatchObject({ value1: 2, olist: COUNTRIES, gj: false });
    expect(phone.ui.loading).toBeNull();
  });

  it('slow first lists that arrive after a search are dropped', async () => {
    const phone = scripted(new Phone());
    const releases: ((r: Reply) => void)[] = [];
    phone.http.on('getexhibits', () => new Promise<Reply>((r) => releases.push(r)));
    await phone.open(ROUTE);
    await phone.advance(500);
    await tap(phone, (p) => p.sousuo('展商2'));
    // Both opening requests are still waiting: they hold list numbers 1 and 2, and the search took
    // 3, so neither can match when released.
    expect(releases).toHaveLength(2);
    for (const release of releases) release(ok(exhibitors('a', ALL)));
    await phone.settle();
    expect(labels(phone)).toEqual(['a展商2', ...Array.from({ length: 10 }, (_, i) => `a展商2${i}`)]);
    // No opening build was applied, so the search ran under 20 and stored 40; a dropped answer
    // does not raise the cap.
    expect(page(phone).state.value_length).toBe(40);
  });
});
