/*
 * Three form pages are driven here through a simulated phone: the meeting request, the intention
 * order and the online inquiry. Each test opens a page with scripted answers, calls the page's own
 * methods through `tap`, then reads the outcome from the request log, the modals, the route stack
 * and the page state. The first two forms share fields and flow, so most of their tests run from
 * one table with the address and the expected request path. The last block holds what all three
 * have in common: one request per send, a retry after a failure, and the detour through the login
 * page.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type { NegotiateForm } from './negotiate-form';
import type Xunpan from './xunpan';

const UID = '300418726519';
/**
 * The two fair numbers differ on purpose: 1 is expected back as `gradation` when lists are asked
 * for, 18 as `gradtion` when a form is sent, so a mix-up of the two keys shows.
 */
const USER = { uid: UID, userphone: '13912345678', yuyin: 'cn', jieci: 1, jieci1: 18 };
/** Free text that a hand-written query would cut or turn into markup. */
const TRICKY = 'A&B=C #1 50% <b>x</b> +86';

/**
 * Two zones, so that a test can change its mind from one to the other.
 */
const ZONES = [
  { dicid: 7, dic_cn_name: '一号馆', dic_en_name: 'Hall 1' },
  { dicid: 8, dic_cn_name: '二号馆', dic_en_name: 'Hall 2' },
];
/**
 * Keyed by the zone's `dicid`, which arrives in the request as the text `parentid`. Zone 8 has two
 * entries, so picking the second proves that the tapped one is used and not simply the first.
 */
const INDUSTRIES: Record<string, { dicid: number; dic_cn_name: string; dic_en_name: string }[]> = {
  7: [{ dicid: 71, dic_cn_name: '机械', dic_en_name: 'Machinery' }],
  8: [
    { dicid: 81, dic_cn_name: '食品', dic_en_name: 'Food' },
    { dicid: 82, dic_cn_name: '饮料', dic_en_name: 'Drinks' },
  ],
};

/**
 * `storage` replaces USER as a whole and is not merged with it: a test that wants no user must
 * list the other keys itself.
 */
async function opened(url: string, storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  // The pages a sent form leads to ask for their own content: an empty answer will do.
  phone.http.fallback = () => ok([]);
  // These answers have to be in place before the page opens, because the inquiry asks for its
  // zones while opening. A test that needs another answer registers the same path again
  // afterwards.
  phone.http
    .on('getzq', ok(ZONES))
    .on('getzqsp', (req: SimRequest) => ok(INDUSTRIES[req.params.parentid] ?? []))
    .on('insmyinquiry', ok(null))
    .on('insyyqt', ok(null))
    .on('insyxdd', ok(null));
  await phone.open(url);
  // The language switch of the request forms comes 200 ms after opening, so the page is handed
  // over with its texts settled.
  await phone.advance(200);
  return phone;
}

/**
 * Requests to one path in the order they went out, so index 1 is a second try.
 */
const sent = (phone: Phone, path: string) => phone.http.log.filter((r) => r.path === path);
/**
 * Reduces each modal to three fields, so that `toEqual` can compare the whole list and also catch
 * an extra modal.
 */
const shown = (phone: Phone) => phone.ui.modals.map((m) => ({ title: m.title, content: m.content, showCancel: m.showCancel }));

/**
 * The doubled `&&` leaves an empty piece between the pairs, and both ids must still be read. ORDER
 * has the same ids the other way round, so their position cannot matter.
 */
const MEETING = '/pages/index_down/negotiate?qyid=1101&&zpid=11011';
const ORDER = '/pages/index_down/negotite?zpid=11011&&qyid=1101';
const INQUIRY = '/pages/index_down/xunpan';

/** Types the three fields of a meeting request or an intention order. */
async function fillRequest(phone: Phone, text: { content?: string; name?: string; phone?: string }) {
  // All fields are typed within one tap. The cast merely satisfies the compiler: at run time `k`
  // is each key given, and a field left out is not touched.
  await phone.tap((p: NegotiateForm) => {
    for (const [k, v] of Object.entries(text)) p.input(k as 'content', v);
  });
}

/**
 * The keys are the page's state names. They leave under others: `shul` as `quantity` and `centen`
 * as `content`.
 */
async function fillInquiry(phone: Phone, text: Partial<Record<'shul' | 'title' | 'phone' | 'centen', string>>) {
  await phone.tap((p: Xunpan) => {
    for (const [k, v] of Object.entries(text)) p.input(k as 'shul', v);
  });
}

