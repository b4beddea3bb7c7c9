/*
 * Runs the support pages on a simulated phone: the three text forms, the two inbox lists with
 * their tabs, and the contact page. The forms share `SupportForm`, so one set of tests runs over a
 * table of their addresses and parameters, followed by tests for what differs between them. The
 * helpers `form` and `inbox` register the answers before opening a page and then advance the clock
 * past its delayed loading. The tests compare the requests sent, the toasts, modals and routes,
 * and the page's state.
 */
import { describe, expect, it } from 'vitest';
import { fail, hang, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Contact from './contact';
import type Feedback from './feedback';
import type Getfeadback from './getfeadback';
import type Getback from './getback';
import type Mekefu from './mekefu';
import type { SupportForm, SupportState } from './support-form';
import type System from './system';

/**
 * `submitWith` is protected, so `SupportForm` alone offers no button method; each page adds its
 * own `submit`, which this type makes callable for all three.
 */
type Form = SupportForm<SupportState> & { submit(): Promise<void> };

/**
 * `jieci` and `jieci1` differ, 1 against 18, so the requests show which of them a page sends. The
 * user id is stored as a number here and expected as text in the parameters.
 */
const USER = { uid: 300418726519, uidsy: 300418726519, jieci1: 18, jieci: 1, yuyin: 'cn', userphone: '13912345678' };
const NET_MODAL = { title: '提示', content: '请检查网络', showCancel: false };
/**
 * The same fields that `say` passes to a toast.
 */
const bottom = (title: string) => ({ title, icon: 'none', position: 'bottom' });

/** The three text pages: where each sends, and what a sent text reads. */
const FORMS = [
  {
    name: 'customer service',
    url: '/pages/user_features/mekefu',
    path: 'inscontent',
    done: '提交成功',
    // The parameter names differ from form to form, so each entry spells out its full set; a
    // missing or extra parameter fails the comparison.
    params: (text: string) => ({ uid: '300418726519', usercontent: text, gradation: '18', language: 'cn' }),
  },
  {
    name: 'feedback',
    url: '/pages/user_features/feedback',
    path: 'insyjfk',
    done: '提交成功',
    params: (text: string) => ({ gradtion: '18', content: text, uid: '300418726519' }),
  },
  {
    name: 'reply',
    url: '/pages/user_features/getback?id=41',
    path: 'insmessage',
    done: '回复成功',
    // `id` is the message being answered, taken from the page's query, while `sysid` is the stored
    // user.
    params: (text: string) => ({ id: '41', syscontent: text, sysid: '300418726519' }),
  },
] as const;

/**
 * The answer goes to the fallback, so it serves whichever path the form posts to. A function in
 * its place lets a test change the answer between two sends.
 */
async function form(url: string, answer: Reply | (() => Reply), storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  phone.http.fallback = typeof answer === 'function' ? answer : () => answer;
  await phone.open(url);
  await phone.advance(1000);
  return phone;
}

/**
 * The text has to be in the state before the button is tapped, because `submitWith` reads it from
 * there.
 */
const typeAndSend = async (phone: Phone, text: string) => {
  await phone.tap((p: Form) => p.input(text));
  await phone.tap((p: Form) => p.submit());
};

describe.each(FORMS)('$name page', ({ url, path, done, params }) => {
  // Spaces and line breaks count as empty, as the text is trimmed for the test.
  it.each(['', '   \n '])('an empty text (%j) sends nothing and says "请输入内容"', async (text) => {
    const phone = await form(url, ok(null, '添加成功'));
    await typeAndSend(phone, text);
    // An empty log also shows that opening the page sends nothing by itself.
    expect(phone.http.log).toEqual([]);
    expect(phone.ui.toasts).toEqual([expect.objectContaining(bottom('请输入内容'))]);
  });

  it('sends the text once for the stored user, then says so and empties the text', async () => {
    const phone = await form(url, ok(null, done));
    await typeAndSend(phone, '展馆几点开门？<b>&</b>');
    // The markup characters arrive as typed: the text is sent without escaping or trimming.
    expect(phone.http.log.map((r) => [r.server, r.path, r.params])).toEqual([['api', path, params('展馆几点开门？<b>&</b>')]]);
    expect(phone.ui.toasts).toEqual([expect.objectContaining(bottom(done))]);
    expect(phone.page<Form>().state.text).toBe('');
  });

  // The request never ends, so `sending` stays true. The second tap sends nothing, and `input`
  // ignores "changed", which keeps the shown text equal to the one on its way.
  it('taps while the text is on its way send nothing more; the toast waits for the answer', async () => {
    const phone = await form(url, hang());
    await typeAndSend(phone, 'q');
    await phone.tap((p: Form) => p.submit());
    await phone.tap((p: Form) => p.input('changed'));
    expect(phone.http.log).toHaveLength(1);
    expect(phone.ui.toasts).toEqual([]);
    expect(phone.page<Form>().state).toMatchObject({ text: 'q', sending: true });
  });

  // The failure is caught in `submitWith`, which returns before the toast and the emptying.
  // Nothing reaches `phone.errors`, because only other kinds of error are thrown on.
  it('a send without an answer shows the standard modal and keeps the text for another try', async () => {
    let answer: Reply = fail();
    const phone = await form(url, () => answer);
    await typeAndSend(phone, '我的问题');
    expect(phone.ui.modals).toMatchObject([NET_MODAL]);
    expect(phone.ui.toasts).toEqual([]);
    expect(phone.page<Form>().state).toMatchObject({ text: '我的问题', sending: false });
    expect(phone.errors).toEqual([]);
    await phone.tapModal('confirm');
    // `form` was given a function reading this variable, so the next send gets the new answer
    // without reopening the page.
    answer = ok(null, done);
    await phone.tap((p: Form) => p.submit());
    // The failed first try is in the log too, hence two.
    expect(phone.http.log).toHaveLength(2);
    expect(phone.ui.lastToast).toMatchObject(bottom(done));
    expect(phone.page<Form>().state.text).toBe('');
  });

  // `submitWith` recognises a refusal by its message being in `REFUSALS`, not by a code. It is
  // said in a modal rather than in the toast at the bottom, and the long text stays for
  // shortening.
  it('a refusal of the server is said and keeps the text', async () => {
    const phone = await form(url, ok(null, '内容过长', 400));
    await typeAndSend(phone, 'x'.repeat(6000));
    expect(phone.ui.modals).toMatchObject([{ content: '内容过长', showCancel: false }]);
    expect(phone.ui.toasts).toEqual([]);
    expect(phone.page<Form>().state.text).toHaveLength(6000);
  });

  // The text survives the detour because nothing was sent: the form page stays below the login
  // page with its state untouched.
  it('without a stored user opens the login page instead, the text kept', async () => {
    const phone = await form(url, ok(null, done), { jieci1: 18 });
    await typeAndSend(phone, 'q');
    expect(phone.http.log).toEqual([]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
    await phone.back();
    expect(phone.page<Form>().state.text).toBe('q');
  });
});

describe('text pages: their own texts', () => {
  // An answer that is no JSON carries none of the `REFUSALS` words, so it counts as sent. The id
  // stored as text goes out unchanged, and the language is the stored "en" because `submit` waits
  // for the stored choice.
  it('customer service sends the stored language; any answer is taken as sent', async () => {
    const phone = await form('/pages/user_features/mekefu', { kind: 'answer', data: 'not json' }, { ...USER, uid: '77', yuyin: 'en' });
    await typeAndSend(phone, 'hello');
    expect(phone.http.log[0].params).toEqual({ uid: '77', usercontent: 'hello', gradation: '18', language: 'en' });
    expect(phone.ui.lastToast).toMatchObject(bottom('提交成功'));
  });

  it.each([
    ['cn', '请提交对我们的意见', '提交', '意见反馈'],
    ['en', 'Please send us your comments', 'Submit', 'Feedback'],
  ])('feedback in %s: placeholder, button and title', async (yuyin, placeholder, button, title) => {
    const phone = await form('/pages/user_features/feedback', ok(null), { ...USER, yuyin });
    expect(phone.page<Feedback>().state).toMatchObject({ placeholder, button });
    expect(phone.top.chrome.title).toBe(title);
  });

  // The whole key list is compared, so adding `gradation` in the usual spelling, or a language,
  // would fail here.
  it('feedback names the edition only as `gradtion`', async () => {
    const phone = await form('/pages/user_features/feedback', ok(null, '提交成功'));
    await typeAndSend(phone, 'ok');
    expect(Object.keys(phone.http.log[0].params).sort()).toEqual(['content', 'gradtion', 'uid']);
  });

  // `%26` is an escaped "&", so it belongs to the value: the id is "7&x=1" and no parameter `x`
  // arises. The empty piece between the two "&" does no harm, and `sysid=9` does not replace the
  // stored user in the request.
  it('the reply page answers the message of its query, whatever else the query holds', async () => {
    const phone = await form('/pages/user_features/getback?id=7%26x=1&&sysid=9', ok(null, '回复成功'));
    await typeAndSend(phone, 'ans');
    expect(phone.http.log[0].params).toEqual({ id: '7&x=1', syscontent: 'ans', sysid: '300418726519' });
    expect(phone.page<Getback>().state.id).toBe('7&x=1');
  });

  // The page reads the language only to send it; its `TEXTS` exist in one language.
  it('customer service keeps its Chinese texts in English', async () => {
    const phone = await form('/pages/user_features/mekefu', ok(null), { ...USER, yuyin: 'en' });
    expect(phone.top.chrome.title).toBe('客服');
    expect(phone.page<Mekefu>().state.text).toBe('');
  });
});

// ---- the inbox ----

const notices = [
  { title: '旧通知', content: 'a', addtime: '2026-12-01' },
  { title: '中通知', content: 'b', addtime: '2026-12-02' },
  { title: '新通知', content: 'c', addtime: '2026-12-03' },
];

describe('system notices', () => {
  // The request hangs for good, so a mask that waited for the answer would still be there at the
  // end. The steps of 999 and 1 ms pin the delay to exactly 1000 ms.
  it('masks the page for 1000 ms, then asks for the edition\'s notices and lifts the mask before the answer', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getsysmessage', hang());
    await phone.open('/pages/user_features/system');
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    await phone.advance(999);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['getsysmessage', { gradation: '18' }]]);
    expect(phone.ui.loading).toBeNull();
  });

  // Five entries give four rows: the null is dropped and the rest reversed. In the last entry the
  // number 5 becomes "5", while an object and a missing date both become empty text.
  it('shows the newest (the last of the answer) first, each value as text', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getsysmessage', ok([...notices, null, { title: 5, content: { x: 1 } }]));
    await phone.open('/pages/user_features/system');
    await phone.advance(1000);
    expect(phone.page<System>().state.notices).toEqual([
      { title: '5', content: '', addtime: '' },
      { title: '新通知', content: 'c', addtime: '2026-12-03' },
      { title: '中通知', content: 'b', addtime: '2026-12-02' },
      { title: '旧通知', content: 'a', addtime: '2026-12-01' },
    ]);
  });

  // Unlike the forms, this list stays silent on a failed request: no standard modal appears.
  it.each([[fail()], [ok(null)]])('a failed or empty answer leaves the list empty and says nothing', async (answer) => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getsysmessage', answer);
    await phone.open('/pages/user_features/system');
    await phone.advance(1000);
    expect(phone.page<System>().state.notices).toEqual([]);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.ui.loading).toBeNull();
  });
});

