/*
 * Runs the ticket list and the ticket detail page on a simulated phone, with the storage, the
 * answers and the clock set by each test. The list asks for its tickets only 2000 ms after it is
 * ready, so most list tests go through a helper that opens the page and moves the clock that far
 * before the cards are read. The detail page needs no such wait: its code, texts and title are
 * checked as soon as it is open.
 */
import { describe, expect, it } from 'vitest';
import { fail, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type Detail from './detail';
import { qrOptions } from './detail';
import type Tickets from './tickets';
import { maskCard } from './tickets';

const ROUTE = '/pages/user_features/tickets';
/**
 * jieci and jieci1 differ, so a request built from the wrong one would carry gradation 18 instead
 * of 1.
 */
const USER = { uid: 300418726519, jieci: 1, jieci1: 18, yuyin: 'cn' };

/**
 * n marks the name, dates, id and key, so a card can be traced to its row. It has to be a single
 * digit: 10 would make the date 2026-10-110. The extra fields are spread last and replace the
 * defaults.
 */
const ticket = (n: number, extra: Record<string, unknown> = {}) => ({
  name: `游客${n}`,
  exhibitiondate: `2026-10-1${n}`,
  cardnumber: '110101199001010021',
  addtime: `2026-09-0${n}`,
  id: n,
  status: 1,
  secretkey: `key-${n}`,
  ...extra,
});

/**
 * The text 'fail' stands for a request without an answer; every other value, null included, is
 * sent back as a result. The handler is set before the page opens, and the 2000 ms match START_MS,
 * so the request has gone out on return.
 */
async function opened(result: unknown, storage: Record<string, Stored> = USER) {
  const phone = new Phone({ storage });
  phone.http.on('gettickets', result === 'fail' ? fail() : ok(result));
  await phone.open(ROUTE);
  await phone.advance(2000);
  return phone;
}

const cards = (phone: Phone) => phone.page<Tickets>().state.ticket;

describe('masking an identity number', () => {
  it.each([
    ['an ordinary 18-character number: four, eleven stars, four', '110101199001010021', '1101***********0021'],
    ['with a trailing X', '11010119900101002X', '1101***********002X'],
    ['first characters repeated later are masked by position, not where they first occur', '111111111111111111', '1111***********1111'],
    ['8 characters: the last four give way', '12345678', '1234***********'],
    ['8 characters of one pair repeated', '12341234', '1234***********'],
    ['14 characters: nothing after the stars', '12345678901234', '1234***********'],
    ['15 characters: the 15th stays', '123456789012345', '1234***********5'],
    ['4 characters: the stars in front', '1234', '***********1234'],
    ['1 character', '7', '***********7'],
    ['a number sent as a number', 12345678, '1234***********'],
    ['missing', undefined, ''],
    ['empty', '', ''],
    ['not text', { a: 1 }, ''],
  ])('%s', (_what, cardnumber, shown) => {
    // Up to 14 characters slice(14) is empty, so a number of 5 to 14 ends in the stars. From the
    // 15th on the rest returns: 15 characters give 1234, the stars and 5.
    expect(maskCard(cardnumber)).toBe(shown);
  });

  // Ten hidden characters become eleven stars: 4 + 11 + 4 = 19, one more than was sent.
  it('an 18-character number is shown in 19 characters', () => {
    expect(maskCard('110101199001010021')).toHaveLength(19);
  });
});

describe('my tickets', () => {
  it('is masked from ready; after 2000 ms asks the fair\'s tickets, unmasked at once, and lists them last answered first', async () => {
    const phone = new Phone({ storage: USER });
    // Does nothing until the handler has run and put the promise's resolve here, so it may be
    // called only after the request is out. Holding the answer back lets the test see the mask
    // gone while the request is still open.
    let answer: (v: unknown) => void = () => {};
    phone.http.on('gettickets', () => new Promise((r) => (answer = r)));
    await phone.open(ROUTE);
    expect(phone.ui.loading).toEqual({ title: '加载中', mask: true });
    await phone.advance(1999);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    // Sent with the fair id, not the edition id, and the mask gone before any answer.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([['gettickets', { uid: '300418726519', gradation: '1' }]]);
    expect(phone.ui.loading).toBeNull();
    answer(ok([ticket(1), ticket(2), ticket(3)]));
    await phone.settle();
    // The rows went in as 1, 2, 3; load turns the list round, whatever their dates say.
    expect(cards(phone).map((c) => c.person)).toEqual(['游客3', '游客2', '游客1']);
    // The id was sent as the number 3 and is kept as text.
    expect(cards(phone)[0]).toEqual({
      person: '游客3',
      canTime: '2026-10-13',
      personCode: '1101***********0021',
      yueTime: '2026-09-03',
      id: '3',
      used: false,
      secretkey: 'key-3',
    });
  });

  it.each([
    [0, true],
    ['0', true],
    [1, false],
    [2, false],
    ['1', false],
  ])('status %j: used %s', async (status, used) => {
    const phone = await opened([ticket(1, { status })]);
    expect(cards(phone)[0].used).toBe(used);
    // check is called on the page itself, so it is the page's own test of `used` that keeps a used
    // ticket from opening, not the look of the button.
    await phone.tap((p: Tickets) => p.check(cards(phone)[0]));
    expect(phone.routes.at(-1)).toBe(used ? 'pages/user_features/tickets' : 'pages/user_features/detail');
  });

  it('"点击核验" hands the key and the date to the detail page exactly, punctuation and all', async () => {
    // Several of these characters have a meaning in an address: put in raw, the key would be cut
    // at & or #, and a + could come back as a space.
    const key = 'a&&b=c&d#e%f?g h+ü';
    const phone = await opened([ticket(1, { secretkey: key, exhibitiondate: '2026-10-11 & 12' })]);
    await phone.tap((p: Tickets) => p.check(cards(phone)[0]));
    expect(phone.top.query).toEqual({ ewm: key, cantime: '2026-10-11 & 12' });
    expect(phone.page<Detail>().state.time).toBe('2026-10-11 & 12');
    expect(phone.qr.drawn.get('qrcode')?.text).toBe(key);
  });

  it('a double tap on "点击核验" opens one detail page', async () => {
    const phone = await opened([ticket(1)]);
    const page = phone.page<Tickets>();
    // Nothing is awaited between the two taps, so the second finds `opening` still set and
    // returns.
    page.run(() => page.check(cards(phone)[0]));
    page.run(() => page.check(cards(phone)[0]));
    await phone.settle();
    expect(phone.routes).toEqual(['pages/user_features/tickets', 'pages/user_features/detail']);
  });

  it('switches only the title in English; the cards stay Chinese', async () => {
    // The page sets a title only for 'en'; in Chinese the one it was opened with stays.
    expect((await opened([ticket(1)], { ...USER, yuyin: 'en' })).top.chrome.title).toBe('My Tickets');
    expect((await opened([ticket(1)])).top.chrome.title).toBe('我的门票');
  });

  it('without an answer shows the common modal and no cards; an empty or bent answer shows no cards and no message', async () => {
    const failed = await opened('fail');
    expect(failed.ui.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([['提示', '请检查网络', false]]);
    expect(failed.ui.loading).toBeNull();
    expect(cards(failed)).toEqual([]);
    // These count as answers, so no modal is due. In the last one the entries themselves are no
    // rows: toTicket would throw on null, so they have to be dropped before the mapping.
    for (const result of [[], null, 'x', [null, 3]]) {
      const phone = await opened(result);
      expect(cards(phone)).toEqual([]);
      expect(phone.ui.modals).toEqual([]);
    }
  });

  it('asks nothing without a stored user and unmasks; without a fair it asks for fair 3', async () => {
    // The empty storage must be passed, as leaving it out would bring in USER. load then returns
    // before its call, and the mask is still lifted because onReady hides it after starting load,
    // whatever load does.
    const none = await opened([ticket(1)], {});
    expect(none.http.log).toEqual([]);
    expect(none.ui.loading).toBeNull();
    expect(cards(none)).toEqual([]);
    const noFair = await opened([ticket(1)], { uid: 'u1' });
    expect(noFair.http.log[0].params).toEqual({ uid: 'u1', gradation: '3' });
  });
});

describe('ticket detail', () => {
  // The parameters are joined by a double &, and both still have to be read.
  const DETAIL = '/pages/user_features/detail?ewm=K1-2026&&cantime=2026-10-12';

  it('draws the key on the surface "qrcode" at 150, margin 0, black on white, level H, and shows the date', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn' } });
    await phone.open(DETAIL);
    const page = phone.page<Detail>();
    expect(phone.qr.drawn.get('qrcode')).toEqual({ text: 'K1-2026', size: 150, margin: 0, foreground: '#000000', background: '#ffffff', level: 'H' });
    expect(qrOptions('x')).toEqual({ text: 'x', size: 150, margin: 0, foreground: '#000000', background: '#ffffff', level: 'H' });
    expect(page.state).toMatchObject({ time: '2026-10-12', qrShow: true, qrFailed: false, chanzhanrq: '参展日期', menjin: '请您过门禁系统时，出示此码。' });
    expect(phone.top.chrome.title).toBe('门票详情');
  });

  it('in English swaps both texts and the title', async () => {
    const phone = new Phone({ storage: { yuyin: 'en' } });
    await phone.open(DETAIL);
    expect(phone.page<Detail>().state).toMatchObject({
      chanzhanrq: 'Date of participation',
      menjin: 'Please present this code when you go through the access control system on the exhibition date.',
    });
    expect(phone.top.chrome.title).toBe('Ticket detai');
  });

  it('says so instead of an empty square when there is no key or the code cannot be drawn', async () => {
    const empty = new Phone();
    // Without ewm nothing is drawn at all, which the empty map shows, and the failure text takes
    // the place of the code.
    await empty.open('/pages/user_features/detail?cantime=2026-10-12');
    expect(empty.qr.drawn.size).toBe(0);
    expect(empty.page<Detail>().state).toMatchObject({ qrShow: false, qrFailed: true, failed: '二维码无法显示' });

    const refused = new Phone();
    // The surface now refuses every drawing. The empty error list at the end shows that the page
    // deals with the rejection itself.
    refused.qr.draw = () => Promise.reject(new Error('too long for a code'));
    await refused.open(DETAIL);
    expect(refused.page<Detail>().state).toMatchObject({ qrShow: false, qrFailed: true });
    expect(refused.errors).toEqual([]);
  });

  it('holds the screen awake only while it is the page on show', async () => {
    const phone = new Phone();
    // The list is opened first so that the last back has a page to return to.
    await phone.open('/pages/user_features/tickets');
    await phone.open(DETAIL);
    // Kept in a variable because phone.page gives the page on top, which is another one once help
    // is open or the detail is closed.
    const detail = phone.page<Detail>();
    expect(detail.state.awake).toBe(true);
    await phone.open('/pages/more/help');
    expect(detail.state.awake).toBe(false);
    await phone.back();
    expect(detail.state.awake).toBe(true);
    await phone.back();
    expect(detail.state.awake).toBe(false);
  });
});
