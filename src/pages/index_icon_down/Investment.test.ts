/*
 * Drives the investment project page on a simulated phone whose scripted server filters and pages
 * a fixed set of 45 projects. Expected titles are computed from the same set, so a test compares
 * what the page shows with what the filter should match. Time moves only through `advance`, which
 * lets tests look at the page before the 500 ms delay ends and after it. The first groups cover
 * the query text, the list and the filter tabs; the last one holds answers back and releases them
 * in a chosen order to check that overtaken ones are ignored.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Investment from './Investment';
import { INDUSTRIES, listParams, TAB_TEXTS, type Filter } from './Investment';

const ROUTE = '/pages/index_icon_down/Investment';

/**
 * The list answer carries only `id`, `biaot` and `timenew`; the place fields and `changye` exist
 * for the scripted server to filter on.
 */
interface Project {
  id: number;
  biaot: string;
  timenew: string;
  country: string;
  province: string;
  city: string;
  changye: string;
}

/** 45 projects: China (two provinces, a city with "&" in its name), a country with "%", and Chinese-less names. */
const PROJECTS: Project[] = Array.from({ length: 45 }, (_, i) => {
  // The remainder by 3 picks the place, 15 projects each, so 中国 has 30 and fills more than one
  // page. Parity picks both the city within 江苏省 and the industry: index 3 is 南京市 with 农业, index 6
  // is 苏州&无锡 with 工信. Changing either rule shifts the matches the tests below rely on.
  const place =
    i % 3 === 0
      ? { country: '中国', province: '江苏省', city: i % 2 ? '南京市' : '苏州&无锡' }
      : i % 3 === 1
        ? { country: '中国', province: '浙江省', city: '杭州市' }
        : { country: 'Côte 100%', province: '', city: '' };
  return { id: 500 + i, biaot: `项目${i}`, timenew: `2026-11-${String((i % 28) + 1).padStart(2, '0')}`, changye: i % 2 ? '农业' : '工信', ...place };
});

/** The trade-fair server's project list: the filter as the server reads it, then 20 from the offset. */
function page(req: SimRequest) {
  // A parameter that is absent or empty filters nothing, as each condition passes when its value
  // is falsy.
  const p = req.params;
  const hit = PROJECTS.filter(
    (r) =>
      (!p.country || r.country === p.country) &&
      (!p.province || r.province === p.province) &&
      (!p.city || r.city === p.city) &&
      (!p.changye || r.changye === p.changye),
  );
  // Offsets 0 and 20 give full pages, 40 gives the last 5 projects, and an offset past the matches
  // gives an empty page.
  const from = Number(p.shumu);
  return ok(hit.slice(from, from + 20).map(({ id, biaot, timenew }) => ({ id, biaot, timenew })));
}

/**
 * A `Set` keeps first-seen order, so the options come in project order: 中国 before Côte 100%.
 */
const unique = (xs: string[]) => [...new Set(xs)];

/**
 * The country answer deliberately mixes an empty name and a null in with the real ones, so the
 * page has to drop them. Provinces of Côte 100% come back as a single empty name. A test can call
 * `phone.http.on` again for a path to put its own answer in place.
 */
function scripted(storage: Record<string, string | number> = { yuyin: 'cn' }) {
  const phone = new Phone({ storage });
  phone.http
    .on('getzsxmnews', page)
    .on('getgj', ok([{ country: '' }, ...unique(PROJECTS.map((r) => r.country)).map((country) => ({ country })), { country: null }]))
    .on('getprovince', (req: SimRequest) =>
      ok(unique(PROJECTS.filter((r) => r.country === req.params.country).map((r) => r.province)).map((province) => ({ province }))),
    )
    .on('getcity', (req: SimRequest) =>
      ok(unique(PROJECTS.filter((r) => r.province === req.params.province).map((r) => r.city)).map((city) => ({ city }))),
    );
  return phone;
}

/**
 * The 500 ms let the delayed first request go out, so tests start with the first page shown. Pass
 * a phone to change its storage or answers beforehand.
 */
async function opened(phone = scripted()) {
  await phone.open(ROUTE);
  await phone.advance(500);
  return phone;
}

const inv = (phone: Phone) => phone.page<Investment>();
/**
 * The cast is for types only: it lets callers write their function against `Investment`.
 */
const tap = (phone: Phone, fn: (p: Investment) => unknown) => phone.tap(fn as (p: never) => unknown);
const titles = (phone: Phone) => inv(phone).state.arr.map((r) => r.biaot);
const lists = (phone: Phone) => phone.http.log.filter((r) => r.path === 'getzsxmnews');
/**
 * Needs at least one list request in the log; otherwise the result is undefined despite the
 * assertion.
 */
