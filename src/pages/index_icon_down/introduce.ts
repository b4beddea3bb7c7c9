// A service entry's introduction: its rich text, with the picture sources completed by the
// server that holds each fair's pictures.

import { clickImg } from '../../app/helpers';
import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, siteUrl } from '../../app/request';
import { formatRichText, imageSources, pictureSizes, prefixAllSources, type PictureSize } from '../../app/richtext';
import { readChoice } from '../../app/store';
import type { ServerKind } from '../../app/settings';
import { textOf } from '../values';

/** Where each fair's introduction pictures live; other fairs' sources are complete already. */
const PICTURE_SERVER: Partial<Record<number, ServerKind>> = { 3: 'asset', 1: 'tradeAsset', 5: 'fair5Asset' };

/** The trade-fair entry whose body names its pictures in full. */
const AS_WRITTEN = { fair: 1, entry: '209' } as const;

/** The body as shown: normalised, then its sources put on the fair's picture server. */
export function introBody(html: string, jieci: number, entry: string): string {
  const shown = formatRichText(html);
  const server = PICTURE_SERVER[jieci];
  if (!server || (jieci === AS_WRITTEN.fair && entry === AS_WRITTEN.entry)) return shown;
  return prefixAllSources(shown, siteUrl(server));
}

interface State {
  /** Entry id, from the query. */
  ID: string;
  title: string;
  jieci: number;
  /** The rich text shown. */
  intro: string;
  /** The size each picture of the body gives itself, in order, so its box is kept before it loads. */
  sizes: (PictureSize | null)[];
}

export default class Introduce extends Page<State> {
  override state: State = { ID: '', title: '', jieci: 3, intro: '', sizes: [] };
  private stored: Promise<void> = Promise.resolve();

  override onLoad(query: Query): void {
    const title = query.frienlink_name ?? '';
    this.set({ ID: query.friendlink_ID ?? '', title });
    if (title) this.chrome.setTitle(title);
    this.stored = readChoice(this.kit.storage).then(({ jieci }) => this.set({ jieci }));
  }

  override async onReady(): Promise<void> {
    await this.stored;
    const res = await call(this.kit, 'iconActive', { friendlink_Id: this.state.ID, gradation: this.state.jieci }, { method: 'POST' });
    const html = textOf(res.result);
    this.set({ intro: introBody(html, this.state.jieci, this.state.ID), sizes: pictureSizes(html) });
  }

  /** A tap on a picture of the body: the preview over all of them, from this one. */
  clickImg(src: string): void {
    clickImg(this.kit, imageSources(this.state.intro), src);
  }
}
