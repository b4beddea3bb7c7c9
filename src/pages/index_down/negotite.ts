// The intention order ("提交意向订单"): sent as `insyxdd`, then the exhibit's details.

import { call, type Envelope } from '../../app/request';
import { exhibitDetails, NegotiateForm, type FormTexts, type Request } from './negotiate-form';

export const CHINESE: FormTexts = { title: '提交意向订单', yijian: '请描述您的意向订单', chenghu: '您的称呼', lix: '您的联系方式', jiao: '提交' };
/**
 * Laid over the Chinese set 200 ms after the choice is read, so it has to fill all five keys.
 */
export const ENGLISH: FormTexts = { title: 'Intended ord', yijian: 'Please describe your intended order', chenghu: 'Your name', lix: 'Your Contact information', jiao: 'Submit' };

export default class Negotite extends NegotiateForm {
  protected readonly chinese = CHINESE;
  protected readonly english = ENGLISH;

  protected insert(params: Request): Promise<Envelope> {
    return call(this.kit, 'insyxdd', params);
  }

  /**
   * The exhibit's id comes second, so the unused first parameter has to stay: for ids '12' and
   * '345' the page opened is that of exhibit '345'.
   */
  protected detailsAfter(_comid: string, productid: string): string {
    return exhibitDetails(productid);
  }
}
