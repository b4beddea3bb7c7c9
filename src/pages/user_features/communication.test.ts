/*
 * Checks the conversation list page by running it on a simulated phone, and its two pure helpers,
 * `timeText` and `peerOf`, through tables of cases. A page test fills the messaging service
 * through `says`, opens the page through `opened`, and reads the resulting rows back from the
 * page's state. Messages sent after the page is open reach the rows only through another load, so
 * those tests pull down, come back from a chat or call `get` themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import type Communication from './communication';
import { peerOf, timeText } from './communication';

const ROUTE = '/pages/user_features/communication';
const ME = '300418726519';
const A = '582063917442';
const B = '741295830166';

afterEach(() => vi.restoreAllMocks());

/** `from` says something to `to` at the phone's current time. */
async function says(phone: Phone, from: string, to: string, text: string | { picture: string }) {
  // Sending goes out as the logged-in user, so the sender is logged in for one message and the
  // previous user is put back afterwards.
  const was = phone.im.user;
  await phone.im.login({ userID: from, userSig: 'sig' });
  if (typeof text === 'string') await phone.im.sendText({ to, text });
  else await phone.im.sendImage({ to, file: text.picture });
  phone.im.user = was;
}

async function opened(setup: (phone: Phone) => Promise<void> = async () => {}) {
  // `Date` months count from 0, so 4 is May. The date is built from local fields and `timeText`
  // reads local fields, so the expected texts hold in any time zone.
  const phone = new Phone({ storage: { uid: Number(ME), uidsy: ME }, now: new Date(2024, 4, 9, 8, 5, 3) });
  await phone.im.login({ userID: ME, userSig: 'sig' });
  // Runs before the page opens, so the load in `onLoad` already finds these conversations.
  await setup(phone);
  await phone.open(ROUTE);
  return phone;
}

const rows = (phone: Phone) => phone.page<Communication>().state.communi;