/**
 * Covers the forms a message can take: a type as number, as text and unknown, and a reply that is
 * present, null or absent. Null and absent must both read as not yet answered.
 */
const messages = [
  { id: 1, type: 1, usercontent: '问一', syscontent: '答一', addtime: 't1' },
  { id: 2, type: '2', usercontent: '问二', syscontent: null, addtime: 't2' },
  { id: 3, type: 9, usercontent: '问三', addtime: 't3' },
];

/**
 * Both message requests get the same list, so the path in the log and the wording of the rows tell
 * whether the user was treated as an agent.
 */
async function inbox(storage: Record<string, Stored>, agents: unknown[], list: unknown = messages) {
  const phone = new Phone({ storage });
  phone.http.on('getkfid', ok(agents));
  phone.http.on('getmessage', ok(list, '查询成功'));
  phone.http.on('getcontent', ok(list));
  await phone.open('/pages/user_features/getfeadback');
  await phone.advance(1000);
  return phone;
}

describe('feedback messages', () => {
  // Ids are matched by their text, since one side is a string and the other a number; a strict
  // comparison of the raw values would take the agent for an ordinary user.
  it('a user id given as text is an agent\'s numeric sysuid: the agent\'s messages, each opening the reply page', async () => {
    const phone = await inbox({ ...USER, uid: '300418726519' }, [{ sysuid: 11 }, { sysuid: 300418726519 }]);
    // The agent list has to come first, as it decides which of the two message requests follows.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([
      ['getkfid', {}],
      ['getmessage', { gradation: '18', language: 'cn', sysid: '300418726519' }],
    ]);
    const page = phone.page<Getfeadback>();
    expect(page.state.agent).toBe(true);
    // Newest first, so id 3 leads. Type 9 has no label and reads empty, "2" and 1 get theirs, and
    // the missing replies invite the agent to answer.
    expect(page.state.list).toEqual([
      { id: '3', type: '', usercontent: '问三', syscontent: '暂未回复，请点击回复', addtime: 't3' },
      { id: '2', type: '反馈信息', usercontent: '问二', syscontent: '暂未回复，请点击回复', addtime: 't2' },
      { id: '1', type: '客服信息', usercontent: '问一', syscontent: '答一', addtime: 't1' },
    ]);
    // The second row is message 2, and its id travels in the query of the reply page.
    await phone.tap((p: Getfeadback) => p.open(page.state.list[1]));
    expect(phone.routes.at(-1)).toBe('pages/user_features/getback');
    expect(phone.top.query).toEqual({ id: '2' });
  });

  // Neither the other agent's id nor a null `sysuid` matches this user, so `getcontent` is asked
  // with the user's own id.
  it('any other user gets their own messages, told to wait, and a tap opens nothing', async () => {
    const phone = await inbox({ ...USER, uid: 582063917442 }, [{ sysuid: '300418726519' }, { sysuid: null }]);
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([
      ['getkfid', {}],
      ['getcontent', { uid: '582063917442', gradation: '18', language: 'cn' }],
    ]);
    const page = phone.page<Getfeadback>();
    expect(page.state.agent).toBe(false);
    expect(page.state.list.map((m) => m.syscontent)).toEqual(['暂未回复，请耐心等待', '暂未回复，请耐心等待', '答一']);
    await phone.tap((p: Getfeadback) => p.open(page.state.list[0]));
    expect(phone.routes).toEqual(['pages/user_features/getfeadback']);
  });

  // The two cases part after the first request. A failed agent list ends the loading, since the
  // user's role is unknown; an answer that is no list counts as "no agents" and goes on to
  // `getcontent`, which fails here.
  it.each([
    ['the agent list fails', fail(), ['getkfid']],
    ['the agent list is no list', ok('x'), ['getkfid', 'getcontent']],
  ])('%s: no modal, the list empty', async (_label, agents, asked) => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getkfid', agents);
    phone.http.on('getcontent', fail());
    await phone.open('/pages/user_features/getfeadback');
    await phone.advance(1000);
    expect(phone.http.paths()).toEqual(asked);
    expect(phone.page<Getfeadback>().state.list).toEqual([]);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.ui.loading).toBeNull();
  });

  // Not even the agent list is requested, although an answer for it is ready.
  it('without a stored user asks nothing', async () => {
    const phone = await inbox({ jieci1: 18 }, [{ sysuid: 1 }]);
    expect(phone.http.log).toEqual([]);
  });

  it('coming back from the reply page shows the answer just sent', async () => {
    const phone = await inbox(USER, [{ sysuid: USER.uid }]);
    await phone.tap((p: Getfeadback) => p.open(p.state.list[0]));
    // Registered before going back, because returning to the inbox loads the messages again; the
    // single row proves that the old list of three was replaced.
    phone.http.on('getmessage', ok([{ ...messages[2], syscontent: '已答' }], '查询成功'));
    await phone.back();
    expect(phone.page<Getfeadback>().state.list.map((m) => m.syscontent)).toEqual(['已答']);
  });
});

