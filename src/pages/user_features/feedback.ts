// Feedback ("意见反馈"): comments on the app or the fair, sent as `insyjfk` for the chosen
// edition (spelt `gradtion` by that endpoint).

import { call } from '../../app/request';
import { DEFAULTS, readChoice } from '../../app/store';
import { SupportForm, type SupportState } from './support-form';

export const TEXTS = {
  cn: { placeholder: '请提交对我们的意见', button: '提交' },
  en: { placeholder: 'Please send us your comments', button: 'Submit' },
} as const;

export const SENT = '提交成功';

interface State extends SupportState {
  jieci1: number;
  placeholder: string;
  button: string;
}

export default class Feedback extends SupportForm<State> {
  override state: State = { jieci1: DEFAULTS.jieci1, uid: null, text: '', sending: false, ...TEXTS.cn };

  /**
   * Settles once the stored edition and language are in the state; `submit` waits on it.
   */
  private stored: Promise<void> = Promise.resolve();

  override onLoad(): void {
    this.stored = readChoice(this.kit.storage).then(({ jieci1, yuyin }) => {
      this.set({ jieci1 });
      // For any other language the Chinese texts from the initial state stay.
      if (yuyin === 'en') {
        this.set({ ...TEXTS.en });
        this.chrome.setTitle('Feedback');
      }
    });
  }

  /** "提交" / "Submit". */
  submit(): Promise<void> {
    // `submitWith` hands the callback the user id and the text to send; `SENT` is passed along as
    // the success text.
    return this.submitWith(async (uid, content) => {
      // Without this wait, a submit made before the storage read ends would carry the default
      // edition instead of the chosen one.
      await this.stored;
      return call(this.kit, 'insyjfk', { gradtion: this.state.jieci1, content, uid });
    }, SENT);
  }
}
