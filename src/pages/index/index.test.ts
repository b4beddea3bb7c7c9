/*
 * Runs the home tab on a simulated phone and checks it from outside: the request log, the page
 * state, the navigation history and the record of indicators, toasts and dialogs. Most tests go
 * through openHome, which registers replies by request path, opens the tab and lets the first load
 * finish. News and notices come later, from a 500 ms timer, so tests about them must advance the
 * clock. Several tests skip the first six log entries, which are the edition list and the five
 * section requests; adding a request to the load shifts those positions.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../../app/settings';
import { fail, hang, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Index from './index';

// ---- small fixtures ----

const edition = (exhibitionid: number, id: number) => ({
  exhibitionname: `第${id}届交易会`,
  englishexhibitionname: `Fair ${id}`,
  exhibitionid,
  id,
});

const icon = (friendlink_Id: number, friendlink_name: string) => ({ friendlink_Id, friendlink_name, friendlink_picture: `/icon/${friendlink_Id}.png` });
/**
 * Ids run upwards from 5000 in list order, so a test can tell which icons were kept and in what
 * order: icons(3) gives 5000, 5001 and 5002.
 */
const icons = (n: number) => Array.from({ length: n }, (_, i) => icon(5000 + i, `服务${i}`));

/** A picture row of today, 09:30 to 18:00. */
const picture = (xuhao: number, extra: Record<string, unknown> = {}) => ({
  xuhao,
  basic_operator: `活动${xuhao}`,
  basic_picture: `/pic/${xuhao}.jpg`,
  basic_intro: `https://video.example/${xuhao}.mp4`,
  basic_content: `标题${xuhao}`,
  videoudp: `/cover/${xuhao}.jpg`,
  liveaddress: `https://live.example/${xuhao}.m3u8`,
  activitydate: '2026-12-23',
  starttime: '09:30',
  endtime: '18:00',
  ...extra,
});

/**
 * Has the same day and hours as the picture rows. Tests that set no clock expect "直播中", so they
 * rely on the phone's default time falling inside this window.
 */
const broadcast = (n: number, videourl = `https://video.example/b${n}.mp4`) => ({
  chinesename: `直播间${n}`,
  engname: `Room ${n}`,
  friendlink_picture: `/room/${n}.jpg`,
  videourl,
  activitydate: '2026-12-23',
  starttime: '09:30',
  endtime: '18:00',
});

/** Rows of exhibitors 101, 102, … with the given numbers of exhibits; zones missing. */
const exhibitorRows = (counts: number[]) =>
  counts.flatMap((count, i) =>
    Array.from({ length: count }, (_, j) => ({
      id: 101 + i,
      product_id: (i + 1) * 100 + j + 1,
      product_picture: `/exhibit/${101 + i}-${j + 1}.jpg`,
      chinesename: `公司${101 + i}`,
      engname: `Company ${101 + i}`,
      dic_cn_name: null,
      dic_en_name: null,
      busscope: `业务${j + 1}`,
    })),
  );

/**
 * Serves both news and notices, with ids from 900 upwards, so the second item is 901.
 */
const news = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 900 + i, biaot: `新闻${i}`, xxly: '组委会', timenew: '2026-12-01' }));

/**
 * The fair id (jieci) and the edition id (jieci1) differ on purpose here: a request sent with the
 * wrong one of the two shows up in its parameters.
 */
const CHOSEN = { yuyin: 'cn', jieci: 3, jieci1: 7 };

/**
 * Of the picture rows, 160 fills slot one, 363 slot two, 364 slot three and 358 slot four, while
 * the last one is matched by its showroom name. Both pairs of news and notice paths are present
 * because fair 5 uses the second pair. There is no reply for iconActive; tests that need it add
 * their own.
 */
function answers(): Record<string, Reply> {
  return {
    getjc: ok([edition(3, 7), edition(1, 18)]),
    udemo: ok([{ friendlink_picture: '/c/1.jpg', friendlink_address: 'https://fair.example/c1', friendlink_name: '轮播1' }]),
    geticon: ok(icons(8)),
    getpicture: ok([picture(160), picture(363), picture(364), picture(358), picture(1, { basic_operator: '虚拟展厅' })]),
    getpriducts: ok([broadcast(1), broadcast(2)]),
    getexhibits: ok(exhibitorRows([2, 1])),
    zxdt: ok(news(5)),
    getnotice: ok(news(4)),
    xzhdt: ok(news(5)),
    xtongzhigonggao: ok(news(4)),
  };
}

