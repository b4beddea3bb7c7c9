/*
 * Runs the user tab on a simulated phone with scripted endpoints and checks what a load asks,
 * shows and stores. `scripted` builds a phone whose eight endpoints have good default answers,
 * replaced where a test needs it; `open` switches to the tab and moves the clock past the 500 ms
 * delay. The tests then read the page state, the request log, the stored counters and the routes.
 * Storage must be filled before the tab opens, while a later `on` changes the answers of requests
 * still to come.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type User from './user';
import { DEFAULT_AVATAR, pictureAddress } from './user';

const TAB = '/pages/index/user';
/**
 * A stored login on fair 3 without counters, so a first load compares with 0. `jieci` picks the
 * set of counters, while `jieci1` is the number sent with the requests.
 */
const USER = { uid: 300418726519, jieci: 3, jieci1: 18, yuyin: 'cn', userphone: '13912345678' };
const INFO = { nickname: '思远', name: '王思远', sex: 1, headimgurl: '/asset/upload/avatar/1.png', user_type: '展商', cardnumber: '', email: null, phone: '13912345678' };
/**
 * Ids run from 1, and `many(0)` is an empty list. The tab uses only how many rows there are.
 */
const many = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

interface Answers {
  info?: Reply;
  sp?: Reply;
  com?: Reply;
  orders?: Reply;
  appointments?: Reply;
  inquiries?: Reply;
  version?: Reply;
  system?: Reply;
}

/**
 * An override replaces one endpoint and the rest keep a good answer, so a failure test can show
 * how far the load got. The default version is the installed one, which keeps the settings mark
 * down.
 */
function scripted(storage: Record<string, Stored> = USER, a: Answers = {}) {
  const phone = new Phone({ storage });
  phone.http
    .on('getuserinfo', a.info ?? ok(INFO, '用户信息有之前头像'))
    .on('getfavoritessp', a.sp ?? ok(many(2)))
    .on('getfavoritescom', a.com ?? ok(many(1)))
    .on('selyxdd', a.orders ?? ok(many(1)))
    .on('selyyqt', a.appointments ?? ok(many(1)))
    .on('getmyinquiry', a.inquiries ?? ok(many(1)))
    .on('bbxx', a.version ?? ok({ versionname: '2.5.5', url: 'https://apps.example/velmora' }))
    .on('getsysmessage', a.system ?? ok(many(1)));
  return phone;
}

/**
 * `settle` lets the storage reads of `onLoad` finish, then the 500 ms fire the delayed start. With
 * answers that come at once, the whole load is over on return.
 */
async function open(phone: Phone) {
  await phone.stack.switchTab(TAB);
  await phone.settle();
  await phone.advance(500);
  return { page: phone.page<User>(), inst: phone.top };
}

/** The counters the phone holds, missing ones left out. */
const counters = (phone: Phone) =>
  Object.fromEntries(
    ['zvksystem', 'zvkxp', 'zvkdingdan', 'zvkyuyun', 'qtxsystem', 'qtxxp', 'qtxdingdan', 'qtxyuyun']
      .map((k) => [k, phone.storage.getSync(k)])
      .filter(([, v]) => v !== undefined),
  );

/**
 * Takes all four marks together, so a comparison also fails on a mark the case did not expect.
 */
const marks = (page: User) => {
  const { txtbo, xunbo, yewubo, newbo } = page.state;
  return { txtbo, xunbo, yewubo, newbo };
};

