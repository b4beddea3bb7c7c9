// A trade-fair article (fair id 1): one news item or notice from the trade-fair news server.

import type { Query } from '../../app/query';
import { call, siteUrl } from '../../app/request';
import { formatRichText, pictureSizes, prefixSlashSources } from '../../app/richtext';
import { ArticlePage, articleQuery, firstNeir, type ArticleState } from './fwbexhi';

/**
 * Needs no stored fair, so its state has no `jieci`.
 */
export default class Hjhfwb extends ArticlePage<ArticleState> {
  override state: ArticleState = { id: '', title: '', time: '', xxyl: '', neir: '', sizes: [] };

  override async onLoad(query: Query): Promise<void> {
    this.set(articleQuery(query));
    // Set before the request, so the title is there even when the answer fails.
    this.chrome.setTitle(this.state.title);
    const res = await call(this.kit, 'getxinwenneirong', { id: this.state.id }, { server: 'trade', written: true });
    const html = firstNeir(res.result);
    // The sizes come from the raw `html`, because `formatRichText` drops them from the pictures it
    // returns.
    this.set({ neir: prefixSlashSources(formatRichText(html), siteUrl('tradeSite')), sizes: pictureSizes(html) });
  }
}
