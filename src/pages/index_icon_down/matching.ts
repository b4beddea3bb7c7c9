// What the trade-matching pages share: who counts as logged in, where the online inquiry
// and the login live, the contracts as they are shown (the answer's last row first), the
// purchase request's number, and the indicator of a list built again.

import type { ContractRow, PurchaseRow } from '../../api/catalogue';
import type { Page } from '../../app/page';
import { readChoice } from '../../app/store';
import type { Kit } from '../../kit/types';
import { readLogin as readStoredLogin, textOf } from '../values';

export const ROUTES = {
  login: '/pages/login/login',
  xunpan: '/pages/index_down/xunpan',
  docking: '/pages/index_icon_down/docking',
  gengduodocking: '/pages/index_icon_down/gengduodocking',
  newdock: '/pages/index_icon_down/newdock',
  purchases: '/pages/index_icon_down/gengduoex',
  exhibitors: '/pages/features_bool/gengduoex',
  esxhibits: '/pages/index_down/esxhibits',
} as const;

export const LOADING = '加载中';
export const END_TOAST = { title: '已经到底了', icon: 'none', position: 'bottom' } as const;

export { textOf };

/** Logged in, on these pages: a phone number or an e-mail address is stored. */
export const readLogin = (kit: Kit): Promise<boolean> => readStoredLogin(kit.storage);

/** The stored fair id and language every request here sends. */
export async function readScope(kit: Kit): Promise<{ jieci: number; yuyin: string }> {
  const { jieci, yuyin } = await readChoice(kit.storage);
  return { jieci, yuyin };
}

/** The contracts in the order the pages show them: the answer's last row first. */
export const newestFirst = (list: readonly ContractRow[]): ContractRow[] => [...list].reverse();

/**
 * The contracts more contracts shows from a whole answer under `cap`: every row when they
 * fit (then `all` is true and the cap stays), else the first `cap` and a cap 5 larger.
 */
export function contractsShown(list: readonly ContractRow[], cap: number): { shown: ContractRow[]; all: boolean; cap: number } {
  if (list.length <= cap) return { shown: [...list], all: list.length > 0, cap };
  return { shown: list.slice(0, cap), all: false, cap: cap + 5 };
}

/** A purchase request's category as the matching page shows it: "无" when it has none. */
export const withCategory = (row: PurchaseRow): PurchaseRow => (row.dic_cn_name == null ? { ...row, dic_cn_name: '无' } : row);

/** The modal a tap on a purchase request shows: its number, no title, no cancel. */
export function showTel(kit: Kit, row: PurchaseRow): void {
  void kit.ui.modal({ content: textOf(row.tel), showCancel: false });
}

/**
 * "加载中" while a task builds a list again (the end of a list reached, an industry
 * chosen): shown for 500 ms at least and until the answer is in, and for as long as any
 * such task is; a task without an answer lets it go at once (the failure modal is up).
 */
export class Indicated {
  /** Tasks whose indicator time is not over. */
  private open = 0;
  /** The end of the list is being loaded: another end reached meanwhile is ignored. */
  private paging = false;

  constructor(private readonly page: Page<object>) {}

  /** The end of the list reached: `task` unless one is under way. */
  async bottom(task: () => Promise<void>): Promise<void> {
    if (this.paging) return;
    this.paging = true;
    try {
      await this.run(task, false);
    } finally {
      this.paging = false;
    }
  }

  async run(task: () => Promise<void>, mask: boolean): Promise<void> {
    const { page } = this;
    let waited = false;
    let done = false;
    let over = false;
    const end = () => {
      if (over || !waited || !done) return;
      over = true;
      if (--this.open === 0 && page.alive) page.kit.ui.hideLoading();
    };
    this.open++;
    page.kit.ui.showLoading({ title: LOADING, mask });
    const timer = page.after(500, () => {
      waited = true;
      end();
    });
    try {
      await task();
    } catch (e) {
      page.cancel(timer);
      waited = true;
      throw e;
    } finally {
      done = true;
      end();
    }
  }
}
