// The activity video page: a player on the address the opener gave, the activity's text
// under it.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { isWebAddress, NOT_WEB_ADDRESS } from '../../app/helpers';

/**
 * A video address the app plays: http or https, or a relative one (no scheme of its own).
 * Control characters are refused because browsers drop them before reading the scheme
 * ("java\tscript:" is read as "javascript:").
 */
export function isVideoAddress(v: unknown): v is string {
  if (typeof v !== 'string') return false;
  const s = v.trim();
  // eslint-disable-next-line no-control-regex
  if (s === '' || /[\u0000-\u001f\u007f]/.test(s)) return false;
  return /^[a-z][a-z0-9+.-]*:/i.test(s) ? isWebAddress(s) : true;
}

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
