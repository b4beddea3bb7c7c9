import type { ModalOptions, ModalResult, PickerOption, ToastOptions, Ui } from '../types';
import { focusedElement, type Overlays, type SheetEntry } from './overlays';

const pad = (n: number) => String(n).padStart(2, '0');
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
const nowTime = () => {
  const d = new Date();
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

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

  private sheet<T>(make: (resolve: (v: T) => void) => Omit<SheetEntry, 'id' | 'opener'>): Promise<T> {
    return new Promise<T>((resolve) => {
      this.o.sheets = [...this.o.sheets, { ...make(resolve), id: this.o.nextId(), opener: focusedElement() } as SheetEntry];
      this.o.changed();
    });
  }

  actionSheet(items: string[]): Promise<number> {
    return this.sheet<number>((resolve) => ({ kind: 'actions', items: [...items], resolve }));
  }

  pickDate(opts: { value?: string; start?: string; end?: string }): Promise<string | null> {
    let value = opts.value || today();
    if (opts.start && value < opts.start) value = opts.start;
    if (opts.end && value > opts.end) value = opts.end;
    return this.sheet<string | null>((resolve) => ({ kind: 'date', value, start: opts.start, end: opts.end, resolve }));
  }

  pickTime(opts: { value?: string }): Promise<string | null> {
    return this.sheet<string | null>((resolve) => ({ kind: 'time', value: opts.value || nowTime(), resolve }));
  }

  pickOne(opts: { title?: string; options: PickerOption[]; value?: string }): Promise<string | null> {
    return this.sheet<string | null>((resolve) => ({ kind: 'one', title: opts.title ?? '', options: opts.options, value: opts.value, resolve }));
  }

  pickMany(opts: { title?: string; options: PickerOption[]; values?: string[] }): Promise<string[] | null> {
    return this.sheet<string[] | null>((resolve) => ({ kind: 'many', title: opts.title ?? '', options: opts.options, values: opts.values ?? [], resolve }));
  }
}
