/*
 * Drives the broadcasting room on a simulated phone: `room` stores a choice, scripts the seven
 * items and opens the page. The tests then move the clock through the 500 ms wait and read the
 * request log, the state, the title or the history. Without that advance no request is made and
 * the list stays empty.
 */
import { describe, expect, it } from 'vitest';
import { Phone } from '../../kit/sim/phone';
import { fail, ok } from '../../kit/sim/http';
import type { BroadcastItem } from '../../api/catalogue';
import type Prodsintore from './prodsintore';

// The phone's clock stands at 2026-12-23 10:00.
const cast = (n: number, activitydate: string, starttime: string, endtime: string): BroadcastItem => ({
  chinesename: `直播${n}`,
  engname: `Live ${n}`,
  friendlink_picture: `/cast/${n}.jpg`,
  videourl: `https://live.example/${n}.m3u8`,
  activitydate,
  starttime,
  endtime,
});

/**
 * Chosen around 10:00 on the 23rd: item 5 starts on that very minute and counts as live, item 7
 * ended a minute before and is a replay. Items 3 and 4 show that the date counts as well as the
 * hours, and item 6 that empty times give a replay.
 */
const seven = [
  cast(1, '2026-12-23', '09:30', '18:00'),
  cast(2, '2026-12-23', '10:30', '11:00'),
  cast(3, '2026-12-22', '09:30', '18:00'),
  cast(4, '2026-12-24', '09:00', '10:00'),
  cast(5, '2026-12-23', '10:00', '10:01'),
  cast(6, '', '', ''),
  cast(7, '2026-12-23', '08:00', '09:59'),
];

async function room(storage: Record<string, string | number>) {
  const phone = new Phone({ storage });
  // Scripted before the page opens, so the answer is ready when the timer asks for it.
  phone.http.on('getpriducts', ok(seven));
  await phone.open('/pages/index_down/prodsintore');
  return phone;
}

describe('broadcasting room', () => {
  it('asks after 500 ms and shows every item with its own status', async () => {
    const phone = await room({ jieci: 1, yuyin: 'cn' });
    await phone.advance(499);
    expect(phone.http.log).toEqual([]);
    await phone.advance(1);
    expect(phone.http.log).toMatchObject([{ path: 'getpriducts', server: 'api', params: { gradation: '1', language: 'cn' } }]);
    const items = phone.page<Prodsintore>().state.video_image;
    expect(items.map((i) => [i.chinesename, i.text])).toEqual([
      ['直播1', '直播中'],
      ['直播2', '未开始'],
      ['直播3', '回放'],
      ['直播4', '未开始'],
      ['直播5', '直播中'],
      ['直播6', '回放'],
      ['直播7', '回放'],
    ]);
    expect(phone.top.chrome.title).toBe('产品简介');
  });

  it('shows the English names, statuses and title in English', async () => {
    const phone = await room({ jieci: 3, yuyin: 'en' });
    await phone.advance(500);
    const items = phone.page<Prodsintore>().state.video_image;
    // `chinesename` holds the English name here, because `load` overwrites it with the name to
    // show.
    expect(items.slice(0, 3).map((i) => [i.chinesename, i.text])).toEqual([
      ['Live 1', 'Live'],
      ['Live 2', 'Not started'],
      ['Live 3', 'Replay'],
    ]);
    expect(phone.top.chrome.title).toBe('Broadcasting Room');
  });

  it('opens the broadcast video page with the shown name', async () => {
    const phone = await room({ yuyin: 'en' });
    await phone.advance(500);
    const page = phone.page<Prodsintore>();
    await phone.tap((p: Prodsintore) => p.viedeo(page.state.video_image[1]));
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/video_imge?web=https://live.example/2.m3u8&&title=Live 2');
    // Nothing is stored under `jieci` in this test, so the request carries the default, 3.
    expect(phone.http.log[0].params.gradation).toBe('3');
  });

  it('shows the standard failure modal and stays empty', async () => {
    const phone = new Phone();
    phone.http.on('getpriducts', fail());
    await phone.open('/pages/index_down/prodsintore');
    await phone.advance(500);
    expect(phone.ui.modals).toMatchObject([{ title: '提示', content: '请检查网络', showCancel: false }]);
    expect(phone.page<Prodsintore>().state.video_image).toEqual([]);
    // The failed call ends in the modal and does not surface as a page error.
    expect(phone.errors).toEqual([]);
  });
});