describe('meeting request and intention order: sending', () => {
  // Each page passes on a different id after sending: the meeting request goes to the exhibitor
  // with `qyid` (1101), the order to the exhibit with `zpid` (11011).
  it.each([
    { url: MEETING, path: 'insyyqt', to: 'pages/index_down/exhibitor_Details', query: { id: '1101' } },
    { url: ORDER, path: 'insyxdd', to: 'pages/index_down/esxhibits', query: { product_id: '11011' } },
  ])('$path sends the fields with the edition as gradtion, says "发送成功" and, confirmed, replaces itself by $to', async ({ url, path, to, query }) => {
    const phone = await opened(url);
    await fillRequest(phone, { content: TRICKY, name: '李 & 王', phone: '+86 139#1' });
    await phone.tap((p: NegotiateForm) => p.submit());

    const [req] = sent(phone, path);
    // The whole parameter set is compared, so a surplus or renamed field fails too. The stored
    // number 18 is expected as text.
    expect(req.params).toEqual({ uid: UID, comid: '1101', gradtion: '18', productid: '11011', name: '李 & 王', phone: '+86 139#1', content: TRICKY });
    // Nothing is written into the address by hand: the free text travels encoded.
    expect(req.url).not.toContain('?');
    expect(shown(phone)).toEqual([{ title: undefined, content: '发送成功', showCancel: false }]);
    // The form is still on top at this point: leaving it waits for the confirm tap.
    expect(phone.routes.at(-1)).toBe(url.slice(1, url.indexOf('?')));
    // Sent: a tap while the modal is up sends nothing more.
    await phone.tap((p: NegotiateForm) => p.submit());
    expect(sent(phone, path)).toHaveLength(1);

    await phone.tapModal('confirm');
    // One route is left, so the form was replaced and not kept underneath, and going back cannot
    // land on a form already sent.
    expect(phone.routes).toEqual([to]);
    expect(phone.top.query).toEqual(query);
  });

  it.each([MEETING, ORDER])('%s: an empty form is still sent, with empty fields', async (url) => {
    const phone = await opened(url);
    await phone.tap((p: NegotiateForm) => p.submit());
    // The prefix `ins` matches the send paths of both forms, so one expectation serves both and
    // would also count a stray request to the other one.
    expect(phone.http.log.filter((r) => r.path.startsWith('ins')).map((r) => [r.params.name, r.params.phone, r.params.content])).toEqual([['', '', '']]);
    expect(shown(phone).map((m) => m.content)).toEqual(['发送成功']);
  });

  it('without ids in the route the ids are sent empty', async () => {
    const phone = await opened('/pages/index_down/negotiate');
    await phone.tap((p: NegotiateForm) => p.submit());
    // Absent ids become empty texts, so the keys are still part of the request.
    expect(sent(phone, 'insyyqt')[0].params).toMatchObject({ comid: '', productid: '' });
  });
});

describe('meeting request and intention order: texts', () => {
  it.each([
    { url: MEETING, zh: { title: '咨询展商', yijian: '请提交对我们的意见' }, en: { title: 'Reservation', yijian: 'Please eneter your requirements' } },
    { url: ORDER, zh: { title: '提交意向订单', yijian: '请描述您的意向订单' }, en: { title: 'Intended ord', yijian: 'Please describe your intended order' } },
  ])('$url switches to English 200 ms after it opens', async ({ url, zh, en }) => {
    // The phone is built by hand because `opened` already advances 200 ms and would skip the
    // moment under test.
    const phone = new Phone({ storage: { ...USER, yuyin: 'en' } });
    await phone.open(url);
    // One millisecond before the switch everything is still Chinese; the single millisecond
    // further down brings the total to 200.
    await phone.advance(199);
    expect(phone.top.chrome.title).toBe(zh.title);
    expect(phone.page<NegotiateForm>().state).toMatchObject({ yijian: zh.yijian, chenghu: '您的称呼', lix: '您的联系方式', jiao: '提交' });
    await phone.advance(1);
    expect(phone.top.chrome.title).toBe(en.title);
    expect(phone.page<NegotiateForm>().state).toMatchObject({ yijian: en.yijian, chenghu: 'Your name', lix: 'Your Contact information', jiao: 'Submit' });
  });

  it('stays Chinese in Chinese', async () => {
    const phone = await opened(ORDER);
    // With the 200 ms spent in `opened` this makes 1200 ms, well past the point where an English
    // page would have switched.
    await phone.advance(1000);
    expect(phone.top.chrome.title).toBe('提交意向订单');
    expect(phone.page<NegotiateForm>().state.jiao).toBe('提交');
  });
});

