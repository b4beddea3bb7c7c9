/*
 * Runs the exhibition showcase tab on a simulated phone whose server answers are scripted by path.
 * Each test opens the page through openShowcase, which registers the answers before the tab is
 * created, and then looks at the request log, the page's state, the loading mask or the navigation
 * history. Time moves only when a test advances it, so the load on creation and the one from the
 * timer can be told apart.
 */
import type Backlinks from '../index_down/backlinks';
import { describe, expect, it } from 'vitest';
import { NOT_WEB_ADDRESS } from '../../app/address';
import { fail, ok, type Reply, type Script } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type ExhibitionPresentation from './exhibition_presentation';

/** One row per exhibit: exhibitors 1…n with `perExhibitor` exhibits each. */
const exhibitorRows = (n: number, perExhibitor: number) =>
  Array.from({ length: n * perExhibitor }, (_, k) => {
    // With 2 exhibits each, k = 0 and 1 give exhibitor 1, k = 2 and 3 give exhibitor 2. product_id
    // runs on across exhibitors, so exhibitor 2 has products 3 and 4.
    const id = Math.floor(k / perExhibitor) + 1;
    return {
      id,
      product_id: k + 1,
      product_picture: `/exhibit/${k + 1}.jpg`,
      chinesename: `公司${id}`,
      engname: `Company ${id}`,
      dic_cn_name: 'A馆',
      dic_en_name: 'Hall A',
      busscope: '机械',
    };
  });

/**
 * n goes into the picture and the address alone, which lets a test tell which of several otherwise
 * equal rows the page chose.
 */
const showroom = (n: number) => ({
  xuhao: 1,
  basic_operator: '虚拟展厅',
  basic_picture: `/showroom/${n}.jpg`,
  basic_intro: `https://vr.example/${n}`,
  basic_content: '',
  videoudp: '',
  liveaddress: '',
  activitydate: '',
  starttime: '',
  endtime: '',
});

const service = (name: string, address: string) => ({ friendlink_picture2: `/svc/${name}.png`, friendlink_name: name, friendlink_address: address });

/**
 * The middle getpicture row has another basic_operator, so of the three only 1 and 3 can be the
 * banner, and the later one is expected.
 */
function answers(): Record<string, Reply | Script> {
  return {
    getpicture: ok([showroom(1), { ...showroom(2), basic_operator: '其他' }, showroom(3)]),
    getsynthesis: ok([service('交通', 'https://fair.example/traffic'), service('住宿', 'https://fair.example/hotel')]),
    getexhibits: ok(exhibitorRows(2, 2)),
  };
}

/**
 * A given answer replaces the default for its path and leaves the others, but a given storage
 * replaces the default one whole, so it must bring all the keys the page needs. jieci and jieci1
 * differ so that the log shows which one a request carried.
 */
async function openShowcase(o: { storage?: Record<string, Stored>; answer?: Record<string, Reply | Script> } = {}) {
  const phone = new Phone({ storage: o.storage ?? { yuyin: 'cn', jieci: 3, jieci1: 7 } });
  // Must come before the tab is opened, since the page sends its first requests as soon as it is
  // created.
  for (const [path, reply] of Object.entries({ ...answers(), ...o.answer })) phone.http.on(path, reply);
  await phone.stack.switchTab('/pages/index/exhibition_presentation');
  // Lets the answers under way arrive without moving the clock to the 500 ms timer.
  await phone.settle();
  return { phone, page: phone.page<ExhibitionPresentation>(), inst: phone.top };
}

