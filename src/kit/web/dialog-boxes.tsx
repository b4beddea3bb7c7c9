// The dialogs that take the keyboard: the modal, sheets and pickers, the picture preview;
// and the toast. Fetched the first time one opens (and warmed up after the app has loaded),
// so the first screen does not carry them.

import { useRef, useState } from 'preact/hooks';
import { Spinner } from './dialogs';
import { openSheet, type ModalEntry, type Overlays, type PreviewEntry, type SheetEntry, type ToastEntry } from './overlays';
import type { ModalOptions, ModalResult, PickerOption } from '../types';
import { useDialogFocus } from './focus';

// ---------- modal ----------

export function Modal({ o, entry }: { o: Overlays; entry: ModalEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  // Both answers carry the two flags as opposites, so a caller may test either one.
  const cancel = () => o.closeModal(entry, { confirm: false, cancel: true });
  const confirm = () => o.closeModal(entry, { confirm: true, cancel: false });
  // Without a cancel button the hook is given no cancel action, so this box offers no answer but
  // confirm.
  useDialogFocus(ref, entry.opener, entry.showCancel ? cancel : undefined);
  // Several modals can be in `o.modals` at once, so the ids carry the entry's own id; otherwise
  // one box could be labelled by another's title.
  const titleId = `vm-modal-t-${entry.id}`;
  const bodyId = `vm-modal-c-${entry.id}`;
  return (
    <div class="vm-mask vm-mask-dim">
      <div
        ref={ref}
        class="vm-modal"
        role={entry.showCancel ? 'dialog' : 'alertdialog'}
        aria-modal="true"
        aria-labelledby={entry.title ? titleId : undefined}
        aria-label={entry.title ? undefined : entry.content || entry.confirmText}
        aria-describedby={entry.content && entry.title ? bodyId : undefined}
        tabIndex={-1}
      >
        {entry.title && (
          <h2 class="vm-modal-title" id={titleId}>
            {entry.title}
          </h2>
        )}
        {entry.content && (
          <p class={entry.title ? 'vm-modal-content' : 'vm-modal-content vm-modal-content-alone'} id={bodyId}>
            {entry.content}
          </p>
        )}
        <div class="vm-modal-buttons">
          {entry.showCancel && (
            <button type="button" class="vm-modal-cancel" onClick={cancel}>
              {entry.cancelText}
            </button>
          )}
          <button type="button" class="vm-modal-confirm" onClick={confirm} data-autofocus>
            {entry.confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}

// ---------- sheets and pickers ----------

export function Sheet({ o, entry }: { o: Overlays; entry: SheetEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  // What a dismissed sheet answers: -1 for actions, whose real answers are indexes from 0, and
  // null for the pickers. The cast below is needed because the type checker cannot tie this value
  // to the entry's kind.
  const cancelValue = entry.kind === 'actions' ? -1 : null;
  const cancel = () => o.closeSheet(entry, cancelValue as never);
  useDialogFocus(ref, entry.opener, cancel);
  const label = entry.kind === 'actions' ? entry.title || '操作菜单' : entry.kind === 'date' ? '选择日期' : entry.kind === 'time' ? '选择时间' : entry.title || '请选择';
  // A click inside the sheet bubbles up here too, but with a deeper target; only one on the mask
  // itself cancels.
  return (
    <div class="vm-mask vm-mask-dim vm-sheet-host" onClick={(e) => e.target === e.currentTarget && cancel()}>
      <div ref={ref} class="vm-sheet" role="dialog" aria-modal="true" aria-label={label} tabIndex={-1}>
        {entry.kind === 'actions' ? <Actions o={o} entry={entry} cancel={cancel} /> : <Picker o={o} entry={entry} cancel={cancel} label={label} />}
      </div>
    </div>
  );
}

/**
 * A tap answers at once with the row's index, with no confirm step, so two items with the same
 * text still give different answers.
 */
function Actions({ o, entry, cancel }: { o: Overlays; entry: Extract<SheetEntry, { kind: 'actions' }>; cancel: () => void }) {
  return (
    <>
      {entry.title ? <p class="vm-actions-title">{entry.title}</p> : null}
      <ul class="vm-actions">
        {entry.items.map((item, i) => (
          <li key={i}>
            <button type="button" onClick={() => o.closeSheet(entry, i)}>
              {item}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" class="vm-actions-cancel" onClick={cancel}>
        取消
      </button>
    </>
  );
}

/**
 * Any kind other than 'actions' ends up in the picker, so a kind added to the union gets the head
 * with its two buttons but no input until a branch is written for it.
 */
type PickerEntry = Exclude<SheetEntry, { kind: 'actions' }>;

function Picker({ o, entry, cancel, label }: { o: Overlays; entry: PickerEntry; cancel: () => void; label: string }) {
  // The entry only seeds the two states on the first draw; after that the choice lives here and
  // reaches the caller through `confirm` alone. "" stands for nothing chosen, which is how a 'one'
  // picker without a value starts.
  const [value, setValue] = useState<string>(entry.kind === 'date' || entry.kind === 'time' ? entry.value : entry.kind === 'one' ? (entry.value ?? '') : '');
  const [values, setValues] = useState<string[]>(entry.kind === 'many' ? entry.values : []);
  // A cleared date or an untouched 'one' picker answers null, the same as cancelling. A 'many'
  // picker confirmed with nothing ticked answers [], which callers can tell from the null of a
  // cancel.
  const confirm = () => {
    if (entry.kind === 'many') o.closeSheet(entry, values);
    else o.closeSheet(entry, value === '' ? null : value);
  };
  const headId = `vm-sheet-h-${entry.id}`;
  return (
    <>
      <div class="vm-sheet-head">
        <button type="button" class="vm-sheet-cancel" onClick={cancel}>
          取消
        </button>
        <span id={headId} class="vm-sheet-title">
          {label}
        </span>
        <button type="button" class="vm-sheet-confirm" onClick={confirm}>
          确定
        </button>
      </div>
      <div class="vm-sheet-body">
        {entry.kind === 'date' && (
          <input
            class="vm-native-input"
            type="date"
            aria-labelledby={headId}
            value={value}
            min={entry.start}
            max={entry.end}
            onInput={(e) => setValue(e.currentTarget.value)}
            data-autofocus
          />
        )}
        {entry.kind === 'time' && (
          <input class="vm-native-input" type="time" aria-labelledby={headId} value={value} onInput={(e) => setValue(e.currentTarget.value)} data-autofocus />
        )}
        {(entry.kind === 'one' || entry.kind === 'many') && (
          <fieldset class="vm-choices">
            <legend class="vm-sr">{label}</legend>
            {entry.options.map((opt) => (
              <label key={opt.value} class="vm-choice">
                {entry.kind === 'one' ? (
                  <input type="radio" name={`vm-one-${entry.id}`} value={opt.value} checked={value === opt.value} onChange={() => setValue(opt.value)} />
                ) : (
                  <input
                    type="checkbox"
                    value={opt.value}
                    checked={values.includes(opt.value)}
                    onChange={(e) => {
                      // Read before the updater, because `currentTarget` is set only while the
                      // event is being dispatched.
                      const on = e.currentTarget.checked;
                      // Filtering first keeps a value from being listed twice. The answer is in
                      // the order of ticking, not of the options: with ['a', 'b'], unticking and
                      // ticking 'a' again gives ['b', 'a'].
                      setValues((vs) => (on ? [...vs.filter((v) => v !== opt.value), opt.value] : vs.filter((v) => v !== opt.value)));
                    }}
                  />
                )}
                <span>{opt.label}</span>
              </label>
            ))}
          </fieldset>
        )}
      </div>
    </>
  );
}

// ---------- picture preview ----------

export function Preview({ o, entry }: { o: Overlays; entry: PreviewEntry }) {
  const ref = useRef<HTMLDivElement>(null);
  const [index, setIndex] = useState(entry.index);
  const [drag, setDrag] = useState(0);
  // The pointer that began the drag and where it went down; null when no drag is under way.
  const start = useRef<{ x: number; y: number; id: number } | null>(null);
  // Outlives the pointer's release on purpose: the click event comes after it and has to know
  // whether the press was a swipe.
  const moved = useRef(false);
  const n = entry.urls.length;
  const close = () => {
    o.preview = null;
    o.changed();
  };
  // Clamps to the pictures there are, so callers may pass index - 1 or index + 1 unchecked: with
  // three pictures go(3) stays at 2 and go(-1) at 0.
  const go = (i: number) => setIndex(Math.max(0, Math.min(n - 1, i)));
  useDialogFocus(ref, entry.opener, close);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'ArrowLeft') go(index - 1);
    else if (e.key === 'ArrowRight') go(index + 1);
  };
  const onPointerDown = (e: PointerEvent) => {
    if (e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    // Cleared at each press, or one swipe would keep every later tap from closing the preview.
    moved.current = false;
    // Captured, the pointer keeps sending its moves and its release to the track even when it
    // leaves it.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent) => {
    const s = start.current;
    // Moves of a second finger or of a mouse that is merely hovering are not part of the drag.
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    // Up to 6 px of sideways shake still counts as a tap. Once set, the flag stays set even if the
    // finger returns to where it began.
    if (Math.abs(dx) > 6) moved.current = true;
    // Resist at either end.
    setDrag((index === 0 && dx > 0) || (index === n - 1 && dx < 0) ? dx / 3 : dx);
  };
  // Decides by the finger's real distance, not the damped one that was drawn. On a 375 px wide
  // screen the limit is 62.5 px: a dx of -70 goes to the next picture, while -60 slides back. At
  // either end `go` holds the index, so the track just returns.
  const onPointerUp = (e: PointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const width = ref.current?.clientWidth ?? 375;
    setDrag(0);
    if (dx < -width / 6) go(index + 1);
    else if (dx > width / 6) go(index - 1);
  };
  const onClick = (e: MouseEvent) => {
    // A tap on the picture closes the preview; a swipe does not.
    if (!moved.current && (e.target as HTMLElement).tagName === 'IMG') close();
  };

  // The track is shifted one full width per picture plus the live drag: index 2 dragged 30 px to
  // the right gives -200% + 30px. During a drag the transition is off so that the track follows
  // the finger; at 0 the inline value goes away and the stylesheet's own applies again. The
  // pictures on either side load eagerly so that a swipe does not uncover an empty slide.
  return (
    <div ref={ref} class="vm-preview" role="dialog" aria-modal="true" aria-label="图片预览" tabIndex={-1} onKeyDown={onKeyDown}>
      <div
        class="vm-preview-track"
        style={{ transform: `translateX(calc(${-index * 100}% + ${drag}px))`, transition: drag ? 'none' : undefined }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onClick={onClick}
      >
        {entry.urls.map((u, i) => (
          <div class="vm-preview-slide" key={i} aria-hidden={i !== index}>
            <img src={u} alt={`图片 ${i + 1} / ${n}`} draggable={false} loading={Math.abs(i - index) <= 1 ? 'eager' : 'lazy'} />
          </div>
        ))}
      </div>
      {n > 1 && (
        <p class="vm-preview-count" aria-live="polite">
          {index + 1} / {n}
        </p>
      )}
      {n > 1 && (
        <>
          <button type="button" class="vm-preview-nav vm-preview-prev" aria-label="上一张" disabled={index === 0} onClick={() => go(index - 1)}>
            ‹
          </button>
          <button type="button" class="vm-preview-nav vm-preview-next" aria-label="下一张" disabled={index === n - 1} onClick={() => go(index + 1)}>
            ›
          </button>
        </>
      )}
      <button type="button" class="vm-preview-close" aria-label="关闭" onClick={close} data-autofocus>
        ×
      </button>
    </div>
  );
}

// ---------- toast ----------

const ICONS = {
  success: <path d="M12 25 l9 9 l17 -18" fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" />,
  error: (
    <g fill="none" stroke="currentColor" stroke-width="4" stroke-linecap="round">
      <circle cx="25" cy="25" r="19" stroke-width="3" />
      <path d="M18 18 l14 14 M32 18 l-14 14" />
    </g>
  ),
};

export function Toast({ t }: { t: ToastEntry }) {
  // 'none' and 'loading' are dealt with first, so `ICONS` is only looked up for the drawn icons; a
  // new icon name needs an entry there. A null icon also leaves out the class for toasts with one.
  const icon = t.icon === 'none' ? null : t.icon === 'loading' ? <Spinner /> : (
    <svg width="36" height="36" viewBox="0 0 50 50" aria-hidden="true">
      {ICONS[t.icon]}
    </svg>
  );
  return (
    <div class="vm-pass vm-layer-toast">
      <div class={`vm-toast vm-toast-${t.position}${icon ? ' vm-toast-icon' : ''}`} aria-hidden="true">
        {icon}
        <span>{t.title}</span>
      </div>
    </div>
  );
}

// ---------- dialogs that wait for an answer ----------

export function openModal(o: Overlays, opts: ModalOptions, opener: Element | null): Promise<ModalResult> {
  // The promise stays open until its `resolve`, carried in the entry, is called; nothing in this
  // function settles it.
  return new Promise((resolve) => {
    // A new array rather than a push, with the new modal last; those already open stay in the
    // list. The cancel button shows unless `showCancel` is exactly false. Button texts use || so
    // that "" falls back to the default and no button is left blank, while an empty title or
    // content is kept and simply not drawn.
    o.modals = [
      ...o.modals,
      {
        id: o.nextId(),
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel !== false,
        cancelText: opts.cancelText || '取消',
        confirmText: opts.confirmText || '确定',
        opener,
        resolve,
      },
    ];
    // Called after the list is replaced, so that whatever it notifies finds the new modal there.
    o.changed();
  });
}

/**
 * Answers with the index of the tapped item, or -1 when dismissed. The items are copied, so a
 * caller changing its array meanwhile cannot shift what an index means.
 */
export function openActions(o: Overlays, items: string[], opener: Element | null, title?: string): Promise<number> {
  return openSheet<number>(o, (resolve) => ({ kind: 'actions', items: [...items], title, resolve }), opener);
}

// ---------- pickers: their starting values ----------

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local parts, since `toISOString` gives the UTC day, which early in the morning at
 * UTC+8 is still the day before. Months count from 0, so March is 2 and becomes "03".
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/**
 * The padded 24-hour form a time input takes: five past nine is "09:05".
 */
const nowTime = () => {
  const d = new Date();
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
};

export function pickDate(o: Overlays, opts: { value?: string; start?: string; end?: string }, opener: Element | null): Promise<string | null> {
  let value = opts.value || today();
  // Comparing as text works because the year comes first and the parts are zero-padded, so bounds
  // must have that form too. A start of 10 March moves a value of 2 March up to it. The end is
  // applied last and wins if the two bounds cross.
  if (opts.start && value < opts.start) value = opts.start;
  if (opts.end && value > opts.end) value = opts.end;
  return openSheet<string | null>(o, (resolve) => ({ kind: 'date', value, start: opts.start, end: opts.end, resolve }), opener);
}

export function pickTime(o: Overlays, opts: { value?: string }, opener: Element | null): Promise<string | null> {
  return openSheet<string | null>(o, (resolve) => ({ kind: 'time', value: opts.value || nowTime(), resolve }), opener);
}

/**
 * A missing value is passed on as undefined, so the sheet opens with no option preselected instead
 * of the first one.
 */
export function pickOne(o: Overlays, opts: { title?: string; options: PickerOption[]; value?: string }, opener: Element | null): Promise<string | null> {
  return openSheet<string | null>(o, (resolve) => ({ kind: 'one', title: opts.title ?? '', options: opts.options, value: opts.value, resolve }), opener);
}

/**
 * Starting values that match no option have no checkbox to untick them, so they come back in the
 * answer when the sheet is confirmed.
 */
export function pickMany(o: Overlays, opts: { title?: string; options: PickerOption[]; values?: string[] }, opener: Element | null): Promise<string[] | null> {
  return openSheet<string[] | null>(o, (resolve) => ({ kind: 'many', title: opts.title ?? '', options: opts.options, values: opts.values ?? [], resolve }), opener);
}