describe('user tab: the load', () => {
  it('masks from ready, asks the eight endpoints in turn after 500 ms, and unmasks after the favourites', async () => {
    const phone = scripted();
    await phone.stack.switchTab(TAB);
    await phone.settle();
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    // One millisecond short of the delay nothing has been asked; the one that follows starts the
    // load.
    await phone.advance(499);
    expect(phone.http.log).toEqual([]);
    // Hold the intention orders: the mask is already gone while they are on their way.
    const held: ((r: Reply) => void)[] = [];
    // Each call puts its resolver into `held`, so the answer waits until the test sends it.
    // `selyxdd` is the first request after `close()` in `steps`, so the log stops at four paths.
    phone.http.on('selyxdd', () => new Promise<Reply>((r) => held.push(r)));
    await phone.advance(1);
    expect(phone.http.paths()).toEqual(['getuserinfo', 'getfavoritessp', 'getfavoritescom', 'selyxdd']);
    expect(phone.ui.loading).toBeNull();
    held[0](ok(many(1)));
    await phone.settle();
    // The log holds the parameters as text, so the numbers of `USER` appear as strings. Both
    // spellings, `gradation` and `gradtion`, are part of what is sent and must match.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([
      ['getuserinfo', { uid: '300418726519', gradation: '18' }],
      ['getfavoritessp', { uid: '300418726519', gradation: '18' }],
      ['getfavoritescom', { uid: '300418726519', gradation: '18' }],
      ['selyxdd', { uid: '300418726519', phone: '13912345678', gradtion: '18' }],
      ['selyyqt', { uid: '300418726519', phone: '13912345678', gradtion: '18' }],
      ['getmyinquiry', { gradtion: '18', uid: '300418726519' }],
      ['bbxx', {}],
      ['getsysmessage', { gradation: '18' }],
    ]);
    // There is one `hide` although `close` runs twice, after the favourites and in the `finally`:
    // the second call finds `open` false and returns.
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    const page = phone.page<User>();
    expect(page.state).toMatchObject({ loginbole: true, uesrname: '思远', user_type: '展商', favorite_products: 2, favorite_enterprises: 1 });
    expect(page.state.user_avatar).toBe('/asset/upload/avatar/1.png');
    expect(phone.storage.getSync('user_type')).toBe('展商');
    expect(phone.errors).toEqual([]);
  });

  // The fallback name replaces an empty text or exactly one space. Nothing is trimmed, so two
  // spaces stay.
  it.each([
    ['a single space', { ...INFO, nickname: ' ' }, 'no_00926'],
    ['missing', { ...INFO, nickname: undefined }, 'no_00926'],
    ['two spaces, kept as written', { ...INFO, nickname: '  ' }, '  '],
    ['markup, kept as text', { ...INFO, nickname: '<b>李</b>' }, '<b>李</b>'],
  ])('a nickname %s shows %j', async (_, info, shown) => {
    const phone = scripted(USER, { info: ok(info, '用户信息有之前头像') });
    const { page } = await open(phone);
    expect(page.state.uesrname).toBe(shown);
  });

  // The answer's message has two roles: the own-avatar word means the picture is the record's
  // `headimgurl`, and another message is itself the address.
  it.each([
    ['the own-avatar word: the record\'s picture', ok(INFO, '用户信息有之前头像'), '/asset/upload/avatar/1.png'],
    ['another word: the word is the address', ok(INFO, '/static/default/avatar.png'), '/static/default/avatar.png'],
  ])('the avatar after %s', async (_, info, avatar) => {
    const phone = scripted(USER, { info });
    const { page } = await open(phone);
    expect(page.state.user_avatar).toBe(avatar);
    page.avatar();
    // The preview must get the resolved address, not the raw `user_avatar` of the state.
    const src = page.avatarSrc;
    expect(phone.media.previews).toEqual([{ urls: [src], current: src }]);
  });

  it('counts favourites without their null rows, and a missing list as none', async () => {
    // Five rows less two null ones leave 3. The `null` in place of the second list is no array and
    // counts as 0.
    const phone = scripted(USER, { sp: ok([null, { id: 1 }, null, { id: 2 }, { id: 3 }]), com: ok(null) });
    const { page } = await open(phone);
    expect(page.state).toMatchObject({ favorite_products: 3, favorite_enterprises: 0 });
  });

  it('after an e-mail login sends an empty phone to the two business lists', async () => {
    // No `userphone` is stored, so the state's `phone` is an empty string, and it is sent rather
    // than left out.
    const phone = scripted({ uid: 741295830166, jieci: 3, jieci1: 18, yuyin: 'cn', useremail: 'visitor@example.com' });
    await open(phone);
    const sent = phone.http.log.filter((r) => r.path === 'selyxdd' || r.path === 'selyyqt').map((r) => r.params.phone);
    expect(sent).toEqual(['', '']);
  });

  it('in English swaps the menu, the prompt and the captions at 500 ms', async () => {
    const phone = new Phone({ storage: { yuyin: 'en' } });
    await phone.stack.switchTab(TAB);
    await phone.settle();
    const page = phone.page<User>();
    // The initial state is Chinese whatever language is stored, and the swap waits for the delayed
    // start.
    expect(page.state.user_features[0].text).toBe('系统消息');
    await phone.advance(500);
    expect(page.state.user_features.map((r) => r.text)).toEqual(['System Messages', 'Business Messages', 'Myinquiries', 'My tickets', 'Customer service', 'Settings']);
    // Nobody is logged in here, yet the texts change, because the swap comes before `loadOrStop`
    // looks at the `uid`.
    expect(page.state).toMatchObject({ uesrname: 'login/register', scqy: 'Favorite Company', sczq: 'Favorite Product' });
  });

  it('without a stored user asks nothing, unmasks, shows the prompt, and every entry leads to the login page', async () => {
    // Fair and language are stored but no `uid`, the value that decides whether somebody is logged
    // in.
    const phone = scripted({ yuyin: 'cn', jieci: 3, jieci1: 18 });
    const { page } = await open(phone);
    expect(phone.http.log).toEqual([]);
    expect(phone.ui.loading).toBeNull();
    expect(page.state).toMatchObject({ loginbole: false, uesrname: '登录/注册', user_avatar: DEFAULT_AVATAR, favorite_enterprises: 0, user_type: null });
    // The ids run to 8 instead of following the menu, so the two unlisted rows are held to the
    // login rule as well.
    const taps: ((p: User) => void)[] = [(p) => p.individual(), (p) => p.enterprise(), (p) => p.products(), ...[1, 2, 3, 4, 5, 6, 7, 8].map((id) => (p: User) => p.dispatch(id))];
    for (const tap of taps) {
      await phone.tap(tap);
      expect(phone.routes.at(-1)).toBe('pages/login/login');
      // Going back puts the tab on top again, so the next tap reaches the user page and not the
      // login page.
      await phone.back();
    }
    // the avatar is shown full-screen all the same
    await phone.tap((p: User) => p.avatar());
    expect(phone.media.previews).toHaveLength(1);
  });

  it('pull-down loads again after 500 ms; without a user it only ends the refresh', async () => {
    const phone = scripted();
    const { inst } = await open(phone);
    expect(phone.http.log).toHaveLength(8);
    await phone.pullDown();
    // Unlike the first load, a refresh shows its indicator without a mask. The same 500 ms pass
    // before eight more requests go out: 8 + 8 = 16.
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: false });
    await phone.advance(500);
    expect(phone.http.log).toHaveLength(16);
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);

    // Without a `uid` there is no load whose `close` could end the refresh and hide the indicator,
    // so `loadOrStop` does both itself.
    const nobody = scripted({ yuyin: 'cn' });
    const other = await open(nobody);
    await nobody.pullDown();
    await nobody.advance(500);
    expect(nobody.http.log).toEqual([]);
    expect(other.inst.chrome.refreshing).toBe(false);
    expect(nobody.ui.loading).toBeNull();
  });

  it('a second pull-down during a load waits for it: the loads never overlap', async () => {
    const phone = scripted();
    await open(phone);
    const held: ((r: Reply) => void)[] = [];
    // Holding `bbxx`, the seventh of the eight requests, stops a load at a known place while
    // another one is queued behind it.
    phone.http.on('bbxx', () => new Promise<Reply>((r) => held.push(r)));
    await phone.pullDown();
    await phone.advance(500);
    await phone.pullDown();
    await phone.advance(500);
    // The first eight paths belong to the opening load. The second pull-down's 500 ms have passed
    // too, yet there is no second `getuserinfo`, because its load is chained on `queue`.
    expect(phone.http.paths().slice(8)).toEqual(['getuserinfo', 'getfavoritessp', 'getfavoritescom', 'selyxdd', 'selyyqt', 'getmyinquiry', 'bbxx']);
    held.shift()!(ok({ versionname: '2.5.5', url: '' }));
    await phone.settle();
    // The released load makes its last request at index 15, and the next load begins at index 16.
    expect(phone.http.paths().slice(15, 17)).toEqual(['getsysmessage', 'getuserinfo']);
    // The third load stops at its own `bbxx`, so answers are released until none is held. Three
    // full loads make 3 × 8 = 24 requests.
    while (held.length) {
      held.shift()!(ok({ versionname: '2.5.5', url: '' }));
      await phone.settle();
    }
    expect(phone.http.log).toHaveLength(24);
  });
});

