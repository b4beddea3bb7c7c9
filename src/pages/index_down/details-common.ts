// What the exhibitor and the exhibit details pages share: who counts as logged in, the
// picture lists the servers send as text, the share links and the share itself, the
// favourite toggle and the like, and the back action once a record turns out closed.

import { clickImg } from '../../app/helpers';
import { Page } from '../../app/page';
import { call, isRequestFailed, rows, type Envelope } from '../../app/request';
import { serverBase } from '../../app/settings';
import { readChoice, readKey } from '../../app/store';
import type { Kit } from '../../kit/types';
import { readLogin, textOf } from '../values';

export const LOGIN = '/pages/login/login';

export const ICONS = {
  share: '/static/fontsize/ic_wx.png',
  coll: '/static/fontsize/ic_coll.png',
  collYes: '/static/fontsize/ic_coll_yes.png',
  zan: '/static/fontsize/ic_zan.png',
  zanYes: '/static/fontsize/ic_zan_yes.png',
  talk: '/static/fontsize/tongxun.png',
} as const;

/** A user id as stored: text or a number, anything else is none. */
export const idOf = (v: unknown): string | number | null =>
  (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v)) ? v : null;

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export { textOf };

/** The stored keys both pages read; logged in means a phone or an e-mail address is stored. */
export interface StoredUser {
  userzt: boolean;
  uid: string | number | null;
  yuyin: string;
  jieci: number;
  jieci1: number;
}

export async function readUser(kit: Kit): Promise<StoredUser> {
  const userzt = await readLogin(kit.storage);
  const uid = idOf(await readKey(kit.storage, 'uid'));
  const choice = await readChoice(kit.storage);
  return { userzt, uid, ...choice };
}

/**
 * The asset paths of a picture list as the servers write it: `["a.jpg","b.jpg"]` in a text.
 * The first "[" and "]" and every quote go, the rest splits at commas; empty pieces are no
 * pictures, so "" and "[]" give none.
 */
