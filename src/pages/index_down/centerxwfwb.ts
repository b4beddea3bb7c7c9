// A center article: one center news item from the center news server, its relative picture
// sources put on the center's web site, with the picture preview. The study and the lecture
// articles share its load and differ in how their pictures are put on the site.

import type { Query } from '../../app/query';
import { call, siteUrl } from '../../app/request';
import { formatRichText, pictureSizes, prefixSlashSources } from '../../app/richtext';
import { ArticlePage, articleQuery, firstNeir, type ArticleState } from './fwbexhi';

/** An article of the center asked of `getnewsxq` by the id of its route. */
export abstract class CenterArticle extends ArticlePage<ArticleState> {
  override state: ArticleState = { id: '', title: '', time: '', xxyl: '', neir: '', sizes: [] };

  /** The article's HTML as this page shows it. */
  protected abstract body(html: string): string;

  override async onLoad(query: Query): Promise<void> {
    this.set(articleQuery(query));
    this.chrome.setTitle(this.state.title);
    const res = await call(this.kit, 'getnewsxq', { id: this.state.id }, { server: 'center', written: true });
    const html = firstNeir(res.result);
    this.set({ neir: this.body(html), sizes: pictureSizes(html) });
  }
}

export default class Centerxwfwb extends CenterArticle {
  protected body(html: string): string {
    return formatRichText(prefixSlashSources(html, siteUrl('centerSite')));
  }
}
