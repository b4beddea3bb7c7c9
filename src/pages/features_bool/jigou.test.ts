/*
 * Runs the organisation page against a simulated phone and server, without drawing its view. Each
 * test opens the page, which sends the first request, then taps tabs through the page's own method
 * and reads the state, the request log and the record of indicators and modals. Request counts
 * include the one made on opening. Two tests hold an answer back to look at the page while a
 * request is still pending.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok, type Reply } from '../../kit/sim/http';
import { siteUrl } from '../../app/request';
import { formatRichText } from '../../app/richtext';
import type Jigou from './jigou';

// Out of order, ids as numbers and as text, a department twice (the later counts), one the
// page has no tab for, and none for 9181.
const DEPARTMENTS = [
  { id: '9180', biaot: '展览业务部', neir: '<p>展览</p>' },
  { id: 9177, biaot: '旧综合部', neir: '<p>旧</p>' },
  { id: 9999, biaot: '其他部', neir: '<p>其他</p>' },
  { id: 9179, biaot: '规划发展部', neir: '<p>规划<img src="/p.png" width="300"></p>' },
  { id: '9177', biaot: '综合办公室', neir: '<p>综合</p>' },
];

/**
 * The answer has to be registered before the page opens, because opening already asks for the
 * departments.
 */
async function orgPage(answer: Reply = ok(DEPARTMENTS), storage: Record<string, string> = {}) {
  const phone = new Phone({ storage });
  phone.http.on('gettzgg', answer);
  await phone.open('/pages/features_bool/jigou');
  return phone;
}

const state = (phone: Phone) => phone.page<Jigou>().state;
const names = (phone: Phone) => state(phone).img.map((t) => t.name);
/**
 * A tab counts as selected when its current picture is its selected one, so this checks the
 * pictures independently of the shown id. A list is returned so that two selected tabs, or none,
 * would fail the comparison.
 */
const selected = (phone: Phone) => state(phone).img.filter((t) => t.image === t.selected).map((t) => t.id);

