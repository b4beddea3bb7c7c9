/*
 * Checks the inquiry page on a simulated phone with a scripted answer to getmyinquiry. The page
 * waits 2000 ms behind a mask before it asks, so the opened helper moves the clock past that wait
 * and returns with the answer already handled. The tests then read the list from the page's state
 * and the masks, modals and requests from the phone.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Inquiry from './Inquiry';
import { reviewState } from './Inquiry';

const ROUTE = '/pages/user_features/Inquiry';
const USER = { uid: 300418726519, jieci1: 18, yuyin: 'cn' };

/**
 * A row whose number marks every field that matters: inquiry(2) has quantity "20件", title "标题2"
 * and the date 2026-12-02.
 */
const inquiry = (n: number, status: unknown = 1) => ({
  status,
  quantity: `${n}0件`,
  title: `标题${n}`,
  content: `采购${n}`,
  tel: '13912345678',
  addtime: `2026-12-0${n}`,
});

async function opened(result: unknown, storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  phone.http.on('getmyinquiry', result === 'fail' ? fail() : ok(result));
  await phone.open(ROUTE);
  // Exactly the page's START_MS; any less and no request would have been made.
  await phone.advance(2000);
  return phone;
}

const shown = (phone: Phone) => phone.page<Inquiry>().state.inquiry;

describe('my inquiries', () => {
  it('is masked from its load for 2000 ms, then asks the user\'s inquiries of the edition and lists them newest first', async () => {
    // Not through opened, which would already have run past the masked wait under test.
    const phone = new Phone({ storage: USER });
    phone.http.on('getmyinquiry', ok([inquiry(1), inquiry(2), inquiry(3)]));
    await phone.open(ROUTE);
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    // One millisecond short of the wait, to show that nothing is sent early; the next millisecond
    // sends it.
    await phone.advance(1999);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
    // The numbers from storage are sent as strings, and jieci1 goes out under the name gradtion.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['getmyinquiry', { gradtion: '18', uid: '300418726519' }]]);
    expect(shown(phone).map((r) => r.title)).toEqual(['标题3', '标题2', '标题1']);
  });

  // The number 2 and the string "2" read alike because the value is turned into text before the
  // lookup. Unknown values are shown as they come, and null becomes an empty text.
  it.each([
    [0, '审核失败'],
    [1, '正在审核'],
    [2, '审核通过'],
    ['2', '审核通过'],
    [5, '5'],
    ['待定', '待定'],
    [null, ''],
  ])('status %j is shown as %j', async (status, text) => {
    expect(reviewState(status)).toBe(text);
    const phone = await opened([inquiry(1, status)]);
    expect(shown(phone)[0]).toMatchObject({ status: text, title: '标题1', quantity: '10件' });
  });

  // The null row is dropped and the remaining two are turned round, so 1, null, 2 is shown as 2,
  // 1.
  it('drops null rows; a null result is an empty list without a message', async () => {
    expect(shown(await opened([inquiry(1), null, inquiry(2)])).map((r) => r.title)).toEqual(['标题2', '标题1']);
    const empty = await opened(null);
    expect(shown(empty)).toEqual([]);
    expect(empty.ui.modals).toEqual([]);
  });

  it('switches only the title in English', async () => {
    const phone = await opened([inquiry(1)], { ...USER, yuyin: 'en' });
    expect(phone.top.chrome.title).toBe('My inquiries');
    const cn = await opened([inquiry(1)]);
    expect(cn.top.chrome.title).toBe('我的询盘');
  });

  it('without an answer shows the common modal, unmasks, and the list stays empty', async () => {
    const phone = await opened('fail');
    expect(phone.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请检查网络', false]]);
    expect(phone.ui.loading).toBeNull();
    expect(shown(phone)).toEqual([]);
  });

  // Without a uid the page stops before the request but still lifts its mask.
  it('asks nothing without a stored user, and sends edition 3 when none is stored', async () => {
    const none = await opened([inquiry(1)], {});
    expect(none.http.log).toEqual([]);
    expect(none.ui.loading).toBeNull();
    const phone = await opened([inquiry(1)], { uid: 'u1' });
    expect(phone.http.log[0].params).toEqual({ gradtion: '3', uid: 'u1' });
  });
});
