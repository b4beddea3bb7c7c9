import { Page, type PageContext } from '../../app/page';

interface State {
  /** Whether the content is drawn. */
  show: boolean;
  backgroundHeight: number;
  backgroundWidth: number;
}

const HOME = '/pages/index/index';

/** Shown by the home page's watchdog when the phone has no network; leaves when it returns. */
export default class FhNoNetwork extends Page<State> {
  override state: State;
  private unlisten: (() => void) | null = null;
  private leaving = false;

  constructor(ctx: PageContext) {
    super(ctx);
    const info = this.kit.runtime.systemInfo();
    this.state = { show: false, backgroundHeight: info.screenHeight, backgroundWidth: info.screenWidth };
  }

  override async onLoad(): Promise<void> {
    this.unlisten = this.kit.net.onStatusChange((connected) => {
      if (connected) this.home();
      else this.set({ show: true });
    });
    const type = await this.kit.net.getNetworkType();
    if (type === 'none' || type === 'unknown') this.set({ show: true });
    else this.home();
  }

  // The listener goes with the page, so a later reconnect cannot pull the user away from
  // wherever they went next.
  override onUnload(): void {
    this.unlisten?.();
    this.unlisten = null;
  }

  private home(): void {
    if (this.leaving || !this.alive) return;
    this.leaving = true;
    void this.kit.nav.relaunch(HOME);
  }

  /** "设置": the phone's network settings. */
  async setup(): Promise<void> {
    this.kit.ui.showLoading({ title: '加载中', mask: true });
    try {
      await this.kit.net.openSystemSettings();
    } finally {
      this.kit.ui.hideLoading();
    }
  }

  /** "重试": the status listener does the rest once the network is back. */
  async retry(): Promise<void> {
    const type = await this.kit.net.getNetworkType();
    if (type === 'none') this.kit.ui.toast({ title: '无网络连接', icon: 'none' });
  }

  /** Picture size: screen-wide and half as high on a phone, fixed on wider screens. */
  get picture(): { width: string; height: string } {
    const w = this.state.backgroundWidth;
    return w < 768 ? { width: `${w}px`, height: `${w / 2}px` } : { width: '439.46rpx', height: '219.73rpx' };
  }
}
