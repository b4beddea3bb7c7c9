// The meeting request ("咨询展商"): sent as `insyyqt`, then the exhibitor's details.

import { call, type Envelope } from '../../app/request';
import { exhibitorDetails, NegotiateForm, type FormTexts, type Request } from './negotiate-form';

/**
 * `onLoad` spreads this set over the state at once, before the stored language is known.
 */
export const CHINESE: FormTexts = { title: '咨询展商', yijian: '请提交对我们的意见', chenghu: '您的称呼', lix: '您的联系方式', jiao: '提交' };
export const ENGLISH: FormTexts = { title: 'Reservation', yijian: 'Please eneter your requirements', chenghu: 'Your name', lix: 'Your Contact information', jiao: 'Submit' };

export default class Negotiate extends NegotiateForm {
  protected readonly chinese = CHINESE;
  protected readonly english = ENGLISH;

  protected insert(params: Request): Promise<Envelope> {
    return call(this.kit, 'insyyqt', params);
  }

  /**
   * Takes only the first of the two ids passed by `submit`, since the exhibitor's page is opened
   * by `comid`; that is '' when the route had no `qyid`.
   */
  protected detailsAfter(comid: string): string {
    return exhibitorDetails(comid);
  }
}
