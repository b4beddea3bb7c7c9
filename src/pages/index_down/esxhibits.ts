// One exhibit of the chosen edition: its record, the exhibitor that shows it, that
// exhibitor's zone and whether the exhibit is a favourite, asked one after another; share,
// favourite, like, the meeting request and the intention order.

import type { ExhibitRecord } from '../../api/catalogue';
import { buildUrl, type Query } from '../../app/query';
import { assetUrl, call, rows, type Envelope } from '../../app/request';
import { formatRichText, pictureSizes, prefixAllSources, type PictureSize } from '../../app/richtext';
import { serverBase } from '../../app/settings';
import { DETAILS_DEFAULTS, DetailsPage, idOf, isRecord, picturePaths, shareLink, textOf, type DetailsState } from './details-common';

const ROUTES = {
  exhibitorDetails: '/pages/index_down/exhibitor_Details',
  negotiate: '/pages/index_down/negotiate',
  negotite: '/pages/index_down/negotite',
} as const;

const CHINESE = {
  cankaojia: '参考价',
  pinpai: '品牌',
  chandi: '产地',
  zhanqu: '展区',
  fenxiang: '分享',
  shoucang: '收藏',
  zan: '点赞',
  chanpinxiangq: '产品详情',
  yuyue: '预约洽谈',
  dingdan: '意向订单',
};

type Texts = Record<keyof typeof CHINESE, string>;

const ENGLISH: Texts = {
  cankaojia: 'Reference price',
  pinpai: 'Brand',
  chandi: 'Production Place',
  zhanqu: 'Area',
  fenxiang: 'Share',
  shoucang: 'Favorite',
  zan: 'Like',
  chanpinxiangq: 'Product details',
  yuyue: 'Reservation',
  dingdan: 'Intended order',
};

export const TITLE_EN = 'Exhibit deta';

/** The exhibitor side of an exhibit. */
export interface ExhibitorSide {
  id?: string | number;
  companylogo?: string;
  dic_cn_name?: string | null;
  dic_en_name?: string | null;
}

export interface State extends DetailsState, Texts {
  id: string;
  /** The exhibit as shown: name and the text after the price in the page's language. */
  text_exhibitor: Partial<ExhibitRecord>;
  text2: ExhibitorSide;
  /** The exhibitor's zone as shown. */
  dic_cn_name: string;
  /** The description as shown, and the size each of its pictures gives itself. */
  description: string;
  sizes: (PictureSize | null)[];
}

export const NO_DESCRIPTION = '暂无介绍';

/**
 * The description as shown: an empty one of the servers' ("<br>") says so; picture paths
 * are put on the asset server (those naming their own scheme or host stay), then normalised.
 */
export function description(raw: unknown): { html: string; sizes: (PictureSize | null)[] } {
  const text = textOf(raw);
  const html = text === '<br>' ? NO_DESCRIPTION : text;
  return { html: formatRichText(prefixAllSources(html, serverBase('asset'))), sizes: pictureSizes(html) };
}

export default class Esxhibits extends DetailsPage<State> {
  override state: State = {
    ...DETAILS_DEFAULTS,
    ...CHINESE,
    id: '',
    text_exhibitor: {},
    text2: {},
    dic_cn_name: '',
    description: '',
    sizes: [],
  };

  override onLoad(query: Query): void {
    this.set({ id: query.product_id ?? '' });
    this.readStored();
    this.begin(TITLE_EN, ENGLISH);
  }

  async load(): Promise<void> {
    const { id, jieci1, yuyin } = this.state;
    const en = yuyin === 'en';
    const params = { productid: id, gradation: jieci1, language: yuyin };

    const res = await call(this.kit, 'getzhanpinxiangqing', params);
    if (!isRecord(res.result)) return this.closed('该展品未开放');
    const record = res.result as Partial<ExhibitRecord>;
    const { html, sizes } = description(record.product_description);
    this.set({
      text_exhibitor: en ? { ...record, product_name: record.productengname, dic_cn_name: record.dic_en_name } : record,
      image: picturePaths(record.product_pictures),
      description: html,
      sizes,
    });

    const side = rows(await call(this.kit, 'getzhanpinxiangqing2', params))[0] as ExhibitorSide | undefined;
    if (side) this.set({ text2: en ? { ...side, dic_cn_name: side.dic_en_name } : side });

    // Without the exhibitor there is no zone to ask for.
    const companyid = idOf(side?.id);
    if (companyid !== null) {
      const zone = (rows(await call(this.kit, 'getzhanpinzhanqu', { companyid, gradation: jieci1, language: yuyin }))[0] ?? {}) as Record<string, unknown>;
      const cn = zone.dic_cn_name ?? '暂无展区';
      const enZone = zone.dic_en_name ?? 'NO Area';
      this.set({ dic_cn_name: textOf(en ? enZone : cn) });
      if (en && typeof zone.engname === 'string') this.set({ text_exhibitor: { ...this.state.text_exhibitor, company_name: zone.engname } });
    }

    await this.markFavourite('getfavoritessp', 'product_id', id);
  }

  // ---- what the view shows ----

  /** The exhibitor's id, when the exhibit has one. */
  get exhibitorId(): string | number | null {
    return idOf(this.state.text2.id);
  }

  get logoUrl(): string {
    return assetUrl(this.state.text2.companylogo);
  }

  // ---- actions ----

  /** The exhibitor block: its details. */
  jump(): void {
    const qyid = this.exhibitorId;
    if (qyid !== null) void this.kit.nav.open(buildUrl(ROUTES.exhibitorDetails, { id: qyid }));
  }

  /** "预约洽谈": the exhibitor first, then the exhibit. */
  async jumps(): Promise<void> {
    if (!(await this.loggedIn())) return;
    void this.kit.nav.open(buildUrl(ROUTES.negotiate, { qyid: this.exhibitorId ?? '', zpid: this.state.id }));
  }

  /** "意向订单": the exhibit first, then the exhibitor. */
  async jumpss(): Promise<void> {
    if (!(await this.loggedIn())) return;
    void this.kit.nav.open(buildUrl(ROUTES.negotite, { zpid: this.state.id, qyid: this.exhibitorId ?? '' }));
  }

  protected sendFavourite(add: boolean): Promise<Envelope> {
    const { uid, id, jieci1 } = this.state;
    return add
      ? call(this.kit, 'insfavoritessczp', { uid: uid ?? '', prodectid: id, gradation: jieci1 })
      : call(this.kit, 'delfavorqxzp', { uid: uid ?? '', comid: id, gradation: jieci1 });
  }

  protected shareOptions() {
    const { text_exhibitor, id, jieci1 } = this.state;
    return {
      title: textOf(text_exhibitor.company_name),
      summary: textOf(text_exhibitor.product_name),
      href: shareLink('exhibit', id, jieci1),
      imageUrl: this.logoUrl,
    };
  }
}
