/*
 * Opens the activities tab on a simulated phone and checks what it requests, shows and opens. Rows
 * built by `activity` and `picture` go in as scripted server answers, `openTab` starts the tab
 * half a second before the wanted moment, and `ready` moves the clock on so that the load runs.
 * Cases then read the page state, the request log, the indicator and the navigation history. Taps
 * come after `ready`, because the boxes, cards and banners they use are filled by that load.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { fail, ok, type Reply, type Script } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import type MainActivities from './main_activities';
import { BOX, BOX_SELECTED } from './main_activities';

// West of Greenwich, where a date text read as UTC falls on the day before. Set before the
// cases' dates are made; given back for the files that run after this one.
const zone = process.env.TZ;
// Midnight UTC on 2024-05-05 is 20:00 on 4 May in New York, so a date parsed as UTC would show up
// below as the wrong day and weekday.
process.env.TZ = 'America/New_York';
// The unset case needs `delete`: assigning undefined to an environment variable stores the text
// "undefined".
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * Opened with a leading slash; `phone.routes` lists the same page without it, hence the two
 * spellings in the assertions.
 */
const ROUTE = '/pages/index/main_activities';

/**
 * The number `n` goes into the title, the content and the addresses, so one value in an assertion
 * tells which row it came from. `liveaddress` and `link` differ on purpose: the tap cases use them
 * to tell the stream from the recording.
 */
const activity = (activitydate: string, starttime: string, endtime: string, n: number) => ({
  activitydate,
  starttime,
  endtime,
  title: `活动${n}`,
  acpicture: `/act/${n}.jpg`,
  liveaddress: `https://live.example/${n}.m3u8`,
  link: `https://video.example/${n}.mp4`,
  content: `介绍${n}`,
});

/**
 * The default times make the main activity live at 10:00, not started at 8:00 and over at 12:00 on
 * 5 May, which the tap cases rely on. `xuhao` also accepts text, because slot numbers may arrive
 * in that form.
 */
const picture = (xuhao: number | string, n: number, date = '2024-05-05', start = '09:00', end = '11:00') => ({
  xuhao,
  basic_operator: `运营${n}`,
  basic_picture: `/room/${n}.jpg`,
  basic_intro: `https://replay.example/${n}`,
  basic_content: `标题${n}`,
  videoudp: `/main/${n}.jpg`,
  liveaddress: `https://live.example/main${n}`,
  activitydate: date,
  starttime: start,
  endtime: end,
});

/** Three dates: two on 5 May (one live at 10:00, one later), one past on 4 May, one on 7 Sep. */
const SCHEDULE = [
  activity('2024-05-05', '09:30', '10:30', 1),
  activity('2024-05-04', '09:00', '10:00', 2),
  activity('2024-05-05', '14:00', '15:00', 3),
  activity('2024-9-7', '09:00', '10:00', 4),
];

/** 5 May 2024, 10:00 local: a Sunday. */
const NOW = () => new Date(2024, 4, 5, 10, 0);

/** The tab opened so that its load, 500 ms later, runs at `now`. */
async function openTab(o: { storage?: Record<string, Stored>; answer?: Record<string, Reply | Script>; now?: Date } = {}) {
  // Starting 500 ms early makes the load see exactly `now`: for 10:00:00 the tab opens at
  // 09:59:59.5. The boundary cases depend on this, since half a second more would turn "at the
  // end" into a replay.
  const phone = new Phone({ storage: o.storage ?? { yuyin: 'cn', jieci: 1 }, now: (o.now ?? NOW()).getTime() - 500 });
  // Slot 160 fills the main activity and 156 the showroom, so by default both banners have a row.
  phone.http.on('getpicture', ok([picture(160, 1), picture(156, 2)]));
  phone.http.on('getactivity', ok(SCHEDULE));
  // Registered after the defaults, so a case's answer for the same path takes their place; it has
  // to happen before the tab opens, because the pictures are requested at once.
  for (const [path, reply] of Object.entries(o.answer ?? {})) phone.http.on(path, reply);
  await phone.stack.switchTab(ROUTE);
  await phone.settle();
  const inst = phone.top;
  const page = () => phone.page<MainActivities>();
  return { phone, inst, page, ready: () => phone.advance(500) };
}

