// The reply page ("回复信息") of a customer-service agent: an answer to the support message
// named by the query's `id`, sent as `insmessage` with the agent's own user id.

import type { Query } from '../../app/query';
import { call } from '../../app/request';
import { SupportForm, type SupportState } from './support-form';

export const TEXTS = {
  placeholder: '请勿重复回复',
  button: '回复',
} as const;

export const REPLIED = '回复成功';

interface State extends SupportState {
  /** The message answered. */
  id: string;
}

export default class Getback extends SupportForm<State> {
  override state: State = { id: '', uid: null, text: '', sending: false };

  override onLoad(query: Query): void {
    this.set({ id: query.id ?? '' });
  }

  /** "回复": "回复成功" once the server has the answer. */
  submit(): Promise<void> {
    return this.submitWith((sysid, syscontent) => call(this.kit, 'insmessage', { id: this.state.id, syscontent, sysid }), REPLIED);
  }
}
