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

/**
 * Pictures the text names without a text of their own are marked as illustration (alt=""),
 * so a screen reader does not read out their addresses. One pass: each tag is looked at
 * once, up to its ">".
 */
export function withAlt(html: string): string {
  const open = /<img\b/gi;
  let out = '';
  let last = 0;
  for (let m = open.exec(html); m; m = open.exec(html)) {
    const end = html.indexOf('>', m.index);
    if (end < 0) break;
    const at = m.index + m[0].length;
    if (!/\salt\s*=/i.test(html.slice(at, end))) {
      out += html.slice(last, at) + ' alt=""';
      last = at;
    }
    open.lastIndex = end;
  }
  return out + html.slice(last);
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
      neir: withAlt(prefixSlashSources(formatRichText(html), siteUrl('tradeSite'))),
      sizes: pictureSizes(html),
    });
  }
}