describe('activities tab: the first load', () => {
  it('shows the current month until the dates come, then loads the pictures and the schedule of the stored fair after 500 ms', async () => {
    const { phone, inst, page, ready } = await openTab();
    // Before the dates come the month is the clock's plain number, "5"; after the load it is the
    // first date's own text, "05".
    expect(page().state.month).toBe('5');
    // The pictures are already asked for, but nothing shows before the 500 ms.
    expect(phone.http.paths()).toEqual(['getpicture']);
    expect([page().state.inacti_one, page().state.showroom]).toEqual([null, null]);
    await ready();
    expect(phone.http.paths()).toEqual(['getpicture', 'getactivity']);
    // The stored fair is the number 1, but request parameters are compared as text.
    expect(phone.http.log.map((r) => [r.params.gradation, r.params.language])).toEqual([
      ['1', 'cn'],
      ['1', 'cn'],
    ]);
    expect(page().state.month).toBe('05');
    expect(phone.ui.loading).toBeNull();
    // The pull-down animation outlasts the load, so another second must pass before it can be seen
    // to have stopped.
    await phone.advance(1000);
    expect(inst.chrome.refreshing).toBe(false);
    expect(phone.errors).toEqual([]);
  });

  it('draws one box per date in order of first appearance, read as local dates, the first selected', async () => {
    const { page, ready } = await openTab();
    await ready();
    // Four rows give three boxes: the third row repeats 5 May and adds none, and 4 May stays
    // second because the dates are not sorted. Read as UTC, 5 May would have been labelled 周六
    // instead of 周天.
    expect(page().state.box).toEqual([
      { activitydate: '2024-05-05', month: '05', day: '05', week: '周天', class: BOX_SELECTED },
      { activitydate: '2024-05-04', month: '05', day: '04', week: '周六', class: BOX },
      { activitydate: '2024-9-7', month: '9 ', day: '7', week: '周六', class: BOX },
    ]);
  });

  it('shows the cards of every date in answer order, each with its status and its date cut to month and day', async () => {
    const { page, ready } = await openTab();
    await ready();
    // At 10:00 the 09:30 to 10:30 row is live, the 4 May row is over, and the 14:00 and September
    // rows are still to come. Until a box is tapped or the page pulled down, the cards are not
    // filtered by the selected date.
    expect(page().state.video.map((c) => [c.title, c.zt, c.activitydate])).toEqual([
      ['活动1', '直播中', '05-05'],
      ['活动2', '回放', '05-04'],
      ['活动3', '未开始', '05-05'],
      ['活动4', '未开始', '9-7'],
    ]);
  });

  // Both ends of the 09:30 to 10:30 span count as live: 10:30:00 is still live and 10:30:01 is
  // already a replay.
  it.each([
    ['a minute before the start', '未开始', new Date(2024, 4, 5, 9, 29)],
    ['at the start', '直播中', new Date(2024, 4, 5, 9, 30)],
    ['at the end', '直播中', new Date(2024, 4, 5, 10, 30)],
    ['a second after the end', '回放', new Date(2024, 4, 5, 10, 30, 1)],
    ['a minute after the end', '回放', new Date(2024, 4, 5, 10, 31)],
  ])('%s the card is %s', async (_, status, now) => {
    const { page, ready } = await openTab({ now, answer: { getactivity: ok([SCHEDULE[0]]) } });
    await ready();
    expect(page().state.video[0].zt).toBe(status);
  });

  it('an unreadable time gives a replay', async () => {
    // The first row has an empty start and an hour of 25, the second a date that is no date.
    // Neither may come out as live or not started.
    const { page, ready } = await openTab({ answer: { getactivity: ok([activity('2024-05-05', '', '25:00', 9), activity('someday', '09:00', '10:00', 8)]) } });
    await ready();
    expect(page().state.video.map((c) => c.zt)).toEqual(['回放', '回放']);
  });

  it('without activities: no boxes, no cards, and the current month', async () => {
    // Month 11 of the Date constructor is December, so the fallback has to add one to give "12".
    const { page, ready } = await openTab({ now: new Date(2024, 11, 3, 10, 0), answer: { getactivity: ok([]) } });
    await ready();
    expect(page().state).toMatchObject({ box: [], video: [], month: '12' });
  });

  // In the first row 160 and 405 both mean the main activity, and 156 and 404 the showroom, so
  // rows 2 and 4 win. In the second, 201 is an activity slot on the home tab but must not replace
  // row 5 here.
  it.each([
    ['the later of two main-activity rows is shown, the later showroom too', [picture(160, 1), picture(405, 2), picture(156, 3), picture(404, 4)], 2, 4],
    ['slot numbers given as text count; 201 is not this tab’s', [picture('373', 5), picture(201, 6), picture('191', 7)], 5, 7],
  ])('%s', async (_, rows, main, room) => {
    const { page, ready } = await openTab({ answer: { getpicture: ok(rows) } });
    await ready();
    expect(page().state.inacti_one?.basic_content).toBe(`标题${main}`);
    expect(page().state.showroom?.basic_operator).toBe(`运营${room}`);
  });

  it('in English after 500 ms: the title, headings and statuses; the weekday labels stay Chinese', async () => {
    const { inst, page, ready } = await openTab({ storage: { yuyin: 'en', jieci: 3 } });
    // The stored language takes effect with the load, so the tab still opens with Chinese texts.
    expect([inst.chrome.title, page().state.zhuyao]).toEqual(['主要活动', '主要活动']);
    await ready();
    expect(inst.chrome.title).toBe('Activity');
    expect(page().state).toMatchObject({ zhuyao: 'Activity', rcheng: 'Activity Schedule' });
    expect(page().state.video.map((c) => c.zt)).toEqual(['Live', 'Replay', 'Not started', 'Not started']);
    expect(page().state.inacti_one?.text).toBe('Live');
    expect(page().state.box.map((b) => b.week)).toEqual(['周天', '周六', '周六']);
  });

  // The requests run in sequence: a failed picture request means the schedule is never asked for,
  // while a failed schedule leaves both in the log.
  it.each([
    ['getpicture', ['getpicture']],
    ['getactivity', ['getpicture', 'getactivity']],
  ])('a failed %s ends the load quietly and unmasked', async (path, asked) => {
    const { phone, inst, page, ready } = await openTab({ answer: { [path]: fail() } });
    await ready();
    await phone.advance(1000);
    expect(phone.http.paths()).toEqual(asked);
    expect(phone.ui.modals).toEqual([]);
    expect(phone.ui.loading).toBeNull();
    expect(inst.chrome.refreshing).toBe(false);
    expect(page().state.video).toEqual([]);
    expect(phone.errors).toEqual([]);
  });
});