/** The home tab on a phone with these stored keys and these answers in place of the defaults. */
async function openHome(o: { storage?: Record<string, Stored>; now?: Date; answer?: Record<string, Reply> } = {}) {
  // Storage given by a test replaces CHOSEN as a whole, so an empty object means a very first
  // start. Replies, by contrast, are laid over the defaults path by path.
  const phone = new Phone({ storage: o.storage ?? CHOSEN, now: o.now });
  // The replies have to be in place before the tab opens, since opening it already sends the first
  // requests.
  for (const [path, reply] of Object.entries({ ...answers(), ...o.answer })) phone.http.on(path, reply);
  await phone.stack.switchTab('/pages/index/index');
  // Lets the pending requests finish but leaves the 500 ms ready timer waiting, so a test starts
  // with the sections loaded and no news asked yet.
  await phone.settle();
  const home = phone.page<Index>();
  return { phone, home, inst: phone.top };
}

/**
 * Only the newest history entry; an opened page reads "open " followed by its address.
 */
const lastOpened = (phone: Phone) => phone.stack.history.at(-1);
/**
 * Finds the first request on a path, so after a reload it still returns the earlier one unless the
 * log was emptied.
 */
const requestOf = (phone: Phone, path: string) => phone.http.log.find((r) => r.path === path);

// ---- loading ----

describe('home tab: loading', () => {
  it('asks the edition list, then each section in turn, then news and notices from the 500 ms ready timer', async () => {
    const { phone, inst } = await openHome();
    // The order matters, as each section is asked only after the one before it. The edition list
    // is asked even though a choice is already stored.
    expect(phone.http.paths()).toEqual(['getjc', 'udemo', 'geticon', 'getpicture', 'getpriducts', 'getexhibits']);
    // udemo writes its pairs into the address; the sections go by fair id, the exhibitors by edition id
    expect(requestOf(phone, 'udemo')?.url).toMatch(/\/udemo\?gradation=3&&language=cn$/);
    expect(requestOf(phone, 'getpicture')?.params).toEqual({ gradation: '3', language: 'cn' });
    expect(requestOf(phone, 'getexhibits')?.params).toEqual({ gradation: '7', language: 'cn' });
    // One indicator covers the whole load; it is not shown and hidden again for each section.
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    expect(inst.chrome.refreshing).toBe(false);

    // The two steps pin the timer from both sides: still six requests at 499 ms, the next two at
    // 500 ms.
    await phone.advance(499);
    expect(phone.http.paths()).toHaveLength(6);
    await phone.advance(1);
    expect(phone.http.log.slice(6).map((r) => [r.server, r.path])).toEqual([
      ['fair', 'zxdt'],
      ['fair', 'getnotice'],
    ]);
    expect(phone.errors).toEqual([]);
  });

  it.each([
    ['a returning visitor', CHOSEN],
    ['a first start', {}],
  ])('under a page opened at its address (%s): the first-start duties run, the sections wait until the tab is shown', async (_n, storage) => {
    // Built by hand instead of through openHome, because the phone must start on another page with
    // the home tab lying beneath it.
    const phone = new Phone({ storage });
    for (const [path, reply] of Object.entries(answers())) phone.http.on(path, reply);
    await phone.start('/pages/index_down/icond');
    // Twice the ready timer's 500 ms, so sections or news loading under the covering page would
    // have reached the log by now.
    await phone.advance(1000);
    expect(phone.routes).toEqual(['pages/index/index', 'pages/index_down/icond']);
    // The edition list (a first start stores the default edition) and the service grid's own icons only.
    expect(phone.http.paths().sort()).toEqual(['getjc', 'geticon'].sort());
    // The page above is not left under the home tab's indicator.
    expect(phone.ui.masked).toBe(false);
    // Going back shows the tab for the first time, which starts the sections; the 500 ms after it
    // bring the news and notices.
    await phone.back();
    await phone.advance(500);
    expect(phone.http.paths()).toEqual(expect.arrayContaining(['udemo', 'getpicture', 'getpriducts', 'getexhibits', 'zxdt', 'getnotice']));
    // The default rows hold two exhibits of exhibitor 101 and one of 102, hence two cards.
    expect(phone.page<Index>().state.exhibits).toHaveLength(2);
    expect(phone.errors).toEqual([]);
  });

  it('a failed request ends the load quietly: earlier sections stay, later requests are not made, nothing stays masked', async () => {
    const { phone, home, inst } = await openHome({ answer: { getpicture: fail() } });
    // The requests form a chain, so the failure of getpicture also keeps getpriducts and
    // getexhibits from being asked.
    expect(phone.http.paths()).toEqual(['getjc', 'udemo', 'geticon', 'getpicture']);
    expect(home.state.carousel_diagram?.result).toHaveLength(1);
    // Eight icons were answered and five are kept; what was set before the failure is not rolled
    // back.
    expect(home.state.index_icon?.result).toHaveLength(5);
    expect(home.state.inacti_one).toBeNull();
    expect(home.state.exhibits).toEqual([]);
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.ui.toasts).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a pull-down reloads every section but the news', async () => {
    const { phone } = await openHome();
    // Runs the ready timer out first, so that its news and notice requests are not counted with
    // those of the reload.
    await phone.advance(500);
    // Empties the log in place, leaving only the reload's requests for the check below.
    phone.http.log.length = 0;
    await phone.pullDown();
    // The edition list is missing here as well as the news: a pull-down repeats the five sections
    // alone.
    expect(phone.http.paths()).toEqual(['udemo', 'geticon', 'getpicture', 'getpriducts', 'getexhibits']);
    expect(phone.top.chrome.refreshing).toBe(false);
  });

  it.each([
    [8, 5],
    [3, 3],
  ])('shows the first five of %i icons (%i), the fixed "更多" opening the service grid', async (answered, shown) => {
    const { phone, home } = await openHome({ answer: { geticon: ok(icons(answered)) } });
    // The expected ids are cut from the same fixture: of eight icons 5000 to 5004 remain, and a
    // list of three passes through whole.
    expect(home.state.index_icon?.result.map((i) => i.friendlink_Id)).toEqual(icons(answered).slice(0, shown).map((i) => i.friendlink_Id));
    expect(home.state.gengduo).toBe('更多');
    await phone.tap((p: Index) => p.icon_indexs());
    expect(lastOpened(phone)).toBe('open /pages/index_down/icond');
  });

  it.each([
    [10, ['直播间1', '直播间2', '直播间3']],
    [1, ['直播间1']],
  ])('shows the first three of %i broadcast items in answer order', async (answered, names) => {
    const items = Array.from({ length: answered }, (_, i) => broadcast(i + 1));
    const { home } = await openHome({ answer: { getpriducts: ok(items) } });
    expect(home.state.video_image.map((b) => b.chinesename)).toEqual(names);
    // The label is not in the answer; it is worked out from the item's date and hours against the
    // phone's clock.
    expect(home.state.video_image.every((b) => b.text === '直播中')).toBe(true);
  });

  // The rows carry null for both zone names, so the last column is the fallback text of each
  // language.
  it.each([
    ['cn', '公司101', '暂无展区'],
    ['en', 'Company 101', 'NOT Area'],
  ])('groups 7 exhibitors into 5 cards of at most 3 exhibits (%s)', async (yuyin, label, zone) => {
    // Twelve rows for exhibitors 101 to 107. The first five exhibitors become cards, and the first
    // card keeps products 101 to 103 out of its five.
    const { home } = await openHome({ storage: { ...CHOSEN, yuyin }, answer: { getexhibits: ok(exhibitorRows([5, 1, 2, 1, 1, 1, 1])) } });
    const cards = home.state.exhibits;
    expect(cards.map((c) => c.id)).toEqual([101, 102, 103, 104, 105]);
    // The limit of three applies to pictures and product ids only: the main business still comes
    // from the fifth row, whose picture is not shown.
    expect(cards[0]).toEqual({
      id: 101,
      product_id: [101, 102, 103],
      label,
      src: ['/exhibit/101-1.jpg', '/exhibit/101-2.jpg', '/exhibit/101-3.jpg'],
      text: zone,
      main: '业务5', // the main business of the card's last row
    });
  });
});

