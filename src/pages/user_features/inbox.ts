// What the two inbox pages share: the tab row between the system notices and the feedback
// messages, and their start: the masked indicator, then after 1000 ms the English texts and
// the load, the indicator closed as soon as the load is on its way.

import { Page } from '../../app/page';
import type { PageTab } from '../../views/page-tabs';

export const INBOX = [
  { cn: '系统信息', en: 'System messa', url: '/pages/user_features/system' },
  { cn: '反馈信息', en: 'Feedback', url: '/pages/user_features/getfeadback' },
] as const;

export const START_MS = 1000;
export const LOADING = '加载中';

export const inboxTabs = (lang: string, current: number): PageTab[] =>
  INBOX.map((t, i) => ({ name: lang === 'en' ? t.en : t.cn, active: i === current, url: t.url }));

export interface InboxState {
  yuyin: string;
  tabs: PageTab[];
}

export abstract class InboxPage<S extends InboxState> extends Page<S> {
  /** Which tab this page is. */
  protected abstract readonly current: number;
  /** The title in English. */
  protected abstract readonly titleEn: string;
  /** The stored keys the page reads, set on load. */
  protected stored: Promise<void> = Promise.resolve();
  private leaving = false;

  protected abstract load(): Promise<void>;

  /** Further English texts of the page. */
  protected english(): Partial<S> {
    return {};
  }

  override onReady(): void {
    this.kit.ui.showLoading({ title: LOADING, mask: true });
    this.after(START_MS, async () => {
      await this.stored;
      if (this.state.yuyin === 'en') {
        this.set({ tabs: inboxTabs('en', this.current), ...this.english() } as Partial<S>);
        this.chrome.setTitle(this.titleEn);
      }
      const load = this.load();
      this.kit.ui.hideLoading();
      await load;
    });
  }

  /** A tab: its page takes this one's place, this page's own tab too (it loads again). */
  async tab(index: number): Promise<void> {
    const target = INBOX[index];
    if (!target || this.leaving) return;
    this.leaving = true;
    try {
      await this.kit.nav.replace(target.url);
    } finally {
      this.leaving = false;
    }
  }
}
