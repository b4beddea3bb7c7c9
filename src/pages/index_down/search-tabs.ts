// What the exhibitor search and the exhibit search pages share: the routes they open, the
// tab row that switches between them, their English chrome and their handlers.

import { Page } from '../../app/page';
import { readChoice } from '../../app/store';

export const ROUTES = {
  search: '/pages/index_down/search',
  searchExhibits: '/pages/index_down/search_exhibits',
  exhibitorDetails: '/pages/index_down/exhibitor_Details',
  esxhibits: '/pages/index_down/esxhibits',
  home: '/pages/index/index',
} as const;

/** A tab of the row at the top of both search pages. */
export interface SearchTab {
  name: string;
  active: boolean;
  /** The page the tab shows. */
  url: string;
}

export const tabsFor = (active: 0 | 1, english: boolean): SearchTab[] => [
  { name: english ? 'Exhibitor' : '展商', active: active === 0, url: ROUTES.search },
  { name: english ? 'Exhibits' : '展品', active: active === 1, url: ROUTES.searchExhibits },
];

/** English chrome of both search pages. */
export const ENGLISH_PLACEHOLDER = 'Search for exhibitor、exhibits';
export const ENGLISH_CANCEL = { width: 'auto', text: 'Cancel', fontSize: '14px' } as const;

/** The pull-down refresh only shows itself: nothing is reloaded. */
export const REFRESH_MS = 1000;

/** What both search pages hold besides their own list. */
export interface SearchState {
  jieci1: number;
  yuyin: string;
  /** The last search text confirmed in the title bar. */
  input_value: string;
  exhibitors_exhibits: SearchTab[];
}

/**
 * The handlers of both search pages: the stored choice read on load, the pull-down that only
 * shows itself, English chrome and the first list on ready, "取消", the title-bar search and
 * the end of the list. Each request of the list takes a number: only the latest answer counts.
 */
export abstract class SearchPage<S extends SearchState> extends Page<S> {
  /** Which tab of the row this page is. */
  protected abstract readonly tabIndex: 0 | 1;
  /** Settles once the stored keys are read: ready waits for them. */
  protected stored: Promise<void> = Promise.resolve();
  /** Grows with every request of the list: only the answer to the latest one is shown. */
  protected seq = 0;

  /** The list before any search. */
  protected abstract first(): Promise<void>;
  abstract search(text: string): Promise<void>;
  abstract wer(): Promise<void>;

  override async onLoad(): Promise<void> {
    this.stored = readChoice(this.kit.storage).then(({ jieci1, yuyin }) => this.set({ jieci1, yuyin } as Partial<S>));
    await this.stored;
    this.chrome.startPullDownRefresh();
  }

  override onPullDownRefresh(): void {
    this.after(REFRESH_MS, () => this.chrome.stopPullDownRefresh());
  }

  override async onReady(): Promise<void> {
    await this.stored;
    if (this.state.yuyin === 'en') {
      this.set({ exhibitors_exhibits: tabsFor(this.tabIndex, true) } as Partial<S>);
      this.chrome.setTitleButton(0, ENGLISH_CANCEL);
      this.chrome.setSearchInput({ placeholder: ENGLISH_PLACEHOLDER });
    }
    await this.first();
  }

  /** "取消": back to the home tab alone, whatever lies below. */
  override onTitleButton(type: string): Promise<void> | void {
    if (type === 'return') return this.kit.nav.relaunch(ROUTES.home);
  }

  override onSearchConfirm(text: string): Promise<void> {
    return this.search(text);
  }

  override onReachBottom(): Promise<void> {
    return this.wer();
  }

  /** A tab of the row at the top; the tab shown opens afresh. */
  tab(index: number): void {
    const tab = this.state.exhibitors_exhibits[index];
    if (tab) void this.kit.nav.replace(tab.url);
  }

  protected scope() {
    return { gradation: this.state.jieci1, language: this.state.yuyin };
  }
}
