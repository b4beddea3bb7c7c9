// What the attend and exhibit pages share: the fair's service entries under a top picture,
// and the link entry, which asks the server where an entry leads.

import type { ServiceEntry } from '../../api/catalogue';
import { Page } from '../../app/page';
import { assetUrl, call, rows } from '../../app/request';
import { readChoice } from '../../app/store';
import { textOf } from '../values';
import { openLinkEntry } from './link-entry';

export interface GridState {
  /** Asset path of the top picture. */
  topImg: string;
  to: ServiceEntry[];
  jieci: number;
  yuyin: string;
}

/** An entry's id as a number (the servers give it as a number or its digits). */
export const entryId = (entry: ServiceEntry): number => Number(entry?.friendlink_Id);

export abstract class ServiceGrid<S extends GridState> extends Page<S> {
  /** Which grid the page shows. */
  protected abstract readonly endpoint: 'getwantmeeting' | 'getwentexhibits';
  /** The title bar in English. */
  protected abstract readonly englishTitle: string;
  /** A tap on an entry, once the page knows where it leads. */
  protected abstract jump(entry: ServiceEntry): Promise<void>;

  protected stored: Promise<void> = Promise.resolve();
  /** A tap is being dispatched: taps meanwhile (a second one on a slow link entry) do nothing. */
  private dispatching = false;

  override onLoad(): void {
    this.stored = this.readStored();
  }

  protected async readStored(): Promise<void> {
    const { jieci, yuyin } = await readChoice(this.kit.storage);
    this.set({ jieci, yuyin } as Partial<S>);
  }

  override async onReady(): Promise<void> {
    // The grid is asked for the stored fair and language, whenever storage answers.
    await this.stored;
    if (this.state.yuyin === 'en') this.chrome.setTitle(this.englishTitle);
    const res = await call(this.kit, this.endpoint, { gradation: this.state.jieci, language: this.state.yuyin });
    this.set({ topImg: res.msg, to: rows(res) } as Partial<S>);
  }

  /** A tap on an entry of the grid. */
  async tap(entry: ServiceEntry): Promise<void> {
    if (this.dispatching) return;
    this.dispatching = true;
    try {
      await this.jump(entry);
    } finally {
      this.dispatching = false;
    }
  }

  /** An entry the server decides: its introduction, a page of the asset server or an outside address. */
  protected link(entry: ServiceEntry): Promise<void> {
    return openLinkEntry(this, entry, this.state);
  }

  /** The picture of an entry, from the asset server. */
  picture(entry: ServiceEntry): string {
    return assetUrl(textOf(entry?.friendlink_picture));
  }

  /** The top picture, from the asset server. */
  get top(): string {
    return assetUrl(this.state.topImg);
  }
}
