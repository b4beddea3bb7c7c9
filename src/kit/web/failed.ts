// What the browser phone shows in place of a page it cannot show: its code could not be
// fetched (no network, a build replaced under an open app), or its view failed to draw.

import { Page } from '../../app/page';
import type { PageLoader } from '../../app/stack';

export const LOAD_FAILED = '页面加载失败，请检查网络后重试 · The page could not be loaded';
export const VIEW_FAILED = '页面无法显示 · This page cannot be shown';

/** Stands for a page whose code could not be fetched: the shell draws the message and a retry. */
export class LoadFailedPage extends Page {
  // A title-bar "return" button (the searches draw no back arrow) still leads back.
  override onTitleButton(type: string): void {
    if (type === 'return') void this.kit.nav.back();
  }
}

/** A loader that answers a failed fetch of a page's code with the stand-in page, not an error. */
export function guardedLoader(load: PageLoader, report: (route: string, e: unknown) => void): PageLoader {
  return async (route) => {
    try {
      return await load(route);
    } catch (e) {
      report(route, e);
      return LoadFailedPage;
    }
  };
}
