/*
 * Drives the builders page on a simulated phone, from opening to a tap on one of its services. A
 * scripted server answers the list request and then, per service, the question of what it holds,
 * and the tests read the outcome from the request log, the route stack and the modals. The clock
 * matters: the list is asked for 200 ms after the page is ready, so a test has to let that time
 * pass before it can tap a row.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../app/request';
import { buildUrl } from '../../app/query';
import { fail, ok, type SimRequest } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Sck from './sck';

/**
 * The ids are the keys of the answers below, one service per kind of answer. The second name holds
 * markup and an ampersand, to show that it comes through a route's query unchanged.
 */
const ENTRIES = [
  { friendlink_Id: 31, friendlink_name: '特装搭建' },
  { friendlink_Id: 32, friendlink_name: '<b>标准</b>展位 & 配套' },
  { friendlink_Id: 33, friendlink_name: '外部服务' },
  { friendlink_Id: 34, friendlink_name: '其他' },
];

/** What `getcznexticon` says of each entry. */
const KINDS: Record<string, { msg: string; result: string }> = {
  31: { msg: 'h5页面', result: '' },
  32: { msg: '指向内部链接', result: '/site/fair/builder.html' },
  33: { msg: '外部链接', result: 'https://builders.example.org/a?b=1&c=2' },
  34: { msg: '暂无', result: 'https://elsewhere.example' },
};

/**
 * The kind is looked up when the request arrives, by the id it carries, so one handler serves the
 * four services.
 */
function scripted(storage: Record<string, string | number> = { jieci: 1, yuyin: 'cn' }) {
  const phone = new Phone({ storage });
  phone.http
    .on('getdjszym', ok(ENTRIES))
    .on('getcznexticon', (req: SimRequest) => ok(KINDS[req.params.friendlink_Id].result, KINDS[req.params.friendlink_Id].msg));
  return phone;
}

/**
 * Opens the page and waits out its 200 ms delay; without the wait the list would still be empty. A
 * test can pass its own phone to change the storage or an answer first.
 */
async function opened(phone = scripted()) {
  await phone.open(buildUrl('/pages/index_icon_down/sck', { friendlink_Id: 1456 }));
  await phone.advance(200);
  return phone;
}

/**
 * Taps by position and takes the entry from the page's state, as the view does.
 */
const tapEntry = (phone: Phone, i: number) => phone.tap((p: Sck) => p.jump(p.state.deo[i]));

describe('builders page', () => {
  it('asks for the stored fair 200 ms after ready, keeping the opening entry unsent', async () => {
    const phone = scripted();
    await phone.open(buildUrl('/pages/index_icon_down/sck', { friendlink_Id: 1456 }));
    // Nothing has been sent at ready; the request appears only once the delay is over.
    expect(phone.http.log).toEqual([]);
    await phone.advance(200);
    expect(phone.http.log).toMatchObject([{ server: 'api', path: 'getdjszym', params: { gradation: '1', language: 'cn' } }]);
    const { state } = phone.page<Sck>();
    expect(state).toMatchObject({ id: '1456', jieci: 1, yuyin: 'cn', deo: ENTRIES });
    expect(phone.top.chrome.title).toBe('搭建商管理');
  });

  // The page sets a title itself only for English; the Chinese row expects the title it opened
  // with.
  it.each([
    ['en', 'Constructor services'],
    ['cn', '搭建商管理'],
  ])('in %s the title bar reads %s', async (yuyin, title) => {
    const phone = await opened(scripted({ jieci: 3, yuyin }));
    expect(phone.top.chrome.title).toBe(title);
    // An exact comparison, so it also proves that the opening entry's id 1456 is not among the
    // parameters.
    expect(phone.http.log[0].params).toEqual({ gradation: '3', language: yuyin });
  });

  it('each entry leads on by what the server says it holds', async () => {
    const phone = await opened();
    await tapEntry(phone, 0);
    expect(phone.http.log.find((r) => r.path === 'getcznexticon')?.params).toEqual({ friendlink_Id: '31', gradation: '1', language: 'cn' });
    expect(phone.top).toMatchObject({ route: 'pages/index_icon_down/introduce', query: { friendlink_ID: '31', frienlink_name: '特装搭建' } });

    // The introduction now lies on top, so the test returns to the list before the next tap.
    await phone.back();
    await tapEntry(phone, 1);
    // The asset address is completed from the relative path, and the name arrives with its markup
    // and ampersand intact, so neither broke the query apart.
    expect({ route: phone.top.route, query: phone.top.query }).toEqual({
      route: 'pages/index_down/backlinks',
      query: { web: assetUrl('/site/fair/builder.html'), title: '<b>标准</b>展位 & 配套' },
    });

    await phone.back();
    await tapEntry(phone, 2);
    expect({ route: phone.top.route, query: phone.top.query }).toEqual({
      route: 'pages/index_down/backlinks',
      query: { web: 'https://builders.example.org/a?b=1&c=2', title: '外部服务' },
    });
  });

  it('another word, or a failure, leaves the page as it was', async () => {
    const phone = await opened();
    // This answer does carry an address, but its word "暂无" matches none of the three kinds, so the
    // address is not used.
    await tapEntry(phone, 3);
    expect(phone.routes).toEqual(['pages/index_icon_down/sck']);
    expect(phone.ui.modals).toEqual([]);

    // The answer is replaced after the list has loaded, so only the question about the service
    // fails.
    phone.http.on('getcznexticon', fail());
    await tapEntry(phone, 0);
    expect(phone.routes).toEqual(['pages/index_icon_down/sck']);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.errors).toEqual([]);
    // The failed entry does not block the next tap.
    phone.http.on('getcznexticon', ok('', 'h5页面'));
    await tapEntry(phone, 0);
    expect(phone.routes.at(-1)).toBe('pages/index_icon_down/introduce');
  });

  it('a second tap while the first is being asked opens nothing more', async () => {
    const phone = await opened();
    let answer: (v: unknown) => void = () => {};
    // The request stays open until the test calls the captured resolver, so the second tap falls
    // while the first is still waiting.
    phone.http.on('getcznexticon', () => new Promise((r) => (answer = r)));
    await tapEntry(phone, 0);
    await tapEntry(phone, 0);
    answer(ok('', 'h5页面'));
    await phone.settle();
    // The second tap returned before asking, so there is one request and, after the answer, one
    // page opened.
    expect(phone.http.paths().filter((p) => p === 'getcznexticon')).toHaveLength(1);
    expect(phone.routes).toEqual(['pages/index_icon_down/sck', 'pages/index_icon_down/introduce']);
  });

  it('a failed list shows the standard modal and an empty page', async () => {
    const phone = scripted();
    phone.http.on('getdjszym', fail());
    await opened(phone);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    // A failed answer still yields an empty list rather than an error, so the view has nothing to
    // draw and nothing to trip over.
    expect(phone.page<Sck>().state.deo).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});
