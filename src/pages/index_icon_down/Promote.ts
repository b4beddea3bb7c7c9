// One investment project: its title, date and text from the trade-fair news server, the
// text's pictures that name a path of the trade-fair web site shown from there.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, siteUrl } from '../../app/request';
import { formatRichText, pictureSizes, prefixSlashSources, type PictureSize } from '../../app/richtext';
import { textOf } from '../values';

interface State {
  id: string;
  title: string;
  biaot: string;
  timenew: string;
  /** The project's HTML as shown. */
  neir: string;
  /** The size each picture gives itself, in order, so its box is kept before it loads. */
  sizes: (PictureSize | null)[];
}

export default class Promote extends Page<State> {
  override state: State = { id: '', title: '', biaot: '', timenew: '', neir: '', sizes: [] };

  override async onLoad(query: Query): Promise<void> {
    this.set({ id: query.id ?? '', title: query.title ?? '' });
    this.chrome.setTitle(this.state.title);
    const res = await call(this.kit, 'getqtxneirong', { id: this.state.id });
    const first: Record<string, unknown> | undefined = Array.isArray(res.result) ? (res.result[0] as Record<string, unknown> | undefined) : undefined;
    if (!first || typeof first !== 'object') return;
    const html = textOf(first.neir);
    this.set({
      biaot: textOf(first.biaot),
      timenew: textOf(first.timenew),
      // Sources with a scheme or a host of their own are complete already.
      neir: prefixSlashSources(formatRichText(html), siteUrl('tradeSite')),
      sizes: pictureSizes(html),
    });
  }
}