describe('online inquiry', () => {
  it('asks the zones of the fair when ready and the industries of a tapped zone', async () => {
    const phone = await opened(INQUIRY);
    // The zones are asked for once, during opening and before the picker is opened.
    expect(sent(phone, 'getzq').map((r) => r.params)).toEqual([{ gradation: '1' }]);
    await phone.tap((p: Xunpan) => p.open());
    await phone.tap((p: Xunpan) => p.zone(ZONES[1]));
    expect(sent(phone, 'getzqsp').map((r) => r.params)).toEqual([{ parentid: '8', gradation: '1' }]);
    // The tapped zone is remembered by its `dicid`, and the picker stays open for the second
    // choice.
    expect(phone.page<Xunpan>().state).toMatchObject({ show: true, dicid: 8, jied: INDUSTRIES[8] });
  });

  it('zone A, then zone B, then an industry of B: B is sent, the industry shown, the picker closed', async () => {
    const phone = await opened(INQUIRY);
    await phone.tap((p: Xunpan) => p.open());
    await phone.tap((p: Xunpan) => p.zone(ZONES[0]));
    await phone.tap((p: Xunpan) => p.zone(ZONES[1]));
    // `jied` is read inside the tap, when zone B's list has replaced zone A's, so index 1 is entry
    // 82, '饮料'.
    await phone.tap((p: Xunpan) => p.industry(p.state.jied[1]));
    expect(phone.page<Xunpan>().state).toMatchObject({ name: '饮料', show: false });
    await fillInquiry(phone, { shul: '3 & 4', title: TRICKY, phone: '139', centen: '<img src=x onerror=alert(1)>' });
    await phone.tap((p: Xunpan) => p.submit());
    const [req] = sent(phone, 'insmyinquiry');
    // The category sent is the zone (8), not the industry (82): the industry's name serves for
    // display.
    expect(req.params).toEqual({ gradtion: '18', uid: UID, productmenuid: '8', quantity: '3 & 4', title: TRICKY, phone: '139', content: '<img src=x onerror=alert(1)>' });
    expect(req.url).not.toContain('?');
  });

  it('an empty form without a tap is sent with an empty category, says "发布成功" and relaunches the user tab at once', async () => {
    const phone = await opened(INQUIRY);
    await phone.tap((p: Xunpan) => p.submit());
    expect(sent(phone, 'insmyinquiry').map((r) => r.params)).toEqual([{ gradtion: '18', uid: UID, productmenuid: '', quantity: '', title: '', phone: '', content: '' }]);
    expect(shown(phone)).toEqual([{ title: undefined, content: '发布成功', showCancel: false }]);
    // The modal is still up while the route has already changed. This form does not wait for a
    // confirm tap, unlike the other two.
    expect(phone.ui.modalShown?.content).toBe('发布成功');
    expect(phone.routes).toEqual(['pages/index/user']);
  });

  it('the industries of a zone overtaken by another tap are not shown', async () => {
    const phone = await opened(INQUIRY);
    // Starts as an empty function so that it can be called by type; the handler below swaps in the
    // real resolver once zone A is asked for.
    let releaseA: (r: Reply) => void = () => {};
    // Zone 7's answer is held back while zone 8's comes at once, which makes the answers arrive in
    // the reverse order of the taps.
    phone.http.on('getzqsp', (req: SimRequest) =>
      req.params.parentid === '7' ? new Promise<Reply>((r) => (releaseA = r)) : ok(INDUSTRIES[req.params.parentid]),
    );
    await phone.tap((p: Xunpan) => p.open());
    await phone.tap((p: Xunpan) => p.zone(ZONES[0]));
    await phone.tap((p: Xunpan) => p.zone(ZONES[1]));
    // The late answer for zone 7 lands after zone 8's list is shown. Were it accepted, the picker
    // would offer '机械' under zone 8.
    releaseA(ok(INDUSTRIES[7]));
    await phone.settle();
    expect(phone.page<Xunpan>().state).toMatchObject({ dicid: 8, jied: INDUSTRIES[8] });
  });

  it('a failed industry list shows the failure modal and the picker stays open with the zones', async () => {
    const phone = await opened(INQUIRY);
    // Set after opening, so the zones have loaded and just the second list fails.
    phone.http.on('getzqsp', fail());
    await phone.tap((p: Xunpan) => p.open());
    await phone.tap((p: Xunpan) => p.zone(ZONES[0]));
    expect(shown(phone)).toEqual([{ title: '提示', content: '请检查网络', showCancel: false }]);
    // The zone stays selected although its list never came: `dicid` is 7 while `jied` is empty.
    expect(phone.page<Xunpan>().state).toMatchObject({ show: true, za: ZONES, jied: [], dicid: 7 });
  });
});

