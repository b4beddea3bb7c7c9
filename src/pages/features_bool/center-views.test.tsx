// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { warmRichText } from '../../kit/web/components/ServerText';
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import type { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { assetUrl, siteUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import PromotionCenterView from '../index/promotion_Center.view';
import CenterxwfwbView from '../index_down/centerxwfwb.view';
import CentexinwenView from './centexinwen.view';
import ChenfwbView from './chenfwb.view';
import JiangtanView from './jiangtan.view';
import LingdaofwbView from './lingdaofwb.view';
import XuexifwbView from './xuexifwb.view';

/**
 * Each call mounts a fresh tree on its own detached root, so earlier draws stay as they were and
 * can be compared with later ones.
 */
function draw(View: ComponentType<ViewProps<Page>>, page: Page): HTMLElement {
  const root = document.createElement('div');
  act(() => render(<View page={page} state={page.state} />, root));
  return root;
}

/**
 * Ids start at 0 here, and every item carries an image. A view that shows no thumbnails therefore
 * does so by its own rule, not for want of data.
 */
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i, biaot: `标题${i}`, xxly: '来源', timenew: '2026-12-01', image: `/pic/${i}.jpg` }));

describe('promotion centre views', () => {
  // Article views fetch the sanitiser beside the article; here it has arrived.
  beforeAll(warmRichText);

  it('the tab draws the seven entries, the banner, three news items under their heading, and the fixed picture', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn' } });
    // One path is registered for two servers: 'api' answers the banner record and 'center' the
    // news list. Without the server argument the two could not be told apart. Five items are sent
    // so that the three expected below prove the cut.
    phone.http.on('getpromotionimg', ok({ basic_picture: '/promo/b.jpg' }), 'api').on('getpromotionimg', ok(items(5)), 'center');
    await phone.stack.switchTab('/pages/index/promotion_Center');
    await phone.advance(500);
    const root = draw(PromotionCenterView as ComponentType<ViewProps<Page>>, phone.page());
    expect([...root.querySelectorAll('.promo-entry')].map((b) => b.textContent)).toEqual(['机构设置', '中心领导', '中心职责', '行业信息', '党建学习', '人事信息', '新闻中心']);
    expect(root.querySelector('h2')?.textContent).toBe('新闻中心');
    expect([...root.querySelectorAll('.promo-news-title')].map((t) => t.textContent)).toEqual(['标题0', '标题1', '标题2']);
    const sources = [...root.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(sources).toContain(assetUrl('/promo/b.jpg'));
    // Only the end of the address is compared, since this picture is a static file of the app and
    // the prefix before static/ depends on where the app is served.
    expect(sources.some((s) => s?.endsWith('static/fontsize/dang2.png'))).toBe(true);
    act(() => (root.querySelector('.sect-more') as HTMLElement).click());
    await phone.settle();
    expect(phone.routes.at(-1)).toBe('pages/features_bool/centexinwen');
  });

  it('the center news page draws three tabs and pictures on the picture-news tab only', async () => {
    const phone = new Phone();
    // 中心动态 and 图片新闻 load from different endpoints, so both need an answer before the tab is
    // switched.
    phone.http.on('getpromotionimg', ok(items(2)), 'center').on('getkelsunimg', ok(items(2)), 'center');
    await phone.open('/pages/features_bool/centexinwen');
    const before = draw(CentexinwenView as ComponentType<ViewProps<Page>>, phone.page());
    expect([...before.querySelectorAll('[role=tab]')].map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['中心动态', 'true'],
      ['图片新闻', 'false'],
      ['行业信息', 'false'],
    ]);
    // The items do have images, so zero thumbnails here shows that tab 0 leaves them out.
    expect(before.querySelectorAll('.cxw-thumb')).toHaveLength(0);
    act(() => (before.querySelectorAll('[role=tab]')[1] as HTMLElement).click());
    await phone.settle();
    const after = draw(CentexinwenView as ComponentType<ViewProps<Page>>, phone.page());
    expect([...after.querySelectorAll('.cxw-thumb img')].map((i) => i.getAttribute('src'))).toEqual([siteUrl('centerSite', '/pic/0.jpg'), siteUrl('centerSite', '/pic/1.jpg')]);
    // The width is an inline style, so jsdom can report it without any style sheet being applied.
    expect((after.querySelector('.cxw-text') as HTMLElement).style.width).toBe('80%');
  });
});

