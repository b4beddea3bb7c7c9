import { Page } from '../../app/page';
import { siteUrl } from '../../app/settings';
import type { TimerHandle } from '../../kit/types';

interface State {
  /** Seconds left. */
  time: number;
  /** The organiser's opening picture. */
  src: string;
}

const HOME = '/pages/index/index';

/** The launch screen: the opening picture for five seconds, or until "跳过". */
export default class Spush extends Page<State> {
  override state: State = { time: 5, src: siteUrl('fairSite', '/kaipingimg/kaiping.jpg') };
  timer: TimerHandle | null = null;

  override onLoad(): void {
    this.timer = this.every(1000, () => {
      const time = this.state.time - 1;
      this.set({ time });
      if (time <= 0) this.jump();
    });
  }

  /** Ends the countdown and switches to the home tab, once. */
  jump(): void {
    if (this.timer === null) return;
    this.cancel(this.timer);
    this.timer = null;
    void this.kit.nav.switchTab(HOME);
  }
}
