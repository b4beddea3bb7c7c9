import type { ModalOptions, ModalResult, PickerOption, ToastOptions, Ui } from '../types';
import { loadDialogs } from './dialogs';
import { focusedElement, type Overlays } from './overlays';

/** Dialogs of the browser phone, drawn by dialogs.tsx from the overlay store. */
export class WebUi implements Ui {
  constructor(private readonly o: Overlays) {}

  // Dialogs that wait for an answer are made by the dialogs' module, fetched when one opens.
  modal(opts: ModalOptions): Promise<ModalResult> {
    return this.open((d, opener) => d.openModal(this.o, opts, opener), { confirm: false, cancel: true });
  }

  /**
   * A dialog made by the dialogs' module: the pages are blocked from this moment, and the
   * focus goes back to what had it now, however long the module takes to come.
   */
  private async open<T>(make: (d: Awaited<ReturnType<typeof loadDialogs>>, opener: Element | null) => Promise<T>, dismissed: T): Promise<T> {
    const opener = focusedElement();
    this.o.opening++;
    this.o.changed();
    try {
      return make(await loadDialogs(), opener);
    } catch (e) {
      // The module could not be fetched (no network before the warm-up had it): the dialog
      // counts as dismissed, as if the user had closed it.
      console.warn('[velmora] dialogs:', e);
      return dismissed;
    } finally {
      this.o.opening--;
      this.o.changed();
    }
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

  actionSheet(items: string[], title?: string): Promise<number> {
    return this.open((d, opener) => d.openActions(this.o, items, opener, title), -1);
  }

  // The pickers' starting values are worked out by the dialogs' module too; the opener is
  // noted at once, so the focus goes back to it.
  pickDate(opts: { value?: string; start?: string; end?: string }): Promise<string | null> {
    return this.open((d, opener) => d.pickDate(this.o, opts, opener), null);
  }

  pickTime(opts: { value?: string }): Promise<string | null> {
    return this.open((d, opener) => d.pickTime(this.o, opts, opener), null);
  }

  pickOne(opts: { title?: string; options: PickerOption[]; value?: string }): Promise<string | null> {
    return this.open((d, opener) => d.pickOne(this.o, opts, opener), null);
  }

  pickMany(opts: { title?: string; options: PickerOption[]; values?: string[] }): Promise<string[] | null> {
    return this.open((d, opener) => d.pickMany(this.o, opts, opener), null);
  }
}
