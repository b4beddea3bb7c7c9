/*
 * Runs the request layer against a simulated phone, whose HTTP side answers by endpoint path and
 * logs what was sent, and whose UI side records the modals and toasts shown. The first cases take
 * splitParams and rows alone. The others go through request or call and then compare the returned
 * envelope, the logged request or the recorded dialogs. A last case mounts a small page, so that a
 * failing request is seen through the page's own refresh. Answers have to be registered on the
 * phone before the request that uses them.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../kit/sim/phone';
import { fail, hang, ok } from '../kit/sim/http';
import { Page } from './page';
import { call, request, rows, splitParams, type FailForm } from './request';

describe('request forms', () => {
  it('writes chosen pairs into the address and sends the rest as a map', () => {
    // The zero is written as "0", because only null falls back to an empty text when a pair is
    // built.
    expect(splitParams({ gradation: 3, language: 'cn', shumu: 0 }, ['shumu'])).toEqual({ address: '?shumu=0', map: { gradation: 3, language: 'cn' } });
    // With true the written order is the order of the object's own keys, and the map is left
    // empty.
    expect(splitParams({ gradation: 3, language: 'en' }, true)).toEqual({ address: '?gradation=3&&language=en', map: {} });
    // No written keys gives an empty address, not a lone "?", so the base URL stays as it is.
    expect(splitParams({ id: 1 }, undefined)).toEqual({ address: '', map: { id: 1 } });
  });

  it('reaches the server with every form alike', async () => {
    const phone = new Phone();
    phone.http.on('udemo', ok([]));
    await call(phone.kit, 'udemo', { gradation: 1, language: 'en' }, { written: true });
    await call(phone.kit, 'udemo', { gradation: 1, language: 'en' });
    await call(phone.kit, 'udemo', { gradation: 1, language: 'en' }, { written: ['gradation'] });
    // The log keeps the order of sending: a is written by hand entirely, b goes wholly as a map,
    // and c is split between the two.
    const [a, b, c] = phone.http.log;
    expect(a.url).toMatch(/\/api\/udemo\?gradation=1&&language=en$/);
    // The number 1 arrives as the text '1' in all three, so a server cannot tell the forms apart,
    // and the doubled "&&" adds no empty parameter.
    for (const r of [a, b, c]) expect(r.params).toEqual({ gradation: '1', language: 'en' });
    expect(a.timeout).toBe(30000);
  });

  it.each([
    ['a 500 with an envelope', { status: 200, msg: '成功', result: [1] }, { status: 200, msg: '成功', result: [1] }],
    ['a 500 whose envelope has no status', { msg: '成功', result: [1] }, { status: 0, msg: '成功', result: [1] }],
    ['a 500 error page', '<html>Internal Server Error</html>', { status: 0, msg: '', result: undefined }],
  ])('reads any HTTP answer as an answer, the status code never: %s', async (_n, data, envelope) => {
    const phone = new Phone();
    phone.http.on('getjc', { kind: 'answer', statusCode: 500, data });
    const res = await request(phone.kit, { server: 'api', path: 'getjc' });
    // The second case shows the rule best: without a status in the body the envelope gets 0, and
    // the 500 is never copied into it.
    expect(res).toEqual(envelope);
    expect(phone.ui.modals).toHaveLength(0);
  });

  it.each([
    ['an object that cannot become text', { toString: 'wl' }, ''],
    ['a list', ['wl'], ''],
    ['a number', 0, '0'],
    ['a boolean', true, 'true'],
    ['null', null, ''],
  ])('reads a msg that is not text without throwing: %s', async (_n, msg, word) => {
    const phone = new Phone();
    phone.http.on('getjc', { kind: 'answer', data: { status: 200, msg, result: [] } });
    // String() on an object whose toString is a text throws a TypeError, so wordOf has to sort by
    // type before converting.
    await expect(request(phone.kit, { server: 'api', path: 'getjc' })).resolves.toEqual({ status: 200, msg: word, result: [] });
  });

  it.each([
    ['a list of records', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['nulls and texts among the records', [null, { id: 1 }, 'row', 0, [], { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a text', 'rows', []],
    ['an object', { id: 1 }, []],
    ['nothing', undefined, []],
  ])('reads the rows of a list answer: %s', (_n, result, expected) => {
    expect(rows({ status: 200, msg: '', result: result as never })).toEqual(expected);
  });

  it.each<[FailForm, (p: Phone) => unknown]>([
    ['modal', (p) => p.ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))],
    ['silent', (p) => [...p.ui.modals, ...p.ui.toasts]],
    ['noNetworkToast', (p) => p.ui.toasts.map(({ title, icon }) => ({ title, icon }))],
    ['networkModal', (p) => p.ui.modals.map(({ title, content, showCancel }) => ({ title, content, showCancel }))],
  ])('shows the %s failure form', async (form, seen) => {
    const phone = new Phone();
    phone.http.on('getjc', fail());
    // Only a TransportError becomes this rejection. The failure form is shown before the throw, so
    // the dialogs are already recorded when the assertion below reads them.
    await expect(request(phone.kit, { server: 'api', path: 'getjc', fail: form })).rejects.toThrow('request failed');
    expect(seen(phone)).toEqual(
      {
        modal: [{ title: '提示', content: '请检查网络', showCancel: false }],
        silent: [],
        noNetworkToast: [{ title: '无网络连接', icon: 'error' }],
        networkModal: [{ title: undefined, content: '网络异常', showCancel: false }],
      }[form],
    );
  });

  it('times out after 30000 ms, or the app default where asked', async () => {
    const phone = new Phone();
    phone.http.on('getjc', hang());
    let failed = 0;
    // The catch counts the rejection and also keeps it from surfacing as an unhandled one.
    request(phone.kit, { server: 'api', path: 'getjc' }).catch(() => failed++);
    request(phone.kit, { server: 'api', path: 'getjc', timeout: 'app' }).catch(() => failed++);
    // Stopping one millisecond short pins the limit exactly: nothing has failed at 29999, the
    // first request has at 30000, and the second only by 60000.
    await phone.advance(29999);
    expect(failed).toBe(0);
    await phone.advance(1);
    expect(failed).toBe(1);
    await phone.advance(30000);
    expect(failed).toBe(2);
  });

  it.each([
    ['the common form', {}, 'getjc', 30000],
    ['the app default', { timeout: 'app' as const }, 'getjc', 60000],
    ['a caller’s own', { timeout: 10000 }, 'getuserinfo', 10000],
    ['an endpoint that always waits longer', {}, 'upemailpasswords', 100000],
  ])('sends %s time-out', async (_n, opts, path, ms) => {
    const phone = new Phone();
    phone.http.on(path, ok(null));
    await request(phone.kit, { server: 'api', path, ...opts });
    // A caller's own value wins over the endpoint's entry, which wins over the common 30000. With
    // 'app' the request passes no time-out, and the 60000 is the phone's default.
    expect(phone.http.log[0].timeout).toBe(ms);
  });
});

// A page that loads with the indicator up, as the tab pages do.
class Loading extends Page<{ rows: unknown[] }> {
  override state = { rows: [] as unknown[] };
  override onLoad() {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    this.chrome.startPullDownRefresh();
  }
  override onPullDownRefresh() {
    return this.settle(async () => {
      // Silent only suppresses the dialog. The call still rejects, so a failure here would skip
      // the steps after it.
      const a = await call(this.kit, 'udemo', { gradation: 3, language: 'cn' }, { fail: 'silent' });
      // The rows are stored before the second request starts, which is why they survive when that
      // one fails.
      this.set({ rows: a.result ?? [] });
      await call(this.kit, 'geticon', { gradation: 3, language: 'cn' }, { fail: 'silent' });
    });
  }
}

describe('a failed request ends the page’s wait', () => {
  it('hides the indicator and stops the refresh, showing nothing', async () => {
    const phone = new Phone();
    // The replacement ignores which page is asked for and gives Loading every time. It has to be
    // in place before the phone starts and opens a page.
    (phone.stack as unknown as { load: () => Promise<typeof Loading> }).load = async () => Loading;
    phone.http.on('udemo', ok([{ friendlink_picture: '/a.png' }]));
    phone.http.on('geticon', fail());
    await phone.start();
    await phone.stack.switchTab('/pages/index/index');
    await phone.settle();
    // The masked indicator was raised in onLoad, and no line of Loading hides it, so it has to
    // come down through settle even though the body rejected.
    expect(phone.ui.masked).toBe(false);
    expect(phone.top.chrome.refreshing).toBe(false);
    expect((phone.top.page as Loading).state.rows).toHaveLength(1);
    expect(phone.ui.modals).toHaveLength(0);
    // The rejection of geticon must end inside the page's wait and not reach the phone as an
    // uncaught error.
    expect(phone.errors).toEqual([]);
  });
});