// ---- picture rows and activity slot one ----

describe('home tab: banner and activity slots', () => {
  it('places rows by slot number: a later row wins, the showroom row can fill slot one too, unmatched slots keep their row', async () => {
    // This row qualifies twice, by its name for the banner and by its number 160 for slot one.
    const showroomAndOne = picture(160, { basic_operator: '虚拟展厅' });
    // Numbers 363 and 167 both belong to slot two, so the order of these rows decides which of
    // them stays. No row here is meant for slot three.
    const { phone, home } = await openHome({
      answer: { getpicture: ok([picture(363, { basic_content: '先' }), picture(167, { basic_content: '后' }), showroomAndOne, picture(358)]) },
    });
    expect(home.state.inacti_two?.basic_content).toBe('后');
    expect(home.state.virtual_showroom).toEqual(showroomAndOne);
    // Compared loosely because slot one adds a status text to the row, whereas the banner holds
    // the row as it came.
    expect(home.state.inacti_one).toMatchObject({ ...showroomAndOne, text: '直播中' });
    expect(home.state.inacti_three).toBeNull();
    expect(home.state.inacti_four?.zt).toBe('zs');

    // The second answer fills only slot three. Slot two and the banner must keep what the first
    // answer gave them, so a reload may not clear the slots before filling them.
    phone.http.on('getpicture', ok([picture(364)]));
    await phone.pullDown();
    expect(home.state.inacti_three?.xuhao).toBe(364);
    expect(home.state.inacti_two?.basic_content).toBe('后');
    expect(home.state.virtual_showroom).toEqual(showroomAndOne);
  });

  // The middle column holds functions because the table is built before any page exists; each row
  // is read from the state at the moment of the tap. The last case passes null to bannr, since
  // neither answered row has the showroom's name.
  it.each([
    ['slot four', (p: Index) => p.state.inacti_four, ['open /pages/index_icon_down/Investment']],
    ['slot two', (p: Index) => p.state.inacti_two, ['open /pages/index_down/backlinks?web=https://video.example/363.mp4&&title=活动363']],
    ['the banner no row filled', (p: Index) => p.state.virtual_showroom, []],
  ])('a tap on %s', async (_, row, opened) => {
    const { phone } = await openHome({ answer: { getpicture: ok([picture(358), picture(363)]) } });
    await phone.tap((p: Index) => p.bannr(row(p)));
    // Keeps only page openings, leaving out the tab switch that every run starts with.
    expect(phone.stack.history.filter((h) => h.startsWith('open'))).toEqual(opened);
  });

  // The activity runs from 09:30 to 18:00 on 23 December 2026; months count from 0 in Date, so 11
  // is December. The starting minute already counts as live. Only the live state uses the stream
  // address, while both the replay and the not-yet-started state use the video from basic_intro.
  it.each([
    ['at 09:30 exactly', new Date(2026, 11, 23, 9, 30), '直播中', 'https://live.example/160.m3u8', false],
    ['at 18:01', new Date(2026, 11, 23, 18, 1), '回放', 'https://video.example/160.mp4', false],
    ['on the day before', new Date(2026, 11, 22, 12, 0), '未开始', 'https://video.example/160.mp4', true],
    ['at 08:00 the same day', new Date(2026, 11, 23, 8, 0), '未开始', 'https://video.example/160.mp4', true],
  ])('slot one %s is "%s" and opens the video page on its address', async (_, now, status, src, notice) => {
    const { phone, home } = await openHome({ now });
    expect(home.state.inacti_one?.text).toBe(status);
    await phone.tap((p: Index) => p.bannre());
    // The video page's title comes from basic_content and its content from basic_operator, the
    // reverse of what the parameter names might suggest.
    const video = `open /pages/index_down/video_xm?src=${src}&&title=标题160&&content=活动160`;
    if (notice) {
      expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: '未开始，敬请期待！', showCancel: false });
      // The notice holds the navigation back: the route is still the home tab here, and the video
      // page opens only once the notice is confirmed.
      expect(phone.routes).toEqual(['pages/index/index']);
      await phone.tapModal('confirm');
    } else {
      expect(phone.ui.modals).toEqual([]);
    }
    expect(lastOpened(phone)).toBe(video);
  });

  it('an empty slot one does nothing when tapped', async () => {
    // With no picture rows slot one stays null, so the tap has neither a status to judge nor an
    // address to open.
    const { phone } = await openHome({ answer: { getpicture: ok([]) } });
    await phone.tap((p: Index) => p.bannre());
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.ui.modals).toEqual([]);
  });
});

