// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type MainActivities from './main_activities';
import MainActivitiesView from './main_activities.view';

/**
 * The mount point of the current test, kept outside it so that the cleanup can still find it when
 * an assertion throws.
 */
let host: HTMLElement | null = null;
// Unmounting comes before removing the element, so the components are torn down by preact and the
// next test starts with an empty document body.
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * The title also names the picture file, so each title gives its card a distinct picture path.
 */
const activity = (activitydate: string, starttime: string, endtime: string, title: string) => ({
  activitydate, starttime, endtime, title, acpicture: `/act/${title}.jpg`, liveaddress: 'https://live.example/1', link: 'https://video.example/1', content: '',
});

/** The tab in `yuyin` after its load, drawn from its state, redrawn on every change. */
async function shown(yuyin: string) {
  // Month 4 is May, so the clock stands at 10:00 local time on Sunday 5 May 2024; the expected
  // statuses and weekdays follow from it.
  const phone = new Phone({ storage: { yuyin, jieci: 1 }, now: new Date(2024, 4, 5, 10, 0) });
  const slot = { basic_operator: '运营', basic_picture: '/room.jpg', basic_intro: '', basic_content: '开幕式', videoudp: '/main.jpg', liveaddress: '', activitydate: '2024-05-05', starttime: '09:00', endtime: '11:00' };
  // One record serves twice: 160 is among the main slots and 156 among the showroom slots, so both
  // banners get filled.
  phone.http.on('getpicture', ok([{ ...slot, xuhao: 160 }, { ...slot, xuhao: 156 }]));
  phone.http.on('getactivity', ok([activity('2024-05-05', '09:30', '10:30', '论坛'), activity('2024-05-06', '09:00', '10:00', '签约')]));
  await phone.stack.switchTab('/pages/index/main_activities');
  // Runs out the page's 500 ms start timer, which leads to the first load.
  await phone.advance(500);
  const page = phone.page<MainActivities>();
  host = document.createElement('div');
  document.body.append(host);
  // The state is read at the moment of the call, so a test that changes the page calls this again
  // before looking at the elements.
  const draw = () => act(() => render(<MainActivitiesView page={page} state={page.state} />, host as HTMLElement));
  draw();
  return { phone, el: host, draw };
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);

describe('activities tab view', () => {
  it.each([
    ['cn', ['主要活动', '活动日程'], ['直播中', '直播中', '未开始']],
    ['en', ['Activity', 'Activity Schedule'], ['Live', 'Live', 'Not started']],
  ])('in %s: headings, statuses, and "月" with Chinese weekdays', async (yuyin, headings, statuses) => {
    const { el } = await shown(yuyin);
    expect(texts(el, 'h2')).toEqual(headings);
    // Document order: the main activity's badge, then the two cards'. 09:00-11:00 and 09:30-10:30
    // both contain 10:00, while the third belongs to the next day.
    expect(texts(el, '.ma-badge')).toEqual(statuses);
    expect(texts(el, '.ma-month')).toEqual(['05月']);
    expect(texts(el, '.ma-week')).toEqual(['周天', '周一']);
    expect(texts(el, '.ma-card-time')).toEqual(['09:30-10:30', '09:00-10:00']);
    expect(texts(el, '.ma-card-date')).toEqual(['05-05', '05-06']);
  });

  it('every card, box and picture is a button; a box shows only its date and is marked pressed', async () => {
    const { phone, el, draw } = await shown('cn');
    expect(el.querySelectorAll('button.ma-card')).toHaveLength(2);
    expect(el.querySelectorAll('button.ma-banner')).toHaveLength(2);
    // A function, so that each use queries the elements as they are after the latest draw.
    const boxes = () => [...el.querySelectorAll<HTMLButtonElement>('button.ma-box')];
    expect(boxes().map((b) => b.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    act(() => boxes()[1].click());
    // The cards change only after the switch has asked for the activities again, so the answer
    // must be in before the redraw.
    await phone.settle();
    draw();
    expect(boxes().map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    expect(texts(el, '.ma-card-title')).toEqual(['签约']);
    act(() => el.querySelector<HTMLButtonElement>('button.ma-card')!.click());
    await phone.settle();
    // The half-width "!" tells the card's notice from the main activity's.
    expect(phone.ui.modals.map((m) => m.content)).toEqual(['未开始，敬请期待!']);
  });
});
