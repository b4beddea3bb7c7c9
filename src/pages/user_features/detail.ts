// One ticket's check-in code, shown at the venue's gates: the attendance date over the QR
// code of the ticket's key. The screen stays awake while the code is on show.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { readChoice } from '../../app/store';
import type { QrOptions } from '../../kit/types';

export const SURFACE = 'qrcode';
export const TITLE_EN = 'Ticket detai';

/** How the code is drawn: the key exactly as received, black on white, the highest error correction. */
export const qrOptions = (text: string): QrOptions => ({ text, size: 150, margin: 0, foreground: '#000000', background: '#ffffff', level: 'H' });

export const TEXTS = {
  cn: { chanzhanrq: '参展日期', menjin: '请您过门禁系统时，出示此码。', failed: '二维码无法显示', qrLabel: '门票二维码' },
  en: {
    chanzhanrq: 'Date of participation',
    menjin: 'Please present this code when you go through the access control system on the exhibition date.',
    failed: 'The code cannot be shown',
    qrLabel: 'Ticket QR code',
  },
};

interface State {
  time: string;
  qrShow: boolean;
  /** The code could not be drawn (no key, or one too long for a code): said instead of an empty square. */
  qrFailed: boolean;
  chanzhanrq: string;
  menjin: string;
  failed: string;
  qrLabel: string;
  /** The page is on show: the view holds the screen awake. */
  awake: boolean;
}

export default class Detail extends Page<State> {
  override state: State = { time: '', qrShow: false, qrFailed: false, ...TEXTS.cn, awake: false };

  override async onLoad(query: Query): Promise<void> {
    this.set({ time: query.cantime ?? '' });
    const drawn = this.draw(query.ewm ?? '');
    const { yuyin } = await readChoice(this.kit.storage);
    if (yuyin === 'en') {
      this.set({ ...TEXTS.en });
      this.chrome.setTitle(TITLE_EN);
    }
    await drawn;
  }

  private async draw(ewm: string): Promise<void> {
    if (ewm === '') {
      this.set({ qrFailed: true });
      return;
    }
    this.set({ qrShow: true });
    try {
      await this.kit.qr.draw(SURFACE, qrOptions(ewm));
    } catch {
      this.set({ qrShow: false, qrFailed: true });
    }
  }

  override onShow(): void {
    this.set({ awake: true });
  }

  override onHide(): void {
    this.set({ awake: false });
  }

  override onUnload(): void {
    this.set({ awake: false });
  }
}
