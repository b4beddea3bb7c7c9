// The meeting request and the intention order: one exhibitor (`qyid`) and one exhibit (`zpid`)
// from the route, three free-text fields and "提交". Any answer is success; after the modal
// the form gives its place to the details it was about.

import { buildUrl, type Query } from '../../app/query';
import { readChoice, DEFAULTS } from '../../app/store';
import type { Envelope } from '../../app/request';
import type { Uid } from '../values';
import { UserForm, type UserFormState } from './user-form';

/** The texts a form switches to English. */
export interface FormTexts {
  title: string;
  /** Placeholder of the request text. */
  yijian: string;
  /** Placeholder of the name. */
  chenghu: string;
  /** Placeholder of the contact. */
  lix: string;
  /** The button. */
  jiao: string;
}

export interface State extends UserFormState, FormTexts {
  comid: string | null;
  productid: string | null;
  jieci1: number;
  yuyin: string;
  content: string | null;
  name: string | null;
  phone: string | null;
}

export type Field = 'content' | 'name' | 'phone';

/** What one of the two forms sends and where it leads. */
export interface Request {
  uid: Uid;
  comid: string;
  gradtion: number;
  productid: string;
  name: string | null;
  phone: string | null;
  content: string | null;
}

export const SENT = '发送成功';

export abstract class NegotiateForm extends UserForm<State> {
  protected abstract readonly chinese: FormTexts;
  protected abstract readonly english: FormTexts;

  override state: State = {
    comid: null,
    productid: null,
    uid: null,
    jieci1: DEFAULTS.jieci1,
    yuyin: DEFAULTS.yuyin,
    content: null,
    name: null,
    phone: null,
    sending: false,
    title: '',
    yijian: '',
    chenghu: '',
    lix: '',
    jiao: '',
  };

  /** Sends the request. */
  protected abstract insert(params: Request): Promise<Envelope>;
  /** The details shown once the modal is confirmed. */
  protected abstract detailsAfter(comid: string, productid: string): string;

  override async onLoad(query: Query): Promise<void> {
    this.set({ ...this.chinese, comid: query.qyid ?? null, productid: query.zpid ?? null });
    const { jieci1, yuyin } = await readChoice(this.kit.storage);
    this.set({ jieci1, yuyin });
    this.after(200, () => {
      if (this.state.yuyin !== 'en') return;
      this.set({ ...this.english });
      this.chrome.setTitle(this.english.title);
    });
  }

  input(field: Field, value: string): void {
    this.set({ [field]: value });
  }

  /** "提交": the fields as they stand, none checked. */
  submit(): Promise<void> {
    return this.sendAs(async (uid) => {
      const { comid, productid, jieci1, name, phone, content } = this.state;
      const sent = { comid: comid ?? '', productid: productid ?? '' };
      await this.insert({ uid, ...sent, gradtion: jieci1, name, phone, content });
      if (!this.alive) return;
      // The form stays sent (a tap now sends nothing) until the details take its place.
      await this.kit.ui.modal({ content: SENT, showCancel: false });
      if (this.alive) await this.kit.nav.replace(this.detailsAfter(sent.comid, sent.productid));
    });
  }
}

export const exhibitorDetails = (comid: string): string => buildUrl('/pages/index_down/exhibitor_Details', { id: comid });
export const exhibitDetails = (productid: string): string => buildUrl('/pages/index_down/esxhibits', { product_id: productid });