describe('user tab: failures', () => {
  // The number is how many requests went out, the failing one included; the flag tells whether the
  // dialog shows. `getuserinfo` and `selyyqt` are called without the silent option, so these two
  // show it. The numbers skip 7 because `bbxx` goes through `checkVersion`, and a load without a
  // version carries on.
  it.each([
    ['getuserinfo', { info: fail() }, 1, true],
    ['getfavoritessp', { sp: fail() }, 2, false],
    ['getfavoritescom', { com: fail() }, 3, false],
    ['selyxdd', { orders: fail() }, 4, false],
    ['selyyqt', { appointments: fail() }, 5, true],
    ['getmyinquiry', { inquiries: fail() }, 6, false],
    ['getsysmessage', { system: fail() }, 8, false],
  ] as const)('%s without an answer: the load stops there, no counter changes, modal only where the tab shows one', async (_, answers, asked, modal) => {
    // The default lists have rows, so against these zeros an early comparison would raise marks
    // and an early write would turn a 0 into 1.
    const before = { zvksystem: 0, zvkxp: 0, zvkdingdan: 0, zvkyuyun: 0 };
    const phone = scripted({ ...USER, ...before }, answers);
    const { page, inst } = await open(phone);
    expect(phone.http.log).toHaveLength(asked);
    expect(phone.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual(modal ? [['提示', '请检查网络', false]] : []);
    // `count` runs after the last answer, so even a failure at the eighth request changes no
    // counter and no mark.
    expect(counters(phone)).toEqual(before);
    expect(marks(page)).toEqual({ txtbo: false, xunbo: false, yewubo: false, newbo: false });
    // A failure before the favourites are in is closed by the `finally` of `getuser`; after a
    // later one the indicator is already down.
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('answers of the wrong kind count as empty lists and leave the page usable', async () => {
    const junk = { kind: 'answer', data: 'not json' } as const;
    // `{ length: 9 }` would pass for nine messages if `length` were read without the
    // `Array.isArray` check. It counts as 0, and the stored 4 becomes 0.
    const phone = scripted({ ...USER, zvksystem: 4 }, { info: junk, sp: junk, orders: ok('x'), system: ok({ length: 9 }) });
    const { page } = await open(phone);
    expect(page.state).toMatchObject({ uesrname: 'no_00926', user_type: '', favorite_products: 0 });
    // The default head starts with `/static/`, so `pictureAddress` returns before it looks at the
    // origin.
    expect(page.avatarSrc).toBe(pictureAddress(DEFAULT_AVATAR, ''));
    expect(counters(phone)).toMatchObject({ zvksystem: 0, zvkdingdan: 0 });
    expect(phone.errors).toEqual([]);
  });
});

describe('user tab: the "New" marks and counters', () => {
  // Sets the four lengths that `count` compares; the favourites and the version keep their default
  // answers.
  const lists = (n: { system: number; inquiries: number; orders: number; appointments: number }): Answers => ({
    system: ok(many(n.system)),
    inquiries: ok(many(n.inquiries)),
    orders: ok(many(n.orders)),
    appointments: ok(many(n.appointments)),
  });

  // Messages, inquiries and orders raise a mark when there are more than the stored count, and the
  // new count is stored either way. Appointments differ: a count no higher than the stored one is
  // written, but a higher one only raises `yewubo`, so with 1 stored and 2 found the counter stays
  // 1.
  it.each<{ name: string; fair: number; stored: Record<string, number>; n: Parameters<typeof lists>[0]; marks: object; after: object }>([
    {
      name: 'first load on fair 3: missing counters count as 0, every list with entries marks and is stored',
      fair: 3,
      stored: {},
      n: { system: 3, inquiries: 2, orders: 1, appointments: 0 },
      marks: { txtbo: true, xunbo: true, yewubo: true },
      after: { zvksystem: 3, zvkxp: 2, zvkdingdan: 1, zvkyuyun: 0 },
    },
    {
      name: 'fair 3, the same counts as stored: no mark',
      fair: 3,
      stored: { zvksystem: 3, zvkxp: 2, zvkdingdan: 1, zvkyuyun: 4 },
      n: { system: 3, inquiries: 2, orders: 1, appointments: 4 },
      marks: { txtbo: false, xunbo: false, yewubo: false },
      after: { zvksystem: 3, zvkxp: 2, zvkdingdan: 1, zvkyuyun: 4 },
    },
    {
      name: 'fair 3, fewer than stored (deleted): no mark, the smaller counts stored',
      fair: 3,
      stored: { zvksystem: 5, zvkxp: 4, zvkdingdan: 3, zvkyuyun: 6 },
      n: { system: 2, inquiries: 1, orders: 0, appointments: 2 },
      marks: { txtbo: false, xunbo: false, yewubo: false },
      after: { zvksystem: 2, zvkxp: 1, zvkdingdan: 0, zvkyuyun: 2 },
    },
    {
      name: 'fair 3, a new appointment: the business mark, its counter left to the intention-orders page',
      fair: 3,
      stored: { zvksystem: 1, zvkxp: 1, zvkdingdan: 1, zvkyuyun: 1 },
      n: { system: 1, inquiries: 1, orders: 1, appointments: 2 },
      marks: { txtbo: false, xunbo: false, yewubo: true },
      after: { zvksystem: 1, zvkxp: 1, zvkdingdan: 1, zvkyuyun: 1 },
    },
    {
      name: 'fair 1 uses its own counters and leaves fair 3\'s alone',
      fair: 1,
      stored: { zvksystem: 9, qtxsystem: 1, qtxxp: 5 },
      n: { system: 2, inquiries: 5, orders: 0, appointments: 3 },
      marks: { txtbo: true, xunbo: false, yewubo: true },
      after: { zvksystem: 9, qtxsystem: 2, qtxxp: 5, qtxdingdan: 0 },
    },
    {
      name: 'another fair: no counter read or written, no mark',
      fair: 5,
      stored: { zvksystem: 0, qtxsystem: 0 },
      n: { system: 3, inquiries: 3, orders: 3, appointments: 3 },
      marks: { txtbo: false, xunbo: false, yewubo: false },
      after: { zvksystem: 0, qtxsystem: 0 },
    },
  ])('$name', async (c) => {
    // The case's fair replaces the 3 of `USER`. A counter the case leaves out is missing from
    // storage and reads as 0.
    const phone = scripted({ ...USER, jieci: c.fair, ...c.stored }, lists(c.n));
    const { page } = await open(phone);
    expect(marks(page)).toEqual({ ...c.marks, newbo: false });
    // `counters` drops keys without a value, so on fair 1 the absence of `qtxyuyun` shows that its
    // 3 new appointments were not stored.
    expect(counters(phone)).toEqual(c.after);
  });

  it('the system-message mark shows once: the next load with the same count shows none, and a tap clears it', async () => {
    const phone = scripted(USER, lists({ system: 3, inquiries: 0, orders: 0, appointments: 0 }));
    const { page } = await open(phone);
    expect(page.state.txtbo).toBe(true);
    // `count` raises marks but does not lower them, so `dispatch` takes this one down before it
    // opens the page.
    await phone.tap((p: User) => p.dispatch(1));
    expect(page.state.txtbo).toBe(false);
    expect(phone.routes.at(-1)).toBe('pages/user_features/system');
    await phone.back();
    await phone.pullDown();
    await phone.advance(500);
    // This load compares 3 with the 3 stored by the first one; 3 > 3 is false, so no mark is
    // raised.
    expect(page.state.txtbo).toBe(false);
    expect(phone.storage.getSync('zvksystem')).toBe(3);
  });

  it('the appointment mark comes back on every load until the counter has been raised elsewhere', async () => {
    const phone = scripted({ ...USER, zvkyuyun: 1 }, lists({ system: 0, inquiries: 0, orders: 0, appointments: 2 }));
    const { page } = await open(phone);
    expect(page.state.yewubo).toBe(true);
    await phone.pullDown();
    await phone.advance(500);
    expect(page.state.yewubo).toBe(true);
    // Two appointments are more than the stored 1, so neither load writes the counter, and the
    // next comparison is again 2 > 1.
    expect(phone.storage.getSync('zvkyuyun')).toBe(1);
  });

  // The mark needs a version name that is not blank and that the check calls new; an address alone
  // does not raise it.
  it.each([
    ['another version', { versionname: '2.5.6', url: 'https://apps.example/v' }, true],
    ['the installed version', { versionname: '2.5.5', url: '' }, false],
    ['an empty version name', { versionname: '', url: 'https://apps.example/v' }, false],
    ['no version name', { url: 'https://apps.example/v' }, false],
  ])('the settings mark with %s published: %s', async (_, record, mark) => {
    // Fair 5 has no counters, so `count` returns early, and the settings mark must come from the
    // version check alone.
    const phone = scripted({ ...USER, jieci: 5 }, { version: ok(record) });
    const { page } = await open(phone);
    expect(page.state.newbo).toBe(mark);
  });
});

describe('user tab: entries when logged in', () => {
  it.each([
    [1, 'pages/user_features/system'],
    [2, 'pages/user_features/business'],
    [3, 'pages/user_features/Inquiry'],
    [4, 'pages/user_features/tickets'],
    [5, 'pages/user_features/communication'],
    [6, 'pages/user_features/meeting'],
    [7, 'pages/user_features/mekefu'],
    [8, 'pages/user_features/set_up'],
  ])('row %i opens %s', async (id, route) => {
    const phone = scripted();
    await open(phone);
    await phone.tap((p: User) => p.dispatch(id));
    // The addresses in `ROUTES` start with a slash, while the phone lists its routes without one.
    expect(phone.routes).toEqual(['pages/index/user', route]);
  });

  it('the header and the counters open the profile and the two favourites; the inquiry mark falls when its row is tapped', async () => {
    // Two inquiries against a missing counter raise `xunbo`; the default order and appointment
    // raise `yewubo`.
    const phone = scripted(USER, { inquiries: ok(many(2)) });
    const { page } = await open(phone);
    for (const [tap, route] of [
      [(p: User) => p.individual(), 'pages/user_features/individual'],
      [(p: User) => p.enterprise(), 'pages/user_features/enterprise'],
      [(p: User) => p.products(), 'pages/user_features/products'],
    ] as const) {
      await phone.tap(tap);
      expect(phone.routes.at(-1)).toBe(route);
      await phone.back();
    }
    expect(page.state.xunbo).toBe(true);
    await phone.tap((p: User) => p.dispatch(3));
    // Row 3 lowers its own mark and leaves the business mark up.
    expect(page.state).toMatchObject({ xunbo: false, yewubo: true });
  });
});

describe('picture addresses', () => {
  // A `/static/` path gets the app's base path, a server path gets the origin, and a full address
  // stays as it is. Where `resolveAddress` gives nothing, the default head is used.
  it.each([
    ['the app\'s own picture', '/static/toux/q3.png', 'https://app.example', '/static/toux/q3.png'],
    ['a server path', '/asset/upload/avatar/1.png', 'https://app.example', 'https://app.example/asset/upload/avatar/1.png'],
    ['a full address', 'https://img.example/a.png', 'https://app.example', 'https://img.example/a.png'],
    ['a script address: the default head', 'javascript:alert(1)', 'https://app.example', DEFAULT_AVATAR],
    ['nothing: the default head', '', 'https://app.example', DEFAULT_AVATAR],
  ])('%s', (_, address, origin, shown) => {
    // With a base path of `/` the leading slash is cut and put back: `/static/toux/q3.png` becomes
    // `static/toux/q3.png`, then `/static/toux/q3.png` again.
    expect(pictureAddress(address, origin)).toBe(shown);
  });
});
