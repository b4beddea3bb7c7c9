// The broadcast video page: one broadcasting-room video, full width.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { isVideoAddress, NOT_WEB_ADDRESS } from '../../app/helpers';

interface State {
  web: string;
  title: string;
  /** Why the player is not shown, when the address was refused. */
  message: string;
}

export default class VideoImge extends Page<State> {
  override state: State = { web: '', title: '', message: '' };

  override onLoad(query: Query): void {
    const web = query.web ?? '';
    const playable = isVideoAddress(web);
    const title = query.title ?? '';
    this.set({ web: playable ? web.trim() : '', title, message: playable ? '' : NOT_WEB_ADDRESS });
    this.chrome.setTitle(title);
  }
}
