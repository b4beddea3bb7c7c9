// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../app/page';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import SetUpView from '../user_features/set_up.view';
import type SetUp from '../user_features/set_up';
import UserView from './user.view';
import type User from './user';

/**
 * Parsed as HTML, this name would create an image with src "x"; the bare "&" must survive as well.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">甲&乙';
/**
 * The stored login. The test without a user leaves out uid and userphone, which is what turns the
 * name into the login prompt.
 */
const USER = { uid: 300418726519, jieci: 3, jieci1: 18, yuyin: 'cn', userphone: '13912345678' };

/**
 * Set by drawn and cleared after each test, so two views never share the document.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  // Unmounting comes before the element is removed, so Preact cleans up its components. A test
  // that failed before drawing leaves host null, and both steps are skipped.
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Brings the page up first and mounts its view afterwards: the answers must have settled and 500
 * ms of simulated time passed before the first draw. The page object is taken once, so later draws
 * still show this page even when a tap has opened another above it.
 */
async function drawn<P extends Page>(phone: Phone, show: () => Promise<unknown>, View: ComponentType<ViewProps<P>>) {
  await show();
  await phone.settle();
  await phone.advance(500);
  host = document.createElement('div');
  document.body.append(host);
  const el = host;
  const page = phone.page<P>();
  // Nothing here subscribes the view to the page, so page.state is read anew on each draw.
  const draw = () => act(() => render(<View page={page} state={page.state} />, el));
  draw();
  // The tap's work has to settle before the redraw, or the assertions would see the old state. A
  // selector that finds nothing passes null or undefined and fails the test at click().
  const click = async (node: Element | null | undefined) => {
    act(() => (node as HTMLElement).click());
    await phone.settle();
    draw();
  };
  return { el, click, draw };
}

/**
 * textContent joins nested elements without a space, so a counter reads "2收藏企业" and a marked row
 * "业务消息New".
 */
const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);

describe('user tab view', () => {
  it('draws the server name as text with the type in parentheses, the counters, and "New" on the marked rows', async () => {
    const phone = new Phone({ storage: USER });
    // Empty and filled answers are mixed so that marked and unmarked rows appear together. The
    // null among the favourite exhibits must not count: that list has two entries, yet its counter
    // shows 1.
    phone.http
      .on('getuserinfo', ok({ nickname: HOSTILE, user_type: '展商', headimgurl: '/asset/a.png' }, '用户信息有之前头像'))
      .on('getfavoritessp', ok([{ id: 1 }, null]))
      .on('getfavoritescom', ok([{ id: 1 }, { id: 2 }]))
      .on('selyxdd', ok([]))
      .on('selyyqt', ok([{ id: 1 }]))
      .on('getmyinquiry', ok([{ id: 1 }]))
      .on('bbxx', ok({ versionname: '9.9.9', url: '' }))
      .on('getsysmessage', ok([]));
    const { el, click } = await drawn<User>(phone, () => phone.stack.switchTab('/pages/index/user'), UserView);
    // Together with the next check this proves the name was drawn as text: no image was created,
    // and the markup is still readable in full.
    expect(el.querySelector('img[src="x"]')).toBeNull();
    expect(texts(el, '.ut-name-text')).toEqual([HOSTILE]);
    expect(texts(el, '.ut-type')).toEqual(['(展商)']);
    expect(texts(el, '.ut-counter')).toEqual(['2收藏企业', '1收藏展品']);
    expect(texts(el, '.ut-row')).toEqual(['系统消息', '业务消息New', '我的询盘New', '我的门票', '我的客服', '设置New']);
    // The icons follow the order of the rows, not their numbers: ic_m_6 belongs to the fourth row,
    // ahead of 4 and 5.
    expect([...el.querySelectorAll('.ut-row-icon')].map((i) => i.getAttribute('src'))).toEqual(
      ['ic_m_1', 'ic_m_2', 'ic_m_3', 'ic_m_6', 'ic_m_4', 'ic_m_5'].map((n) => `/static/fontsize/${n}.png`),
    );

    // Index 2 is 我的询盘. Opening it clears its own mark, so the three "New" labels drop to two.
    await click(el.querySelectorAll('.ut-row')[2]);
    expect(phone.routes.at(-1)).toBe('pages/user_features/Inquiry');
    expect(texts(el, '.ut-new')).toEqual(['New', 'New']);
    // Back on the tab before the avatar is tapped; its relative picture path must reach the
    // preview as a full address.
    await phone.back();
    await click(el.querySelector('.ut-avatar'));
    expect(phone.media.previews.at(-1)?.current).toBe('http://127.0.0.1:7067/asset/a.png');
    await click(el.querySelector('.ut-name'));
    expect(phone.routes.at(-1)).toBe('pages/user_features/individual');
  });

  it('without a user shows the prompt with no type, and every control is a labelled button', async () => {
    const phone = new Phone({ storage: { yuyin: 'cn' } });
    const { el, click } = await drawn<User>(phone, () => phone.stack.switchTab('/pages/index/user'), UserView);
    // The whole button is compared, so a stray type after the prompt would fail here too.
    expect(texts(el, '.ut-name')).toEqual(['登录/注册']);
    expect(el.querySelector('.ut-type')).toBeNull();
    expect(el.querySelector('.ut-new')).toBeNull();
    // The avatar button holds only a picture and relies on its aria-label. An aria-label that is
    // present but empty fails, because ?? falls back to the text only when the attribute is
    // absent.
    for (const b of el.querySelectorAll('button')) expect((b.getAttribute('aria-label') ?? b.textContent ?? '').trim()).not.toBe('');
    await click(el.querySelectorAll('.ut-counter')[1]);
    expect(phone.routes.at(-1)).toBe('pages/login/login');
  });
});

describe('settings view', () => {
  it('draws both groups with their values, the dot of a newer version, and acts on its rows and "退出"', async () => {
    const phone = new Phone({ storage: USER });
    // 2.6.0 is newer than the v2.5.5 the page shows for itself, which is what brings up the single
    // dot.
    phone.http.on('bbxx', ok({ versionname: '2.6.0', url: 'https://apps.example/v.apk' }));
    const { el, click } = await drawn<SetUp>(phone, () => phone.open('/pages/user_features/set_up'), SetUpView);
    expect(texts(el, '.su-name')).toEqual(['账号安全', '清除缓存', '账号注销', '版本信息', '隐私协议', '联系我们', '意见反馈及投诉']);
    expect(texts(el, '.su-value')).toEqual(['2Mb', 'v2.5.5']);
    expect(el.querySelectorAll('.su-dot')).toHaveLength(1);
    // Index 1 is 清除缓存. Its question is cancelled so that no modal is left open when row 4, 隐私协议,
    // is tapped.
    await click(el.querySelectorAll('.su-row')[1]);
    expect(phone.ui.modalShown?.content).toBe('确定清楚缓存');
    await phone.tapModal('cancel');
    await click(el.querySelectorAll('.su-row')[4]);
    expect(phone.routes.at(-1)).toBe('pages/login/privacy');
    await phone.back();
    await click(el.querySelector('.su-logout'));
    // The whole stack is compared, not just its top: logging out must leave the index page alone,
    // with no settings page to go back to, and the stored uid gone.
    expect(phone.routes).toEqual(['pages/index/index']);
    expect(phone.storage.getSync('uid')).toBeUndefined();
  });
});
