// What the intention orders and the appointments pages share: the tab row between them,
// the masked first second with the English chrome, the list newest first, and "删除",
// which deletes at once (for the user: the server deletes only the sender's own record)
// and loads the list again.

import type { BusinessRow } from '../../api/catalogue';
import { Page } from '../../app/page';
import { call, rows, type Envelope } from '../../app/request';
import { readChoice } from '../../app/store';
import { Busy, LOADING, newestFirst, readPhone, readUid, textOf, type RecordTab, type Uid } from './records-common';
import { Latest } from '../latest';

export const ROUTES = {
  business: '/pages/user_features/business',
  booking: '/pages/user_features/booking',
} as const;

export const START_MS = 1000;
export const TITLE_EN = 'Business mes';
export const DELETED = '删除成功';

export type BusinessEntry = Partial<BusinessRow>;

export interface BusinessState {
  uid: Uid | null;
  jieci1: number;
  jieci: number;
  yuyin: string;
  /** The stored `userphone`; none after an e-mail login. */
  phone: string | null;
  /** The red dot on the appointments tab. */
  yewubo: boolean;
  /** The tab texts. */
  dingdan: string;
  yuyue: string;
}

export const BUSINESS_DEFAULTS: BusinessState = {
  uid: null,
  jieci1: 3,
  jieci: 3,
  yuyin: 'cn',
  phone: null,
  yewubo: false,
  dingdan: '意向订单',
  yuyue: '预约洽谈',
};

const ENGLISH: Partial<BusinessState> = { dingdan: 'Intended order', yuyue: 'Reservation' };

type ListPath = 'selyxdd' | 'selyyqt';
type DeletePath = 'delyxdd' | 'delywxx';

export abstract class BusinessPage<S extends BusinessState> extends Page<S> {
  /** Which tab of the row this page is: 0 the intention orders, 1 the appointments. */
  protected abstract readonly tabIndex: 0 | 1;
  protected abstract readonly listPath: ListPath;
  protected abstract readonly deletePath: DeletePath;
  protected abstract show(list: BusinessEntry[]): void;
  /** What follows the list load once it is in. */
  protected afterLoad(): Promise<void> | void {}

  protected stored: Promise<void> = Promise.resolve();
  /** Grows with every load and every emptying: only the latest load's answer is shown. */
  private readonly latest = new Latest<'list'>();
  private readonly deleting = new Busy();

  override onLoad(): void {
    this.stored = (async () => {
      const { jieci1, jieci, yuyin } = await readChoice(this.kit.storage);
      const uid = await readUid(this.kit.storage);
      const phone = await readPhone(this.kit.storage);
      this.set({ jieci1, jieci, uid, phone, yuyin } as Partial<S>);
    })();
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(START_MS, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') {
        this.chrome.setTitle(TITLE_EN);
        this.set(ENGLISH as Partial<S>);
      }
      const load = (async () => {
        await this.load();
        await this.afterLoad();
      })();
      this.kit.ui.hideLoading();
      await load;
    });
  }

  /** The list parameters: the phone only when one is stored. */
  protected listParams(uid: Uid): { uid: Uid; gradtion: number; phone?: string } {
    const { jieci1, phone } = this.state;
    return phone === null ? { uid, gradtion: jieci1 } : { uid, phone, gradtion: jieci1 };
  }

  /** The rows of a list, as the answer gives them. */
  protected async fetch(path: ListPath, uid: Uid): Promise<BusinessEntry[]> {
    return rows((await call(this.kit, path, this.listParams(uid))) as Envelope<BusinessEntry[] | undefined>);
  }

  /** The list load: the answer's rows, last first. */
  async load(): Promise<void> {
    await this.stored;
    const { uid } = this.state;
    // Nobody's records to show without a user.
    if (uid === null) return void this.latest.drop('list');
    const list = await this.latest.ask('list', () => this.fetch(this.listPath, uid));
    if (list) this.show(newestFirst(list));
  }

  /**
   * "删除": deleted at once, without asking; any answer shows "删除成功" and the list is
   * loaded again. Without an answer nothing is said and the entry stays. A second tap on
   * the entry while its delete is on its way sends nothing.
   */
  async shanchu(row: BusinessEntry): Promise<void> {
    await this.stored;
    const { uid, jieci1 } = this.state;
    const id = textOf(row.id);
    if (uid === null || id === '') return;
    const sent = await this.deleting.run(id, async () => {
      await call(this.kit, this.deletePath, { id, gradation: jieci1, companyid: textOf(row.companyid), uid }, { fail: 'silent' });
    });
    if (!sent || !this.alive) return;
    void this.kit.ui.modal({ content: DELETED, showCancel: false });
    this.latest.drop('list');
    this.show([]);
    await this.load();
  }

  get tabs(): RecordTab[] {
    return [
      { name: this.state.dingdan, active: this.tabIndex === 0, url: ROUTES.business },
      { name: this.state.yuyue, active: this.tabIndex === 1, url: ROUTES.booking, dot: this.state.yewubo },
    ];
  }

  /** A tab: its page takes this one's place. */
  tab(index: number): void {
    const tab = this.tabs[index];
    if (tab) void this.kit.nav.replace(tab.url);
  }
}
