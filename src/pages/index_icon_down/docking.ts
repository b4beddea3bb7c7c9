// The matching page: a banner to the online inquiry, the three newest contracts, and a
// switch between eight suppliers (exhibits of the fair) and four purchase requests.

import type { ContractRow, ExhibitRow, PurchaseRow } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows, siteUrl } from '../../app/request';
import { DEFAULTS } from '../../app/store';
import { LOADING, ROUTES, newestFirst, readLogin, readScope, showTel, withCategory } from './matching';
import { Latest } from '../latest';

/** How many of each the page shows. */
export const SHOWN = { contracts: 3, suppliers: 8, purchases: 4 } as const;

export interface State {
  jieci: number;
  yuyin: string;
  ggongcai: ContractRow[];
  exhibitors_search: ExhibitRow[];
  ggongcai1: PurchaseRow[];
  exhibitors_bolean: boolean;
  gong_boolean: boolean;
  /** 1: suppliers chosen, 2: purchasers chosen. */
  zt: 1 | 2;
  userzt: boolean;
  /** The fair web site's banner picture. */
  banner: string;
  /** The first load has not ended: the view keeps the lists' places. */
  waiting: boolean;
}

export default class Docking extends Page<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    yuyin: DEFAULTS.yuyin,
    ggongcai: [],
    exhibitors_search: [],
    ggongcai1: [],
    exhibitors_bolean: true,
    gong_boolean: false,
    zt: 1,
    userzt: false,
    banner: siteUrl('fairSite', '/kaipingimg/zxxp.png'),
    waiting: true,
  };

  private stored: Promise<void> = Promise.resolve();
  private readonly latest = new Latest<'contracts' | 'suppliers' | 'purchases'>();

  override onLoad(): void {
    this.stored = (async () => {
      const userzt = await readLogin(this.kit);
      this.set({ userzt, ...(await readScope(this.kit)) });
    })();
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(500, () => {
      this.kit.ui.hideLoading();
      return this.load();
    });
  }

  /** The contracts, then the suppliers. */
  async load(): Promise<void> {
    try {
      await this.stored;
      const contracts = await this.latest.ask('contracts', () => call(this.kit, 'getcontract', this.scope()));
      if (contracts) this.set({ ggongcai: newestFirst(rows(contracts)).slice(0, SHOWN.contracts) });
      await this.suppliers();
    } finally {
      if (this.alive) this.set({ waiting: false });
    }
  }

  /** "供应商". */
  async gong(): Promise<void> {
    this.set({ exhibitors_bolean: true, gong_boolean: false, zt: 1 });
    await this.suppliers();
  }

  /** "采购商": masked while its list comes. */
  async cai(): Promise<void> {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.set({ exhibitors_bolean: false, gong_boolean: true, zt: 2 });
    await this.settle(async () => {
      await this.stored;
      const res = await this.latest.ask('purchases', () => call(this.kit, 'getcaigou', this.scope()));
      if (res) this.set({ ggongcai1: rows(res).slice(0, SHOWN.purchases).map(withCategory) });
    });
  }

  /** The banner: the online inquiry for a user, else the login. */
  async banner(): Promise<void> {
    const userzt = await readLogin(this.kit);
    this.set({ userzt });
    await this.kit.nav.open(userzt ? ROUTES.xunpan : ROUTES.login);
  }

  /** "查看更多" beside the contracts. */
  async moreContracts(): Promise<void> {
    await this.kit.nav.open(ROUTES.gengduodocking);
  }

  /** "查看更多" under the switch: the exhibitor directory or the purchase requests. */
  async more(): Promise<void> {
    await this.kit.nav.open(this.state.zt === 2 ? ROUTES.purchases : ROUTES.exhibitors);
  }

  /** A contract's button. */
  async contract(row: ContractRow): Promise<void> {
    await this.kit.nav.open(buildUrl(ROUTES.newdock, { id: row.friendlink_Id, title: row.friendlink_name }));
  }

  /** A supplier card. */
  async supplier(row: ExhibitRow): Promise<void> {
    await this.kit.nav.open(buildUrl(ROUTES.esxhibits, { product_id: row.product_id }));
  }

  /** A purchase request: its number. */
  purchase(row: PurchaseRow): void {
    showTel(this.kit, row);
  }

  private async suppliers(): Promise<void> {
    await this.stored;
    // The search word is written into the address; "0" asks for every exhibit.
    const res = await this.latest.ask('suppliers', () =>
      call(this.kit, 'getzhanpin', { productname: '0', ...this.scope() }, { written: ['productname'] }),
    );
    if (res) this.set({ exhibitors_search: rows(res).slice(0, SHOWN.suppliers) });
  }

  private scope(): { gradation: number; language: string } {
    return { gradation: this.state.jieci, language: this.state.yuyin };
  }
}