describe('activities tab: the early picture request', () => {
  it('is made once: its answer, even one that comes after the 500 ms, is the one shown', async () => {
    // Assigned inside the scripted reply, which runs when the tab opens and asks for the pictures;
    // the `!` tells the compiler it is set before use.
    let answer!: (r: unknown) => void;
    const { phone, page, ready } = await openTab({
      answer: { getpicture: () => new Promise((resolve) => (answer = resolve)) },
    });
    expect(phone.http.paths()).toEqual(['getpicture']);
    await ready();
    // The load waits for the early answer instead of asking again.
    expect(phone.http.paths()).toEqual(['getpicture']);
    // The indicator stays up as long as the load is waiting for the early answer.
    expect(phone.ui.loading).not.toBeNull();
    answer(ok([picture(166, 7), picture(167, 8)]));
    await phone.settle();
    expect(phone.http.paths()).toEqual(['getpicture', 'getactivity']);
    expect([page().state.inacti_one?.videoudp, page().state.showroom?.basic_picture]).toEqual(['/main/7.jpg', '/room/8.jpg']);
    // A pull-down later asks for the schedule only.
    page().onPullDownRefresh();
    await phone.settle();
    expect(phone.http.paths().filter((p) => p === 'getpicture')).toHaveLength(1);
    expect(phone.errors).toEqual([]);
  });

  it('closed before the 500 ms, the tab leaves no failure behind, whatever the early answer', async () => {
    // A failing answer matters as much as a good one: the request starts before the load that
    // would await it, so its rejection must be handled even when that load never runs.
    for (const reply of [fail(), ok([picture(160, 1)])]) {
      const { phone } = await openTab({ answer: { getpicture: reply } });
      await phone.stack.relaunch('/pages/index/index');
      await phone.advance(1000);
      // The home tab asks for its own; the closed tab's load never ran.
      expect(phone.http.paths().filter((p) => p === 'getpicture' || p === 'getactivity')).toEqual(['getpicture']);
      expect(phone.errors).toEqual([]);
    }
  });
});

