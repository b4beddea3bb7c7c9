// The exhibition showcase tab: the virtual-showroom banner, every exhibitor of the edition
// with its first exhibits, and the integrated services. It loads on creation and again from
// its 500 ms timer, and on every pull-down; no request shows a failure.

import type { PictureRow, SynthesisEntry } from '../../api/catalogue';
import { groupExhibitors, MISSING_ZONE_EN, type ExhibitorCard } from '../../app/cards';
import { openWeb, SHOWROOM } from '../../app/helpers';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, type CallOptions } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import type { TimerHandle } from '../../kit/types';

const ROUTES = {
  gengduoex: '/pages/features_bool/gengduoex',
  exhibitorDetails: '/pages/index_down/exhibitor_Details',
  esxhibits: '/pages/index_down/esxhibits',
} as const;

const CHINESE = {
  gengduo: '查看更多',
  zhanshang: '展商展品',
  zonghe: '综合服务',
  mian: '主要业务',
  qiye: '进入企业',
};

type Texts = Record<keyof typeof CHINESE, string>;

const ENGLISH: Texts = {
  gengduo: 'More',
  zhanshang: 'Exhibitor and Exhibits',
  zonghe: 'Services',
  mian: 'Main Business',
  qiye: 'Enter',
};

const SILENT: CallOptions = { fail: 'silent' };

export interface State extends Texts {
  jieci: number;
  jieci1: number;
  yuyin: string;
  virtual_showroom: PictureRow | null;
  exhibits: ExhibitorCard[];
  services: SynthesisEntry[];
  /** The load timer. */
  timer: TimerHandle | null;
  /** No load has ended yet: the view keeps the exhibitors' room so the services do not jump. */
  waiting: boolean;
}

export default class ExhibitionPresentation extends Page<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    jieci1: DEFAULTS.jieci1,
    yuyin: DEFAULTS.yuyin,
    virtual_showroom: null,
    exhibits: [],
    services: [],
    timer: null,
    waiting: true,
    ...CHINESE,
  };

  override async onLoad(): Promise<void> {
    this.set(await readChoice(this.kit.storage));
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    this.chrome.startPullDownRefresh();
    const timer = this.after(500, () => {
      this.set({ timer: null });
      if (this.state.yuyin === 'en') {
        this.chrome.setTitle('Exhibition');
        this.set(ENGLISH);
      }
      return this.geturl();
    });
    this.set({ timer });
  }

  override onPullDownRefresh(): Promise<void> {
    return this.geturl();
  }

  /** Banner, services, then every exhibitor, one request after another. */
  geturl(): Promise<void> {
    const { jieci, jieci1, yuyin } = this.state;
    const fair = { gradation: jieci, language: yuyin };
    return this.settle(async () => {
      try {
        await this.fill(fair, jieci1, yuyin);
      } finally {
        if (this.state.waiting) this.set({ waiting: false });
      }
    });
  }

  private async fill(fair: { gradation: number; language: string }, jieci1: number, yuyin: string): Promise<void> {
    const pictures = rows(await call(this.kit, 'getpicture', fair, SILENT));
    const showroom = pictures.filter((row) => row.basic_operator === SHOWROOM).pop();
    if (showroom) this.set({ virtual_showroom: showroom });

    this.set({ services: rows(await call(this.kit, 'getsynthesis', fair, SILENT)) });

    const exhibitors = await call(this.kit, 'getexhibits', { gradation: jieci1, language: yuyin }, SILENT);
    this.set({ exhibits: groupExhibitors(rows(exhibitors), { language: yuyin, missingZoneEn: MISSING_ZONE_EN }) });
  }

  /** The virtual-showroom banner, once one is held. */
  bannr(): void {
    const row = this.state.virtual_showroom;
    if (row) openWeb(this.kit, row.basic_intro, row.basic_operator);
  }

  /** "查看更多": the exhibitor directory. */
  more(): void {
    void this.kit.nav.open(ROUTES.gengduoex);
  }

  /** "进入企业": the exhibitor details, by id only. */
  jump(card: ExhibitorCard): void {
    void this.kit.nav.open(buildUrl(ROUTES.exhibitorDetails, { id: card.id }));
  }

  /** An exhibit picture on a card. */
  ceoe(card: ExhibitorCard, index: number): void {
    void this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: card.product_id[index] }));
  }

  /** A service of the grid opens its web page. */
  click(service: SynthesisEntry): void {
    openWeb(this.kit, service.friendlink_address, service.friendlink_name);
  }
}
