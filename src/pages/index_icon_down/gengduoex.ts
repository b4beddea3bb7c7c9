// The purchase requests: every request of the fair, ten at first and ten more at each end
// of the page, narrowed by an industry picked in the zone / industry panel, and the way to
// the online inquiry. The end of the page always brings the whole list back.

import type { PurchaseRow, ZoneOption } from '../../api/catalogue';
import { Page } from '../../app/page';
import { call, rows } from '../../app/request';
import { DEFAULTS } from '../../app/store';
import { END_TOAST, Indicated, ROUTES, readLogin, readScope, showTel, textOf } from './matching';
import { Latest } from '../latest';

export const STEP = 10;
/** The industry field before an industry is picked. */
export const FIELD = '行业分类';

export type Option = Partial<ZoneOption>;

export interface State {
  jieci: number;
  yuyin: string;
  ggongcai1: PurchaseRow[];
  /** How many of the whole list to show. */
  value: number;
  /** Zones. */
  za: Option[];
  /** Industries of the zone tapped last. */
  jied: Option[];
  /** The zone tapped last. */
  zone: Option | null;
  /** The industry field's text. */
  name: string;
  /** The picker is open. */
  show: boolean;
  userzt: boolean;
}

export default class Gengduoex extends Page<State> {
  override state: State = {
    jieci: DEFAULTS.jieci,
    yuyin: DEFAULTS.yuyin,
    ggongcai1: [],
    value: STEP,
    za: [],
    jied: [],
    zone: null,
    name: FIELD,
    show: false,
    userzt: false,
  };

  private stored: Promise<void> = Promise.resolve();
  private readonly latest = new Latest<'list' | 'zones' | 'industries'>();
  private readonly indicated = new Indicated(this);

  override onLoad(): void {
    this.stored = (async () => {
      const userzt = await readLogin(this.kit);
      this.set({ userzt, ...(await readScope(this.kit)) });
    })();
  }

  override async onReady(): Promise<void> {
    await this.load();
    await this.stored;
    const zones = await this.latest.ask('zones', () => call(this.kit, 'getzq', { gradation: this.state.jieci }));
    if (zones) this.set({ za: rows(zones) });
  }

  /** The end of the page: ten more of the whole list, whatever industry was picked. */
  override onReachBottom(): Promise<void> {
    return this.indicated.bottom(() => {
      this.set({ value: this.state.value + STEP });
      return this.load();
    });
  }

  /** The whole list under `value`; "已经到底了" once it is all shown. */
  async load(): Promise<void> {
    await this.stored;
    const { jieci, yuyin } = this.state;
    const res = await this.latest.ask('list', () => call(this.kit, 'getcaigou', { gradation: jieci, language: yuyin }));
    if (!res) return;
    const all = rows(res);
    const shown = all.slice(0, this.state.value);
    // The whole list is no industry's: the field says so again.
    this.set({ ggongcai1: shown, name: FIELD });
    if (shown.length > 0 && shown.length === all.length) this.kit.ui.toast(END_TOAST);
  }

  /** The industry field: opens the picker (and closes it again). */
  field(): void {
    this.set({ show: !this.state.show });
  }

  /** A tap on the list area closes the picker. */
  close(): void {
    if (this.state.show) this.set({ show: false });
  }

  /** A zone in the picker: its industries on the right. */
  async zoneTap(zone: Option): Promise<void> {
    await this.stored;
    const res = await this.latest.ask('industries', () => call(this.kit, 'getzqsp', { parentid: textOf(zone.dicid), gradation: this.state.jieci }));
    if (res) this.set({ jied: rows(res), zone });
  }

  /** An industry in the picker: every purchase request of it. */
  async industry(option: Option): Promise<void> {
    this.set({ show: false });
    await this.indicated.run(async () => {
      await this.stored;
      const { jieci, yuyin } = this.state;
      const res = await this.latest.ask('list', () =>
        call(this.kit, 'getgcdjseach', { dicid: textOf(option.dicid), gradation: jieci, language: yuyin }),
      );
      if (res) this.set({ ggongcai1: rows(res), name: textOf(option.dic_cn_name) || FIELD });
    }, true);
  }

  /** "在线询盘": the online inquiry for a user, else the login. */
  async xunpan(): Promise<void> {
    const userzt = await readLogin(this.kit);
    this.set({ userzt });
    await this.kit.nav.open(userzt ? ROUTES.xunpan : ROUTES.login);
  }

  /** A purchase request: its number (a tap while the picker is open only closes it). */
  purchase(row: PurchaseRow): void {
    if (this.state.show) return this.close();
    showTel(this.kit, row);
  }
}