describe('inbox tabs', () => {
  it.each(['/pages/user_features/system', '/pages/user_features/getfeadback'])('in English the first tab of %s reads "System messa"', async (url) => {
    const phone = await inbox({ ...USER, yuyin: 'en' }, []);
    // Taps the page's own tab, so the names are checked on a page loaded again, which needs its
    // delay once more.
    await phone.tap((p: System) => p.tab(url.endsWith('system') ? 0 : 1));
    await phone.advance(1000);
    const page = phone.page<System | Getfeadback>();
    expect(page.state.tabs.map((t) => [t.name, t.active])).toEqual([
      ['System messa', url.endsWith('system')],
      ['Feedback', !url.endsWith('system')],
    ]);
    expect(phone.top.chrome.title).toBe(url.endsWith('system') ? 'System messa' : 'Feedback');
  });

  // The user page below stays in the stack throughout, so going back from either tab leads there
  // and not through the tabs visited.
  it('each tab takes the current page\'s place, its own tab too (loading it again)', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.fallback = () => ok([]);
    await phone.open('/pages/index/user');
    await phone.open('/pages/user_features/system');
    await phone.advance(1000);
    expect(phone.page<System>().state.tabs.map((t) => t.name)).toEqual(['系统信息', '反馈信息']);
    await phone.tap((p: System) => p.tab(1));
    expect(phone.routes).toEqual(['pages/index/user', 'pages/user_features/getfeadback']);
    await phone.advance(1000);
    await phone.tap((p: Getfeadback) => p.tab(1));
    await phone.advance(1000);
    expect(phone.routes).toEqual(['pages/index/user', 'pages/user_features/getfeadback']);
    // One request from opening the tab and one from tapping it while it was active: the second tap
    // loaded the page again.
    expect(phone.http.paths().filter((p) => p === 'getkfid')).toHaveLength(2);
    await phone.tap((p: Getfeadback) => p.tab(0));
    expect(phone.routes).toEqual(['pages/index/user', 'pages/user_features/system']);
  });
});

