// What the favourite exhibitors and the favourite exhibits pages share: the tab row between
// them, the masked start and the pull-down (both 2000 ms), the list load that replaces the
// list, and "取消收藏", which removes at once and loads the list again.

import { Page } from '../../app/page';
import { rows, type Envelope } from '../../app/request';
import { readChoice } from '../../app/store';
import { Busy, LOADING, readUid, type RecordTab, type Uid } from './records-common';
import { Latest } from '../latest';

export const ROUTES = {
  enterprise: '/pages/user_features/enterprise',
  products: '/pages/user_features/products',
  exhibitorDetails: '/pages/index_down/exhibitor_Details',
  esxhibits: '/pages/index_down/esxhibits',
} as const;

export const START_MS = 2000;
export const TITLE_EN = 'Central dynamics';
export const REMOVED = '取消成功';

export interface FavouritesState {
  uid: Uid | null;
  jieci1: number;
  yuyin: string;
  ent_text: string;
  ente_text: string;
  quxiao: string;
}

export const FAVOURITES_DEFAULTS: FavouritesState = {
  uid: null,
  jieci1: 3,
  yuyin: 'cn',
  ent_text: '企业',
  ente_text: '产品',
  quxiao: '取消收藏',
};

export const FAVOURITES_ENGLISH: Partial<FavouritesState> = { ent_text: 'enterprise', ente_text: 'products', quxiao: 'Unfavorite' };

/** An English value in place of the Chinese one; a row without it keeps the Chinese. */
export const inEnglish = (english: unknown, chinese: unknown): unknown =>
  english === null || english === undefined || english === '' ? chinese : english;

export abstract class FavouritesPage<S extends FavouritesState, R> extends Page<S> {
  /** Which tab of the row this page is: 0 the exhibitors, 1 the exhibits. */
  protected abstract readonly tabIndex: 0 | 1;
  /** The page's own texts in English. */
  protected abstract readonly english: Partial<S>;
  protected abstract fetch(uid: Uid, edition: number): Promise<Envelope<R[] | undefined>>;
  /** The list as shown, already in the page's language. */
  protected abstract show(list: R[]): void;
  protected abstract prepare(row: R, english: boolean): R;
  /** The id the delete names, as text; empty when the row has none. */
  protected abstract idOf(row: R): string;
  protected abstract sendRemove(uid: Uid, id: string, edition: number): Promise<unknown>;

  protected stored: Promise<void> = Promise.resolve();
  /** Grows with every load and every emptying: only the latest load's answer is shown. */
  private readonly latest = new Latest<'list'>();
  private readonly removing = new Busy();

  override onLoad(): void {
    this.stored = (async () => {
      const uid = await readUid(this.kit.storage);
      const { jieci1, yuyin } = await readChoice(this.kit.storage);
      this.set({ uid, jieci1, yuyin } as Partial<S>);
    })();
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(START_MS, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') {
        this.chrome.setTitle(TITLE_EN);
        this.set({ ...FAVOURITES_ENGLISH, ...this.english } as Partial<S>);
      }
      const load = this.geturl();
      this.kit.ui.hideLoading();
      await load;
    });
  }

  override onPullDownRefresh(): void {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(START_MS, async () => {
      const load = this.geturl();
      this.chrome.stopPullDownRefresh();
      this.kit.ui.hideLoading();
      await load;
    });
  }

  /** The list load: the list shown becomes the answer's rows, null ones dropped. */
  async geturl(): Promise<void> {
    await this.stored;
    const { uid, jieci1, yuyin } = this.state;
    // Nobody's favourites to show without a user.
    if (uid === null) return void this.latest.drop('list');
    const res = await this.latest.ask('list', () => this.fetch(uid, jieci1));
    if (res) this.show(rows(res).map((r) => this.prepare(r, yuyin === 'en')));
  }

  /**
   * "取消收藏": removed at once, without asking; any answer is success, and the list is
   * loaded again. Without an answer the common modal has shown and the entry stays. A second
   * tap on the entry while its removal is on its way sends nothing.
   */
  async unfavourite(row: R): Promise<void> {
    await this.stored;
    const { uid, jieci1 } = this.state;
    if (uid === null) return;
    const id = this.idOf(row);
    if (id === '') return;
    const sent = await this.removing.run(id, async () => {
      await this.sendRemove(uid, id, jieci1);
    });
    if (!sent || !this.alive) return;
    void this.kit.ui.modal({ content: REMOVED, showCancel: false });
    this.latest.drop('list');
    this.show([]);
    await this.geturl();
  }

  get tabs(): RecordTab[] {
    return [
      { name: this.state.ent_text, active: this.tabIndex === 0, url: ROUTES.enterprise },
      { name: this.state.ente_text, active: this.tabIndex === 1, url: ROUTES.products },
    ];
  }

  /** A tab: its page takes this one's place, afresh even when it is this page. */
  tab(index: number): void {
    const tab = this.tabs[index];
    if (tab) void this.kit.nav.replace(tab.url);
  }
}
