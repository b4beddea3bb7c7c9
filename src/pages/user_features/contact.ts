// Contact ("联系我们"): the fair's contact text, server HTML shown through the sanitiser.
// Its links open in the web page viewer, which refuses what it must not load.

import { clickImg, openWeb } from '../../app/helpers';
import { Page } from '../../app/page';
import { call, rows } from '../../app/request';
import { pictureSizes, type PictureSize } from '../../app/richtext';
import { readChoice } from '../../app/store';
import { textOf } from '../values';

export const TITLE = { cn: '联系我们', en: 'Contact Us' } as const;

interface State {
  yuyin: string;
  /** The HTML shown. */
  content: string;
  /** The size each of its pictures gives itself, so its box is kept before it arrives. */
  sizes: (PictureSize | null)[];
}

export default class Contact extends Page<State> {
  override state: State = { yuyin: 'cn', content: '', sizes: [] };

  override async onLoad(): Promise<void> {
    const { jieci, yuyin } = await readChoice(this.kit.storage);
    this.set({ yuyin });
    if (yuyin === 'en') this.chrome.setTitle(TITLE.en);
    const res = await call(this.kit, 'getlxwm', { gradation: jieci, language: yuyin });
    const content = textOf(rows(res)[0]?.basic_content);
    this.set({ content, sizes: pictureSizes(content) });
  }

  /** A link of the text. */
  link(href: string): void {
    openWeb(this.kit, href, this.state.yuyin === 'en' ? TITLE.en : TITLE.cn);
  }

  /** A picture of the text, shown full-screen among the others. */
  picture(src: string, all: string[]): void {
    clickImg(this.kit, all, src);
  }
}