describe('contact', () => {
  it('asks the fair\'s contact text in the stored language and shows the first record', async () => {
    // Only `jieci` is changed, to 5, while `jieci1` stays 18; the request below therefore shows
    // that this page sends `jieci`.
    const phone = new Phone({ storage: { ...USER, jieci: 5, yuyin: 'en' } });
    const text = '<p>Tel</p><p><img src="/a.svg" width="750" height="300"></p><p><img src="/b.svg"></p>';
    phone.http.on('getlxwm', ok([{ basic_content: text }, { basic_content: '<p>other</p>' }]));
    await phone.open('/pages/user_features/contact');
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['getlxwm', { gradation: '5', language: 'en' }]]);
    expect(phone.top.chrome.title).toBe('Contact Us');
    expect(phone.page<Contact>().state.content).toBe(text);
    // Each picture's own size, so the view keeps its box before it arrives.
    expect(phone.page<Contact>().state.sizes).toEqual([{ w: 750, h: 300 }, null]);
  });

  // The title is set even though the request failed, and the failure does not surface as an error.
  it('a failed request shows the standard modal and an empty page', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getlxwm', fail());
    await phone.open('/pages/user_features/contact');
    expect(phone.ui.modals).toMatchObject([NET_MODAL]);
    expect(phone.page<Contact>().state.content).toBe('');
    expect(phone.top.chrome.title).toBe('联系我们');
    expect(phone.errors).toEqual([]);
  });

  it('a link of the text opens in the web page viewer under the page title', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.on('getlxwm', ok([]));
    await phone.open('/pages/user_features/contact');
    await phone.tap((p: Contact) => p.link('https://fair.example/transport?a=1&b=2'));
    expect(phone.routes.at(-1)).toBe('pages/index_down/backlinks');
    // The address arrives whole: its "&b=2" stays part of `web` instead of becoming a parameter of
    // the viewer page.
    expect(phone.top.query).toEqual({ web: 'https://fair.example/transport?a=1&b=2', title: '联系我们' });
  });
});