describe('activities tab: date switch', () => {
  it('a box shows only its date, fetched again, with that box alone selected and its month', async () => {
    const { phone, page, ready } = await openTab();
    await ready();
    // Box 2 is 7 September, whose one activity is number 4; its month text, trailing space
    // included, becomes the page's month.
    await phone.tap((p: MainActivities) => p.switch_months(p.state.box[2]));
    expect(phone.http.paths().at(-1)).toBe('getactivity');
    expect(page().state.box.map((b) => b.class)).toEqual([BOX, BOX, BOX_SELECTED]);
    expect(page().state.month).toBe('9 ');
    expect(page().state.video.map((c) => c.title)).toEqual(['活动4']);
    expect(phone.ui.loadingLog.slice(-2)).toEqual(['show:加载中:mask', 'hide']);
  });

  it('a pull-down shows the first date only, and stops its animation after 1000 ms', async () => {
    const { phone, inst, page, ready } = await openTab();
    await ready();
    await phone.advance(1000);
    await phone.tap((p: MainActivities) => p.switch_months(p.state.box[1]));
    await phone.pullDown();
    // Unlike the first load, which shows four cards, a refresh narrows them to the first date, 5
    // May, and moves the selection back from box 1.
    expect(page().state.video.map((c) => c.title)).toEqual(['活动1', '活动3']);
    expect(page().state.box.map((b) => b.class)).toEqual([BOX_SELECTED, BOX, BOX]);
    expect(inst.chrome.refreshing).toBe(true);
    await phone.advance(999);
    expect(inst.chrome.refreshing).toBe(true);
    await phone.advance(1);
    expect(inst.chrome.refreshing).toBe(false);
  });

  it('only the latest tap fills the cards when answers come out of order', async () => {
    const { phone, page, ready } = await openTab();
    await ready();
    const waiting: ((r: Reply) => void)[] = [];
    // Each request is parked here until the case answers it: entry 0 belongs to the 4 May tap,
    // entry 1 to the 7 September tap.
    phone.http.on('getactivity', () => new Promise<Reply>((r) => waiting.push(r)));
    await phone.tap((p: MainActivities) => p.switch_months(p.state.box[1]));
    await phone.tap((p: MainActivities) => p.switch_months(p.state.box[2]));
    waiting[1](ok(SCHEDULE));
    await phone.settle();
    // The older answer arrives last. If it were applied, the cards would change to 活动2 although 7
    // September is selected.
    waiting[0](ok(SCHEDULE));
    await phone.settle();
    expect(page().state.video.map((c) => c.title)).toEqual(['活动4']);
  });

  it('a failed switch keeps the cards shown and closes the indicator', async () => {
    const { phone, page, ready } = await openTab();
    await ready();
    // Switched to failing only after the first load, so that there are four cards to keep.
    phone.http.on('getactivity', fail());
    await phone.tap((p: MainActivities) => p.switch_months(p.state.box[1]));
    expect(page().state.video).toHaveLength(4);
    expect(phone.ui.loading).toBeNull();
    expect(phone.ui.modals).toEqual([]);
  });
});