describe('center article views', () => {
  // Two pictures let the test tell the tapped one from the first, and the script gives the
  // sanitiser something to remove.
  const body = '<p>a</p><img src="http://x.example/1.png"><img src="http://x.example/2.png"><script>alert(1)</script>';

  // The last column is both the expected number of previews and the switch for the closing check:
  // with 0 the preview's content is not examined. The first column completes the test name through
  // %s.
  it.each([
    ['the center news article previews', 'index_down/centerxwfwb', CenterxwfwbView, 1],
    ['the study article does not', 'features_bool/xuexifwb', XuexifwbView, 0],
    ['the lecture article does not', 'features_bool/jiangtan', JiangtanView, 0],
  ] as const)('%s a tapped picture', async (_what, route, View, previews) => {
    const phone = new Phone();
    phone.http.on('getnewsxq', ok([{ neir: body }]), 'center');
    // The answer holds only neir, so the heading, source and date asserted below have to come from
    // these query parameters.
    await phone.open(buildUrl(`pages/${route}`, { id: 1, title: '标题', time: '2026-12-01', xxyl: '来源' }));
    const root = draw(View as ComponentType<ViewProps<Page>>, phone.page());
    expect(root.querySelector('h1')?.textContent).toBe('标题');
    expect(root.querySelector('.article-meta')?.textContent).toBe('来源2026-12-01');
    expect(root.querySelector('script')).toBeNull();
    // Index 1 is the second picture of the body. A preview must carry both addresses and name
    // 2.png as current, not simply the first.
    act(() => (root.querySelectorAll('img')[1] as HTMLElement).click());
    await phone.settle();
    expect(phone.media.previews).toHaveLength(previews);
    if (previews) expect(phone.media.previews[0]).toEqual({ urls: ['http://x.example/1.png', 'http://x.example/2.png'], current: 'http://x.example/2.png' });
  });

  it('the list-endpoint article draws the sanitised body', async () => {
    const phone = new Phone();
    // This endpoint's result is given as one HTML string, unlike the record lists used in the
    // other tests.
    phone.http.on('getpromotionimg', ok('<p>正文</p><img src=x onerror=alert(1)>'), 'center');
    await phone.open(buildUrl('pages/features_bool/chenfwb', { id: 1, title: '标题' }));
    const root = draw(ChenfwbView as ComponentType<ViewProps<Page>>, phone.page());
    // The whole text equals the body, so the title passed in the query is not drawn by this view.
    expect(root.textContent).toBe('正文');
    // The picture itself must survive: with no img the optional chain would yield undefined, which
    // toBeNull rejects. Only its onerror attribute may go.
    expect(root.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it("the leader's résumé draws picture, name, post and the sanitised résumé; a leader not found draws nothing", async () => {
    const phone = new Phone();
    // The record's id is the number 7, while the page gets its id through a URL, so the lookup
    // must bridge number and text.
    phone.http.on('getcenterld', ok([{ id: 7, image: '/ld/7.jpg', biaot: '乙', newsnote: '主任', neir: '<p>简历</p><script>alert(1)</script>' }]), 'center');
    await phone.open(buildUrl('pages/features_bool/lingdaofwb', { id: 7 }));
    const root = draw(LingdaofwbView as ComponentType<ViewProps<Page>>, phone.page());
    expect(root.querySelector('h1')?.textContent).toBe('乙');
    expect(root.querySelector('.ldf-post')?.textContent).toBe('主任');
    expect(root.querySelector('.ldf-resume')?.textContent).toBe('简历');
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('img')?.getAttribute('src')).toBe(siteUrl('centerSite', '/ld/7.jpg'));

    // The same answer stays registered and has no leader 8, so this covers an id that is absent
    // from a successful answer.
    await phone.open(buildUrl('pages/features_bool/lingdaofwb', { id: 8 }));
    expect(draw(LingdaofwbView as ComponentType<ViewProps<Page>>, phone.page()).textContent).toBe('');
  });
});
