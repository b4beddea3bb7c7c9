// The activity video page: a player on the address the opener gave, the activity's text
// under it.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { isVideoAddress, NOT_WEB_ADDRESS } from '../../app/helpers';

interface State {
  src: string;
  title: string;
  content: string;
  /** Why the player is not shown, when the address was refused. */
  message: string;
}

export default class VideoXm extends Page<State> {
  override state: State = { src: '', title: '', content: '', message: '' };

  override onLoad(query: Query): void {
    const src = query.src ?? '';
    const playable = isVideoAddress(src);
    this.set({
      src: playable ? src.trim() : '',
      title: query.title ?? '',
      content: query.content ?? '',
      message: playable ? '' : NOT_WEB_ADDRESS,
    });
  }

  override onReady(): void {
    this.chrome.setTitle(this.state.title);
  }
}
