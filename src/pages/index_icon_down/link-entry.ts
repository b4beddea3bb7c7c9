// A service entry that leads on by what the server says it holds: its own rich text (the
// introduction page), a page on the asset server, or an outside address, both in the web
// page viewer. Any other word, or a link without an address, leads nowhere.

import { openWeb } from '../../app/helpers';
import { buildUrl } from '../../app/query';
import { assetUrl, call } from '../../app/request';
import type { Page } from '../../app/page';
import { textOf } from '../values';

export interface LinkEntry {
  friendlink_Id?: unknown;
  friendlink_name?: unknown;
}

export const INTRODUCE = 'pages/index_icon_down/introduce';

/**
 * Asks what the entry holds and opens it; resolves once the answer has been acted on. A page
 * closed meanwhile opens nothing.
 */
export async function openLinkEntry(page: Page, entry: LinkEntry, scope: { jieci: number; yuyin: string }): Promise<void> {
  const { kit } = page;
  const id = textOf(entry?.friendlink_Id);
  const name = textOf(entry?.friendlink_name);
  const res = await call(kit, 'getcznexticon', { friendlink_Id: id, gradation: scope.jieci, language: scope.yuyin });
  if (!page.alive) return;
  const target = textOf(res.result);
  if (res.msg === 'h5页面') await kit.nav.open(buildUrl('/' + INTRODUCE, { friendlink_ID: id, frienlink_name: name }));
  else if (res.msg === '指向内部链接' && target) openWeb(kit, assetUrl(target), name);
  else if (res.msg === '外部链接' && target) openWeb(kit, target, name);
}
