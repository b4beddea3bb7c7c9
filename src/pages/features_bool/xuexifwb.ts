// A study or personnel article of the center: normalised first, then its relative picture
// sources put on the center's web site. No picture preview.

import { siteUrl } from '../../app/request';
import { formatRichText, prefixSlashSources } from '../../app/richtext';
import { CenterArticle } from '../index_down/centerxwfwb';

export default class Xuexifwb extends CenterArticle {
  protected body(html: string): string {
    return prefixSlashSources(formatRichText(html), siteUrl('centerSite'));
  }
}
