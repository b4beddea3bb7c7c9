// The web page viewer: an outside address in a full-width web view under the title the
// opener gave. It is the one place that decides whether an address is loaded: openers pass
// what the servers gave; an unsafe one (a "javascript:" link, say) is refused here with a
// message instead of being run, a relative one is read against the app's origin.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { NOT_WEB_ADDRESS, resolveAddress } from '../../app/address';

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
    const web = resolveAddress(query.web, this.kit.runtime.origin);
    if (web) this.set({ web, title, message: '' });
    else this.set({ web: null, title, message: NOT_WEB_ADDRESS });
  }
}
