// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { warmRichText } from '../../kit/web/components/ServerText';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import type { ComponentType } from 'preact';
import { Phone } from '../../kit/sim/phone';
import { hang, ok } from '../../kit/sim/http';
import { buildUrl } from '../../app/query';
import type { ViewProps } from '../../app/view';
import type { Page } from '../../app/page';
import BacklinksView from './backlinks.view';
import FwbexhiView from './fwbexhi.view';
import HjhfwbView from './hjhfwb.view';
import IcondView from './icond.view';
import XinwenView from '../user_features/xinwen.view';
import type Xinwen from '../user_features/xinwen';
import type Backlinks from './backlinks';
import type Icond from './icond';
import type Fwbexhi from './fwbexhi';

/**
 * Draws into a new element outside the document at each call. Nothing drawn earlier follows the
 * page's state, so a test draws again to see a change.
 */
function draw<P extends Page>(View: ComponentType<ViewProps<P>>, page: P): HTMLElement {
  const root = document.createElement('div');
  act(() => render(<View page={page} state={page.state} />, root));
  return root;
}

describe('views', () => {
  // Article views fetch the sanitiser beside the article; here it has arrived.
  beforeAll(warmRichText);

  it('the web page viewer frames a web address and only shows the message for anything else', async () => {
    const phone = new Phone();
    await phone.open(buildUrl('pages/index_down/backlinks', { web: 'https://fair.example/a', title: 'T' }));
    expect(draw(BacklinksView, phone.page<Backlinks>()).querySelector('iframe')?.getAttribute('src')).toBe('https://fair.example/a');

    // In a frame, a `javascript:` address would run as script instead of loading a page, so no
    // frame may be drawn for it.
    await phone.open(buildUrl('pages/index_down/backlinks', { web: 'javascript:alert(1)', title: 'T' }));
    const refused = draw(BacklinksView, phone.page<Backlinks>());
    expect(refused.querySelector('iframe')).toBeNull();
    expect(refused.textContent).toBe('无法打开此地址');
  });

  it('the service grid draws a cell per icon', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3 } });
    // The ids start at 0, so an icon whose id is 0 has to get its cell too.
    phone.http.on('geticon', ok(Array.from({ length: 10 }, (_, i) => ({ friendlink_Id: i, friendlink_name: `服务${i}`, friendlink_picture: '/p.png' }))));
    await phone.open('/pages/index_down/icond');
    expect(draw(IcondView, phone.page<Icond>()).querySelectorAll('button')).toHaveLength(10);
  });

  it('the service grid draws only the icons of a list that holds a null', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn', jieci: 3 } });
    // The null stands first, so the check also shows that the icon after it is still drawn.
    phone.http.on('geticon', ok([null, { friendlink_Id: 1, friendlink_name: '服务', friendlink_picture: '/p.png' }]));
    await phone.open('/pages/index_down/icond');
    expect([...draw(IcondView, phone.page<Icond>()).querySelectorAll('button')].map((b) => b.textContent)).toEqual(['服务']);
  });

  it('the news list shows pictures on the picture tab only', async () => {
    const phone = new Phone({ storage: { jieci: 3 } });
    // Both tabs are answered with the same item, picture included, so a difference in the drawing
    // comes from the tab and not from the data.
    const items = [{ id: 1, biaot: '标题', xxly: '来源', timenew: '2026-12-01', image: 'up/1.jpg' }];
    phone.http.on('zxdt', ok(items)).on('getimgxinw', ok(items));
    await phone.open('/pages/user_features/xinwen');
    await phone.advance(800);
    const page = phone.page<Xinwen>();
    expect(draw(XinwenView, page).querySelectorAll('[role=tab]')).toHaveLength(4);
    // Matching the end of the address counts the item's own picture and leaves out other images
    // the view may draw.
    const pictures = (root: HTMLElement) => root.querySelectorAll('img[src$="up/1.jpg"]').length;
    expect(pictures(draw(XinwenView, page))).toBe(0);
    await phone.tap((p: Xinwen) => p.screen(1));
    expect(pictures(draw(XinwenView, page))).toBe(1);
  });

  it('on fair 5, switching to picture news draws no picture for the old items while the answer is on its way', async () => {
    const phone = new Phone({ storage: { jieci: 5 } });
    const plain = [{ id: 1, biaot: '快讯', xxly: '来源', timenew: '2026-12-01' }];
    // The picture list never answers, which holds the page in the moment between the tap and the
    // new items.
    phone.http.on('xzhdt', ok(plain)).on('ximagenews', hang());
    await phone.open('/pages/user_features/xinwen');
    await phone.advance(800);
    const page = phone.page<Xinwen>();
    // Not awaited, because the answer this call asks for never comes.
    void page.screen(1);
    await phone.settle();
    // The page is already on the picture tab while the one item listed is still the plain one,
    // which has no `image`. The view has to cope with that pair.
    expect(page.state.boe).toBe(true);
    const root = draw(XinwenView, page);
    expect(root.querySelectorAll('.xw-item')).toHaveLength(1);
    expect(root.querySelectorAll('.xw-item img')).toHaveLength(0);
  });

  it('an article previews its pictures from a tap in the rich text', async () => {
    const phone = new Phone({ storage: { jieci: 3 } });
    // The script in the body shows that the article is sanitised before it is drawn, while both
    // pictures have to survive.
    phone.http.on('getxinwenneirong', ok([{ neir: '<p>a</p><img src="http://x.example/1.png"><img src="http://x.example/2.png"><script>alert(1)</script>' }]));
    await phone.open(buildUrl('pages/index_down/fwbexhi', { id: 1, title: '标题', time: 't', xxyl: 's' }));
    const root = draw(FwbexhiView, phone.page<Fwbexhi>());
    expect(root.querySelector('h1')?.textContent).toBe('标题');
    expect(root.querySelector('script')).toBeNull();
    // Tapping the second picture tells the tapped one apart from the first: the preview gets both
    // addresses in article order and starts at the second.
    act(() => (root.querySelectorAll('img')[1] as HTMLElement).click());
    await phone.settle();
    expect(phone.media.previews).toEqual([{ urls: ['http://x.example/1.png', 'http://x.example/2.png'], current: 'http://x.example/2.png' }]);
  });

  it.each([
    ['a fair article', 'fwbexhi', FwbexhiView],
    ['a trade-fair article', 'hjhfwb', HjhfwbView],
  ] as const)('%s draws its pictures with the sizes of its raw body, the first one fetched at once', async (_what, route, View) => {
    const phone = new Phone({ storage: { jieci: 3 } });
    // The three pictures differ on purpose: quoted sizes, no sizes inside a paragraph, and
    // unquoted sizes. The second must come out without sizes instead of taking over a neighbour's.
    const body = '<p>a</p><img src="/1.png" width="640" height="360"><p><img src="/2.png"></p><img src="/3.png" width=320 height=180>';
    phone.http.on('getxinwenneirong', ok([{ neir: body }]));
    await phone.open(buildUrl(`pages/index_down/${route}`, { id: 1, title: '标题', time: 't', xxyl: 's' }));
    // The two views expect different page types, so the cast lets one test body draw either.
    const pictures = [...draw(View as ComponentType<ViewProps<Page>>, phone.page()).querySelectorAll('img')];
    // Only the first picture is fetched eagerly and with high priority; the later ones wait as
    // lazy, whether their size is known or not.
    expect(pictures.map((img) => [img.getAttribute('width'), img.getAttribute('height'), img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      ['640', '360', 'eager', 'high'],
      [null, null, 'lazy', null],
      ['320', '180', 'lazy', null],
    ]);
    // Kept in the page's width and in proportion, through the style object.
    expect(pictures[0].style.maxWidth).toBe('100%');
    // The height attribute of 360 would stay fixed when the width is capped. With `auto`, a
    // picture of 640 by 360 narrowed to 320 becomes 180 high.
    expect(pictures[0].style.height).toBe('auto');
  });
});