const lastList = (phone: Phone) => lists(phone).at(-1)!;
/** The query text as written after the path. */
const written = (req: SimRequest) => req.url.slice(req.url.indexOf('?') + 1);
/**
 * Modals accumulate over a test, so an expected array also names those shown earlier.
 */
const modalTexts = (phone: Phone) => phone.ui.modals.map((m) => m.content);

/** Open tab `tab`, then choose the option reading `text`, and wait out the indicator. */
async function choose(phone: Phone, tab: number, text: string) {
  // Options of every tab carry their name in `country`, industries and cities included, so one
  // lookup serves all four. A missing option throws with the offered list, which tells more than a
  // failed tap would.
  await tap(phone, (p) => p.it(tab));
  const option = inv(phone).state.olist.find((o) => o.country === text);
  if (!option) throw new Error(`no option ${text} in ${JSON.stringify(inv(phone).state.olist)}`);
  await tap(phone, (p) => p.dian(option));
  await phone.advance(500);
}

const matching = (f: (r: Project) => boolean) => PROJECTS.filter(f).map((r) => r.biaot);

describe('investment projects: the query', () => {
  // `values` is the offset sent as `shumu`, and null means that part of the filter is not set. The
  // rows below spread this object and override single fields.
  const none: Filter = { country: null, province: null, city: null, changye: null, values: 0 };
  it.each([
    ['no filter', none, 'shumu=0&&language=cn'],
    ['a country', { ...none, country: '中国' }, 'country=%E4%B8%AD%E5%9B%BD&&shumu=0&&language=cn'],
    ['country and province', { ...none, country: '中国', province: '江苏省', values: 40 }, 'country=%E4%B8%AD%E5%9B%BD&&province=%E6%B1%9F%E8%8B%8F%E7%9C%81&&shumu=40&&language=cn'],
    ['and a city with "&"', { ...none, country: 'A', province: 'B', city: '苏州&无锡' }, 'country=A&&province=B&&city=%E8%8B%8F%E5%B7%9E%26%E6%97%A0%E9%94%A1&&shumu=0&&language=cn'],
    ['and an industry', { ...none, country: 'A', province: 'B', city: 'C', changye: '农业' }, 'country=A&&province=B&&city=C&&changye=%E5%86%9C%E4%B8%9A&&shumu=0&&language=cn'],
    ['an industry alone', { ...none, changye: '工信', values: 20 }, 'changye=%E5%B7%A5%E4%BF%A1&&shumu=20&&language=cn'],
    ['a country with "%" and an industry', { ...none, country: 'Côte 100%', changye: 'x' }, 'country=C%C3%B4te%20100%25&&changye=x&&shumu=0&&language=cn'],
    // A province or city without what it belongs under is not sent.
    ['a city without a province', { ...none, country: 'A', city: 'C' }, 'country=A&&shumu=0&&language=cn'],
    ['a province without a country', { ...none, province: 'B' }, 'shumu=0&&language=cn'],
  ] as const)('%s', async (_what, da, query) => {
    // The filter is written straight into the state, which allows combinations the tabs refuse,
    // such as a city without a province. The page gets a copy, so the table row stays intact for
    // `listParams` further down. `getlist(true)` sends `values` as it stands: the row with 40
    // expects `shumu=40`.
    const phone = await opened();
    inv(phone).set({ da: { ...da } });
    await tap(phone, (p) => p.getlist(true));
    // Compares the raw text, because parsed parameters would hide both the doubled `&&` and the
    // percent encoding.
    expect(written(lastList(phone))).toBe(query);
    // What the server reads back is the names as chosen.
    const want = listParams(da, 'cn');
    // Key order counts here, and the empty pieces between doubled separators must not turn up as
    // parameters.
    expect(Object.keys(lastList(phone).params)).toEqual(Object.keys(want));
    // Only names that `listParams` kept are compared, so a dropped city or province is skipped.
    for (const k of ['country', 'province', 'city', 'changye'] as const) if (want[k]) expect(lastList(phone).params[k]).toBe(da[k]);
  });
});