export function picturePaths(text: unknown): string[] {
  if (typeof text !== 'string') return [];
  return text
    .replace('[', ' ')
    .replace(']', ' ')
    .replace(/"/g, ' ')
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** A picture path of such a list on the asset server ("/" between, never doubled). */
export const listedAsset = (path: string): string => `${serverBase('asset')}/${path.replace(/^\/+/, '')}`;

/** The trade fair's edition: its pages are shared from the trade-fair asset server's host. */
export const TRADE_EDITION = 18;

const hostOf = (base: string): string => {
  try {
    return new URL(base).host;
  } catch {
    return '';
  }
};

/**
 * The web page of an exhibitor or an exhibit that a share sends, over plain HTTP on the
 * asset server's host. The id is encoded: a route value cannot reach another path.
 */
export function shareLink(kind: 'exhibitor' | 'exhibit', id: unknown, edition: number): string {
  const safe = encodeURIComponent(String(id ?? ''));
  if (edition === TRADE_EDITION) {
    return `http://${hostOf(serverBase('tradeAsset'))}${kind === 'exhibitor' ? `/prax/cn/zs${safe}` : `/prax/cn/zp-${safe}`}.html`;
  }
  return `http://${hostOf(serverBase('asset'))}${kind === 'exhibitor' ? `/online/cn/exhibitorpage-${safe}` : `/online/cn/productinfo-${safe}`}.html`;
}

export interface DetailsState {
  jieci1: number;
  uid: string | number | null;
  yuyin: string;
  userzt: boolean;
  /** true: not a favourite. */
  collbolean: boolean;
  colletion: string;
  /** true: not liked. */
  zanboolean: boolean;
  zanshu: string;
  /** Carousel picture paths. */
  image: string[];
}

export const DETAILS_DEFAULTS: DetailsState = {
  jieci1: 3,
  uid: null,
  yuyin: 'cn',
  userzt: false,
  collbolean: true,
  colletion: ICONS.coll,
  zanboolean: true,
  zanshu: ICONS.zan,
  image: [],
};

export const favouriteState = (favourite: boolean): Pick<DetailsState, 'collbolean' | 'colletion'> => ({
  collbolean: !favourite,
  colletion: favourite ? ICONS.collYes : ICONS.coll,
});

/** The rows of a favourites answer hold this id (ids come as text or numbers). */
export const listsId = (rows: readonly Record<string, unknown>[], key: string, id: unknown): boolean =>
  rows.some((r) => r[key] !== null && r[key] !== undefined && String(r[key]) === String(id));

/** The base of both details pages. */
export abstract class DetailsPage<S extends DetailsState> extends Page<S> {
  /** The stored keys, once read. */
  protected stored: Promise<void> = Promise.resolve();
  /** A favourite request is on its way: another tap sends nothing. */
  private sending = false;
  /** The user changed the favourite state: the load's own answer no longer sets it. */
  protected toggled = false;
  private shown = true;
  private leaveOnShow = false;

  /** Reads the stored keys; `more` adds the page's own fields from them. */
  protected readStored(more: (user: StoredUser) => Partial<S> = () => ({})): void {
    this.stored = readUser(this.kit).then((user) => {
      const { userzt, uid, yuyin, jieci1 } = user;
      this.set({ userzt, uid, yuyin, jieci1, ...more(user) } as Partial<S>);
    });
  }

  /** The load sequence: each step waits for the one before; a failure ends it there. */
  abstract load(): Promise<void>;

  /** Masked for its first second; then the English texts when English is chosen, and the load. */
  protected begin(titleEn: string, english: Partial<S>): void {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    this.after(1000, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') {
        this.chrome.setTitle(titleEn);
        this.set(english);
      }
      this.kit.ui.hideLoading();
      await this.load();
    });
  }

  /** The last step of a load: the favourite state from the user's list, unless the user has tapped meanwhile. */
  protected async markFavourite(list: 'getfavoritescom' | 'getfavoritessp', key: 'id' | 'product_id', id: unknown): Promise<void> {
    // Nobody's favourites to look at without a user id.
    if (this.state.uid === null) return;
    const favourites = rows(await call(this.kit, list, { uid: this.state.uid, gradation: this.state.jieci1 }) as Envelope<Record<string, unknown>[] | undefined>);
    if (!this.toggled && listsId(favourites, key, id)) this.set(favouriteState(true) as Partial<S>);
  }

  get pictureUrls(): string[] {
    return this.state.image.map(listedAsset);
  }

  /** A tap on a carousel picture previews them all from there. */
  previewPicture(index: number): void {
    const urls = this.pictureUrls;
    if (urls[index] !== undefined) clickImg(this.kit, urls, urls[index]);
  }

  override onShow(): void {
    this.shown = true;
    if (this.leaveOnShow) {
      this.leaveOnShow = false;
      void this.kit.nav.back();
    }
  }

  override onHide(): void {
    this.shown = false;
  }

  /** The record is not open for this edition: say so, then back (from this page, not one opened meanwhile). */
  protected async closed(content: string): Promise<void> {
    await this.kit.ui.modal({ content, showCancel: false });
    if (!this.alive) return;
    if (this.shown) void this.kit.nav.back();
    else this.leaveOnShow = true;
  }

  /** Actions for a logged-in user only: anyone else is sent to the login page. */
  protected async loggedIn(): Promise<boolean> {
    await this.stored;
    if (this.state.userzt) return true;
    void this.kit.nav.open(LOGIN);
    return false;
  }

  protected abstract sendFavourite(add: boolean): Promise<Envelope>;

  /**
   * The favourite toggle: the icon changes at once, and any answer is success. Without an
   * answer the icon turns back, so it never shows what the server does not hold.
   */
  async collection(): Promise<void> {
    if (!(await this.loggedIn()) || this.sending) return;
    const add = this.state.collbolean;
    this.toggled = true;
    this.sending = true;
    this.set(favouriteState(add) as Partial<S>);
    try {
      await this.sendFavourite(add);
    } catch (e) {
      if (isRequestFailed(e)) this.set(favouriteState(!add) as Partial<S>);
      throw e;
    } finally {
      this.sending = false;
    }
    void this.kit.ui.modal({ content: add ? '收藏成功' : '取消成功', showCancel: false });
  }

  /** The like: only the icon changes; nothing is sent or kept. */
  async zans(): Promise<void> {
    if (!(await this.loggedIn())) return;
    const liked = this.state.zanboolean;
    this.set({ zanboolean: !liked, zanshu: liked ? ICONS.zanYes : ICONS.zan } as Partial<S>);
  }

  /** What the share sends: title, summary, link and thumbnail. */
  protected abstract shareOptions(): { title: string; summary?: string; href: string; imageUrl: string };

  /** Share to a chat. When the phone only copied the link it said so itself. */
  async short(): Promise<void> {
    if (!(await this.loggedIn())) return;
    const outcome = await this.kit.media.share(this.shareOptions());
    if (outcome === 'shared') void this.kit.ui.modal({ content: '分享成功', showCancel: false });
    else if (outcome === 'failed') void this.kit.ui.modal({ content: '分享失败', showCancel: false });
  }
}
