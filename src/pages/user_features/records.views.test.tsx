// @vitest-environment jsdom
import { render, type ComponentType } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from '../../app/page';
import type { ViewProps } from '../../app/view';
import { ok } from '../../kit/sim/http';
import { Phone } from '../../kit/sim/phone';
import type { Stored } from '../../kit/types';
import BusinessView from './business.view';
import type Business from './business';
import EnterpriseView from './enterprise.view';
import type Enterprise from './enterprise';
import InquiryView from './Inquiry.view';
import type Inquiry from './Inquiry';
import ProductsView from './products.view';
import type Products from './products';

/**
 * A name that is also markup. Drawn as text it comes back unchanged from textContent; parsed as
 * HTML it would leave an img element and lose its tags.
 */
const HOSTILE = '<img src=x onerror="window.hit=1">甲&乙';
/**
 * uid is stored as a number here, while the requests are expected to carry it as text.
 */
const USER = { uid: 300418726519, jieci: 3, jieci1: 21, yuyin: 'cn', userphone: '13912345678' };

/**
 * Holds one host at a time, so a test should call drawn once; a second call would leave the first
 * host in the document.
 */
let host: HTMLElement | null = null;
afterEach(() => {
  if (host) act(() => render(null, host as HTMLElement));
  host?.remove();
  host = null;
});

/**
 * Opens the address, lets the given time pass on the simulated clock so the answers can arrive,
 * and only then draws. The answers must therefore be registered on phone.http beforehand.
 */
async function drawn<P extends Page>(phone: Phone, url: string, View: ComponentType<ViewProps<P>>, wait: number) {
  await phone.open(url);
  await phone.advance(wait);
  host = document.createElement('div');
  document.body.append(host);
  // A constant copy for the closures below: host can be null and is reset after the test.
  const el = host;
  // The page drawn stays this one, also once it has opened another.
  const page = phone.page<P>();
  const draw = () => act(() => render(<View page={page} state={page.state} />, el));
  draw();
  // State changes do not redraw by themselves here. A click waits until the phone has settled and
  // then draws again, so anything else that changes the state needs its own redraw. A selector
  // that finds nothing makes the click throw, which fails the test.
  const click = async (node: Element | null | undefined) => {
    act(() => (node as HTMLElement).click());
    await phone.settle();
    draw();
  };
  // el is the live element, so queries made after a click see the new drawing.
  return { el, click };
}

const texts = (el: Element, selector: string) => [...el.querySelectorAll(selector)].map((n) => n.textContent);

function phoneWith(storage: Record<string, Stored> = USER) {
  return new Phone({ storage });
}

