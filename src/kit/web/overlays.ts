// What floats above the pages: modals, the toast, the loading indicator, sheets and pickers,
// the picture preview. The kit writes here; dialogs.tsx draws it.

import type { ModalResult, PickerOption, ToastIcon } from '../types';

export interface ModalEntry {
  id: number;
  title: string;
  content: string;
  showCancel: boolean;
  cancelText: string;
  confirmText: string;
  opener: Element | null;
  resolve(r: ModalResult): void;
}

export type SheetEntry = { id: number; opener: Element | null } & (
  | { kind: 'actions'; items: string[]; title?: string; resolve(index: number): void }
  | { kind: 'date'; value: string; start?: string; end?: string; resolve(v: string | null): void }
  | { kind: 'time'; value: string; resolve(v: string | null): void }
  | { kind: 'one'; title: string; options: PickerOption[]; value?: string; resolve(v: string | null): void }
  | { kind: 'many'; title: string; options: PickerOption[]; values: string[]; resolve(v: string[] | null): void }
);

export interface ToastEntry {
  id: number;
  title: string;
  icon: ToastIcon;
  position: 'top' | 'center' | 'bottom';
}

export interface PreviewEntry {
  id: number;
  urls: string[];
  index: number;
  opener: Element | null;
}

export class Overlays {
  modals: ModalEntry[] = [];
  sheets: SheetEntry[] = [];
  toast: ToastEntry | null = null;
  loading: { title: string; mask: boolean } | null = null;
  preview: PreviewEntry | null = null;
  /** The latest text for the polite live region. */
  announcement = '';
  /** Counts announcements: the same text again ("已经到底了" at each end) is drawn anew, so it is read again. */
  announced = 0;
  private seq = 1;
  private listeners = new Set<() => void>();
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  nextId(): number {
    return this.seq++;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Dialogs asked for whose code is still on its way: they block as if they were open. */
  opening = 0;

  /** Something that takes the keyboard is open: the pages behind it are inert. */
  get blocking(): boolean {
    return this.opening > 0 || this.modals.length > 0 || this.sheets.length > 0 || this.preview !== null;
  }

  showToast(t: Omit<ToastEntry, 'id'>, duration: number): void {
    clearTimeout(this.toastTimer);
    const entry = { ...t, id: this.nextId() };
    this.toast = entry;
    this.announce(t.title);
    this.changed();
    this.toastTimer = setTimeout(() => {
      if (this.toast?.id !== entry.id) return;
      this.toast = null;
      this.changed();
    }, duration);
  }

  announce(text: string): void {
    this.announcement = text;
    this.announced++;
  }

  closeModal(entry: ModalEntry, r: ModalResult): void {
    if (!this.modals.includes(entry)) return;
    this.modals = this.modals.filter((m) => m !== entry);
    this.changed();
    entry.resolve(r);
  }

  closeSheet<E extends SheetEntry>(entry: E, answer: Parameters<E['resolve']>[0]): void {
    if (!this.sheets.includes(entry)) return;
    this.sheets = this.sheets.filter((s) => s !== entry);
    this.changed();
    (entry.resolve as (v: unknown) => void)(answer);
  }
}

/** The element that had the focus, to give it back when the overlay closes. */
export function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** Opens a sheet made by `make` and settles with what the user picks. */
export function openSheet<T>(o: Overlays, make: (resolve: (v: T) => void) => Omit<SheetEntry, 'id' | 'opener'>, opener = focusedElement()): Promise<T> {
  return new Promise<T>((resolve) => {
    o.sheets = [...o.sheets, { ...make(resolve), id: o.nextId(), opener } as SheetEntry];
    o.changed();
  });
}
