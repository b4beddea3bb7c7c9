// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import type { Page } from '../../app/page';
import { siteUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import CenterldView from './centerld.view';
import JigouView from './jigou.view';
import PosenView from './posen.view';
import XuexiView from './xuexi.view';

/**
 * Renders into a div that is never attached to the document. act flushes Preact's pending work, so
 * the tree is complete on return. The view gets page.state as it stands at this call, so a test
 * that changes the state draws again into a new root to see the result.
 */
function draw(View: ComponentType<ViewProps<Page>>, page: Page): HTMLElement {
  const root = document.createElement('div');
  act(() => render(<View page={page} state={page.state} />, root));
  return root;
}

/**
 * Used as a leader's name. If a view inserted it as HTML there would be an img with an onerror
 * attribute; drawn as text, the whole string stays readable in the name.
 */
const MARKUP = '<img src=x onerror="alert(1)">';
/**
 * Ids count from 1 but titles from 0, so items('理', 2) gives id 1 with 理0 and id 2 with 理1. Keep
 * this offset in mind when reading the expected article addresses.
 */
const items = (tag: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, biaot: `${tag}${i}`, xxly: '来源', timenew: '2026-12-01' }));
/**
 * Gives [label, aria-selected] pairs in document order. The second value is the attribute's text,
 * 'true' or 'false', or null if a tab lacks it.
 */
const tabs = (root: HTMLElement) => [...root.querySelectorAll('[role=tab]')].map((t) => [t.textContent, t.getAttribute('aria-selected')]);

describe('center information views', () => {
  it('leaders: rows in id order with picture, name, post and "查看简历"; a row opens the résumé', async () => {
    const phone = new Phone();
    // Id 2 comes first in the answer, so the expected order appears only if the page sorts by id
    // before the view draws.
    phone.http.on('getcenterld', ok([
      { id: 2, image: '/ld/2.jpg', biaot: '乙', newsnote: '副主任', neir: '' },
      { id: 1, image: '/ld/1.jpg', biaot: MARKUP, newsnote: '主任', neir: '' },
    ]));
    await phone.open('/pages/features_bool/centerld');
    const root = draw(CenterldView as ComponentType<ViewProps<Page>>, phone.page());
    const rows = [...root.querySelectorAll('button.cld-open')];
    expect(rows.map((r) => [r.querySelector('.cld-name')?.textContent, r.querySelector('.cld-post')?.textContent, r.querySelector('.cld-more')?.textContent])).toEqual([
      [MARKUP, '主任', '查看简历'],
      ['乙', '副主任', '查看简历'],
    ]);
    // server text drawn as text
    expect(root.querySelectorAll('img[onerror]')).toHaveLength(0);
    // Comparing the full list also proves the markup in the name added no third picture.
    expect([...root.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([siteUrl('centerSite', '/ld/1.jpg'), siteUrl('centerSite', '/ld/2.jpg')]);
    // After sorting, rows[1] is 乙 with id 2. The click starts an async navigation, so the history
    // is read only after settle.
    act(() => (rows[1] as HTMLElement).click());
    await phone.settle();
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/lingdaofwb?id=2');
  });

  it('organisation: four tabs by id with the server names, the heading and the sanitised description; a tab shows its department', async () => {
    const phone = new Phone();
    // Only two of the four departments are answered, one id as a number and one as text. All four
    // tabs must still appear, so the labels 展览部 and 认证部 cannot come from this answer.
    phone.http.on('gettzgg', ok([
      { id: 9177, biaot: '综合办公室', neir: '<p>负责<b>综合</b>事务</p><script>alert(1)</script>' },
      { id: '9179', biaot: '规划发展部', neir: '<p>规划</p>' },
    ]));
    await phone.open('/pages/features_bool/jigou');
    const root = draw(JigouView as ComponentType<ViewProps<Page>>, phone.page());
    expect(tabs(root)).toEqual([
      ['综合办公室', 'true'],
      ['展览部', 'false'],
      ['规划发展部', 'false'],
      ['认证部', 'false'],
    ]);
    expect(root.querySelector('.jg-name')?.textContent).toBe('综合办公室');
    const body = root.querySelector('.jg-body') as HTMLElement;
    // Both halves of the sanitising are checked: harmless formatting such as b survives, while the
    // script element is gone.
    expect(body.querySelector('b')?.textContent).toBe('综合');
    expect(body.querySelector('script')).toBeNull();
    // Index 2 is 规划发展部, the record whose id arrived as the text '9179', so this also covers
    // matching a text id to its tab.
    act(() => (root.querySelectorAll('[role=tab]')[2] as HTMLElement).click());
    await phone.settle();
    const after = draw(JigouView as ComponentType<ViewProps<Page>>, phone.page());
    expect(tabs(after).map((t) => t[1])).toEqual(['false', 'false', 'true', 'false']);
    expect(after.querySelector('.jg-name')?.textContent).toBe('规划发展部');
    expect(after.querySelector('.jg-body')?.textContent).toBe('规划');
  });

  it('study: two tabs, items with title, source and date; a tab switches the list and an item opens its article', async () => {
    const phone = new Phone();
    // Each tab has its own endpoint. Different tags and lengths (three 党, two 理) make it plain
    // which list is on screen.
    phone.http.on('getkelsundjxx', ok(items('党', 3))).on('getkelsunllzs', ok(items('理', 2)));
    await phone.open('/pages/features_bool/xuexi');
    const root = draw(XuexiView as ComponentType<ViewProps<Page>>, phone.page());
    expect(tabs(root)).toEqual([
      ['党建工作', 'true'],
      ['理论知识', 'false'],
    ]);
    expect(root.querySelector('.xx-head')?.textContent).toContain('党建学习');
    // textContent joins title, source and date with nothing between them, so one string checks all
    // three fields and their order.
    expect([...root.querySelectorAll('.xx-item')].map((b) => b.textContent)).toEqual(['党0来源2026-12-01', '党1来源2026-12-01', '党2来源2026-12-01']);
    act(() => (root.querySelectorAll('[role=tab]')[1] as HTMLElement).click());
    await phone.settle();
    const after = draw(XuexiView as ComponentType<ViewProps<Page>>, phone.page());
    expect([...after.querySelectorAll('.xx-title')].map((t) => t.textContent)).toEqual(['理0', '理1']);
    act(() => (after.querySelectorAll('.xx-item')[1] as HTMLElement).click());
    await phone.settle();
    // Index 1 is 理1 with id 2. The parameters are joined with a double && and the Chinese title
    // stands unencoded, so the expected text must match this form exactly.
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/xuexifwb?id=2&&title=理1&&time=2026-12-01');
  });

  it('personnel: every notice drawn; a notice opens its article', async () => {
    const phone = new Phone();
    phone.http.on('getrsxx', ok(items('任', 4)));
    await phone.open('/pages/features_bool/posen');
    const root = draw(PosenView as ComponentType<ViewProps<Page>>, phone.page());
    const rows = [...root.querySelectorAll('.ps-item')];
    expect(rows.map((r) => r.querySelector('.ps-title')?.textContent)).toEqual(['任0', '任1', '任2', '任3']);
    act(() => (rows[0] as HTMLElement).click());
    await phone.settle();
    // Personnel notices open the same article route as the study items, with the same three
    // parameters.
    expect(phone.stack.history.at(-1)).toBe('open /pages/features_bool/xuexifwb?id=1&&title=任0&&time=2026-12-01');
  });
});
