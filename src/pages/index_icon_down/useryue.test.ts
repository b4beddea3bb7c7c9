/*
 * Drives the booking page through a simulated phone, with answers registered per endpoint, and
 * checks state, sent requests, modals and routes. Most cases follow one path: `form` opens the
 * page, `read` waits out and closes the notice, `fill` enters the values, and a tap on `onlinyymp`
 * sends or refuses them. The order matters for the selectors, which ignore taps until the notice
 * is closed. Cases that need another server answer register it again after `form`, since the
 * booking request goes out only on the tap.
 */
import { describe, expect, it } from 'vitest';
import { fail, hang, ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import Useryue, { ascending, BOOKED, ID_CARD, MESSAGES, READ } from './useryue';

const URL = '/pages/index_icon_down/useryue';
const USER = { uid: 300418726519, userphone: '13912345678', jieci: 1, yuyin: 'cn' };
/**
 * Out of order on purpose, with one day unpadded: compared as text, 2026-12-5 would come last, but
 * as a date it comes first. After sorting, index 0 is therefore 2026-12-5, which is the date
 * `fill` chooses by default.
 */
const DATES = [{ exhibitiondate: '2026-12-27' }, { exhibitiondate: '2026-12-5' }, { exhibitiondate: '2026-12-26' }];
/**
 * The ids are numbers here, while the page keeps and sends them as text. Index 1, the default zone
 * of `fill`, has the id 32.
 */
const ZONES = [
  { dic_cn_name: '智能制造馆', dic_en_name: 'Smart manufacturing', dic_parentid: 0, dicid: 31 },
  { dic_cn_name: '农业馆', dic_en_name: 'Agriculture', dic_parentid: 0, dicid: 32 },
];
/**
 * Values that pass all the checks, so a case can spoil one field and know which message to expect.
 * The identity number reads as region 110105, birth date 19491231, sequence 002 and the check
 * character X.
 */
const GOOD = { name: '张三', id: '11010519491231002X', phone: '13912345678' };

async function form(storage: Record<string, string | number> = USER, url = URL) {
  const phone = new Phone({ storage });
  // The answers must be in place before the page opens, because `onReady` asks for dates and zones
  // straight away. The booking answer is a success unless a case replaces it.
  phone.http.on('onlinemake', ok(DATES)).on('onlinezq', ok(ZONES)).on('onlinyymp', ok(null, '添加成功'));
  await phone.open(url);
  return phone;
}

/** The notice waited out and closed. */
async function read(phone: Phone) {
  // Three ticks of one second take the button from 3 to 2, to 1, to `READ`. A shorter wait would
  // make `dian` start the count again instead of closing the notice.
  await phone.advance(3000);
  await phone.tap((p: Useryue) => p.dian());
}

/** Every field filled with `values`, by the page's own actions. */
async function fill(phone: Phone, values: Partial<typeof GOOD> & { date?: number; zone?: number } = {}) {
  // Later spreads win, so `values` replaces the defaults field by field. A date or zone of -1
  // skips that choice and leaves the page's own empty value, null or ''.
  const v = { ...GOOD, date: 0, zone: 1, ...values };
  await phone.tap((p: Useryue) => {
    p.input('vu1', v.name);
    p.input('vu2', v.id);
    p.input('phone', v.phone);
    if (v.date >= 0) p.date(v.date);
    if (v.zone >= 0) p.zone(v.zone);
  });
}

/**
 * The log also holds the date and zone requests made on opening, so only bookings are kept.
 */
const sent = (phone: Phone) => phone.http.log.filter((r) => r.path === 'onlinyymp');
const page = (phone: Phone) => phone.page<Useryue>();

describe('the notice', () => {
  it('counts down every second, then closes on its button and opens the selectors', async () => {
    const phone = await form();
    expect(page(phone).state).toMatchObject({ boleantrue: true, que: 3, content: 'content', inputrue: false });
    await phone.advance(1000);
    expect(page(phone).state.que).toBe(2);
    await phone.advance(2000);
    expect(page(phone).state.que).toBe(READ);
    // Reaching `READ` cancels the timer, so more time changes nothing.
    await phone.advance(5000);
    expect(page(phone).state.que).toBe(READ);
    await phone.tap((p: Useryue) => p.dian());
    expect(page(phone).state).toMatchObject({ boleantrue: false, content: '', inputrue: true });
    expect(phone.ui.toasts).toEqual([]);
  });

  it('a tap before the end asks for reading and counts again from 3', async () => {
    const phone = await form();
    // Two ticks leave 1 on the button. The early tap only sets the number back to 3 and the same
    // timer goes on, so three more ticks are needed before `READ`.
    await phone.advance(2000);
    await phone.tap((p: Useryue) => p.dian());
    expect(phone.ui.toasts).toMatchObject([{ title: '请仔细阅读', icon: 'none', position: 'bottom' }]);
    expect(page(phone).state).toMatchObject({ que: 3, boleantrue: true });
    await phone.advance(2000);
    expect(page(phone).state.que).toBe(1);
    await phone.advance(1000);
    expect(page(phone).state.que).toBe(READ);
  });

  it('the selectors do nothing while the notice shows', async () => {
    const phone = await form();
    await phone.tap((p: Useryue) => p.ticketKind());
    await phone.tap((p: Useryue) => p.zones());
    expect(phone.ui.pending).toEqual([]);
    expect(page(phone).state.show2).toBe(false);
  });
});

describe('dates, zones and selectors', () => {
  it('asks for the stored fair, offers the dates in ascending order read as local dates, and keeps the zones', async () => {
    const phone = await form();
    // The default fair in the state is 3, so a gradation of 1 shows that the requests waited for
    // storage. The zones are asked for only after the dates have come.
    expect(phone.http.log.map((r) => [r.path, r.params])).toEqual([
      ['onlinemake', { gradation: '1' }],
      ['onlinezq', { gradation: '1' }],
    ]);
    // Sorting compares the dates but keeps their text, so the unpadded day stays as the server
    // wrote it.
    expect(page(phone).state.times.map((d) => d.exhibitiondate)).toEqual(['2026-12-5', '2026-12-26', '2026-12-27']);
    expect(page(phone).state.list1).toEqual([
      { name: '智能制造馆', dic_en_name: 'Smart manufacturing', dic_parentid: '0', dicid: '31' },
      { name: '农业馆', dic_en_name: 'Agriculture', dic_parentid: '0', dicid: '32' },
    ]);
  });

  it('sorts by the date itself: across months, with slashes, unreadable ones last in their order', () => {
    const d = (exhibitiondate: string) => ({ exhibitiondate });
    // Both unreadable entries count as infinitely late. As they tie, their place in the input
    // decides, which keeps '明天' before ''.
    expect(ascending([d('2027-1-2'), d('明天'), d('2026/12/31'), d(''), d('2026-09-07')]).map((x) => x.exhibitiondate)).toEqual([
      '2026-09-07',
      '2026/12/31',
      '2027-1-2',
      '明天',
      '',
    ]);
  });

  it('the ticket-kind sheet lists the kinds and a choice shows its name; the zone list opens, closes and chooses', async () => {
    const phone = await form();
    await read(phone);
    // The action stays pending on the open sheet, so `show1` is true until an answer is given.
    // Settling afterwards lets the rest of the action run before the state is read.
    await phone.tap((p: Useryue) => p.ticketKind());
    expect(phone.ui.pending).toMatchObject([{ kind: 'actionSheet', options: ['免费门票'], title: '票种' }]);
    expect(page(phone).state.show1).toBe(true);
    phone.ui.answer('actionSheet', 0);
    await phone.settle();
    expect(page(phone).state).toMatchObject({ show1: false, piao: '免费门票' });

    await phone.tap((p: Useryue) => p.zones());
    expect(page(phone).state.show2).toBe(true);
    await phone.tap((p: Useryue) => p.zones());
    expect(page(phone).state.show2).toBe(false);
    await phone.tap((p: Useryue) => p.zones());
    await phone.tap((p: Useryue) => p.zone(1));
    expect(page(phone).state).toMatchObject({ show2: false, piaoo: '农业馆', zqindex: 1 });
  });

  it('a failed date request shows the standard modal and leaves the form usable', async () => {
    const phone = new Phone({ storage: USER });
    phone.http.on('onlinemake', fail());
    await phone.open(URL);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(page(phone).state.times).toEqual([]);
    // The countdown starts in `onLoad`, apart from the requests, so the notice can be read and
    // closed although the dates failed.
    await read(phone);
    expect(page(phone).state.inputrue).toBe(true);
    expect(phone.errors).toEqual([]);
  });
});

describe('checks', () => {
  // Each row replaces the good values named in it, and a -1 means nothing was chosen. Rows with
  // several wrong fields pin the order of the checks: with everything wrong the phone's message
  // wins, and with a good phone the identity number's does.
  it.each([
    ['154 prefix', { phone: '15412345678' }, MESSAGES.phone],
    ['194 prefix', { phone: '19412345678' }, MESSAGES.phone],
    ['ten digits', { phone: '1391234567' }, MESSAGES.phone],
    ['a birth year beginning 17', { id: '110105174912310021' }, MESSAGES.id],
    ['month 13', { id: '110105194913310021' }, MESSAGES.id],
    ['no date', { date: -1 }, MESSAGES.date],
    ['no zone', { zone: -1 }, MESSAGES.zone],
    ['a name typed and removed', { name: '' }, MESSAGES.name],
    ['a name of blanks', { name: '   ' }, MESSAGES.name],
    // the order: the phone is checked before anything else
    ['everything wrong', { phone: '', id: '', date: -1, zone: -1, name: '' }, MESSAGES.phone],
    ['all but the phone wrong', { id: '', date: -1, zone: -1, name: '' }, MESSAGES.id],
  ])('%s: "%s", nothing sent, the form kept', async (_, values, message) => {
    const phone = await form();
    await read(phone);
    await fill(phone, values);
    // A copy taken before the tap. The later comparison covers the whole state, so `sending` must
    // be back to false as well as the typed fields being unchanged.
    const before = structuredClone(page(phone).state);
    await phone.tap((p: Useryue) => p.onlinyymp());
    expect(phone.ui.modals).toMatchObject([{ content: message, showCancel: false }]);
    expect(phone.ui.modals[0].title).toBeUndefined();
    // The indicator is shown before the checks run, so a refusal must also close it: exactly one
    // show and one hide.
    expect(phone.ui.loadingLog).toEqual(['show:加载中:mask', 'hide']);
    expect(sent(phone)).toEqual([]);
    expect(page(phone).state).toEqual(before);
  });

  it('a name never typed is refused too', async () => {
    const phone = await form();
    await read(phone);
    // `fill` would put a string in `vu1`, so the fields are entered by hand here and the name
    // keeps its initial null.
    await phone.tap((p: Useryue) => {
      p.input('vu2', GOOD.id);
      p.input('phone', GOOD.phone);
      p.date(1);
      p.zone(0);
    });
    await phone.tap((p: Useryue) => p.onlinyymp());
    expect(phone.ui.modals.map((m) => m.content)).toEqual([MESSAGES.name]);
  });

  // The passing rows cover a lower-case x and the days 29, 30 and 31, which different branches of
  // the pattern match. The failing rows have month 00, a region starting with 0, and 17 characters
  // instead of 18.
  it.each([
    ['11010519491231002x', true],
    ['110105200002290011', true],
    ['110105190001300011', true],
    ['110105190001310011', true],
    ['11010519000100001X', false],
    ['010105190001010011', false],
    ['11010519000101001', false],
  ])('identity number %s passes: %s', (id, passes) => {
    expect(ID_CARD.test(id)).toBe(passes);
  });
});

describe('sending', () => {
  it('sends kind 6, the chosen date text and zone id, shows the success modal and relaunches at the user tab', async () => {
    const phone = await form({ ...USER }, `${URL}?code=+852`);
    await read(phone);
    await fill(phone, { phone: '19612345678' });
    await phone.tap((p: Useryue) => p.onlinyymp());
    // The exact match also proves that the calling code +852 is not sent. `pz` is the id of the
    // only ticket kind, `yyrq` the first date after sorting, and `dicid` that of zone index 1.
    expect(sent(phone).map((r) => r.params)).toEqual([
      { uid: '300418726519', pz: '6', name: '张三', zjh: GOOD.id, yyrq: '2026-12-5', dicid: '32', phone: '19612345678', gradation: '1' },
    ]);
    expect(phone.ui.modals[0]).toMatchObject({ content: BOOKED, showCancel: false });
    // Only the first two entries are compared, so anything the user tab logs after the relaunch
    // does not matter.
    expect(phone.ui.loadingLog.slice(0, 2)).toEqual(['show:加载中:mask', 'hide']);
    expect(phone.routes).toEqual(['pages/index/user']);
  });

  it('a refusal closes the indicator, says its word and keeps the form', async () => {
    const phone = await form();
    // The request itself succeeds here. Any message other than `ADDED` counts as a refusal and is
    // shown to the user as it came.
    phone.http.on('onlinyymp', ok(null, '该日期已预约'));
    await read(phone);
    await fill(phone);
    const before = structuredClone(page(phone).state);
    await phone.tap((p: Useryue) => p.onlinyymp());
    expect(phone.ui.modals).toMatchObject([{ content: '该日期已预约', showCancel: false }]);
    expect(phone.ui.loading).toBeNull();
    expect(page(phone).state).toEqual(before);
    expect(phone.routes).toEqual(['pages/index_icon_down/useryue']);
  });

  it('a transport failure shows the standard modal, keeps the form, and a later tap sends again', async () => {
    const phone = await form();
    phone.http.on('onlinyymp', fail());
    await read(phone);
    await fill(phone);
    await phone.tap((p: Useryue) => p.onlinyymp());
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.ui.loading).toBeNull();
    // `sending` must return to false after the failure, otherwise the second tap below would be
    // ignored.
    expect(page(phone).state).toMatchObject({ vu1: GOOD.name, vu2: GOOD.id, phone: GOOD.phone, value_index: 0, zqindex: 1, sending: false });
    phone.http.on('onlinyymp', ok(null, '添加成功'));
    await phone.tap((p: Useryue) => p.onlinyymp());
    expect(sent(phone)).toHaveLength(2);
    expect(phone.routes).toEqual(['pages/index/user']);
    expect(phone.errors).toEqual([]);
  });

  it('taps while sending send nothing more', async () => {
    const phone = await form();
    // An answer that never comes keeps the first booking in flight, so the second tap meets
    // `sending` still set and the mask still up.
    phone.http.on('onlinyymp', hang());
    await read(phone);
    await fill(phone);
    await phone.tap((p: Useryue) => p.onlinyymp());
    await phone.tap((p: Useryue) => p.onlinyymp());
    expect(sent(phone)).toHaveLength(1);
    expect(phone.ui.masked).toBe(true);
  });

  it('without a stored user opens the login page instead of sending, the form kept', async () => {
    // Storage holds the fair but no `uid`, so the booking is never built and the login page opens
    // on top of the form.
    const phone = await form({ jieci: 1 });
    await read(phone);
    await fill(phone);
    await phone.tap((p: Useryue) => p.onlinyymp());
    expect(sent(phone)).toEqual([]);
    expect(phone.routes).toEqual(['pages/index_icon_down/useryue', 'pages/login/login']);
  });
});

describe('the calling code', () => {
  it('opens the code list for this page; a code coming back starts a fresh page with it', async () => {
    const phone = await form();
    await read(phone);
    await fill(phone);
    await phone.tap((p: Useryue) => p.country());
    expect(phone.top.route).toBe('pages/login/country_code');
    expect(phone.top.query).toEqual({ id: '1' });

    // A second phone stands for the return from the list: the code arrives in the query of a new
    // page. Typed values and choices are gone, and the notice starts again from 3.
    const back = await form(USER, `${URL}?code=+852`);
    expect(page(back).state).toMatchObject({ code: '+852', boleantrue: true, que: 3, vu1: null, vu2: '', phone: '', value_index: null, piaoo: '请选择' });
    expect(page(await form()).state.code).toBe('+86');
  });
});
