// Addresses from the servers, followed from the tap that opens them to the page that shows
// them: the viewer and the video pages alone decide what is loaded.

import { describe, expect, it } from 'vitest';
import { ok, type Reply } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type Index from './index';
import type Prodsintore from '../index_down/prodsintore';

const APP = 'http://127.0.0.1:7067';

/** [what, address, what the viewer loads (null: refused with its message)] */
const ADDRESSES: [string, string, string | null][] = [
  ['a web address', 'https://fair.example/p?a=1&b=2', 'https://fair.example/p?a=1&b=2'],
  ['a relative address', '/h5/page.html', `${APP}/h5/page.html`],
  ['a scheme-less host', 'www.example.com/x', 'https://www.example.com/x'],
  ['a script address', 'javascript:alert(document.cookie)', null],
  ['a data address', 'data:text/html,<script>alert(1)</script>', null],
];

/**
 * Builds a getpicture row whose address under test sits in basic_intro, while liveaddress stays
 * empty. The slot number decides where the home page puts the row: the tests below use 363 for
 * slot two and 160 for slot one.
 */
const slot = (xuhao: number, basic_intro: string) => ({
  xuhao,
  basic_operator: `活动${xuhao}`,
  basic_picture: `/pic/${xuhao}.jpg`,
  basic_intro,
  basic_content: `标题${xuhao}`,
  videoudp: '',
  liveaddress: '',
  // long past: slot one reads "回放" and plays basic_intro
  activitydate: '2020-01-01',
  starttime: '09:30',
  endtime: '18:00',
});

/**
 * Opens the home tab with empty lists for its sections, so a test supplies just the answer it is
 * about. The replies are registered before the tab is shown, because showing it starts the
 * requests.
 */
async function home(answers: Record<string, Reply>) {
  // With all three choices already stored this is no first start, so fair 3 and edition 7 stay in
  // force.
  const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3, jieci1: 7 } });
  const base: Record<string, Reply> = { getjc: ok([{ exhibitionname: 'x', englishexhibitionname: 'x', exhibitionid: 3, id: 7 }]), udemo: ok([]), geticon: ok([]), getpicture: ok([]), getpriducts: ok([]), getexhibits: ok([]) };
  for (const [path, reply] of Object.entries({ ...base, ...answers })) phone.http.on(path, reply);
  await phone.stack.switchTab('/pages/index/index');
  await phone.settle();
  return phone;
}

/**
 * The viewer and video_imge keep their address in web, video_xm keeps it in src; one loose type
 * lets the tests read all three pages the same way.
 */
const shown = (phone: Phone) => phone.page<{ state: unknown }>().state as { web?: string | null; src?: string; message: string };

describe('addresses from the servers, tap to page', () => {
  it.each(ADDRESSES)('a carousel picture with %s', async (_, address, loaded) => {
    const phone = await home({ udemo: ok([{ friendlink_picture: '/c.jpg', friendlink_address: address, friendlink_name: '轮播' }]) });
    await phone.tap((p: Index) => p.carou(p.state.carousel_diagram!.result[0]));
    expect(phone.top.route).toBe('pages/index_down/backlinks');
    // A refused address leaves null in the viewer, where the video pages hold an empty string
    // instead.
    expect(shown(phone)).toMatchObject(loaded ? { web: loaded, message: '' } : { web: null, message: '无法打开此地址' });
  });

  it.each(ADDRESSES)('an icon whose "wl" answer is %s', async (_, address, loaded) => {
    // The word "wl" beside the answer is what makes the home page treat the text as a web address
    // to open. The icon's name and id match no fixed page, so the server is asked.
    const phone = await home({ iconActive: ok(address, 'wl') });
    await phone.tap((p: Index) => p.icon_index({ friendlink_Id: 9001, friendlink_name: '官网', friendlink_picture: '/i.png' }));
    expect(phone.top.route).toBe('pages/index_down/backlinks');
    expect(shown(phone)).toMatchObject(loaded ? { web: loaded } : { web: null, message: '无法打开此地址' });
  });

  it.each(ADDRESSES)('activity slot two with %s', async (_, address, loaded) => {
    const phone = await home({ getpicture: ok([slot(363, address)]) });
    await phone.tap((p: Index) => p.bannr(p.state.inacti_two));
    expect(shown(phone)).toMatchObject(loaded ? { web: loaded } : { web: null, message: '无法打开此地址' });
  });

  // The added row has an empty address that is expected to load as an empty src without a message.
  it.each([...ADDRESSES, ['an empty replay address', '', ''] as [string, string, string]])('activity slot one in replay with %s', async (_, address, loaded) => {
    const phone = await home({ getpicture: ok([slot(160, address)]) });
    await phone.tap((p: Index) => p.bannre());
    expect(phone.top.route).toBe('pages/index_down/video_xm');
    // Compared with null and not tested for truth: the empty address is falsy too, yet it is not a
    // refusal and must leave message empty.
    expect(shown(phone)).toMatchObject(loaded !== null ? { src: loaded, message: '' } : { src: '', message: '无法打开此地址' });
  });

  it.each(ADDRESSES)('a video of the broadcasting room with %s', async (_, address, loaded) => {
    // The room list is opened directly, without the home tab, so getpriducts is the one answer
    // registered.
    const phone = new Phone();
    phone.http.on('getpriducts', ok([{ chinesename: '直播', engname: 'Live', friendlink_picture: '/r.jpg', videourl: address, activitydate: '', starttime: '', endtime: '' }]));
    await phone.open('/pages/index_down/prodsintore');
    await phone.advance(500);
    await phone.tap((p: Prodsintore) => p.viedeo(p.state.video_image[0]));
    expect(phone.top.route).toBe('pages/features_bool/video_imge');
    // video_imge holds '' after a refusal, so an expected null becomes an empty web here.
    expect(shown(phone)).toMatchObject(loaded ? { web: loaded, message: '' } : { web: '', message: '无法打开此地址' });
  });

  // Page addresses join their parameters with "&&", as in ?web=…&&title=…. A name carried over raw
  // would add a second web parameter, so the test expects the address of the row in web and the
  // whole name, separator included, in title.
  it('a name holding "&&web=" cannot re-target the viewer', async () => {
    const phone = await home({ udemo: ok([{ friendlink_picture: '/c.jpg', friendlink_address: 'https://own.example/a', friendlink_name: 'T&&web=http://elsewhere.example/' }]) });
    await phone.tap((p: Index) => p.carou(p.state.carousel_diagram!.result[0]));
    expect(shown(phone)).toMatchObject({ web: 'https://own.example/a', title: 'T&&web=http://elsewhere.example/' });
  });

  // The same rule on the way to video_imge: the script address inside the name has to stay part of
  // the title and never become web.
  it('a broadcast name holding "&&web=" cannot re-target the player', async () => {
    const phone = await home({ getpriducts: ok([{ chinesename: 'R&&web=javascript:alert(1)', engname: 'R', friendlink_picture: '/r.jpg', videourl: 'https://v.example/a.mp4', activitydate: '', starttime: '', endtime: '' }]) });
    await phone.tap((p: Index) => p.viedeo(p.state.video_image[0]));
    expect(shown(phone)).toMatchObject({ web: 'https://v.example/a.mp4', title: 'R&&web=javascript:alert(1)' });
  });
});
