/*
 * Exercises the chat page on a simulated phone whose storage, HTTP answers, messaging service,
 * picture picker and clock the tests control. Most tests call opened, which stores a user, fills
 * the conversation from the peer's side, signs the user in and opens the page; they then tap, type
 * and advance the clock, and compare the page's state or the calls made to the service. Spies set
 * after opened miss the first load, so tests that must change that load build their own phone and
 * set the spy before opening. Two delays run through the cases: a poll every 1000 ms and a wait of
 * 1500 ms before a send.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildUrl } from '../../app/query';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { MemoryIm } from '../../kit/im-memory';
import type { ImMessage } from '../../kit/types';
import type Chat1 from './chat1';

const ME = '300418726519';
const PEER = '582063917442';
/**
 * The conversation id is the peer's id behind the prefix C2C. The page gets both: history belongs
 * to the conversation, while sends are addressed to the bare peer id.
 */
const CID = `C2C${PEER}`;
const URL = buildUrl('/pages/user_features/chat1', { title: '阿梅', id: CID, cid: PEER });
const INFO = { nickname: '小王', headimgurl: '/static/toux/q3.png', name: '王', sex: 1, user_type: '1', cardnumber: '', email: null, phone: '13912345678' };

// Each test makes a new phone, but console is shared, so a silenced console.warn would carry over
// into later tests without this.
afterEach(() => vi.restoreAllMocks());

/** `from` sends texts to `to` on the messaging service, one second apart. */
async function says(phone: Phone, from: string, to: string, ...texts: string[]) {
  // On a new phone no one is signed in yet, so restoring this value doesn't make the user ME;
  // opened signs ME in after the history is written.
  const was = phone.im.user;
  await phone.im.login({ userID: from, userSig: 'sig' });
  for (const text of texts) {
    // Past any stand-in a test puts over the user's own sending.
    await MemoryIm.prototype.sendText.call(phone.im, { to, text });
    // The gap gives successive messages different times, so their order doesn't hang on a tie.
    await phone.clock.advance(1000);
  }
  phone.im.user = was;
}

/**
 * Builds consecutive names: numbered(3) is m1 to m3, and numbered(11, 2) is m2 to m12.
 */
const numbered = (n: number, from = 1) => Array.from({ length: n }, (_, i) => `m${from + i}`);

interface Setup {
  /**
   * The answer to getuserinfo; left out, it is a success carrying INFO.
   */
  info?: ReturnType<typeof ok> | ReturnType<typeof fail>;
  /** Peer texts already in the conversation. */
  history?: string[];
  url?: string;
}

async function opened(s: Setup = {}) {
  // Months count from 0, so this is 9 May 2024, 08:00 local time. A fixed start keeps message
  // times the same from run to run.
  const phone = new Phone({ storage: { uid: Number(ME), uidsy: ME, jieci1: 18 }, now: new Date(2024, 4, 9, 8, 0, 0) });
  // Registered before the page opens, because the page asks for the profile while opening.
  phone.http.on('getuserinfo', s.info ?? ok(INFO, '用户信息有之前头像'));
  await says(phone, PEER, ME, ...(s.history ?? []));
  await phone.im.login({ userID: ME, userSig: 'sig' });
  // Opened from the conversation list, as the app opens it, so going back closes it.
  await phone.open('/pages/user_features/communication');
  await phone.open(s.url ?? URL);
  return phone;
}

const chat = (phone: Phone) => phone.page<Chat1>();
/**
 * Shows a text bubble as its text and a picture bubble as its address in brackets. The fallback
 * applies to null or undefined content, so an empty string would stay an empty string.
 */
const bubbles = (phone: Phone) => chat(phone).state.talkList.map((b) => b.content ?? `[${b.file}]`);
/**
 * Counts calls while still passing them to the service. The count starts when the spy is set, so
 * after opened it leaves out the opening load.
 */
const lists = (phone: Phone) => vi.spyOn(phone.im, 'getMessageList');

