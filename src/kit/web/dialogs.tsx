// Draws what the overlay store holds: the loading indicator, the toast, sheets and pickers,
// the modal and the picture preview, above the pages and inside the phone frame.

import { useEffect, useReducer } from 'preact/hooks';
import { fetchOnce } from './components/after-load';
import type { Overlays } from './overlays';

type Boxes = typeof import('./dialog-boxes');
let boxes: Boxes | null = null;
const importBoxes = () => import('./dialog-boxes');

/** The modal, sheets, preview and toast; a failed fetch is tried again at the next change. */
export const loadDialogs = (): Promise<Boxes> => fetchOnce(importBoxes).then((m) => (boxes = m));

export function OverlayLayer({ o }: { o: Overlays }) {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  const tick = () => bump(undefined);
  useEffect(() => {
    const off = o.subscribe(tick);
    tick();
    return off;
  }, [o]);
  const modal = o.modals[o.modals.length - 1];
  const sheet = o.sheets[o.sheets.length - 1];
  const wanted = !!(modal || sheet || o.preview || o.toast);
  useEffect(() => {
    // Until they arrive the pages stay inert behind the open dialog (`o.blocking`); a toast
    // shows once they have come.
    if (wanted && !boxes) loadDialogs().then(tick, (e) => console.warn('[velmora] dialogs:', e));
  }, [wanted]);
  const B = boxes;
  return (
    <>
      {o.loading && <Loading title={o.loading.title} mask={o.loading.mask} />}
      {B && sheet && <B.Sheet key={sheet.id} o={o} entry={sheet} />}
      {B && modal && <B.Modal key={modal.id} o={o} entry={modal} />}
      {B && o.preview && <B.Preview key={o.preview.id} o={o} entry={o.preview} />}
      {B && o.toast && <B.Toast key={o.toast.id} t={o.toast} />}
      <div class="vm-sr" role="status" aria-live="polite">
        <span key={o.announced}>{o.announcement}</span>
      </div>
    </>
  );
}

// ---------- loading ----------

export const Spinner = ({ size = 36 }: { size?: number }) => (
  <svg class="vm-spinner" width={size} height={size} viewBox="0 0 50 50" aria-hidden="true">
    <circle cx="25" cy="25" r="20" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round" stroke-dasharray="90 150" />
  </svg>
);

function Loading({ title, mask }: { title: string; mask: boolean }) {
  return (
    <div class={mask ? 'vm-mask vm-mask-clear vm-layer-loading' : 'vm-pass vm-layer-loading'}>
      <div class="vm-toast vm-toast-center vm-toast-icon" aria-hidden="true">
        <Spinner />
        <span>{title}</span>
      </div>
    </div>
  );
}
