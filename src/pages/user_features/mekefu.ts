// Customer service ("客服"): a question to the fair's customer service, sent as `inscontent`
// for the chosen edition. The answer comes back in the inbox's feedback messages.

import { call } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { SupportForm, type SupportState } from './support-form';

export const TEXTS = {
  placeholder: '请提交您遇到的问题，提交后请在系统信息下的反馈信息下查收',
  button: '提交',
} as const;

export const SENT = '提交成功';

interface State extends SupportState {
  jieci1: number;
  yuyin: string;
}

export default class Mekefu extends SupportForm<State> {
  override state: State = { jieci1: DEFAULTS.jieci1, yuyin: DEFAULTS.yuyin, uid: null, text: '', sending: false };

  private stored: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.stored = readChoice(this.kit.storage).then(({ jieci1, yuyin }) => this.set({ jieci1, yuyin }));
  }

  /**
   * "提交". "提交成功" shows when the server has answered, not before, so a question that
   * never arrived does not read as sent.
   */
  submit(): Promise<void> {
    return this.submitWith(async (uid, usercontent) => {
      await this.stored;
      return call(this.kit, 'inscontent', { uid, usercontent, gradation: this.state.jieci1, language: this.state.yuyin });
    }, SENT);
  }
}
