// The center's personnel notices: the whole list at once, each opening its article.

import type { NewsItem } from '../../api/catalogue';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows } from '../../app/request';

interface State {
  notices: NewsItem[];
}

export default class Posen extends Page<State> {
  override state: State = { notices: [] };

  override async onLoad(): Promise<void> {
    const res = await call(this.kit, 'getrsxx', { shumu: 0, language: 'cn' }, { server: 'center', written: true });
    this.set({ notices: rows(res) });
  }

  /** A tap on a notice: the article, without a source line. */
  async fwb(item: NewsItem): Promise<void> {
    await this.kit.nav.open(buildUrl('pages/features_bool/xuexifwb', { id: item.id, title: item.biaot, time: item.timenew }));
  }
}
