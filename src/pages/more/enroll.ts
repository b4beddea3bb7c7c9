// The older registration of individual exhibitors, in two stages: the company name, then,
// after confirming that earlier records exist, the person in charge and the contact.
// Nothing is sent or stored.

import { TablePage, TOAST_MS, type TableState } from './legacy';

export const TITLE = '零散参展商注册';

export interface EnrollForm {
  dept: string;
  posen: string;
  Lposen: string;
}

interface State extends TableState {
  form: EnrollForm;
  /** The first stage (company name) is on show. */
  formdept: boolean;
  loginTitle: string;
}

export default class MoreEnroll extends TablePage<State> {
  override state: State = { zh: null, form: { dept: '', posen: '', Lposen: '' }, formdept: true, loginTitle: TITLE };

  override async onLoad(): Promise<void> {
    this.chrome.setTitle(TITLE);
    await this.readTable();
  }

  input(field: keyof EnrollForm, value: string): void {
    this.set({ form: { ...this.state.form, [field]: value } });
  }

  async subm(): Promise<void> {
    const zh = this.state.zh;
    if (!zh) return;
    const { ui } = this.kit;
    ui.showLoading({ title: zh.system.showLoading });
    const { dept, Lposen } = this.state.form;
    if (dept.trim() === '') {
      ui.hideLoading();
      ui.toast({ title: zh.enroll.error.deptErrpr, icon: 'error', duration: TOAST_MS });
      return;
    }
    ui.hideLoading();
    if (this.state.formdept) {
      const { confirm } = await ui.modal({ title: zh.enroll.success.deptTitle, content: zh.enroll.success.deptContent, showCancel: true });
      if (confirm) this.set({ formdept: false });
      return;
    }
    if (Lposen.trim() === '') {
      ui.toast({ title: zh.enroll.error.telPosenError, icon: 'error', duration: TOAST_MS });
      return;
    }
    ui.toast({ title: zh.enroll.success.deptsuccess, icon: 'none', duration: TOAST_MS });
  }
}
