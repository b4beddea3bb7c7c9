// The broadcast video page: one broadcasting-room video, full width.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { NOT_WEB_ADDRESS, resolveVideoAddress } from '../../app/address';

interface State {
  web: string;
  title: string;
  /** Why the player is not shown, when the address was refused. */
  message: string;
}

export default class VideoImge extends Page<State> {
  override state: State = { web: '', title: '', message: '' };

  override onLoad(query: Query): void {
    const web = resolveVideoAddress(query.web, this.kit.runtime.origin);
    const playable = web !== null;
    const title = query.title ?? '';
    this.set({ web: web ?? '', title, message: playable ? '' : NOT_WEB_ADDRESS });
    this.chrome.setTitle(title);
  }
}