describe('the three forms: one send, failures, no user', () => {
  // `kept` repeats the typed values under their state names, so a test can check that nothing the
  // user wrote was lost.
  const FORMS = [
    { url: MEETING, path: 'insyyqt', fill: (p: Phone) => fillRequest(p, { content: '你好', name: '李', phone: '139' }), kept: { content: '你好', name: '李', phone: '139' } },
    { url: ORDER, path: 'insyxdd', fill: (p: Phone) => fillRequest(p, { content: '十台', name: '王', phone: '137' }), kept: { content: '十台', name: '王', phone: '137' } },
    { url: INQUIRY, path: 'insmyinquiry', fill: (p: Phone) => fillInquiry(p, { shul: '5', title: '询价', phone: '139', centen: '报价' }), kept: { shul: '5', title: '询价', phone: '139', centen: '报价' } },
  ];
  const submit = (phone: Phone) => phone.tap((p: NegotiateForm | Xunpan) => p.submit());

  it.each(FORMS)('$path: taps while the send is on its way send nothing', async ({ url, path, fill }) => {
    const phone = await opened(url);
    let answer: (r: Reply) => void = () => {};
    // The request stays open until `answer` is called. A second request would overwrite `answer`,
    // but the count below rules that out first.
    phone.http.on(path, () => new Promise<Reply>((r) => (answer = r)));
    await fill(phone);
    await submit(phone);
    await submit(phone);
    await submit(phone);
    expect(sent(phone, path)).toHaveLength(1);
    answer(ok(null));
    await phone.settle();
    // The forms use two different success texts, so either counts, and exactly one may appear for
    // three taps.
    expect(phone.ui.modals.filter((m) => m.content === '发送成功' || m.content === '发布成功')).toHaveLength(1);
  });

  it.each(FORMS)('$path: a send without an answer shows the failure modal and keeps the form for another try', async ({ url, path, fill, kept }) => {
    const phone = await opened(url);
    phone.http.on(path, fail());
    await fill(phone);
    await submit(phone);
    expect(shown(phone)).toEqual([{ title: '提示', content: '请检查网络', showCancel: false }]);
    // `sending` must be back to false, or the next submit would be swallowed like a tap during a
    // running send.
    expect(phone.page<NegotiateForm | Xunpan>().state).toMatchObject({ ...kept, sending: false });
    // `split` copes with the inquiry's address, which has no question mark; cutting at
    // `indexOf('?')` would lose its last character.
    expect(phone.routes).toEqual([url.slice(1).split('?')[0]]);

    phone.http.on(path, ok(null));
    await phone.tapModal('confirm');
    await submit(phone);
    // The log also holds the failed try, so the retry is the second entry.
    expect(sent(phone, path)).toHaveLength(2);
    // The inquiry keeps its text under `centen`, not `content`, so its title is compared instead.
    expect(sent(phone, path)[1].params).toMatchObject(path === 'insmyinquiry' ? { title: '询价' } : { content: kept.content });
  });

  it.each(FORMS)('$path: without a stored user the login page opens, nothing is sent; back with a user, it sends', async ({ url, path, fill, kept }) => {
    // The same storage as USER without `uid` and `userphone`.
    const phone = await opened(url, { yuyin: 'cn', jieci: 1, jieci1: 18 });
    await fill(phone);
    await submit(phone);
    expect(sent(phone, path)).toHaveLength(0);
    expect(phone.routes.at(-1)).toBe('pages/login/login');

    // Logged in meanwhile (as another tab could), the user comes back to the form.
    phone.storage.setSync('uid', 582063917442);
    // Coming back must read the user again, because the page was opened when none was stored.
    await phone.back();
    expect(phone.page<NegotiateForm | Xunpan>().state).toMatchObject({ ...kept, uid: 582063917442 });
    await submit(phone);
    // One request in all: the tap refused earlier is not sent later on its own. The id is stored
    // as a number and travels as text.
    expect(sent(phone, path).map((r) => r.params.uid)).toEqual(['582063917442']);
  });
});