describe('the time of a last message', () => {
  // `timeText` takes seconds while `getTime` gives milliseconds, hence the division.
  const at = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime() / 1000;
  it.each([
    ['month padded; day, hours, minutes and seconds not', at(2024, 4, 9, 8, 5, 3), '2024-05-9 8:5:3'],
    ['two-digit fields as they are', at(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    ['midnight on the first', at(2025, 0, 1, 0, 0, 0), '2025-01-1 0:0:0'],
    ['a fraction of a second is dropped', at(2024, 9, 10, 10, 10, 10) + 0.75, '2024-10-10 10:10:10'],
    ['no time at all', 0, ''],
    ['not a number', Number.NaN, ''],
  ])('%s', (_what, seconds, shown) => {
    expect(timeText(seconds)).toBe(shown);
  });
});

// The first three characters are dropped whatever they are, so a bare prefix leaves an empty id.
describe('the peer of a conversation', () => {
  it.each([
    ['C2C582063917442', '582063917442'],
    ['C2Cabc', 'abc'],
    ['C2C', ''],
    ['GRPxyz', 'xyz'],
  ])('%s → %s', (id, peer) => expect(peerOf(id)).toBe(peer));
});

describe('the conversation list', () => {
  it('shows each conversation in the service\'s order with its nick, avatar, last message and time', async () => {
    const phone = await opened(async (p) => {
      await says(p, A, ME, '你好，我是A');
      p.im.profiles.set(A, { userID: A, nick: '阿梅', avatar: '/static/toux/q2.png' });
      await p.clock.advance(62_000);
      await says(p, ME, B, { picture: 'http://127.0.0.1:7067/im/files/x.png' });
    });
    // The expected order comes from the service itself, so a sort added to the page would fail
    // here.
    const order = (await phone.im.getConversationList()).map((c) => c.conversationID);
    expect(rows(phone).map((c) => c.conversationID)).toEqual(order);
    // B's message went out 62 s after 8:05:03, so its row reads 8:6:5. B has no profile set, so
    // its id stands in for the nick.
    expect(rows(phone)).toEqual([
      { conversationID: `C2C${B}`, userProfile: { nick: B, avatar: '' }, lastMessage: { lastTime: new Date(2024, 4, 9, 8, 6, 5).getTime() / 1000, messageForShow: '[图片]' }, time: '2024-05-9 8:6:5' },
      { conversationID: `C2C${A}`, userProfile: { nick: '阿梅', avatar: '/static/toux/q2.png' }, lastMessage: { lastTime: new Date(2024, 4, 9, 8, 5, 3).getTime() / 1000, messageForShow: '你好，我是A' }, time: '2024-05-9 8:5:3' },
    ]);
    expect(phone.page<Communication>().state.uid).toBe(ME);
  });

  it('is empty without conversations', async () => {
    const phone = await opened();
    expect(rows(phone)).toEqual([]);
  });

  it('a tap opens the chat with the nick as title, the conversation id and the peer id', async () => {
    const phone = await opened(async (p) => {
      await says(p, A, ME, 'hi');
      p.im.profiles.set(A, { userID: A, nick: 'A&&id=x', avatar: '' });
    });
    const page = phone.page<Communication>();
    await phone.tap(() => page.open(rows(phone)[0]));
    expect(phone.routes).toEqual(['pages/user_features/communication', 'pages/user_features/chat1']);
    // A nick holding "&&" or "=" still arrives whole.
    expect(phone.top.query).toEqual({ title: 'A&&id=x', id: `C2C${A}`, cid: A });
  });

  it('pull-down reloads in the service\'s order, unsorted, and stops 500 ms later', async () => {
    const phone = await opened(async (p) => await says(p, A, ME, 'one'));
    await says(phone, B, ME, 'two');
    await phone.pullDown();
    expect(rows(phone).map((c) => c.conversationID)).toEqual((await phone.im.getConversationList()).map((c) => c.conversationID));
    expect(rows(phone)).toHaveLength(2);
    expect(phone.top.chrome.refreshing).toBe(true);
    // The stop timer is set before the list is awaited and runs on the phone's clock: still
    // refreshing at 499 ms, stopped at 500.
    await phone.advance(499);
    expect(phone.top.chrome.refreshing).toBe(true);
    await phone.advance(1);
    expect(phone.top.chrome.refreshing).toBe(false);
  });

  it('a failing service is only logged: the list stays, nothing is shown, the refresh still stops', async () => {
    const phone = await opened(async (p) => await says(p, A, ME, 'one'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // `get` catches the rejection and returns before it touches `communi`, so the old row must
    // survive.
    vi.spyOn(phone.im, 'getConversationList').mockRejectedValue(new Error('offline'));
    await phone.pullDown();
    await phone.advance(500);
    expect(rows(phone).map((c) => c.conversationID)).toEqual([`C2C${A}`]);
    expect(warn).toHaveBeenCalled();
    expect([...phone.ui.modals, ...phone.ui.toasts]).toEqual([]);
    expect(phone.top.chrome.refreshing).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('only the latest of two overlapping loads is shown', async () => {
    const phone = await opened();
    let first: (v: never[]) => void = () => {};
    const list = vi.spyOn(phone.im, 'getConversationList');
    // Only the next call hangs, the one made by the pull-down; `first` keeps its resolver so the
    // test can answer it late.
    list.mockImplementationOnce(() => new Promise((r) => (first = r)));
    await phone.pullDown();
    await says(phone, A, ME, 'late');
    list.mockRestore();
    await phone.page<Communication>().get();
    // The older load now answers with an empty list. Its number no longer equals `loads`, so it is
    // dropped; without that check A's row would vanish.
    first([]);
    await phone.settle();
    expect(rows(phone).map((c) => c.conversationID)).toEqual([`C2C${A}`]);
  });

  it('coming back from a chat shows its new last message', async () => {
    const phone = await opened(async (p) => await says(p, A, ME, 'one'));
    await phone.tap(() => phone.page<Communication>().open(rows(phone)[0]));
    await says(phone, A, ME, 'two');
    // Coming back fires `onShow` again. Its first call is skipped because `onLoad` loads already,
    // but this later one reloads the list.
    await phone.back();
    expect(rows(phone)[0].lastMessage.messageForShow).toBe('two');
  });
});
