import { Page } from '../../app/page';
import { KEYS } from '../../app/store';

const MESSAGE = { cn: '该页面暂未开放', en: 'This page is not available yet' } as const;

/**
 * Stands for every registered page that is not built yet, and says so plainly. Its title
 * bar may be that of a page without a back arrow: its "取消" / "返回" buttons leave it.
 */
export default class UnavailablePage extends Page<{ message: string }> {
  override readonly drawnAs = 'pages/unavailable/unavailable';
  override state = { message: MESSAGE.cn as string };

  override onLoad(): void {
    if (this.kit.storage.getSync(KEYS.yuyin) === 'en') this.set({ message: MESSAGE.en });
  }
}
