/*
 * Checks the page of more contracts on a simulated phone: how far its list grows at each bottom,
 * when the end toast appears, and how the loading indicator behaves with slow or failed answers.
 * `opened` scripts `n` contracts and opens the page; `bottom` makes one full step of scrolling.
 * The lists are compared by id, newest first.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import { contracts, held } from './fixtures/rows';
import type Gengduodocking from './gengduodocking';

const ROUTE = '/pages/index_icon_down/gengduodocking';
const END = { title: '已经到底了', icon: 'none', position: 'bottom' };

async function opened(n: number) {
  const phone = new Phone({ storage: { jieci: 1, yuyin: 'cn' } });
  phone.http.on('getcontract', ok(contracts(n)));
  await phone.open(ROUTE);
  return phone;
}

const ids = (phone: Phone) => phone.page<Gengduodocking>().state.ggongcai.map((r) => r.friendlink_Id);
/**
 * Counts down with both ends included: `range(12, 3)` gives the ten ids 12 to 3. `from` must not
 * be below `to`.
 */
const range = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => from - i);
/**
 * Filters the whole toast record, so a test can prove that the end was announced once and not
 * merely last.
 */
const endToasts = (phone: Phone) => phone.ui.toasts.filter((t) => t.title === '已经到底了');

/** Reach the bottom and wait out the indicator. */
async function bottom(phone: Phone) {
  // The indicator stays for 500 ms after a bottom, so a next step taken sooner would meet a load
  // still in progress.
  await phone.reachBottom();
  await phone.advance(500);
}

describe('more contracts: paging', () => {
  it('12 contracts: the last 10 newest first, then all 12 and the toast at the bottom', async () => {
    const phone = await opened(12);
    expect(ids(phone)).toEqual(range(12, 3));
    expect(endToasts(phone)).toEqual([]);
    // `c` is the cap for the next load, not the number shown: 10 rows are on screen, and as 12
    // exceeds 10 the cap has already moved to 15.
    expect(phone.page<Gengduodocking>().state.c).toBe(15);
    await bottom(phone);
    expect(ids(phone)).toEqual(range(12, 1));
    expect(phone.ui.lastToast).toMatchObject(END);
  });

  // Ten is the edge: a list that just fills the first cap counts as complete, so the toast comes
  // at once and `c` stays at 10.
  it.each([
    [7, 7],
    [10, 10],
    [1, 1],
  ])('%i contracts are all shown at once, with the toast', async (n, shown) => {
    const phone = await opened(n);
    expect(ids(phone)).toHaveLength(shown);
    expect(endToasts(phone)).toHaveLength(1);
    expect(phone.page<Gengduodocking>().state.c).toBe(10);
  });

  it('grows by five at each bottom: 27 contracts show 10, 15, 20, 25, then 27 and the toast', async () => {
    const phone = await opened(27);
    const lengths = [ids(phone).length];
    for (let i = 0; i < 4; i++) {
      await bottom(phone);
      lengths.push(ids(phone).length);
    }
    // The caps run 10, 15, 20, 25, 30; the last exceeds 27, so the list ends there with the single
    // toast.
    expect(lengths).toEqual([10, 15, 20, 25, 27]);
    expect(endToasts(phone)).toHaveLength(1);
  });

  it('no contracts: an empty page and no toast', async () => {
    const phone = await opened(0);
    expect(ids(phone)).toEqual([]);
    expect(endToasts(phone)).toEqual([]);
  });
});

describe('more contracts: the indicator at the bottom', () => {
  it('shows "加载中" without a mask and hides it after 500 ms', async () => {
    const phone = await opened(30);
    await phone.reachBottom();
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: false });
    await phone.advance(499);
    expect(phone.ui.loading).not.toBeNull();
    await phone.advance(1);
    expect(phone.ui.loading).toBeNull();
  });

  it('stays while a slow answer is out, and a second bottom meanwhile asks nothing more', async () => {
    const phone = await opened(30);
    const slow = held();
    phone.http.on('getcontract', slow.script);
    await phone.reachBottom();
    await phone.reachBottom();
    await phone.advance(800);
    // One request from the opening and one from the first bottom; the second bottom added none.
    expect(phone.http.paths()).toEqual(['getcontract', 'getcontract']);
    // 800 ms have passed, more than the usual 500, yet the indicator waits for the answer.
    expect(phone.ui.loading).not.toBeNull();
    slow.release(ok(contracts(30)));
    await phone.settle();
    expect(phone.ui.loading).toBeNull();
    expect(ids(phone)).toHaveLength(15);
  });

  it('without an answer: the common modal, the indicator gone at once, the list and its cap kept', async () => {
    const phone = await opened(30);
    phone.http.on('getcontract', fail());
    await phone.reachBottom();
    expect(phone.ui.modalShown).toMatchObject({ title: '提示', content: '请检查网络', showCancel: false });
    // No time is advanced here: a failure removes the indicator without the 500 ms wait.
    expect(phone.ui.loading).toBeNull();
    expect(ids(phone)).toHaveLength(10);
    // The cap stays at 15, so another bottom can try the same step again without skipping rows.
    expect(phone.page<Gengduodocking>().state.c).toBe(15);
    expect(phone.errors).toEqual([]);
  });
});

describe('more contracts: a contract', () => {
  it('opens its page by id and name', async () => {
    const phone = await opened(3);
    // The first row shown is the newest, id 3 of 3.
    await phone.tap((p: Gengduodocking) => p.contract(p.state.ggongcai[0]));
    expect(phone.top.route).toBe('pages/index_icon_down/newdock');
    expect(phone.top.query).toEqual({ id: '3', title: '项目3' });
  });
});