describe('exhibition showcase tab', () => {
  it('loads on creation and again from its 500 ms timer, with the stored keys, then unmasks', async () => {
    const { phone, inst } = await openShowcase();
    const load = ['getpicture', 'getsynthesis', 'getexhibits'];
    expect(phone.http.paths()).toEqual(load);
    await phone.advance(500);
    expect(phone.http.paths()).toEqual([...load, ...load]);
    // In each load the first two requests carry jieci and getexhibits carries jieci1; the stored
    // numbers arrive as strings.
    expect(phone.http.log.map((r) => r.params.gradation)).toEqual(['3', '3', '7', '3', '3', '7']);
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  // 40 exhibitors with 5 exhibits each make 200 rows, which must come out as 40 cards of 3.
  it('shows every exhibitor, 40 cards for 40, each with at most 3 exhibits; the last showroom row is the banner', async () => {
    const { page } = await openShowcase({ answer: { getexhibits: ok(exhibitorRows(40, 5)) } });
    expect(page.state.exhibits).toHaveLength(40);
    expect(page.state.exhibits.every((c) => c.src.length === 3 && c.product_id.length === 3)).toBe(true);
    expect(page.state.virtual_showroom?.basic_picture).toBe('/showroom/3.jpg');
    expect(page.state.services.map((s) => s.friendlink_name)).toEqual(['交通', '住宿']);
  });

  it('without a showroom row shows no banner, a tap on it does nothing, and the rest loads', async () => {
    // The only row left is one whose basic_operator does not qualify, so the answer is not empty
    // and yet gives no banner.
    const { phone, page } = await openShowcase({ answer: { getpicture: ok([{ ...showroom(2), basic_operator: '其他' }]) } });
    expect(page.state.virtual_showroom).toBeNull();
    await phone.tap((p: ExhibitionPresentation) => p.bannr());
    expect(phone.routes).toEqual(['pages/index/exhibition_presentation']);
    expect(phone.ui.toasts).toEqual([]);
    expect(page.state.exhibits).toHaveLength(2);
  });

  it('a failed request ends the load quietly and unmasks', async () => {
    const { phone, page, inst } = await openShowcase({ answer: { getsynthesis: fail() } });
    // The requests go one after another: once getsynthesis fails, getexhibits is not sent, while
    // the banner from the first answer stays.
    expect(phone.http.paths()).toEqual(['getpicture', 'getsynthesis']);
    expect(page.state.virtual_showroom).not.toBeNull();
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);
    expect(phone.ui.modals).toEqual([]);
  });

  it('waits, for the view to keep the exhibitors\' room, until the first load ends, answered or failed', async () => {
    // Assigned only when the page sends getexhibits, as the scripted reply then hands out its
    // resolver; calling it earlier would fail.
    let answer!: (r: unknown) => void;
    const { phone, page } = await openShowcase({ answer: { getexhibits: () => new Promise((resolve) => (answer = resolve)) } });
    expect(phone.http.paths()).toEqual(['getpicture', 'getsynthesis', 'getexhibits']);
    expect(page.state.waiting).toBe(true);
    answer(ok(exhibitorRows(2, 2)));
    await phone.settle();
    expect([page.state.waiting, page.state.exhibits.length]).toEqual([false, 2]);

    // Each of the three requests fails in turn on a phone of its own, since a failure at any step
    // has to end the waiting and lift the mask.
    for (const path of ['getpicture', 'getsynthesis', 'getexhibits']) {
      const failed = await openShowcase({ answer: { [path]: fail() } });
      expect([path, failed.page.state.waiting, failed.phone.ui.loading, failed.phone.errors]).toEqual([path, false, null, []]);
    }
  });

  it('switches title and texts to English after 500 ms', async () => {
    const { phone, page, inst } = await openShowcase({ storage: { yuyin: 'en', jieci: 3, jieci1: 7 } });
    // Before the timer fires the fixed texts are still the Chinese ones, even with English stored.
    expect([inst.chrome.title, page.state.qiye]).toEqual(['展览展示', '进入企业']);
    await phone.advance(500);
    expect(inst.chrome.title).toBe('Exhibition');
    expect(page.state).toMatchObject({ gengduo: 'More', zhanshang: 'Exhibitor and Exhibits', zonghe: 'Services', mian: 'Main Business', qiye: 'Enter' });
    expect(page.state.exhibits[0]).toMatchObject({ label: 'Company 1', text: 'Hall A' });
  });

  // Each row holds a name, the tap and the navigation entry it must leave. Index 1 is the second
  // exhibitor, and position 1 in its exhibits is product 4. The double && before title is part of
  // the expected address.
  it.each([
    ['"进入企业" with the id only', (p: ExhibitionPresentation) => p.jump(p.state.exhibits[1]), 'open /pages/index_down/exhibitor_Details?id=2'],
    ['an exhibit by its position', (p: ExhibitionPresentation) => p.ceoe(p.state.exhibits[1], 1), 'open /pages/index_down/esxhibits?product_id=4'],
    ['the banner', (p: ExhibitionPresentation) => p.bannr(), 'open /pages/index_down/backlinks?web=https://vr.example/3&&title=虚拟展厅'],
    ['"查看更多"', (p: ExhibitionPresentation) => p.more(), 'open /pages/features_bool/gengduoex'],
    ['a service', (p: ExhibitionPresentation) => p.click(p.state.services[1]), 'open /pages/index_down/backlinks?web=https://fair.example/hotel&&title=住宿'],
  ])('a tap on %s', async (_, action, opened) => {
    const { phone } = await openShowcase();
    await phone.tap(action);
    expect(phone.stack.history.at(-1)).toBe(opened);
  });

  it('a service whose address is unsafe opens the viewer, which refuses it', async () => {
    // The showcase passes the address on as it stands; the refusal is the viewer's, so the route
    // still changes and the viewer shows a message in place of a page.
    const { phone } = await openShowcase({ answer: { getsynthesis: ok([service('坏', 'javascript:alert(1)')]) } });
    await phone.tap((p: ExhibitionPresentation) => p.click(p.state.services[0]));
    expect(phone.routes.at(-1)).toBe('pages/index_down/backlinks');
    expect(phone.page<Backlinks>().state).toMatchObject({ web: null, message: NOT_WEB_ADDRESS });
  });
});