describe('investment projects: the list', () => {
  it('asks the first page 500 ms after load, from the trade-fair news server, in the stored language', async () => {
    // A language other than the helper's default shows that the request takes it from storage.
    const phone = scripted({ yuyin: 'en' });
    await phone.open(ROUTE);
    expect(lists(phone)).toEqual([]);
    await phone.advance(500);
    expect(lists(phone)).toMatchObject([{ server: 'trade', params: { shumu: '0', language: 'en' } }]);
    expect(titles(phone)).toEqual(PROJECTS.slice(0, 20).map((r) => r.biaot));
    // The offset has already moved on to the next page once the first has arrived.
    expect(inv(phone).state.da.values).toBe(20);
    expect(inv(phone).state.topimg).toBe('/static/fontsize/dang1.png');
  });

  it('appends a page at each bottom; an empty page says "已经到底了" and keeps the list', async () => {
    const phone = await opened();
    await phone.reachBottom();
    expect(phone.ui.loading).toMatchObject({ title: '加载中' });
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();
    expect(lastList(phone).params.shumu).toBe('20');
    // This page starts at offset 40 and has only 5 rows. A short page is not an empty one, so no
    // modal may appear yet.
    await phone.reachBottom();
    await phone.advance(500);
    expect(titles(phone)).toEqual(PROJECTS.map((r) => r.biaot));
    expect(modalTexts(phone)).toEqual([]);
    await phone.reachBottom();
    await phone.advance(500);
    expect(phone.ui.modals).toMatchObject([{ content: '已经到底了', showCancel: false }]);
    // This modal has no title, unlike the one for a failed request.
    expect(phone.ui.modals[0].title).toBeUndefined();
    expect(titles(phone)).toHaveLength(45);
  });

  it('a filter that matches nothing says "已经到底了" and shows an empty list', async () => {
    const phone = await opened();
    // 15 projects match, fewer than a page, and that alone must not raise the end message.
    await choose(phone, 0, 'Côte 100%');
    expect(titles(phone)).toEqual(matching((r) => r.country === 'Côte 100%'));
    await tap(phone, (p) => p.it(1));
    // Provinces of that country are all empty names: nothing to choose, and it says so.
    expect(inv(phone).state.olist).toEqual([]);
    expect(modalTexts(phone)).toEqual(['暂无数据']);
    await tap(phone, (p) => p.close());
    await choose(phone, 3, '工信');
    await choose(phone, 0, '中国');
    // No tab offers this industry, so it is set directly. The list held matches before, so an
    // empty result shows that `getlist(true)` replaces the items even when nothing comes back.
    inv(phone).set({ da: { ...inv(phone).state.da, changye: '无此行业' } });
    await tap(phone, (p) => p.getlist(true));
    expect(titles(phone)).toEqual([]);
    expect(modalTexts(phone).at(-1)).toBe('已经到底了');
  });

  it('a project opens its page with its id and title', async () => {
    const phone = scripted();
    // The title holds a space, `&` and `=`, which would split or cut the query if it were not
    // encoded. The id arrives as the string '7', since query values are text.
    phone.http.on('getzsxmnews', ok([{ id: 7, biaot: '园区 & 项目=一期', timenew: '2026-12-01' }]));
    await opened(phone);
    phone.http.on('getqtxneirong', ok([]));
    await tap(phone, (p) => p.jump(p.state.arr[0]));
    expect(phone.top).toMatchObject({ route: 'pages/index_icon_down/Promote', query: { id: '7', title: '园区 & 项目=一期' } });
  });

  it('a failed page shows the standard modal and keeps what was shown', async () => {
    const phone = await opened();
    // Takes over from the paging answer only after the first page has loaded, so there are 20
    // items that must survive the failure.
    phone.http.on('getzsxmnews', fail());
    await phone.reachBottom();
    await phone.advance(500);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(titles(phone)).toHaveLength(20);
    expect(phone.ui.loading).toBeNull();
    // The failure must end in the modal and not also surface as an uncaught error.
    expect(phone.errors).toEqual([]);
  });
});