describe('opening a chat', () => {
  it('takes title, conversation and peer from the query and asks getuserinfo for the stored user and edition', async () => {
    const phone = await opened();
    const s = chat(phone).state;
    // The names cross over: the query's id lands in state.cid, and the query's cid, the peer,
    // lands in state.uid. The user's own id is state.uuid, compared as a string because storage
    // holds it as a number.
    expect([s.title, s.cid, s.uid, String(s.uuid), s.jieci1]).toEqual(['阿梅', CID, PEER, ME, 18]);
    expect(phone.top.chrome.title).toBe('阿梅');
    // Comparing the whole log also proves that opening makes exactly one request. The stored
    // edition 18 goes out as the string '18'.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['getuserinfo', { uid: ME, gradation: '18' }]]);
  });

  it.each([
    ['a nickname of its own', { nickname: '小王' }, '小王'],
    ['no nickname', { nickname: undefined }, 'NO_00926'],
    ['a null nickname', { nickname: null }, 'NO_00926'],
    ['an empty nickname', { nickname: '' }, 'NO_00926'],
    ['a record that is no record', null, 'NO_00926'],
  ])('publishes the profile with %s', async (_what, patch, nick) => {
    // Spreading a patch with nickname undefined or null overwrites the name in INFO, so those rows
    // really lack one. A null patch instead answers with a plain string in place of a record,
    // which also leaves the avatar empty.
    const phone = await opened({ info: ok(patch === null ? 'no user' : { ...INFO, ...patch }) });
    expect(chat(phone).state.neir).toBe(nick);
    expect(phone.im.profiles.get(ME)).toEqual({ userID: ME, nick, avatar: patch === null ? '' : '/static/toux/q3.png' });
  });

  it('a failed profile is only logged and the history loads all the same', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = new Phone({ storage: { uid: Number(ME), jieci1: 18 } });
    phone.http.on('getuserinfo', ok(INFO));
    await says(phone, PEER, ME, 'hello');
    await phone.im.login({ userID: ME, userSig: 'sig' });
    // Has to be in place before the page opens, since the profile is published during opening;
    // that is why this test doesn't use opened.
    vi.spyOn(phone.im, 'updateMyProfile').mockRejectedValue(new Error('refused'));
    await phone.open(URL);
    expect(bubbles(phone)).toEqual(['hello']);
    expect(warn).toHaveBeenCalled();
    // The rejection must be caught by the page itself: an unhandled one would be expected here,
    // and the log entry alone wouldn't show the difference.
    expect(phone.errors).toEqual([]);
  });

  it('a failed getuserinfo shows the network modal and stops: the tips bar stays, nothing loads, no poll', async () => {
    const phone = await opened({ info: fail(), history: ['hello'] });
    const list = lists(phone);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(chat(phone).state.ajax).toMatchObject({ loading: true, loadText: '正在获取消息', flag: false });
    // Called directly, as reaching the top would do. With flag false it must return without asking
    // the service, and the 5000 ms that follow would hold five polls if one were running.
    await chat(phone).getHistoryMsg();
    await phone.advance(5000);
    expect(list).not.toHaveBeenCalled();
    expect(phone.http.log).toHaveLength(1);
    expect(bubbles(phone)).toEqual([]);
  });

  it('without a stored user opens the login page instead', async () => {
    const phone = new Phone({ storage: {} });
    await phone.open(URL);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
    expect(phone.http.log).toEqual([]);
  });
});

