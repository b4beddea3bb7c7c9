// A lecture article of the center. Its picture paths are written without a leading "/", so
// each gets the center's web site and a "/" in front; then the article is normalised. No
// picture preview.

import { siteUrl } from '../../app/request';
import { formatRichText } from '../../app/richtext';
import { CenterArticle } from '../index_down/centerxwfwb';

/** A source that names its own scheme ("https:", "data:") or host ("//cdn…") is left as written. */
const ABSOLUTE = /^\s*(?:[a-z][a-z0-9+.-]*:|\/\/)/i;

/** Every source without a scheme gets the site address and one "/" in front. */
export function prefixRelativeSources(html: string, site: string): string {
  return (html ?? '').replace(/src="([^"]*)"/g, (whole, value: string) =>
    ABSOLUTE.test(value) ? whole : `src="${site}/${value.replace(/^\/+/, '')}"`,
  );
}

export default class Jiangtan extends CenterArticle {
  protected body(html: string): string {
    return formatRichText(prefixRelativeSources(html, siteUrl('centerSite')));
  }
}