describe('investment projects: the filter tabs', () => {
  it('country, province, city and industry narrow the list step by step, each from its first page', async () => {
    const phone = await opened();
    // The matches shrink from 30 to 15 to 8 on the way down, with the first step cut to a page of
    // 20.
    await choose(phone, 0, '中国');
    expect(inv(phone).state.froms.map((t) => t.text)).toEqual(['中国', '选择省份', '选择城市', '选择行业']);
    expect(titles(phone)).toEqual(matching((r) => r.country === '中国').slice(0, 20));
    await choose(phone, 1, '江苏省');
    expect(phone.http.log.find((r) => r.path === 'getprovince')?.params).toEqual({ country: '中国' });
    expect(titles(phone)).toEqual(matching((r) => r.province === '江苏省'));
    await choose(phone, 2, '苏州&无锡');
    // The city request names only the province, without its country.
    expect(phone.http.log.find((r) => r.path === 'getcity')?.params).toEqual({ province: '江苏省' });
    expect(titles(phone)).toEqual(matching((r) => r.city === '苏州&无锡'));
    await choose(phone, 3, '工信');
    // Parity ties this city to 工信, so the same 8 projects remain; the parameters checked below
    // show that the industry was sent.
    expect(titles(phone)).toEqual(matching((r) => r.city === '苏州&无锡' && r.changye === '工信'));
    expect(inv(phone).state.froms.map((t) => t.text)).toEqual(['中国', '江苏省', '苏州&无锡', '工信']);
    expect(lastList(phone).params).toEqual({ country: '中国', province: '江苏省', city: '苏州&无锡', changye: '工信', shumu: '0', language: 'cn' });
    expect(inv(phone).state.item).toBe(false);
    expect(modalTexts(phone)).toEqual([]);
  });

  it('lists only the names a place list gives', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.it(0));
    // `valzt` is the tab index plus one: tab 0 gives 1, and the industry tab 3 gives 4. The empty
    // name and the null from the server are gone.
    expect(inv(phone).state).toMatchObject({ item: true, valzt: 1, olist: [{ country: '中国' }, { country: 'Côte 100%' }] });
    expect(phone.ui.loading).toMatchObject({ title: '加载中' });
    await phone.advance(500);
    expect(phone.ui.loading).toBeNull();
    await tap(phone, (p) => p.it(3));
    // Industries come from the constant, wrapped in the same `{ country }` shape as the places.
    expect(inv(phone).state).toMatchObject({ valzt: 4, olist: INDUSTRIES.map((country) => ({ country })) });
  });

  it('a province before a country, or a city before a province, is refused and the open list stays', async () => {
    const phone = await opened();
    // Opening the industries first leaves a list on screen, so the refusals can be seen to leave
    // it untouched.
    await tap(phone, (p) => p.it(3));
    await tap(phone, (p) => p.it(1));
    expect(modalTexts(phone)).toEqual(['请选择国家']);
    expect(phone.ui.modals[0]).toMatchObject({ showCancel: false });
    expect(inv(phone).state).toMatchObject({ item: true, valzt: 4, olist: INDUSTRIES.map((country) => ({ country })) });
    await tap(phone, (p) => p.it(2));
    expect(modalTexts(phone)).toEqual(['请选择国家', '请选择省份']);
    // The refusal must come before any request for places goes out.
    expect(phone.http.paths().filter((p) => p === 'getprovince' || p === 'getcity')).toEqual([]);
    // A city chosen from a list left open without a province changes nothing.
    inv(phone).set({ valzt: 3, olist: [{ country: '杭州市' }] });
    // Counted beforehand, as the first page has already been asked for.
    const asked = lists(phone).length;
    await tap(phone, (p) => p.dian({ country: '杭州市' }));
    expect(lists(phone)).toHaveLength(asked);
    expect(inv(phone).state.da.city).toBeNull();
  });

  it('"选择行业" takes the industry filter away', async () => {
    const phone = await opened();
    await choose(phone, 3, '农业');
    expect(lastList(phone).params).toEqual({ changye: '农业', shumu: '0', language: 'cn' });
    expect(titles(phone)).toEqual(matching((r) => r.changye === '农业').slice(0, 20));
    // The label is itself an entry of the industry list, and choosing it stands for no filter:
    // `changye` goes back to null instead of holding the label.
    await choose(phone, 3, '选择行业');
    expect(lastList(phone).params).toEqual({ shumu: '0', language: 'cn' });
    expect(inv(phone).state.froms[3].text).toBe('选择行业');
    expect(inv(phone).state.da.changye).toBeNull();
  });

  it('opening the countries clears the places and shows the list of what is left of the filter, from its first page', async () => {
    const phone = await opened();
    await choose(phone, 3, '农业');
    await choose(phone, 0, '中国');
    await choose(phone, 1, '浙江省');
    // Only 8 projects match by now, so this asks past their end. The offset has moved away from 0,
    // which makes the `shumu` of '0' below a real restart.
    await phone.reachBottom();
    await phone.advance(500);
    await tap(phone, (p) => p.it(0));
    const { da, froms } = inv(phone).state;
    // The industry survives because only the places are cleared; `values` is 20 again since the
    // new first page has already been counted.
    expect(da).toEqual({ country: null, province: null, city: null, changye: '农业', values: 20 });
    expect(froms.map((t) => t.text)).toEqual([...TAB_TEXTS]);
    expect(lastList(phone).params).toEqual({ changye: '农业', shumu: '0', language: 'cn' });
    expect(titles(phone)).toEqual(matching((r) => r.changye === '农业').slice(0, 20));
  });

  it('opening the provinces clears province and city; the cities reset their tab', async () => {
    const phone = await opened();
    await choose(phone, 0, '中国');
    await choose(phone, 1, '江苏省');
    await choose(phone, 2, '南京市');
    // Opening a tab resets its own label at once, before anything is chosen from it.
    await tap(phone, (p) => p.it(2));
    expect(inv(phone).state.froms.map((t) => t.text)).toEqual(['中国', '江苏省', '选择城市', '选择行业']);
    await tap(phone, (p) => p.it(1));
    // Going one level up drops what lies below as well: the city goes with the province, while the
    // country stays.
    expect(inv(phone).state.da).toMatchObject({ country: '中国', province: null, city: null });
    expect(inv(phone).state.froms.map((t) => t.text)).toEqual(['中国', '选择省份', '选择城市', '选择行业']);
  });

  it('a tap outside the tabs closes the list', async () => {
    const phone = await opened();
    await tap(phone, (p) => p.it(0));
    await tap(phone, (p) => p.close());
    expect(inv(phone).state.item).toBe(false);
  });
});