describe('favourites views', () => {
  it('the exhibitor page draws server text as text, with the labels and their colons, and its buttons act', async () => {
    const phone = phoneWith();
    // The tags in busscope must show up literally as well. The English name and hall are filled in
    // too, so a mix-up of languages would show in the texts.
    const row = { id: 1101, chinesename: HOSTILE, engname: 'E', busscope: '<b>机械</b>', chineseaddress: '北京', dic_cn_name: '一号馆', dic_en_name: 'H1', chinsname: HOSTILE };
    phone.http.on('getfavoritescom', ok([row])).on('delfavorqxqx', ok(null));
    const { el, click } = await drawn<Enterprise>(phone, '/pages/user_features/enterprise', EnterpriseView, 2000);
    // This row has no picture, so an img could come only from the name being parsed as markup.
    expect(el.querySelector('img')).toBeNull();
    expect(texts(el, '.fent-name')).toEqual([HOSTILE]);
    // The colons differ: an ASCII one after 所在地, full-width ones after the other two labels.
    expect(texts(el, '.fent-line')).toEqual(['主营产品：<b>机械</b>', '所在地:北京', '展区：一号馆']);
    expect(texts(el, '.rtabs-tab')).toEqual(['企业', '产品']);
    expect(el.querySelector('.rtabs-tab[aria-current="page"]')?.textContent).toBe('企业');

    await click(el.querySelector('.fent-remove'));
    // The third request shows that the list is fetched again after a removal instead of being
    // trimmed on the spot.
    expect(phone.http.paths()).toEqual(['getfavoritescom', 'delfavorqxqx', 'getfavoritescom']);
    await click(el.querySelector('.fent-open'));
    expect(phone.routes.at(-1)).toBe('pages/index_down/exhibitor_Details');
  });

  it('the exhibit page shows the picture as decoration and the price followed directly by its unit', async () => {
    const phone = phoneWith();
    const row = { product_id: 7, product_picture: '/p/7.jpg', product_name: HOSTILE, productengname: 'X', product_price: '120', dic_cn_name: '元', dic_en_name: 'CNY', product_brand: '牌' };
    phone.http.on('getfavoritessp', ok([row]));
    const { el } = await drawn<Products>(phone, '/pages/user_features/products', ProductsView, 2000);
    expect(texts(el, '.fpro-name')).toEqual([HOSTILE]);
    // Price 120 and unit 元 touch, with no space from the line break in the JSX. The price label
    // has an ASCII colon, the brand label a full-width one.
    expect(texts(el, '.fpro-line')).toEqual(['参考价:120元', '品牌：牌']);
    expect(el.querySelector('.rtabs-tab[aria-current="page"]')?.textContent).toBe('产品');
    expect(el.querySelector('.fpro-remove')?.textContent).toBe('取消收藏');
  });
});

describe('business records views', () => {
  it('the intention orders draw their entries as text, the red dot on the appointments tab, and "删除" deletes', async () => {
    // zvkyuyun is 0 in storage while selyyqt below answers one row; with these two the second tab
    // is expected to show its dot.
    const phone = phoneWith({ ...USER, zvkyuyun: 0 });
    const row = { id: 9, companyid: 1101, name: HOSTILE, content: '订 100 台', tel: '139', addtime: '2026-12-01 10:00' };
    // The three paths are the list of orders, the rows for the other tab, and the removal. All are
    // registered before the page opens.
    phone.http.on('selyxdd', ok([row])).on('selyyqt', ok([row])).on('delyxdd', ok(null));
    const { el, click } = await drawn<Business>(phone, '/pages/user_features/business', BusinessView, 1000);
    expect(el.querySelector('img')).toBeNull();
    expect(texts(el, '.blist-line')).toEqual([`联系人：${HOSTILE}`, '订单内容：订 100 台', '联系电话：139', '发布时间：2026-12-01 10:00']);
    const tabs = el.querySelectorAll('.rtabs-tab');
    expect(tabs[0].getAttribute('aria-current')).toBe('page');
    expect(tabs[1].querySelector('.rtabs-dot')).not.toBeNull();
    await click(el.querySelector('.blist-delete'));
    // The row's id 9 and the stored uid are numbers, but both arrive in the request as strings.
    expect(phone.http.log.find((r) => r.path === 'delyxdd')?.params).toMatchObject({ id: '9', uid: '300418726519' });
  });

  it('my inquiries carry the title after "企业名称：", the quantity after "产品数量：", and the review state apart', async () => {
    const phone = phoneWith();
    phone.http.on('getmyinquiry', ok([{ status: 0, quantity: '50', title: HOSTILE, content: '采购', tel: '139', addtime: '2026-12-02' }]));
    const { el } = await drawn<Inquiry>(phone, '/pages/user_features/Inquiry', InquiryView, 2000);
    // Status 0 is expected to read 审核失败. The words appear twice, once inside the labelled line and
    // once in an element of their own, so both places are checked.
    expect(texts(el, '.inq-line')).toEqual([`企业名称：${HOSTILE}`, '产品数量：50', '采购意向：采购', '联系方式：139', '审核状态：审核失败']);
    expect(texts(el, '.inq-state')).toEqual(['审核失败']);
    expect(texts(el, '.inq-time')).toEqual(['2026-12-02']);
    expect(el.querySelector('img')).toBeNull();
  });
});
