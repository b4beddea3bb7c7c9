// The meeting list: no meetings are ever listed, so it shows its empty picture and offers the
// application form.

import { Page } from '../../app/page';

export const REQUEST = '/pages/features_bool/request';

interface State {
  /** The picture of the empty list, by its path in the app. */
  notdata: string;
  meeting: unknown[];
}

export default class Meeting extends Page<State> {
  override state: State = { notdata: '/static/logo.png', meeting: [] };

  /** "申请会议": the application form. */
  apply(): Promise<void> {
    return this.kit.nav.open(REQUEST);
  }
}