describe('investment projects: answers out of turn', () => {
  /** The project list held until the test lets each answer go, in any order. */
  function held() {
    // Requests queue up in the order they were sent, and each answer is worked out only when its
    // `go` is called. A test must release the first page itself before it goes on.
    const phone = scripted();
    const waiting: { req: SimRequest; go: () => void }[] = [];
    phone.http.on('getzsxmnews', (req: SimRequest) => new Promise((r) => waiting.push({ req, go: () => r(page(req)) })));
    return { phone, waiting };
  }

  it('a slow answer of an older filter never replaces the newer one', async () => {
    const { phone, waiting } = held();
    await phone.open(ROUTE);
    await phone.advance(500);
    waiting.shift()!.go();
    await phone.settle();
    await tap(phone, (p) => p.it(3));
    await tap(phone, (p) => p.dian({ country: '工信' }));
    await tap(phone, (p) => p.it(3));
    await tap(phone, (p) => p.dian({ country: '农业' }));
    // Taking both out also empties the queue; they stand in sending order, so the first is the 工信
    // request.
    const [older, newer] = waiting.splice(0);
    newer.go();
    await phone.settle();
    older.go();
    await phone.settle();
    expect(titles(phone)).toEqual(matching((r) => r.changye === '农业').slice(0, 20));
    // An ignored answer must not move the offset either: 40 here would make the next scroll skip a
    // page.
    expect(inv(phone).state.da.values).toBe(20);
  });

  it('a filter chosen and then the bottom reached before its answer still replaces the old items', async () => {
    const { phone, waiting } = held();
    await phone.open(ROUTE);
    await phone.advance(500);
    waiting.shift()!.go();
    await phone.settle();
    await tap(phone, (p) => p.it(3));
    await tap(phone, (p) => p.dian({ country: '农业' }));
    await phone.reachBottom();
    // Releases however many requests are waiting, since the test fixes the final list and not
    // their number. The items from before the filter must be gone, with no row shown twice.
    for (const w of waiting.splice(0)) w.go();
    await phone.settle();
    expect(titles(phone)).toEqual(matching((r) => r.changye === '农业').slice(0, 20));
  });

  it('what the list still brings of the old places is dropped when the countries open', async () => {
    const { phone, waiting } = held();
    // Filled with the resolver once the countries are asked for; the empty function only gives it
    // a value until then.
    let countries: (v: unknown) => void = () => {};
    phone.http.on('getgj', () => new Promise((r) => (countries = r)));
    await phone.open(ROUTE);
    await phone.advance(500);
    waiting.shift()!.go();
    await phone.settle();
    // Leaves a second page of the unfiltered list waiting while the countries open.
    await phone.reachBottom();
    await tap(phone, (p) => p.it(0));
    // The next page of the old list comes while the countries are still being asked.
    waiting.shift()!.go();
    await phone.settle();
    // Still 20 titles: had the late page been appended, there would be 40.
    expect(titles(phone)).toEqual(PROJECTS.slice(0, 20).map((r) => r.biaot));
    countries(ok([{ country: '中国' }]));
    await phone.settle();
    // The list is asked for again only after the countries have arrived, so this entry is the new
    // first page.
    waiting.shift()!.go();
    await phone.settle();
    expect(lastList(phone).params).toEqual({ shumu: '0', language: 'cn' });
    expect(titles(phone)).toEqual(PROJECTS.slice(0, 20).map((r) => r.biaot));
    expect(inv(phone).state.da.values).toBe(20);
  });
});