describe('activities tab: taps', () => {
  // The expected address joins its parameters with a double ampersand, in the order src, title,
  // content.
  const video = (src: string, title: string, content: string) => `open /pages/index_down/video_xm?src=${src}&&title=${title}&&content=${content}`;

  it.each([
    ['a live card: its stream', 0, video('https://live.example/1.m3u8', '活动1', '介绍1')],
    ['a replay card: its video', 1, video('https://video.example/2.mp4', '活动2', '介绍2')],
  ])('%s', async (_, index, opened) => {
    const { phone, ready } = await openTab();
    await ready();
    await phone.tap((p: MainActivities) => p.xin(p.state.video[index]));
    expect(phone.ui.modals).toEqual([]);
    expect(phone.stack.history.at(-1)).toBe(opened);
  });

  // At 8:00 neither has begun: card 2 starts at 14:00 and the main activity at 09:00. The two
  // notices differ in their last character, a half-width mark for the card and a full-width one
  // for the main activity.
  it.each([
    ['a card not started', (p: MainActivities) => p.xin(p.state.video[2]), '未开始，敬请期待!', video('https://video.example/3.mp4', '活动3', '介绍3')],
    ['the main activity not started', (p: MainActivities) => p.bannre(), '未开始，敬请期待！', video('https://replay.example/1', '标题1', '运营1')],
  ])('%s: the notice, and the recorded video once it is closed', async (_, tap, notice, opened) => {
    const { phone, ready } = await openTab({ now: new Date(2024, 4, 5, 8, 0) });
    await ready();
    await phone.tap(tap);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: notice, showCancel: false, closed: false }]);
    // Still on the tab while the notice is open: the video page must wait until it is confirmed.
    expect(phone.routes).toEqual(['pages/index/main_activities']);
    await phone.tapModal('confirm');
    expect(phone.stack.history.at(-1)).toBe(opened);
    expect(phone.routes.at(-1)).toBe('pages/index_down/video_xm');
  });

  // Against the default 09:00 to 11:00, 10:00 is live and takes `liveaddress`, while 12:00 is over
  // and takes `basic_intro`.
  it.each([
    ['live: its stream', new Date(2024, 4, 5, 10, 0), video('https://live.example/main1', '标题1', '运营1')],
    ['over: its replay', new Date(2024, 4, 5, 12, 0), video('https://replay.example/1', '标题1', '运营1')],
  ])('the main activity %s', async (_, now, opened) => {
    const { phone, ready } = await openTab({ now });
    await ready();
    await phone.tap((p: MainActivities) => p.bannre());
    expect(phone.ui.modals).toEqual([]);
    expect(phone.stack.history.at(-1)).toBe(opened);
  });

  it('the showroom opens its web page; without pictures neither banner opens anything', async () => {
    const { phone, ready } = await openTab();
    await ready();
    await phone.tap((p: MainActivities) => p.bannr());
    // The showroom is picture row 2: its `basic_intro` is the web address and its `basic_operator`
    // the title.
    expect(phone.stack.history.at(-1)).toBe('open /pages/index_down/backlinks?web=https://replay.example/2&&title=运营2');

    // A second phone with no picture rows leaves both banners null, and tapping them must not
    // navigate or fail.
    const empty = await openTab({ answer: { getpicture: ok([]) } });
    await empty.ready();
    await empty.phone.tap((p: MainActivities) => p.bannr());
    await empty.phone.tap((p: MainActivities) => p.bannre());
    expect(empty.phone.routes).toEqual(['pages/index/main_activities']);
  });
});
