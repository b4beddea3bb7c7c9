// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { Overlays } from './overlays';
import { WebUi } from './ui';

// The dialogs' module cannot be fetched: no network before the warm-up brought it.
vi.mock('./dialogs', () => ({ loadDialogs: () => Promise.reject(new Error('offline')) }));

describe('dialogs whose code cannot be fetched', () => {
  it('block the pages while asked for, then count as dismissed and free them', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const o = new Overlays();
    const ui = new WebUi(o);
    const modal = ui.modal({ title: '提示', content: '请检查网络', showCancel: false });
    // Checked before anything is awaited: open() raises the counter ahead of its own first await,
    // so the pages are blocked by the time modal() returns.
    expect(o.blocking).toBe(true);
    await expect(modal).resolves.toEqual({ confirm: false, cancel: true });
    expect(o.blocking).toBe(false);
    // No dialog is drawn here; -1 and null are the dismissed values these methods hand to open(),
    // which returns them from its catch.
    await expect(ui.actionSheet(['a'])).resolves.toBe(-1);
    await expect(ui.pickDate({})).resolves.toBeNull();
    expect(o.blocking).toBe(false);
  });
});
