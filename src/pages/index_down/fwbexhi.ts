// A fair article (every fair but the trade fair): one news item or notice as rich text.

import { clickImg } from '../../app/helpers';
import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call, siteUrl } from '../../app/request';
import { formatRichText, imageSources, pictureSizes, prefixSlashSources, type PictureSize } from '../../app/richtext';
import { readKey } from '../../app/store';

/** This article is published ready to show: no normaliser, no rewriting. */
const AS_DELIVERED = '8743';

export interface ArticleState {
  id: string;
  title: string;
  time: string;
  xxyl: string;
  /** The article's HTML as shown. */
  neir: string;
  /** The size each picture of the article gives itself, in order, so its box is kept before it loads. */
  sizes: (PictureSize | null)[];
}

export const articleQuery = (query: Query): Omit<ArticleState, 'neir' | 'sizes'> => ({
  id: query.id ?? '',
  title: query.title ?? '',
  time: query.time ?? '',
  xxyl: query.xxyl ?? '',
});

/** The first record's `neir` of an article answer, or nothing. */
export function firstNeir(result: unknown): string {
  const first = Array.isArray(result) ? (result[0] as { neir?: unknown } | undefined) : undefined;
  return typeof first?.neir === 'string' ? first.neir : '';
}

/** The page base of both article pages: the picture preview over the shown HTML. */
export abstract class ArticlePage<S extends ArticleState = ArticleState> extends Page<S> {
  /** A tap on a picture of the article. */
  clickImg(src: string): void {
    clickImg(this.kit, imageSources(this.state.neir), src);
  }
}

interface State extends ArticleState {
  jieci: number | null;
}

export default class Fwbexhi extends ArticlePage<State> {
  override state: State = { id: '', title: '', time: '', xxyl: '', neir: '', sizes: [], jieci: null };

  override async onLoad(query: Query): Promise<void> {
    this.set(articleQuery(query));
    this.chrome.setTitle(this.state.title);
    const stored = await readKey(this.kit.storage, 'jieci');
    // Without a chosen fair there is no telling which server holds the article.
    if (stored === undefined || stored === null || stored === '') return;
    const jieci = Number(stored);
    this.set({ jieci });
    const res = await call(this.kit, jieci === 5 ? 'getxinwenneirongx' : 'getxinwenneirong', { id: this.state.id }, { server: 'fair', written: true });
    const html = firstNeir(res.result);
    if (this.state.id === AS_DELIVERED) {
      this.set({ neir: html, sizes: pictureSizes(html) });
      return;
    }
    const site = siteUrl(jieci === 5 ? 'fair5Site' : 'fairSite');
    this.set({ neir: prefixSlashSources(formatRichText(html), site), sizes: pictureSizes(html) });
  }
}
