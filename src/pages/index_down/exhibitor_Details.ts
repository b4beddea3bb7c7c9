// One exhibitor of the chosen edition: attendance count, record, booth, pictures, video,
// exhibits and whether it is a favourite, asked one after another; share, favourite, like
// and the meeting request.

import type { ExhibitorRecord, ExhibitRow } from '../../api/catalogue';
import { clickImg } from '../../app/helpers';
import { buildUrl, type Query } from '../../app/query';
import { assetUrl, call, rows, type Envelope } from '../../app/request';
import { formatRichText } from '../../app/richtext';
import { DETAILS_DEFAULTS, DetailsPage, isRecord, listedAsset, picturePaths, shareLink, textOf, type DetailsState } from './details-common';

const ROUTES = {
  esxhibits: '/pages/index_down/esxhibits',
  negotiate: '/pages/index_down/negotiate',
} as const;

const CHINESE = {
  canzhancishu: '参展次数',
  jie: '届',
  dizhi: '地 址',
  youbian: '邮 编',
  dianhua: '电 话',
  shouji: '手 机',
  youxiang: '邮 箱',
  zan: '点赞',
  fenxiang: '分享',
  shoucang: '收藏',
  zhanpin: '展品',
  yuyinqiatan: '预约洽谈',
};

type Texts = Record<keyof typeof CHINESE, string>;

const ENGLISH: Texts = {
  canzhancishu: 'Times of Exhibitions',
  jie: 'Sessions',
  dizhi: 'Address',
  youbian: 'Postcode',
  dianhua: 'Tel NO',
  shouji: 'Moblie No',
  youxiang: 'E-mail',
  zan: 'Like',
  fenxiang: 'Share',
  shoucang: 'Favorite',
  zhanpin: 'Exhibits',
  yuyinqiatan: 'Reservation',
};

export const TITLE_EN = 'Exhibitor details';

/** The exhibitor as shown: name, zone and address already in the page's language. */
export type Exhibitor = Partial<ExhibitorRecord>;

export interface State extends DetailsState, Texts {
  id: string | number;
  chinsname: string;
  jieci: number;
  hui_text: string | number;
  exhibitor: Exhibitor;
  Booth: string;
  exhibitorss: ExhibitRow[];
  /** A video exists: it is shown and plays by itself. */
  colccke: boolean;
  /** The exhibitor's business description as shown. */
  busscope: string;
}

/** An attendance count as shown: this edition counts, so none reads as 1. */
export function attendance(count: unknown): number {
  const n = typeof count === 'number' ? count : typeof count === 'string' && count.trim() !== '' ? Number(count) : NaN;
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** The exhibitor record as the page shows it in a language. */
export function prepare(record: Record<string, unknown>, language: string): Exhibitor {
  const r = record as Exhibitor;
  if (language !== 'en') return { ...r, dic_cn_name: r.dic_cn_name ?? '' };
  return {
    ...r,
    chinesename: r.engname ?? '暂无展区',
    dic_cn_name: r.dic_en_name ?? 'NO Area',
    chineseaddress: r.engaddress,
  };
}

let videos = 0;

export default class ExhibitorDetails extends DetailsPage<State> {
  override state: State = {
    ...DETAILS_DEFAULTS,
    ...CHINESE,
    id: 0,
    chinsname: '',
    jieci: 3,
    hui_text: '',
    exhibitor: {},
    Booth: '',
    exhibitorss: [],
    colccke: false,
    busscope: '',
  };

  /** The video's element id, of this page alone: two exhibitors on the stack never steer each other's video. */
  readonly videoId = `myVideo${++videos}`;

  override onLoad(query: Query): void {
    this.set({ id: query.id ?? 0, chinsname: query.chinsname ?? '' });
    this.readStored((user) => ({ jieci: user.jieci }));
    this.begin(TITLE_EN, ENGLISH);
  }

  override onHide(): void {
    super.onHide();
    this.pauseVideo();
  }

  private pauseVideo(): void {
    if (this.state.colccke) this.kit.media.video(this.videoId).pause();
  }

  async load(): Promise<void> {
    const { id, jieci, jieci1, yuyin } = this.state;
    const language = yuyin;
    const chinesename = this.state.chinsname || undefined;
    const count = await call(this.kit, 'getqiyjc', { chinesename, gradation: jieci });
    this.set({ hui_text: attendance(count.result) });

    const details = await call(this.kit, 'getdetails', { companyid: id, gradation: jieci1, language });
    if (!isRecord(details.result)) return this.closed('该展商未开放');
    const record = details.result;
    // The pictures' addresses are known now: the first one is fetched while the booth is asked.
    this.set({ image: picturePaths(record.companypictures) });

    // The booth text comes beside `result`.
    this.set({ Booth: textOf((await call(this.kit, 'selzw', { comid: id, gradation: jieci1 })).resData) });

    const exhibitor = prepare(record, language);
    this.set({ exhibitor, busscope: formatRichText(textOf(record.busscope)) });

    const sale = rows(await call(this.kit, 'getSaleimg', { companyid: id, gradation: jieci1, language }));
    this.set({ exhibitorss: language === 'en' ? sale.map((e) => ({ ...e, product_name: e.productengname })) : sale });

    if (typeof record.companyvideo === 'string' && record.companyvideo !== '') this.set({ colccke: true });

    await this.markFavourite('getfavoritescom', 'id', id);
  }

  // ---- what the view shows ----

  get logoUrl(): string {
    return assetUrl(this.state.exhibitor.companylogo);
  }

  get videoUrl(): string {
    const v = this.state.exhibitor.companyvideo;
    return typeof v === 'string' && v !== '' ? listedAsset(v) : '';
  }

  exhibitUrl(item: ExhibitRow): string {
    return assetUrl(item.product_picture);
  }

  // ---- actions ----

  /** A tap on the logo previews it. */
  previewLogo(): void {
    clickImg(this.kit, [this.logoUrl], this.logoUrl);
  }

  /** An exhibit of the grid. */
  openExhibit(item: ExhibitRow): void {
    this.pauseVideo();
    void this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: item.product_id }));
  }

  /** "预约洽谈": about the first exhibit, or none when the exhibitor shows none. */
  async yuyue(): Promise<void> {
    if (!(await this.loggedIn())) return;
    this.pauseVideo();
    const first = this.state.exhibitorss[0]?.product_id;
    void this.kit.nav.open(buildUrl(ROUTES.negotiate, { qyid: this.state.id, zpid: first ?? '' }));
  }

  protected sendFavourite(add: boolean): Promise<Envelope> {
    const { uid, id, jieci1 } = this.state;
    const params = { uid: uid ?? '', comid: id, gradation: jieci1 };
    return add ? call(this.kit, 'insfavoritescom', params) : call(this.kit, 'delfavorqxqx', params);
  }

  protected shareOptions() {
    const { exhibitor, id, jieci1 } = this.state;
    return {
      title: textOf(exhibitor.chinesename),
      href: shareLink('exhibitor', id, jieci1),
      imageUrl: this.logoUrl,
    };
  }
}
