// The local chat: a greeting and the lines the user types, with the input bar's voice, emoji
// and more panels. Nothing leaves the phone.

import { Page } from '../../app/page';
import type { Query } from '../../app/query';
import { textOf } from '../values';

export const GREETING = '你好';
export const EMOJI: readonly string[] = ['😅', '😃', '🤣', '😁', '😆', '😅', '😃', '🤣', '😁', '😆'];
export const VOICE_PLACEHOLDER = '按住说话';
export const MORE_ENTRIES: readonly string[] = ['相册', '拍照'];

interface State {
  title: string;
  /** The user's lines, in the order entered. */
  lines: string[];
  content: string;
  /** The input is the (disabled) "按住说话" one. */
  voice: boolean;
  /** The emoji panel is open. */
  face: boolean;
  /** The "相册" / "拍照" panel is open. */
  more: boolean;
}

export default class Chat extends Page<State> {
  override state: State = { title: '', lines: [], content: '', voice: false, face: false, more: false };

  override onLoad(query: Query): void {
    const title = textOf(query.title);
    this.set({ title });
    if (title !== '') this.chrome.setTitle(title);
  }

  input(content: string): void {
    this.set({ content });
  }

  /** The keyboard's enter: the text becomes a line of the user's and the input empties. */
  confirm(): void {
    const text = this.state.content;
    // A blank line is no line.
    if (text.trim() === '') return;
    this.set({ lines: [...this.state.lines, text], content: '' });
  }

  toggleVoice(): void {
    this.set({ voice: !this.state.voice });
  }

  // One panel at a time under the input bar.
  toggleFace(): void {
    this.set({ face: !this.state.face, more: false });
  }

  toggleMore(): void {
    this.set({ more: !this.state.more, face: false });
  }

  addEmoji(emoji: string): void {
    this.set({ content: this.state.content + emoji });
  }

  /** The emoji panel's "发送", and the "相册" / "拍照" entries: they do nothing. */
  idle(): void {}
}