// ---- service icons ----

describe('home tab: icon dispatch', () => {
  // The first three icons are recognised by name or id and open their page without a request. The
  // other two ask iconActive: the word "fwb" leads to the introduction page by id and name, and
  // "wl" to the web page whose address is the reply's data.
  it.each([
    ['by name', icon(9001, '招商项目'), undefined, '/pages/index_icon_down/Investment'],
    ['by English name', icon(9002, 'Exhibition Service'), undefined, '/pages/index_icon_down/go_toex'],
    ['by id', icon(1178, '对接'), undefined, '/pages/index_icon_down/docking'],
    ['through iconActive "fwb"', icon(2428, '展会介绍'), ok('', 'fwb'), '/pages/index_icon_down/introduce?friendlink_ID=2428&&frienlink_name=展会介绍'],
    ['through iconActive "wl"', icon(2429, '官网'), ok('https://fair.example/home', 'wl'), '/pages/index_down/backlinks?web=https://fair.example/home&&title=官网'],
  ])('opens an icon %s', async (_, tapped, answer, url) => {
    const { phone } = await openHome({ answer: answer ? { iconActive: answer } : {} });
    // Lets the ready timer fire before the log is measured, so its two requests do not fall into
    // the part examined after the tap.
    await phone.advance(500);
    const before = phone.http.log.length;
    await phone.tap((p: Index) => p.icon_index(tapped));
    // The opened page may start its own loading within the tap; only the tab's own dispatch request (a GET; the introduction's is a POST) counts.
    const asked = phone.http.log.slice(before).filter((r) => r.path === 'iconActive' && r.method === 'GET');
    // The id is a number on the icon but text in the logged parameters, hence the conversion.
    if (answer) expect(asked.map((r) => r.params)).toEqual([{ friendlink_Id: String(tapped.friendlink_Id), gradation: '3', language: 'cn' }]);
    else expect(asked).toEqual([]);
    expect(lastOpened(phone)).toBe(`open ${url}`);
  });

  // Both expected toasts are undefined, meaning no toast at all: an unknown word and a failed
  // request leave the visitor on the tab without a message.
  it.each([
    ['another word', ok('https://fair.example/x', '其他'), undefined],
    ['a failed request', fail(), undefined],
  ])('opens nothing for %s', async (_, answer, toast) => {
    const { phone } = await openHome({ answer: { iconActive: answer } });
    await phone.tap((p: Index) => p.icon_index(icon(2428, '展会介绍')));
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.ui.lastToast?.title).toBe(toast);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

// ---- news and notices ----

describe('home tab: news and notices', () => {
  // Fair 1 asks the trade server and the others the fair server. Fair 5 has its own two paths, and
  // only fairs 2 and 3 send the fair id with the notices. Fair 1 also opens its articles on a
  // different page, so the fair decides both where news is read from and where a tap leads.
  it.each([
    [1, 'trade', 'zxdt', 'getnotice', { shumu: '0', language: 'cn' }, 'hjhfwb'],
    [3, 'fair', 'zxdt', 'getnotice', { shumu: '0', gradation: '3', language: 'cn' }, 'fwbexhi'],
    [5, 'fair', 'xzhdt', 'xtongzhigonggao', { shumu: '0', language: 'cn' }, 'fwbexhi'],
    [2, 'fair', 'zxdt', 'getnotice', { shumu: '0', gradation: '2', language: 'cn' }, 'fwbexhi'],
  ])('fair %i: news from %s %s, then notices from %s', async (jieci, server, newsPath, noticePath, noticeParams, article) => {
    const { phone, home } = await openHome({ storage: { ...CHOSEN, jieci } });
    await phone.advance(500);
    // Entries 0 to 5 belong to the first load; the two after them are the news request and then
    // the notice request.
    const [newsReq, noticeReq] = phone.http.log.slice(6);
    expect([newsReq.server, newsReq.path, newsReq.params]).toEqual([server, newsPath, { shumu: '0', language: 'cn' }]);
    expect([noticeReq.server, noticeReq.path, noticeReq.params]).toEqual([server, noticePath, noticeParams]);
    // Five news items were answered and the first three are kept, while all four notices stay.
    expect(home.state.news_Center.map((n) => n.id)).toEqual([900, 901, 902]);
    expect(home.state.announcement).toHaveLength(4);

    await phone.tap((p: Index) => p.fwb(home.state.news_Center[1]));
    expect(lastOpened(phone)).toBe(`open /pages/index_down/${article}?id=901&&title=新闻1&&time=2026-12-01&&xxyl=组委会`);
  });

  it('a failed news request ends it quietly: no notices are asked, the ticker and news stay empty', async () => {
    const { phone, home } = await openHome({ answer: { zxdt: fail() } });
    await phone.advance(500);
    // Notices are asked only after the news has arrived, so one failure leaves both lists at their
    // initial empty value.
    expect(phone.http.paths().slice(6)).toEqual(['zxdt']);
    expect([home.state.news_Center, home.state.announcement]).toEqual([[], []]);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  // The pattern ends right after the offset. The language, and for fair 3 the fair id, are still
  // parameters of these requests but must not appear in the address.
  it('writes the offset into the address where that server wants it', async () => {
    const fair5 = await openHome({ storage: { ...CHOSEN, jieci: 5 } });
    await fair5.phone.advance(500);
    expect(requestOf(fair5.phone, 'xzhdt')?.url).toMatch(/\/xzhdt\?shumu=0$/);
    const fair3 = await openHome();
    await fair3.phone.advance(500);
    expect(requestOf(fair3.phone, 'getnotice')?.url).toMatch(/\/getnotice\?shumu=0$/);
  });
});

// ---- language, edition and chrome ----

describe('home tab: language and edition', () => {
  it('switches to English texts, tab-bar texts, title-bar buttons and search field 500 ms after ready', async () => {
    // The stored language already governs the section requests and their labels, whereas the
    // page's own texts and the tab bar wait for the ready timer. The checks before and after the
    // 500 ms separate these two stages.
    const { phone, home, inst } = await openHome({ storage: { ...CHOSEN, yuyin: 'en' } });
    // the sections load in English at once
    expect(home.state.video_image[0]).toMatchObject({ chinesename: 'Room 1', text: 'Live' });
    expect(home.state.inacti_one?.text).toBe('Live');
    expect(home.state.oppoop.map((e) => e.exhibitionname)).toEqual(['Fair 7', 'Fair 18']);
    expect(home.state.gengduo).toBe('更多');
    expect(phone.stack.tabTexts[0]).toBe('主页');

    await phone.advance(500);
    expect(home.state).toMatchObject({
      gengduo: 'More',
      gonggao: 'Notice',
      zhuyaohuodong: 'Activity',
      chanpintuijie: 'Broadcasting Room',
      zhanhuidongtai: 'Press Center',
      zhanshangzhanpin: 'Exhibitor and Exhibits',
      jinquqiye: 'Enter',
      zhuyingyewu: 'Main Business',
    });
    expect(phone.stack.tabTexts).toEqual(['Home', 'Exhibition', 'Promotion', 'Activity', 'Me']);
    expect(inst.chrome.buttons[0]).toMatchObject({ type: 'language', width: '70px', text: 'English', fontSize: '14px' });
    expect(inst.chrome.buttons[1]).toMatchObject({ type: 'handoff', width: '68px', text: 'Chang', fontSize: '14px' });
    expect(inst.chrome.search).toEqual({ placeholder: 'Search for exhibitor、exhibits', text: 'Search for exhibitor、exhibits' });
  });

  // The counterpart of the English case: the timer fires here too but must leave the texts as they
  // were.
  it('stays Chinese in Chinese', async () => {
    const { phone, home, inst } = await openHome();
    await phone.advance(500);
    expect(home.state.gengduo).toBe('更多');
    expect(phone.stack.tabTexts[0]).toBe('主页');
    expect(inst.chrome.buttons[0].text).toBe('中文');
  });

  it('on the very first start stores Chinese and the first edition, and shows that edition in every section', async () => {
    // Edition 1/18 comes first because the default fair is 3. Any section still using the default,
    // instead of the edition just stored, would send a different id.
    const { phone, home } = await openHome({ storage: {}, answer: { getjc: ok([edition(1, 18), edition(3, 7)]) } });
    expect(phone.storage.getSync('yuyin')).toBe('cn');
    expect(phone.storage.getSync('jieci')).toBe(1);
    expect(phone.storage.getSync('jieci1')).toBe(18);
    expect(home.state).toMatchObject({ jieci: 1, jieci1: 18 });
    expect(phone.http.paths()[0]).toBe('getjc');
    expect(requestOf(phone, 'udemo')?.params.gradation).toBe('1');
    expect(requestOf(phone, 'getexhibits')?.params.gradation).toBe('18');
    await phone.advance(500);
    // Fair 1 reads its news from the trade server, so this shows that the timer also works with
    // the newly stored edition.
    expect(phone.http.log.slice(6).map((r) => r.server)).toEqual(['trade', 'trade']);
  });

  it('on a very first start whose edition ids come as text, asks the news of that fair where later starts do', async () => {
    // The ids arrive as the strings "1" and "18". The state check below does not treat a string as
    // equal to a number, so it passes only if they were converted.
    const { phone, home } = await openHome({ storage: {}, answer: { getjc: ok([{ ...edition(1, 18), exhibitionid: '1', id: '18' }]) } });
    expect(home.state).toMatchObject({ jieci: 1, jieci1: 18 });
    await phone.advance(500);
    expect(phone.http.log.filter((r) => r.path === 'zxdt' || r.path === 'getnotice').map((r) => r.server)).toEqual(['trade', 'trade']);
  });

  it('on a very first start whose edition list fails, the sections load for the defaults', async () => {
    const { phone } = await openHome({ storage: {}, answer: { getjc: fail() } });
    // Unlike a failed section, a failed edition list does not stop the load: udemo follows, with
    // the default fair 3.
    expect(phone.http.paths().slice(0, 2)).toEqual(['getjc', 'udemo']);
    expect(requestOf(phone, 'udemo')?.params.gradation).toBe('3');
    expect(phone.ui.masked).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('the start after the first one uses the stored default edition throughout', async () => {
    const phone = new Phone({ storage: {} });
    for (const [path, reply] of Object.entries(answers())) phone.http.on(path, reply);
    phone.http.on('getjc', ok([edition(1, 18), edition(3, 7)]));
    const sent = async () => {
      // Each start is measured alone, so the log is emptied before the clock moves through the
      // countdown and the timer.
      phone.http.log.length = 0;
      await phone.advance(5000 + 500); // the launch countdown, then the home tab's ready timer
      expect(phone.routes).toEqual(['pages/index/index']);
      // The edition list is left out so that only requests depending on the chosen edition are
      // compared.
      return phone.http.log.filter((r) => r.path !== 'getjc').map((r) => [r.server, r.path, r.params.gradation]);
    };
    await phone.start();
    const first = await sent();
    expect(first.slice(0, 2)).toEqual([['api', 'udemo', '1'], ['api', 'geticon', '1']]);
    // A different first row tells the two behaviours apart: choosing the first edition again would
    // give 5/40, while keeping the stored one gives 1/18.
    phone.http.on('getjc', ok([edition(5, 40)])); // the server's first row changes: the choice stays

    await phone.stack.restart();
    const second = await sent();
    // The exhibitors carry the edition id 18 where the other sections carry the fair id 1. The
    // trade server's requests have no fair id at all, hence undefined.
    expect(second).toEqual([
      ['api', 'udemo', '1'],
      ['api', 'geticon', '1'],
      ['api', 'getpicture', '1'],
      ['api', 'getpriducts', '1'],
      ['api', 'getexhibits', '18'],
      ['trade', 'zxdt', undefined],
      ['trade', 'getnotice', undefined],
    ]);
    expect(phone.page<Index>().state).toMatchObject({ jieci: 1, jieci1: 18 });
  });

  it('never replaces a stored edition with the first one', async () => {
    // The stored edition 5/40 does not even occur in the answered list, and it is still kept and
    // sent.
    const { phone } = await openHome({ storage: { ...CHOSEN, jieci: 5, jieci1: 40 }, answer: { getjc: ok([edition(1, 18)]) } });
    expect(phone.storage.getSync('jieci')).toBe(5);
    expect(phone.storage.getSync('jieci1')).toBe(40);
    expect(requestOf(phone, 'getexhibits')?.params.gradation).toBe('40');
  });

  it.each([
    [0, 'cn'],
    [1, 'en'],
  ])('language item %i writes "%s" and restarts the app', async (id, code) => {
    // The phone starts in English in both cases, so item 1 writes the value already stored; the
    // app restarts all the same.
    const { phone, home } = await openHome({ storage: { ...CHOSEN, yuyin: 'en' } });
    await phone.tap((p: Index) => p.laeguage(home.state.lguage[id]));
    expect(phone.storage.getSync('yuyin')).toBe(code);
    expect(phone.stack.history).toContain('restart');
    // After the restart the launch page is the only one on the stack.
    expect(phone.routes).toEqual(['pages/index/spush']);
  });

  it('an edition writes fair id and edition id and restarts the app', async () => {
    const { phone, home } = await openHome();
    // The second entry is edition(1, 18): its exhibitionid becomes the stored fair id and its id
    // the stored edition id.
    await phone.tap((p: Index) => p.opcoop(home.state.oppoop[1]));
    expect([phone.storage.getSync('jieci'), phone.storage.getSync('jieci1')]).toEqual([1, 18]);
    expect(phone.stack.history).toContain('restart');
  });

  it('toggles one drop-down at a time from the title bar; a tap on the page or leaving it closes both', async () => {
    const { phone, home } = await openHome();
    // The first flag is the language list and the second the edition list. Despite the names, true
    // means that the list is open.
    const shown = () => [home.state.box_hide, home.state.pox_hide];
    await phone.tapTitleButton(1); // "切换展会"
    // The second title button opens the edition list. The next tap, on the first button, must
    // close it while opening the language list, and tapping that button again closes its own list.
    expect(shown()).toEqual([false, true]);
    await phone.tapTitleButton(0); // "中文"
    expect(shown()).toEqual([true, false]);
    await phone.tapTitleButton(0);
    expect(shown()).toEqual([false, false]);
    await phone.tapTitleButton(1);
    await phone.tap((p: Index) => p.cellc());
    expect(shown()).toEqual([false, false]);

    // Opens a list again before leaving through the search field, since with both already closed
    // the check after it would prove nothing.
    await phone.tapTitleButton(0);
    phone.stack.tapSearch();
    await phone.settle();
    expect(shown()).toEqual([false, false]);
    expect(phone.routes).toEqual(['pages/index/index', 'pages/index_down/search']);
  });
});

// ---- watchdog ----

describe('home tab: network watchdog', () => {
  it('on no network ends the refresh and the indicator and relaunches the no-network page, once', async () => {
    // a load that never answers keeps the page masked and refreshing
    const { phone, inst } = await openHome({ answer: { udemo: hang() } });
    expect(phone.ui.masked).toBe(true);
    expect(inst.chrome.refreshing).toBe(true);
    // The network goes away only after the tab is open. The watchdog finds this at 2000 ms and not
    // before, which the steps of 1999 and 1 show.
    phone.net.setType('none');
    await phone.advance(1999);
    expect(phone.routes).toEqual(['pages/index/index']);
    await phone.advance(1);
    expect(phone.routes).toEqual(['pages/index/fh-no-network']);
    expect(inst.chrome.refreshing).toBe(false);
    expect(phone.ui.loading).toBeNull();
    // Waits three more periods of 2000 ms to show that leaving the tab does not lead to a second
    // relaunch.
    await phone.advance(6000);
    expect(phone.stack.history.filter((h) => h.startsWith('relaunch'))).toEqual(['relaunch /pages/index/fh-no-network']);
  });

  it('changes nothing on an "unknown" network', async () => {
    const { phone, inst } = await openHome({ answer: { udemo: hang() } });
    phone.net.setType('unknown');
    // Covers three times the delay after which "none" would have relaunched, and the hanging load
    // keeps its mask and refresh throughout.
    await phone.advance(6000);
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.ui.masked).toBe(true);
    expect(inst.chrome.refreshing).toBe(true);
  });
});

// ---- taps that open pages ----

describe('home tab: taps', () => {
  it.each([
    ['an http address', 'https://fair.example/c1', 'open /pages/index_down/backlinks?web=https://fair.example/c1&&title=轮播1', undefined],
    // The viewer decides whether an address is loaded (and refuses this one itself).
    ['a javascript: address', 'javascript:alert(document.cookie)', 'open /pages/index_down/backlinks?web=javascript:alert(document.cookie)&&title=轮播1', undefined],
    ['no address', '', undefined, undefined],
  ])('a carousel picture with %s', async (_, address, opened, toast) => {
    const { phone } = await openHome();
    // The item is handed over directly instead of being read from the state, so the carousel's own
    // answer plays no part. An empty address opens nothing and shows no toast.
    await phone.tap((p: Index) => p.carou({ friendlink_picture: '/c/1.jpg', friendlink_address: address, friendlink_name: '轮播1' }));
    expect(phone.stack.history.filter((h) => h.startsWith('open'))).toEqual(opened ? [opened] : []);
    expect(phone.ui.lastToast?.title).toBe(toast);
  });

  // The address goes into the player page's parameter exactly as it came: a relative path is not
  // completed with a host.
  it.each([
    ['a web address', 'https://video.example/b1.mp4', 'open /pages/features_bool/video_imge?web=https://video.example/b1.mp4&&title=直播间1'],
    ['a relative path', '/video/b1.mp4', 'open /pages/features_bool/video_imge?web=/video/b1.mp4&&title=直播间1'],
    ['a javascript: address', 'javascript:alert(1)', 'open /pages/features_bool/video_imge?web=javascript:alert(1)&&title=直播间1'],
  ])('a broadcast item with %s', async (_, videourl, opened) => {
    const { phone, home } = await openHome({ answer: { getpriducts: ok([broadcast(1, videourl)]) } });
    await phone.tap((p: Index) => p.viedeo(home.state.video_image[0]));
    expect(phone.stack.history.filter((h) => h.startsWith('open'))).toEqual([opened]);
  });

  // From the home tab the exhibitor page gets the name along with the id. Exhibits go by position:
  // card 101 holds products 101 and 102, so index 1 opens 102. The three "更多" links share one
  // method and differ only in the word passed to it.
  it.each([
    ['"进入企业" with the name', (p: Index) => p.jump(p.state.exhibits[0]), '/pages/index_down/exhibitor_Details?id=101&&chinsname=公司101'],
    ['an exhibit by its position', (p: Index) => p.ceoe(p.state.exhibits[0], 1), '/pages/index_down/esxhibits?product_id=102'],
    ['the broadcast "更多"', (p: Index) => p.more('broadcast'), '/pages/index_down/prodsintore'],
    ['the news "更多"', (p: Index) => p.more('news'), '/pages/user_features/xinwen'],
    ['the exhibitor "更多"', (p: Index) => p.more('exhibitors'), '/pages/features_bool/gengduoex'],
    ['the questionnaire', (p: Index) => p.questionnaires(), `/pages/index_down/backlinks?web=${settings().questionnaire}&&title=问卷调查`],
  ])('%s', async (_, action, url) => {
    const { phone } = await openHome();
    await phone.tap(action);
    expect(lastOpened(phone)).toBe(`open ${url}`);
  });
});
