// The activity video page: a player on the address the opener gave, the activity's text
// under it.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { NOT_WEB_ADDRESS, resolveVideoAddress } from '../../app/address';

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
    const src = resolveVideoAddress(query.src, this.kit.runtime.origin);
    const playable = src !== null;
    this.set({
      src: src ?? '',
      title: query.title ?? '',
      content: query.content ?? '',
      message: playable ? '' : NOT_WEB_ADDRESS,
    });
  }

  override onReady(): void {
    this.chrome.setTitle(this.state.title);
  }
}