describe('the history', () => {
  it('fewer than 20: shown oldest first, the tips bar says so and goes 300 ms later, the newest is scrolled to, nothing more loads', async () => {
    const phone = await opened({ history: ['a', 'b', 'c'] });
    const list = lists(phone);
    expect(bubbles(phone)).toEqual(['a', 'b', 'c']);
    const [first] = chat(phone).state.talkList;
    expect(first).toMatchObject({ type: 'in', content: 'a' });
    // A text bubble leaves file unset, so content and file tell the two kinds of bubble apart.
    expect(first.file).toBeUndefined();
    // Three messages are less than a full page of 20, so page stays 1 and flag stays false, which
    // blocks further loads.
    expect(chat(phone).state.ajax).toMatchObject({ loading: true, loadText: '消息获取成功', flag: false, page: 1 });
    // At 200 ms the scroll target is set to the newest bubble, index 2 of three; 100 ms later, at
    // 300 ms in total, the tips bar goes.
    await phone.advance(200);
    const last = chat(phone).state.talkList[2];
    expect(chat(phone).state.scroll?.to).toBe(`msg-${last.id}`);
    await phone.advance(100);
    expect(chat(phone).state.ajax.loading).toBe(false);
    // Reaching the top, or a tap on the tips bar: no further load.
    list.mockClear();
    await phone.tap((p: Chat1) => p.getHistoryMsg());
    expect(phone.http.log).toHaveLength(1);
    expect(chat(phone).state.ajax.flag).toBe(false);
  });

  it('an empty conversation shows no bubble and no scroll target, and polls', async () => {
    const phone = await opened();
    const list = lists(phone);
    await phone.advance(1000);
    expect(bubbles(phone)).toEqual([]);
    expect(chat(phone).state.scroll).toBeNull();
    // The poll has to start even when the history is empty, or the first message of a new
    // conversation wouldn't show up.
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('a full page loads the older ones on reaching the top, in front, from where the service left off, keeping the reader\'s place', async () => {
    const phone = new Phone({ storage: { uid: Number(ME), jieci1: 18 } });
    phone.http.on('getuserinfo', ok(INFO));
    await says(phone, PEER, ME, ...numbered(25));
    await phone.im.login({ userID: ME, userSig: 'sig' });
    // The service's paging: 20 of the newest, then what lies before the id given.
    const all = [...phone.im.messages];
    const asked: (string | undefined)[] = [];
    // Without an id the end is 25, so a count of 20 gives indexes 5 to 24, m6 to m25, and hands
    // back the id of m6. With that id the end is 5, the start is clamped from -15 to 0, and m1 to
    // m5 come back marked as completed.
    vi.spyOn(phone.im, 'getMessageList').mockImplementation(async ({ nextReqMessageID, count = 15 }) => {
      asked.push(nextReqMessageID);
      const end = nextReqMessageID ? all.findIndex((m) => m.id === nextReqMessageID) : all.length;
      const messageList = all.slice(Math.max(0, end - count), end).map((m) => ({ ...m, avatar: '' }));
      return { messageList, nextReqMessageID: messageList[0]?.id ?? '', isCompleted: end - count <= 0 };
    });
    await phone.open(URL);
    expect(bubbles(phone)).toEqual(numbered(20, 6));
    // A full page moves page on to 2, but flag stays false for another 200 ms, so a further load
    // can't start at once.
    expect(chat(phone).state.ajax).toMatchObject({ page: 2, flag: false });
    await phone.advance(200);
    expect(chat(phone).state.ajax.flag).toBe(true);
    const firstBefore = chat(phone).state.talkList[0];
    await phone.tap((p: Chat1) => p.getHistoryMsg());
    // The first load asks without an id; the second passes on the id the service returned, that of
    // m6 at index 5.
    expect(asked).toEqual([undefined, all[5].id]);
    // 21 entries reach well past the join: the five older messages m1 to m5, then m6 onwards as
    // already shown.
    expect(bubbles(phone).slice(0, 21)).toEqual(numbered(21));
    // A message present in both pages would make the set smaller than the list.
    expect(new Set(chat(phone).state.talkList.map((b) => b.id)).size).toBe(chat(phone).state.talkList.length);
    await phone.advance(200);
    // The target is m6, the top bubble before the load, so the reader stays there instead of
    // jumping to m1.
    expect(chat(phone).state.scroll?.to).toBe(`msg-${firstBefore.id}`);
    // That was the whole history.
    expect(chat(phone).state.ajax.flag).toBe(false);
  });

  it('a failing message list is only logged; the tips bar offers to try again and the poll fills in', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = new Phone({ storage: { uid: Number(ME), jieci1: 18 } });
    phone.http.on('getuserinfo', ok(INFO));
    await says(phone, PEER, ME, 'a', 'b');
    await phone.im.login({ userID: ME, userSig: 'sig' });
    // Rejects just the first call, which is the opening load. Later calls reach the service again,
    // which is how the poll can fill in the messages.
    vi.spyOn(phone.im, 'getMessageList').mockRejectedValueOnce(new Error('offline'));
    await phone.open(URL);
    expect(warn).toHaveBeenCalled();
    // Here flag is true, unlike after a failed getuserinfo, so a tap on the tips bar may load
    // again.
    expect(chat(phone).state.ajax).toMatchObject({ loading: true, loadText: '正在获取消息', flag: true });
    await phone.advance(1000);
    expect(bubbles(phone)).toEqual(['a', 'b']);
    // Trying again shows nothing twice.
    await phone.tap((p: Chat1) => p.getHistoryMsg());
    expect(bubbles(phone)).toEqual(['a', 'b']);
    expect(phone.errors).toEqual([]);
  });
});

describe('the poll', () => {
  it('runs every 1000 ms, once however often the history loads, and stops when the page closes', async () => {
    const phone = await opened({ history: numbered(20) });
    const list = lists(phone);
    // Checking at 999 ms and again 1 ms later pins the interval and shows that no poll runs right
    // after opening.
    await phone.advance(999);
    expect(list).toHaveBeenCalledTimes(0);
    await phone.advance(1);
    expect(list).toHaveBeenCalledTimes(1);
    await phone.advance(3000);
    expect(list).toHaveBeenCalledTimes(4);
    await phone.back();
    // Drops the four calls counted so far, so the next check sees just what happens after closing.
    list.mockClear();
    await phone.advance(5000);
    expect(list).not.toHaveBeenCalled();
  });

  it('appends each incoming message once, in order, even several between two polls', async () => {
    const phone = await opened({ history: ['a'] });
    await says(phone, PEER, ME, 'b', 'c');
    await phone.advance(1000);
    await says(phone, PEER, ME, 'd');
    await phone.advance(1000);
    // An extra poll with nothing new, to show that messages already appended aren't added again.
    await phone.advance(1000);
    expect(bubbles(phone)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('with 12 bubbles shown, a new message is appended and the oldest removed', async () => {
    const phone = await opened({ history: numbered(12) });
    // Twelve is the length the poll trims down to, so a poll without news removes nothing here.
    await phone.advance(1000);
    expect(bubbles(phone)).toEqual(numbered(12));
    await says(phone, PEER, ME, 'new');
    await phone.advance(1000);
    // m1 makes room for the new message: m2 to m12 plus one is twelve again.
    expect(bubbles(phone)).toEqual([...numbered(11, 2), 'new']);
    // The removed one is known: the next poll does not bring it back.
    await phone.advance(3000);
    expect(bubbles(phone)).toEqual([...numbered(11, 2), 'new']);
  });

  it('a longer list loses one bubble per poll down to 12', async () => {
    const phone = await opened({ history: numbered(15) });
    const sizes: number[] = [];
    for (let i = 0; i < 5; i++) {
      await phone.advance(1000);
      sizes.push(chat(phone).state.talkList.length);
    }
    // One bubble goes per poll: 15 becomes 14, 13, then 12, where it stops.
    expect(sizes).toEqual([14, 13, 12, 12, 12]);
    // Trimming takes from the front, so m1 to m3 are gone and m4 to m15 remain.
    expect(bubbles(phone)).toEqual(numbered(12, 4));
  });

  it('a slow answer is not asked for again over itself, and a failing service is noted once per failing run', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = await opened({ history: ['a'] });
    let answer: () => void = () => {};
    // The first poll, at 1000 ms, stays unanswered until answer is called. The ticks at 2000 and
    // 3000 ms must see it pending and skip, which leaves one call.
    const list = lists(phone).mockImplementationOnce(() => new Promise((r) => (answer = () => r({ messageList: [], nextReqMessageID: '', isCompleted: true }))));
    await phone.advance(3000);
    expect(list).toHaveBeenCalledTimes(1);
    answer();
    // Lets the page finish handling the late answer, so polling is free to go on before the
    // service starts to fail.
    await phone.settle();
    list.mockRejectedValue(new Error('offline'));
    await phone.advance(5000);
    // Five failing polls in a row give one warning.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(bubbles(phone)).toEqual(['a']);
  });
});

describe('sending a text', () => {
  it.each([['nothing', ''], ['only blanks', '   ']])('%s: the toast "请输入有效的内容" without icon, and no message', async (_what, text) => {
    const phone = await opened();
    const send = vi.spyOn(phone.im, 'sendText');
    chat(phone).input(text);
    await phone.tap((p: Chat1) => p.send());
    await phone.advance(2000);
    expect(phone.ui.toasts).toMatchObject([{ title: '请输入有效的内容', icon: 'none' }]);
    // The empty text is refused before the wait begins, so the loading indicator isn't raised even
    // briefly.
    expect(phone.ui.loadingLog).toEqual([]);
    expect(send).not.toHaveBeenCalled();
    expect(bubbles(phone)).toEqual([]);
  });

  it('"正在发送" for 1500 ms, then the echo, one send, the input emptied and the end scrolled to; the poll never repeats it', async () => {
    const phone = await opened({ history: ['a'] });
    const send = vi.spyOn(phone.im, 'sendText');
    chat(phone).input('你好 <b>A</b>');
    await phone.tap((p: Chat1) => p.send());
    // The second tap falls within the first one's 1500 ms and must be ignored, or the text would
    // be sent twice.
    await phone.tap((p: Chat1) => p.send());
    expect(phone.ui.loading).toEqual({ title: '正在发送', mask: true });
    await phone.advance(1499);
    expect(send).not.toHaveBeenCalled();
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith({ to: PEER, text: '你好 <b>A</b>' });
    const echo = chat(phone).state.talkList.at(-1);
    expect(echo).toMatchObject({ content: '你好 <b>A</b>', type: 'out', pic: '/static/toux/q3.png', delivery: 'sent' });
    // It carries the service's id.
    expect(echo?.id).toBe(phone.im.messages.at(-1)?.id);
    expect(chat(phone).state.content).toBe('');
    // After one's own send the scroll target is the fixed 'end', not a message id as after loading
    // history.
    expect(chat(phone).state.scroll?.to).toBe('end');
    await phone.advance(5000);
    expect(bubbles(phone)).toEqual(['a', '你好 <b>A</b>']);
  });

  it('a copy the poll fetches before the send answers is that echo, not a second bubble', async () => {
    const phone = await opened();
    // Bound before the spy replaces the method, so the mock can still send through the real
    // service.
    const real = phone.im.sendText.bind(phone.im);
    let release: () => void = () => {};
    // Stores the message on the service first and holds back the answer until release is called.
    // In between, the poll can fetch a message whose send the page still regards as unanswered.
    vi.spyOn(phone.im, 'sendText').mockImplementation(async (o) => {
      const m = await real(o);
      await new Promise<void>((r) => (release = r));
      return m;
    });
    chat(phone).input('same');
    await phone.tap((p: Chat1) => p.send());
    await phone.advance(1500);
    await says(phone, PEER, ME, 'reply');
    await phone.advance(2000);
    // Shown once although the send is still open: the fetched copy has to be matched to the
    // waiting echo, and the reply goes behind it.
    expect(bubbles(phone)).toEqual(['same', 'reply']);
    release();
    await phone.advance(2000);
    expect(bubbles(phone)).toEqual(['same', 'reply']);
    // Once settled, the echo carries the service's id, by which later polls recognise it.
    expect(chat(phone).state.talkList[0].id).toBe(phone.im.messages.find((m: ImMessage) => m.text === 'same')?.id);
  });

  it('a failed send keeps the bubble marked failed; "重发" sends it again, once at a time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = await opened();
    const real = phone.im.sendText.bind(phone.im);
    let release: () => void = () => {};
    // The first send fails and the second waits for release. A third would go through to the real
    // service and show up in the call count below.
    const send = vi
      .spyOn(phone.im, 'sendText')
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(async (o) => {
        // Waits before sending, so until release the service holds no copy that a poll could
        // fetch.
        await new Promise<void>((r) => (release = r));
        return real(o);
      });
    chat(phone).input('hi');
    await phone.tap((p: Chat1) => p.send());
    await phone.advance(1500);
    const [b] = chat(phone).state.talkList;
    expect(b).toMatchObject({ content: 'hi', delivery: 'failed' });
    expect(warn).toHaveBeenCalled();
    await phone.tap((p: Chat1) => p.resend(b.key));
    // By now the bubble is being sent again, so this tap must do nothing; the total of two sends
    // proves it.
    await phone.tap((p: Chat1) => p.resend(b.key));
    expect(chat(phone).state.talkList[0].delivery).toBe('sending');
    release();
    await phone.advance(3000);
    expect(send).toHaveBeenCalledTimes(2);
    expect(chat(phone).state.talkList).toMatchObject([{ content: 'hi', delivery: 'sent', id: phone.im.messages.at(-1)?.id }]);
    expect(bubbles(phone)).toEqual(['hi']);
  });

  it('what is typed during the 1500 ms stays in the input', async () => {
    const phone = await opened();
    chat(phone).input('one');
    await phone.tap((p: Chat1) => p.send());
    // The text to send was taken at the tap, so "one" goes out. The input no longer equals it and
    // is therefore left as it is instead of being emptied.
    chat(phone).input('one two');
    await phone.advance(1500);
    expect(bubbles(phone)).toEqual(['one']);
    expect(chat(phone).state.content).toBe('one two');
  });

  it('closing the page during the 1500 ms takes the indicator down and sends nothing', async () => {
    const phone = await opened();
    const send = vi.spyOn(phone.im, 'sendText');
    chat(phone).input('bye');
    await phone.tap((p: Chat1) => p.send());
    await phone.back();
    // Runs past the 1500 ms mark, where the send would have started had closing the page not
    // cancelled it.
    await phone.advance(2000);
    expect(phone.ui.loading).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('sending a picture', () => {
  // The local address of the chosen file. A bubble shows it until the send succeeds and the
  // service's own address takes its place.
  const PICTURE = 'blob:http://127.0.0.1:7067/1';

  it('"正在发送" for 1500 ms before the picker opens for one picture; the bubble after the send with the service\'s address', async () => {
    const phone = await opened();
    const choose = vi.spyOn(phone.media, 'chooseImage');
    const sendImage = vi.spyOn(phone.im, 'sendImage').mockImplementation(async ({ to }) => ({ id: 'p1', conversationID: `C2C${to}`, from: ME, to, type: 'image', imageUrl: 'http://127.0.0.1:7067/im/files/a.png', time: 0, isRead: false }));
    phone.media.nextPictures = [PICTURE];
    chat(phone).input('kept');
    await phone.tap((p: Chat1) => p.sendimg());
    expect(phone.ui.loading).toEqual({ title: '正在发送', mask: true });
    // For a picture the wait comes before the picker, so nothing has been chosen while the
    // indicator is up.
    await phone.advance(1499);
    expect(choose).not.toHaveBeenCalled();
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
    expect(choose).toHaveBeenCalledWith({ count: 1 });
    expect(sendImage).toHaveBeenCalledWith({ to: PEER, file: PICTURE });
    expect(chat(phone).state.talkList).toMatchObject([{ id: 'p1', type: 'out', pic: '/static/toux/q3.png', file: 'http://127.0.0.1:7067/im/files/a.png' }]);
    // Folds an empty string into undefined, since either counts as having no text.
    expect(chat(phone).state.talkList[0].content || undefined).toBeUndefined();
    // Sending a picture leaves a half-typed text in the input, unlike sending a text.
    expect(chat(phone).state.content).toBe('kept');
  });

  it('nothing chosen: no bubble, nothing shown', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = await opened();
    const sendImage = vi.spyOn(phone.im, 'sendImage');
    // An empty list makes the picker yield no picture, which the page must treat as a quiet end
    // and not as a failure to report.
    phone.media.nextPictures = [];
    await phone.tap((p: Chat1) => p.sendimg());
    await phone.advance(3000);
    expect(sendImage).not.toHaveBeenCalled();
    expect(bubbles(phone)).toEqual([]);
    expect([...phone.ui.modals, ...phone.ui.toasts]).toEqual([]);
    expect(phone.errors).toEqual([]);
  });

  it('a failed send shows the chosen picture marked failed, as a failed text is; "重发" sends it again, once at a time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = await opened();
    let release: () => void = () => {};
    const sendImage = vi
      .spyOn(phone.im, 'sendImage')
      .mockRejectedValueOnce(Object.assign(new Error('the upload stalled'), { status: 408 }))
      .mockImplementationOnce(async ({ to }) => {
        await new Promise<void>((r) => (release = r));
        return { id: 'p9', conversationID: `C2C${to}`, from: ME, to, type: 'image', imageUrl: 'http://127.0.0.1:7067/im/files/c.png', time: 0, isRead: false };
      });
    phone.media.nextPictures = [PICTURE];
    await phone.tap((p: Chat1) => p.sendimg());
    await phone.advance(1500);
    const [b] = chat(phone).state.talkList;
    expect(b).toMatchObject({ type: 'out', file: PICTURE, delivery: 'failed' });
    expect(warn).toHaveBeenCalled();
    // Marked, not told in a dialog: the bubble's mark and its "重发" are the word.
    expect([...phone.ui.modals, ...phone.ui.toasts]).toEqual([]);
    // Kept while polling however many messages come: it still has its resend to offer.
    await says(phone, PEER, ME, ...numbered(14));
    // Twenty seconds are twenty polls, enough to trim the list down. The failed bubble is older
    // than the 14 texts and would be among the first to go if trimming didn't pass it over.
    await phone.advance(20_000);
    expect(chat(phone).state.talkList.filter((x) => x.delivery === 'failed')).toHaveLength(1);
    // The bubble is found by key: its position shifts as messages come and go, and its id changes
    // to the service's once sent.
    await phone.tap((p: Chat1) => p.resend(b.key));
    await phone.tap((p: Chat1) => p.resend(b.key));
    expect(chat(phone).state.talkList.find((x) => x.key === b.key)?.delivery).toBe('sending');
    release();
    await phone.advance(1000);
    expect(sendImage).toHaveBeenCalledTimes(2);
    // The resend uses the file kept in the bubble, so the user isn't asked to choose again.
    expect(sendImage).toHaveBeenNthCalledWith(2, { to: PEER, file: PICTURE });
    // Same key, but the id and the address are now the service's, replacing the local ones.
    expect(chat(phone).state.talkList.find((x) => x.key === b.key)).toMatchObject({ id: 'p9', file: 'http://127.0.0.1:7067/im/files/c.png', delivery: 'sent' });
    expect(phone.errors).toEqual([]);
  });

  it('a picture the poll showed first is not shown again', async () => {
    const phone = await opened();
    const real = phone.im.sendImage.bind(phone.im);
    let release: () => void = () => {};
    vi.spyOn(phone.im, 'sendImage').mockImplementation(async (o) => {
      const m = await real(o);
      await new Promise<void>((r) => (release = r));
      return m;
    });
    phone.media.nextPictures = ['http://127.0.0.1:7067/im/files/b.png'];
    await phone.tap((p: Chat1) => p.sendimg());
    // 1500 ms of waiting, then 2000 ms in which polls run while the send is held back after the
    // service has stored the picture.
    await phone.advance(3500);
    expect(bubbles(phone)).toEqual(['[http://127.0.0.1:7067/im/files/b.png]']);
    release();
    await phone.advance(1000);
    // The late answer must settle on the bubble already shown instead of adding a second one.
    expect(bubbles(phone)).toEqual(['[http://127.0.0.1:7067/im/files/b.png]']);
  });
});

describe('a refusal of too many sends', () => {
  const PICTURE = 'blob:http://127.0.0.1:7067/1';

  it.each([
    ['a text', (p: Chat1) => (p.input('hi'), p.send()), 'sendText'],
    ['a picture', (p: Chat1) => p.sendimg(), 'sendImage'],
  ] as const)('%s the service refuses as too many sends is marked failed and says so', async (_what, act, method) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const phone = await opened();
    // The status 429 is what brings up the toast in addition to the mark. Other failures in these
    // tests, with status 408 or none, leave just the mark.
    vi.spyOn(phone.im, method).mockRejectedValue(Object.assign(new Error('too many sends: at most 10 a second'), { status: 429 }));
    // Needed for the picture row alone; the text row doesn't open the picker.
    phone.media.nextPictures = [PICTURE];
    await phone.tap(act);
    await phone.advance(1500);
    expect(chat(phone).state.talkList.map((x) => x.delivery)).toEqual(['failed']);
    expect(phone.ui.toasts.map((t) => t.title)).toEqual(['操作过于频繁,请稍后再试']);
  });
});
