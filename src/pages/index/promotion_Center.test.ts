/*
 * Runs the promotion centre tab on a simulated phone, with canned replies and a clock the tests
 * move by hand. The helper opens the tab and returns once the first load has ended, while the 500
 * ms timer is still waiting; tests that need the second load or the English labels advance the
 * clock themselves. Results are read from the page's state, the request log, the loading indicator
 * and the navigation history. The groups cover loading, failed or odd replies, and the address
 * each tap opens.
 */
import { describe, expect, it } from 'vitest';
import { siteUrl } from '../../app/request';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type PromotionCenter from './promotion_Center';

/**
 * Item i has id 100 + i and the date of day i + 1, so index 1 is id 101 on 2026-12-02. Above 31
 * items the dates would stop being real ones.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, biaot: `动态${i}`, xxly: '中心', timenew: `2026-12-${String(i + 1).padStart(2, '0')}` }));

/**
 * Given storage replaces the default whole, it is not merged: a test that passes just yuyin stores
 * no jieci. Replies must be registered before the tab opens, because its first load starts at
 * once.
 */
async function openTab(o: { storage?: Record<string, Stored>; banner?: Reply; list?: Reply } = {}) {
  const phone = new Phone({ storage: o.storage ?? { yuyin: 'cn', jieci: 5 } });
  // Banner and list share one path and differ by server, so each reply names its server. The page
  // asks for the list as getpromotionimgCenter, yet it is matched and logged as getpromotionimg.
  phone.http.on('getpromotionimg', o.banner ?? ok({ basic_picture: '/promo/banner.jpg' }), 'api');
  phone.http.on('getpromotionimg', o.list ?? ok(news(25)), 'center');
  await phone.stack.switchTab('/pages/index/promotion_Center');
  await phone.settle();
  return { phone, page: phone.page<PromotionCenter>(), inst: phone.top };
}

/**
 * The server is put before the path because the path alone could not tell a banner request from a
 * list request.
 */
const asked = (phone: Phone) => phone.http.log.map((r) => `${r.server}:${r.path}`);

describe('promotion centre tab: loading', () => {
  it('loads from its own pull-down and again from its 500 ms timer, each time banner then list, and shows the first three', async () => {
    const { phone, page, inst } = await openTab();
    const load = ['api:getpromotionimg', 'center:getpromotionimg'];
    expect(asked(phone)).toEqual(load);
    expect(page.state.news_Center.map((i) => i.biaot)).toEqual(['动态0', '动态1', '动态2']);
    // the masked indicator of ready is closed by the load that ends after it
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    expect(inst.chrome.refreshing).toBe(false);
    // 499 ms and then 1 ms pin the timer to exactly 500: still two requests before it, four after.
    await phone.advance(499);
    expect(phone.http.log).toHaveLength(2);
    await phone.advance(1);
    expect(asked(phone)).toEqual([...load, ...load]);
    // Still three and not six, since a load replaces the items instead of adding to them.
    expect(page.state.news_Center).toHaveLength(3);
    expect(page.state.timer).toBeNull();
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);
    // the banner of the stored fair, the list at offset 0 written into the address
    expect(phone.http.log[0].params).toEqual({ gradation: '5', language: 'cn' });
    expect(phone.http.log[1].url).toMatch(/\/getpromotionimg\?shumu=0&&language=cn$/);
    expect(page.banner()).toBe('/promo/banner.jpg');
    expect(phone.errors).toEqual([]);
  });

  it('with English stored switches the labels and the title, while both requests still send "cn"', async () => {
    const { phone, page, inst } = await openTab({ storage: { yuyin: 'en', jieci: 3 } });
    // Still Chinese although English is stored: the labels change in the timer's callback, not
    // while loading.
    expect(page.state.promotion_icon.map((e) => e.text)).toEqual(['机构设置', '中心领导', '中心职责', '行业信息', '党建学习', '人事信息', '新闻中心']);
    await phone.advance(500);
    expect(inst.chrome.title).toBe('Promotion');
    expect(page.state.promotion_icon.map((e) => e.text)).toEqual(['Organiz....', 'Main Le...', 'Core Re...', 'industry...', 'Study fo...', 'Personn...', 'Press ce..']);
    expect(page.state).toMatchObject({ zhongxin: 'News of the Center', gengduo: 'More', yuyine: 'en', yuyin: 'cn' });
    expect(phone.http.log).toHaveLength(4);
    // Two loads of two requests each. The stored language lives in yuyine, and the requests read
    // yuyin, which stays "cn".
    expect(phone.http.log.map((r) => r.params.language)).toEqual(['cn', 'cn', 'cn', 'cn']);
  });

  it('keeps the Chinese labels and title in Chinese', async () => {
    const { phone, page, inst } = await openTab();
    await phone.advance(500);
    expect(inst.chrome.title).toBe('促进中心');
    expect(page.state).toMatchObject({ zhongxin: '新闻中心', gengduo: '查看更多' });
  });

  it.each([
    [2, ['动态0', '动态1']],
    [0, []],
  ])('a list of %i items shows all of them', async (n, titles) => {
    const { phone, page } = await openTab({ list: ok(news(n)) });
    await phone.advance(500);
    expect(page.state.news_Center.map((i) => i.biaot)).toEqual(titles);
  });

  it('each pull-down loads again and still shows three', async () => {
    const { phone, page, inst } = await openTab();
    await phone.advance(500);
    // Reversing four items puts 动态3 first, which shows that the page keeps the server's order and
    // does not sort by date or id.
    phone.http.on('getpromotionimg', ok(news(4).reverse()), 'center');
    await phone.pullDown();
    // Two from the first load, two from the timer and two from this pull-down.
    expect(phone.http.log).toHaveLength(6);
    expect(page.state.news_Center.map((i) => i.biaot)).toEqual(['动态3', '动态2', '动态1']);
    expect(inst.chrome.refreshing).toBe(false);
  });
});

