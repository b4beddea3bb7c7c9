// The web page viewer: an outside address in a full-width web view under the title the
// opener gave. Only http and https addresses are loaded; anything else (a "javascript:"
// link from the servers, say) is refused with a message instead of being run.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { isWebAddress, NOT_WEB_ADDRESS } from '../../app/helpers';

interface State {
  /** The address shown; null when there is none to show. */
  web: string | null;
  title: string;
  /** Why nothing is shown, when the address was refused. */
  message: string;
}

export default class Backlinks extends Page<State> {
  override state: State = { web: null, title: '', message: '' };

  override onLoad(query: Query): void {
    const title = query.title ?? '';
    this.chrome.setTitle(title);
    const web = query.web;
    if (isWebAddress(web)) this.set({ web: web.trim(), title, message: '' });
    else this.set({ web: null, title, message: NOT_WEB_ADDRESS });
  }
}
