// More contracts: every contract, newest first, ten at first and five more each time the
// end of the page is reached; "已经到底了" as soon as all of them are shown.

import type { ContractRow } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows } from '../../app/request';
import { DEFAULTS } from '../../app/store';
import { Indicated, END_TOAST, ROUTES, contractsShown, newestFirst, readScope } from './matching';
import { Latest } from '../latest';

export const FIRST_CAP = 10;

export interface State {
  jieci: number;
  yuyin: string;
  ggongcai: ContractRow[];
  /** How many to show. */
  c: number;
}

export default class Gengduodocking extends Page<State> {
  override state: State = { jieci: DEFAULTS.jieci, yuyin: DEFAULTS.yuyin, ggongcai: [], c: FIRST_CAP };

  private stored: Promise<void> = Promise.resolve();
  private readonly latest = new Latest<'contracts'>();
  private readonly indicated = new Indicated(this);

  override onLoad(): void {
    this.stored = readScope(this.kit).then((scope) => this.set(scope));
  }

  override onReady(): Promise<void> {
    return this.load();
  }

  /** The end of the page: the list built again under the grown cap. */
  override onReachBottom(): Promise<void> {
    return this.indicated.bottom(() => this.load());
  }

  async load(): Promise<void> {
    await this.stored;
    const { jieci, yuyin } = this.state;
    const res = await this.latest.ask('contracts', () => call(this.kit, 'getcontract', { gradation: jieci, language: yuyin }));
    if (!res) return;
    const { shown, all, cap } = contractsShown(newestFirst(rows(res)), this.state.c);
    this.set({ ggongcai: shown, c: cap });
    if (all) this.kit.ui.toast(END_TOAST);
  }

  /** A contract's button. */
  async contract(row: ContractRow): Promise<void> {
    await this.kit.nav.open(buildUrl(ROUTES.newdock, { id: row.friendlink_Id, title: row.friendlink_name }));
  }
}
