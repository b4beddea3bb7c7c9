// The broadcasting room: every broadcast item of the fair with its live status.

import type { BroadcastItem } from '../../api/catalogue';
import { liveStatus, type LiveStatus } from '../../app/helpers';
import { Page } from '../../app/page';
import { buildUrl } from '../../app/query';
import { call, rows } from '../../app/request';
import { readChoice } from '../../app/store';

export type Broadcast = BroadcastItem & { text: LiveStatus };

interface State {
  jieci: number;
  yuyin: string;
  video_image: Broadcast[];
}

export default class Prodsintore extends Page<State> {
  /**
   * These values hold until storage answers; `load` waits for that before it uses them.
   */
  override state: State = { jieci: 3, yuyin: 'cn', video_image: [] };
  private stored: Promise<void> = Promise.resolve();

  override onLoad(): void {
    // The promise is kept so that `load` can wait for it: the request needs both the 500 ms to
    // pass and the stored choice to be set, whichever comes last.
    this.stored = readChoice(this.kit.storage).then(({ jieci, yuyin }) => this.set({ jieci, yuyin }));
  }

  override onReady(): void {
    this.after(500, () => this.load());
  }

  async load(): Promise<void> {
    await this.stored;
    const { yuyin, jieci } = this.state;
    if (yuyin === 'en') this.chrome.setTitle('Broadcasting Room');
    const res = await call(this.kit, 'getpriducts', { gradation: jieci, language: yuyin });
    // Read once, after the answer: a slow answer does not make the statuses stale, and the rows
    // are judged against the same moment.
    const now = this.kit.clock.now();
    // `chinesename` becomes the name to show, so the view and `viedeo` need not look at the
    // language again.
    const items = rows(res).map((row) => ({
      ...row,
      chinesename: yuyin === 'en' ? row.engname : row.chinesename,
      text: liveStatus(row, yuyin, now),
    }));
    this.set({ video_image: [...this.state.video_image, ...items] });
  }

  /** A tap on an item. */
  async viedeo(item: Broadcast): Promise<void> {
    await this.kit.nav.open(buildUrl('pages/features_bool/video_imge', { web: item.videourl, title: item.chinesename }));
  }
}
