// A center news article asked by id of the center news list's own endpoint, shown as the
// server wrote it (sanitised by the rich-text view, not normalised).

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { call } from '../../app/request';

interface State {
  id: string;
  title: string;
  /** The article's HTML. */
  neir: string;
}

export default class Chenfwb extends Page<State> {
  override state: State = { id: '', title: '', neir: '' };

  override async onLoad(query: Query): Promise<void> {
    this.set({ id: query.id ?? '', title: query.title ?? '' });
    this.chrome.setTitle(this.state.title);
    const res = await call(this.kit, 'getpromotionimgArticle', { id: this.state.id }, { server: 'center', written: true });
    this.set({ neir: typeof res.result === 'string' ? res.result : '' });
  }
}
