// What the account forms share: their messages, one send at a time, the masked loading
// indicator closed however a request ends, and the code that an existing account's phone
// or address is sent.

import { Page } from '../../app/page';
import { call } from '../../app/request';
import type { Kit } from '../../kit/types';
import { isEmail, isPhone } from './checks';
import { sayTooOften, TOO_OFTEN } from '../values';

export interface FormState {
  /** A send is on its way: a second tap sends nothing. */
  sending: boolean;
}

export class FormPage<S extends FormState> extends Page<S> {
  /** A message in a modal without cancel button; the page goes on without waiting for it. */
  protected say(content: string, title?: string): void {
    void this.kit.ui.modal({ ...(title ? { title } : {}), content, showCancel: false });
  }

  /** A check failed: the loading indicator closed, then its message. */
  protected refuse(content: string, title?: string): void {
    this.kit.ui.hideLoading();
    this.say(content, title);
  }

  /** Awaits a request under the loading indicator, which is closed however the request ends. */
  protected async closing<T>(task: () => Promise<T>): Promise<T> {
    const box: { answer?: T } = {};
    await this.settle(async () => {
      box.answer = await task();
    });
    return box.answer as T;
  }

  /** Runs one send at a time; a tap while one is on its way does nothing. */
  protected async once(task: () => Promise<void>): Promise<void> {
    if (this.state.sending) return;
    this.set({ sending: true } as Partial<S>);
    try {
      await task();
    } finally {
      this.set({ sending: false } as Partial<S>);
    }
  }

  /**
   * One send at a time under the masked indicator "加载中", closed however it ends. Gives
   * the task's outcome, or nothing when a send was already on its way or the page closed.
   */
  protected async masked<T>(task: () => T | Promise<T>): Promise<T | undefined> {
    let out: T | undefined;
    await this.once(async () => {
      this.kit.ui.showLoading({ title: '加载中', mask: true });
      out = await this.closing(async () => task());
    });
    return this.alive ? out : undefined;
  }
}

// Asking for codes, or trying codes or passwords, too often: the word alone, no countdown.
export { sayTooOften, TOO_OFTEN };

/** What asking for a code came to: a message to show, and whether a code is on its way. */
export interface CodeOutcome {
  say?: string;
  sent?: boolean;
}

/** A code for the phone or the address of an account (recovery, binding). */
export async function accountCode(kit: Kit, byPhone: boolean, value: string): Promise<CodeOutcome> {
  if (byPhone) {
    if (!isPhone(value)) return { say: '手机号格式错误' };
    const { msg } = await call(kit, 'logincode', { phone: value });
    if (msg === '手机号已存在') return { say: '手机号已存在' };
    if (msg === TOO_OFTEN) return (sayTooOften(kit), {});
    return msg === '发送成功' ? { say: '发送成功,注意查收', sent: true } : {};
  }
  if (!isEmail(value)) return { say: '请正确输入邮箱' };
  const { msg } = await call(kit, 'updemailcode', { email: value });
  if (msg === TOO_OFTEN) return (sayTooOften(kit), {});
  return msg === '验证码发送成功' ? { say: '发送成功注意查收', sent: true } : {};
}