describe('organisation page', () => {
  it('on ready asks every department in Chinese, names the tabs by id and shows 9177', async () => {
    // The stored language is English, yet the request below must still carry language=cn: the page
    // sends that value whatever is stored.
    const phone = await orgPage(ok(DEPARTMENTS), { yuyin: 'en' });
    expect(phone.http.log).toHaveLength(1);
    expect(phone.http.log[0].server).toBe('center');
    expect(phone.http.log[0].url).toMatch(/\/gettzgg\?shumu=0&&language=cn$/);
    // The order is that of the page's fixed tabs, not of the answer, and record 9999 adds no tab.
    expect(state(phone).img.map((t) => t.id)).toEqual([9177, 9180, 9179, 9181]);
    // The text id '9177' stands last in the answer and beats the earlier number 9177, so the name
    // is 综合办公室, not 旧综合部. 9181 has no record and keeps its fixed name.
    expect(names(phone)).toEqual(['综合办公室', '展览业务部', '规划发展部', '认证部']);
    expect(state(phone)).toMatchObject({ shown: 9177, name: '综合办公室', insto: formatRichText('<p>综合</p>') });
    expect(selected(phone)).toEqual([9177]);
    expect(state(phone).img[0].image).toBe(siteUrl('centerSite', '/icon/ic_top_sel_j1.png'));
    expect(state(phone).img[3].image).toBe(siteUrl('centerSite', '/icon/ic_top_j5.png'));
  });

  it('a tab tap shows that department from a fresh answer and closes the indicator', async () => {
    const phone = await orgPage();
    await phone.tap((p: Jigou) => p.screen(9179));
    expect(phone.http.log).toHaveLength(2);
    expect(selected(phone)).toEqual([9179]);
    expect(state(phone).name).toBe('规划发展部');
    // rich text: normalised, the picture's own width gone
    expect(state(phone).insto).toBe(formatRichText(DEPARTMENTS[3].neir));
    expect(state(phone).insto).not.toContain('width="300"');
    // The first hide comes from the load on opening, which shows no indicator of its own; the tap
    // then adds one show and one hide.
    expect(phone.ui.loadingLog).toEqual(['hide', 'show:加载中', 'hide']);
    expect(phone.ui.loading).toBeNull();
  });

  it('a department without a record shows the tab text over an empty description', async () => {
    const phone = await orgPage();
    await phone.tap((p: Jigou) => p.screen(9181));
    expect(state(phone)).toMatchObject({ shown: 9181, name: '认证部', insto: '' });
  });

  it('keeps the fixed names until the first answer, and when the answer names no department', async () => {
    const phone = new Phone();
    // Holds the resolver of the pending answer, so the test decides when the server replies.
    let release: (r: Reply) => void = () => {};
    phone.http.on('gettzgg', () => new Promise<Reply>((r) => (release = r)));
    await phone.open('/pages/features_bool/jigou');
    expect(names(phone)).toEqual(['综合部', '展览部', '规划部', '认证部']);
    expect(state(phone).name).toBe('综合部');
    // An empty list is a successful answer: the fixed names stay and the description becomes empty
    // text.
    release(ok([]));
    await phone.settle();
    expect(names(phone)).toEqual(['综合部', '展览部', '规划部', '认证部']);
    expect(state(phone)).toMatchObject({ name: '综合部', insto: '' });
  });

  it('tapping the tab already shown loads it again', async () => {
    const phone = await orgPage();
    await phone.tap((p: Jigou) => p.screen(9177));
    await phone.tap((p: Jigou) => p.screen(9177));
    // One request on opening and one for each tap, since each earlier request had ended before the
    // next tap.
    expect(phone.http.log).toHaveLength(3);
    expect(state(phone).name).toBe('综合办公室');
  });

  it('taps while the answer is coming ask nothing more; the answer shows the tab tapped last', async () => {
    const phone = await orgPage();
    let release: (r: Reply) => void = () => {};
    phone.http.on('gettzgg', () => new Promise<Reply>((r) => (release = r)));
    await phone.tap((p: Jigou) => p.screen(9180));
    await phone.tap((p: Jigou) => p.screen(9179));
    // One request on opening and one for the tap on 9180; the tap on 9179 joins the request still
    // in flight.
    expect(phone.http.log).toHaveLength(2);
    expect(selected(phone)).toEqual([9179]);
    release(ok(DEPARTMENTS));
    await phone.settle();
    // The department is picked when the answer arrives, not when it was asked for, so the records
    // show 9179 although 9180 started the request.
    expect(state(phone)).toMatchObject({ shown: 9179, name: '规划发展部' });
    expect(phone.ui.loading).toBeNull();
    await phone.tap((p: Jigou) => p.screen(9180));
    // Once the shared request has ended, a tap asks again.
    expect(phone.http.log).toHaveLength(3);
  });

  it('a failure shows the network modal, closes the indicator and keeps what was shown', async () => {
    const phone = await orgPage();
    phone.http.on('gettzgg', fail());
    await phone.tap((p: Jigou) => p.screen(9180));
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.ui.loading).toBeNull();
    // Name and description are set only after an answer has come, so a failed request leaves the
    // earlier ones in place.
    expect(state(phone)).toMatchObject({ name: '综合办公室', insto: formatRichText('<p>综合</p>') });
    phone.http.on('gettzgg', ok(DEPARTMENTS));
    await phone.tap((p: Jigou) => p.screen(9180));
    expect(state(phone).name).toBe('展览业务部');
    // The failed request was turned into the modal and did not surface as an uncaught page error.
    expect(phone.errors).toEqual([]);
  });

  it('ignores a tap on an id that is no tab', async () => {
    const phone = await orgPage();
    await phone.tap((p: Jigou) => p.screen(9999));
    expect(phone.http.log).toHaveLength(1);
    expect(state(phone).shown).toBe(9177);
  });
});
