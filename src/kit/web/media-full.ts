// Picture preview, picking pictures and sharing: fetched after the first paint (and at the
// latest with the first use), since no first screen needs them.
import type { Media, ShareOptions, Ui } from '../types';
import { focusedElement, type Overlays } from './overlays';
import { pictureUrl, webUrl } from './urls';

export class WebMedia implements Omit<Media, 'video'> {
  constructor(
    private readonly o: Overlays,
    private readonly ui: Ui,
  ) {}

  previewImage(opts: { urls: string[]; current: string }): void {
    // Pictures from server HTML: only web addresses (and pictures chosen here) are shown.
    const urls = opts.urls.map(pictureUrl).filter((u): u is string => u !== null);
    if (!urls.length) return;
    const current = pictureUrl(opts.current);
    const index = Math.max(0, current === null ? 0 : urls.indexOf(current));
    this.o.preview = { id: this.o.nextId(), urls, index, opener: focusedElement() };
    this.o.changed();
  }

  chooseImage(opts: { count: number }): Promise<string[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = opts.count > 1;
      input.style.display = 'none';
      let done = false;
      const finish = (files: string[]) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])].slice(0, Math.max(1, opts.count));
        finish(files.map((f) => URL.createObjectURL(f)));
      });
      input.addEventListener('cancel', () => finish([]));
      document.body.append(input);
      input.click();
    });
  }

  async share(opts: ShareOptions): Promise<'shared' | 'copied' | 'failed'> {
    // Only a web page goes out as a link.
    const href = webUrl(opts.href)?.href;
    if (!href) return 'failed';
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: opts.title, text: opts.summary, url: href });
        return 'shared';
      } catch (e) {
        // The user closed the share sheet: nothing went out.
        if ((e as Error)?.name === 'AbortError') return 'failed';
      }
    }
    try {
      await navigator.clipboard.writeText(href);
      this.ui.toast({ title: '链接已复制', icon: 'none' });
      return 'copied';
    } catch {
      return 'failed';
    }
  }
}
