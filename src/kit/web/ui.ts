import type { ModalOptions, ModalResult, PickerOption, ToastOptions, Ui } from '../types';
import { loadDialogs } from './dialogs';
import { focusedElement, openSheet, type Overlays } from './overlays';

/** Dialogs of the browser phone, drawn by dialogs.tsx from the overlay store. */
export class WebUi implements Ui {
  constructor(private readonly o: Overlays) {}

  modal(opts: ModalOptions): Promise<ModalResult> {
    return new Promise((resolve) => {
      this.o.modals = [
        ...this.o.modals,
        {
          id: this.o.nextId(),
          title: opts.title ?? '',
          content: opts.content ?? '',
          showCancel: opts.showCancel !== false,
          cancelText: opts.cancelText || '取消',
          confirmText: opts.confirmText || '确定',
          opener: focusedElement(),
          resolve,
        },
      ];
      this.o.changed();
    });
  }

  toast(opts: ToastOptions): void {
    this.o.showToast({ title: opts.title, icon: opts.icon ?? 'success', position: opts.position ?? 'center' }, opts.duration ?? 1500);
  }

  showLoading(opts: { title: string; mask?: boolean }): void {
    this.o.loading = { title: opts.title, mask: !!opts.mask };
    this.o.announce(opts.title);
    this.o.changed();
  }

  hideLoading(): void {
    if (!this.o.loading) return;
    this.o.loading = null;
    this.o.changed();
  }

  actionSheet(items: string[]): Promise<number> {
    return openSheet<number>(this.o, (resolve) => ({ kind: 'actions', items: [...items], resolve }));
  }

  // The pickers' starting values are worked out by the dialogs' module, fetched when one opens.
  async pickDate(opts: { value?: string; start?: string; end?: string }): Promise<string | null> {
    return (await loadDialogs()).pickDate(this.o, opts);
  }

  async pickTime(opts: { value?: string }): Promise<string | null> {
    return (await loadDialogs()).pickTime(this.o, opts);
  }

  async pickOne(opts: { title?: string; options: PickerOption[]; value?: string }): Promise<string | null> {
    return (await loadDialogs()).pickOne(this.o, opts);
  }

  async pickMany(opts: { title?: string; options: PickerOption[]; values?: string[] }): Promise<string[] | null> {
    return (await loadDialogs()).pickMany(this.o, opts);
  }
}
