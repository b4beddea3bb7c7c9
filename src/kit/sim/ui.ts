import type { ModalOptions, ModalResult, PickerOption, ToastOptions, Ui } from '../types';

export interface OpenModal extends ModalOptions {
  resolve(r: ModalResult): void;
}

export interface Pending<T> {
  kind: string;
  options: unknown;
  /** The heading an action sheet was asked with. */
  title?: string;
  resolve(v: T): void;
}

/**
 * Dialogs recorded as a user would see them. A test reads them and answers: taps a modal's
 * button, picks from a sheet or a picker.
 */
export class SimUi implements Ui {
  /** Modals in the order shown; the open ones are still waiting for a tap. */
  readonly modals: (ModalOptions & { closed: boolean })[] = [];
  private open: OpenModal[] = [];
  readonly toasts: ToastOptions[] = [];
  loading: { title: string; mask: boolean } | null = null;
  /** Every showLoading and hideLoading, for tests of what was masked when. */
  readonly loadingLog: string[] = [];
  readonly pending: Pending<unknown>[] = [];

  modal(opts: ModalOptions): Promise<ModalResult> {
    const rec = { showCancel: true, cancelText: '取消', confirmText: '确定', ...opts, closed: false };
    this.modals.push(rec);
    return new Promise((resolve) => {
      this.open.push({
        ...rec,
        resolve: (r) => {
          rec.closed = true;
          resolve(r);
        },
      });
    });
  }

  /** The modal on top, if one is open. */
  get modalShown(): (ModalOptions & { closed: boolean }) | undefined {
    const m = this.open[this.open.length - 1];
    return m ? this.modals.find((x) => !x.closed && x.content === m.content && x.title === m.title) : undefined;
  }

  tapModal(button: 'confirm' | 'cancel'): void {
    const m = this.open.pop();
    if (!m) throw new Error('no modal is shown');
    if (button === 'cancel' && m.showCancel === false) throw new Error('this modal has no cancel button');
    m.resolve({ confirm: button === 'confirm', cancel: button === 'cancel' });
  }

  toast(opts: ToastOptions): void {
    this.toasts.push({ icon: 'success', position: 'center', duration: 1500, ...opts });
  }

  get lastToast(): ToastOptions | undefined {
    return this.toasts[this.toasts.length - 1];
  }

  showLoading(opts: { title: string; mask?: boolean }): void {
    this.loading = { title: opts.title, mask: !!opts.mask };
    this.loadingLog.push(`show:${opts.title}${opts.mask ? ':mask' : ''}`);
  }

  hideLoading(): void {
    this.loading = null;
    this.loadingLog.push('hide');
  }

  get masked(): boolean {
    return !!this.loading?.mask;
  }

  private ask<T>(kind: string, options: unknown): Promise<T> {
    return new Promise<T>((resolve) => this.pending.push({ kind, options, resolve: resolve as (v: unknown) => void }));
  }

  /** Answer the oldest waiting sheet or picker of this kind. */
  answer(kind: string, value: unknown): void {
    const i = this.pending.findIndex((p) => p.kind === kind);
    if (i < 0) throw new Error(`no ${kind} is waiting`);
    const [p] = this.pending.splice(i, 1);
    p.resolve(value);
  }

  actionSheet(items: string[], title?: string): Promise<number> {
    return new Promise<number>((resolve) => this.pending.push({ kind: 'actionSheet', options: items, title, resolve: resolve as (v: unknown) => void }));
  }
  pickDate(opts: { value?: string; start?: string; end?: string }): Promise<string | null> {
    return this.ask('date', opts);
  }
  pickTime(opts: { value?: string }): Promise<string | null> {
    return this.ask('time', opts);
  }
  pickOne(opts: { title?: string; options: PickerOption[]; value?: string }): Promise<string | null> {
    return this.ask('radio', opts);
  }
  pickMany(opts: { title?: string; options: PickerOption[]; values?: string[] }): Promise<string[] | null> {
    return this.ask('checkbox', opts);
  }
}
