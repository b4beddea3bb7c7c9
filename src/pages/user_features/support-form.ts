// What the customer-service, feedback and reply pages share: one text area and one button,
// the text sent once for the stored user and emptied only when an answer came. A send that
// got no answer has shown the standard modal and keeps the text for another try.

import type { Envelope } from '../../app/request';
import { isRequestFailed } from '../../app/request';
import type { Kit } from '../../kit/types';
import { UserForm, type UserFormState } from '../index_down/user-form';
import type { Uid } from '../values';

export const EMPTY = '请输入内容';

/**
 * Words of a server that did not keep the text. Any other answer counts as sent, as the
 * pages never learnt a success word of their own.
 */
export const REFUSALS: readonly string[] = ['用户不存在', '届次不存在', '内容不能为空', '内容过长', '非客服人员', '信息不存在'];

/** The pages' toasts: no icon, at the bottom. */
export const say = (kit: Kit, title: string): void => kit.ui.toast({ title, icon: 'none', position: 'bottom' });

export interface SupportState extends UserFormState {
  /** The text area. */
  text: string;
}

export class SupportForm<S extends SupportState> extends UserForm<S> {
  input(text: string): void {
    if (!this.state.sending) this.set({ text } as Partial<S>);
  }

  /**
   * The button: an empty text (or one of spaces only) sends nothing; otherwise `send` once
   * for the user, then `done` and an empty text. A refusal is said and keeps the text.
   */
  protected submitWith(send: (uid: Uid, text: string) => Promise<Envelope<unknown>>, done: string): Promise<void> {
    const text = this.state.text;
    if (text.trim() === '') {
      if (!this.state.sending) say(this.kit, EMPTY);
      return Promise.resolve();
    }
    return this.sendAs(async (uid) => {
      let res: Envelope<unknown>;
      try {
        res = await send(uid, text);
      } catch (e) {
        if (isRequestFailed(e)) return;
        throw e;
      }
      if (!this.alive) return;
      if (REFUSALS.includes(res.msg)) {
        this.say(res.msg);
        return;
      }
      say(this.kit, done);
      this.set({ text: '' } as Partial<S>);
    });
  }
}