describe('promotion centre tab: failures', () => {
  it('a list that fails shows nothing, keeps the items, and leaves no indicator or refresh on', async () => {
    const { phone, page, inst } = await openTab();
    // Swapped in after the first load, so the three items come from that load and the timer's load
    // is the one that fails. The call throws before the items are set, which leaves them in place.
    phone.http.on('getpromotionimg', fail(), 'center');
    await phone.advance(500);
    expect(phone.ui.modals).toEqual([]);
    expect(page.state.news_Center).toHaveLength(3);
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);
  });

  it('a banner that fails still lets the news come, with no modal', async () => {
    const { phone, page } = await openTab({ banner: fail() });
    await phone.advance(500);
    expect(asked(phone)).toEqual(['api:getpromotionimg', 'center:getpromotionimg', 'api:getpromotionimg', 'center:getpromotionimg']);
    expect(page.banner()).toBeNull();
    expect(page.state.news_Center).toHaveLength(3);
    expect(phone.ui.modals).toEqual([]);
  });

  // The first two replies are never stored, as the page accepts just a plain object. The third is
  // stored, and banner() turns its empty path into null.
  it.each([
    ['a list for a banner', ok([{ basic_picture: '/x.jpg' }])],
    ['no result', ok(null)],
    ['a banner without a picture', ok({ basic_picture: '' })],
  ])('%s shows no banner', async (_what, banner) => {
    const { phone, page } = await openTab({ banner });
    await phone.advance(500);
    expect(page.banner()).toBeNull();
  });
});

describe('promotion centre tab: navigation', () => {
  // Entries 3 and 6 share a page and differ by the id in the address; entry 2 carries its label as
  // the title.
  it.each([
    [0, '/pages/features_bool/jigou'],
    [1, '/pages/features_bool/centerld'],
    [2, '/pages/index_down/backlinks2?title=中心职责'],
    [3, '/pages/features_bool/centexinwen?id=3'],
    [4, '/pages/features_bool/xuexi'],
    [5, '/pages/features_bool/posen'],
    [6, '/pages/features_bool/centexinwen?id=6'],
  ])('entry %i opens %s', async (index, url) => {
    const { phone, page } = await openTab();
    await phone.tap((p: PromotionCenter) => p.icon(page.state.promotion_icon[index]));
    expect(phone.stack.history.at(-1)).toBe(`open ${url}`);
  });

  it('in English the duties page is titled with the English entry text', async () => {
    const { phone, page } = await openTab({ storage: { yuyin: 'en' } });
    // The title is taken from the entry's current text, so the timer must fire first; before that
    // it would still be 中心职责.
    await phone.advance(500);
    await phone.tap((p: PromotionCenter) => p.icon(page.state.promotion_icon[2]));
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/backlinks2?title=Core Re...');
  });

  it('an entry of any other id opens the personnel page', async () => {
    const { phone } = await openTab();
    // Id 9 matches no case and falls to the default branch, the same one that serves entry 5.
    await phone.tap((p: PromotionCenter) => p.icon({ id: 9, image: '', text: '' }));
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/posen');
  });

  it('each entry shows its picture from the center site', async () => {
    const { page } = await openTab();
    expect(page.state.promotion_icon.map((e) => e.image)).toEqual(
      ['ic_cj_1.png', 'ic_cj_2.png', 'ic_cj_3.png', 'ic_cj_4h.png', 'ic_cj_5.png', 'ic_cj_6.png', 'ic_cj_7.png'].map((f) => siteUrl('centerSite', `/icon/${f}`)),
    );
  });

  it('"查看更多" opens the center news with no query; an item opens its article under the key xxyl', async () => {
    const { phone, page } = await openTab();
    await phone.tap((p: PromotionCenter) => p.more());
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/centexinwen');
    // Goes back to the tab so that the next tap starts from it.
    await phone.back();
    // The title is replaced to test escaping: "&" must become %26, or it would read as a
    // separator, while the spaces and the Chinese text stay as they are.
    await phone.tap((p: PromotionCenter) => p.fwb({ ...page.state.news_Center[1], biaot: 'A & B' }));
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/centerxwfwb?id=101&&title=A %26 B&&time=2026-12-02&&xxyl=中心');
  });
});
