/*
 * Draws the meeting application from the page's state and hands every tap and keystroke back to
 * the page, which owns all the values. The plain text inputs share one builder, while the two
 * times go through TimeField, which keeps only element references and the last open flag of its
 * own. A time travels from the picker into value1 or value2 as it is changed, and reaches the
 * field's text only on confirmation. Focus follows the picker's opening and closing, so the order
 * of focusing and state changes in TimeField matters.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import Request, { inputValue, type Field, type Picker } from './request';
import './request.css';

/**
 * Keyed by the Picker names, so one TimeField serves both times; each text labels the field and
 * also names its dialog and the input inside.
 */
const LABELS = { time: '会议开始时间', return_time: '会议结束时间' } as const;
const HINTS = { time: '请选择会议开始时间', return_time: '请选择会议结束时间' } as const;

/** The meeting application, top to bottom as the form asks; Chinese only. */
export default function RequestView({ page, state }: ViewProps<Request>) {
  // Called as a plain function, not used as a component: it is created anew on each render, and as
  // a component it would be remounted each time, losing the focus while typing. Its key is a
  // Field, which leaves out the two times, as those are written only through a picker.
  const field = (key: Field, hint: string, extra: { id?: string; label?: string; inputMode?: 'tel'; autoComplete?: string } = {}) => (
    <input
      id={extra.id}
      class="rq-input"
      type="text"
      aria-label={extra.label}
      placeholder={hint}
      value={state[key]}
      inputMode={extra.inputMode}
      autoComplete={extra.autoComplete ?? 'off'}
      onInput={(e) => page.input(key, e.currentTarget.value)}
    />
  );
  // The submit button stays enabled while sending and only reports itself busy; chuan itself
  // ignores the extra taps. A participant's entry can serve as its list key because jiao refuses
  // duplicates, while removal goes by position.
  return (
    <div class="rq">
      <TimeField page={page} which="time" value={state.time} open={state.show} picked={state.value1} />
      <TimeField page={page} which="return_time" value={state.return_time} open={state.show1} picked={state.value2} />

      <div class="rq-row">
        <label class="rq-label" for="rq-host">
          主持人
        </label>
        {field('one_lode', '请输入主持人姓名', { id: 'rq-host', autoComplete: 'name' })}
      </div>
      <div class="rq-row rq-phone">
        <button type="button" class="rq-code" aria-label={`主持人国家/地区代码 ${state.lode_phonecode}`} onClick={() => page.run(() => page.code('host'))}>
          {state.lode_phonecode}
        </button>
        {field('lode_phone', '  请输入主持人手机号', { label: '主持人手机号', inputMode: 'tel', autoComplete: 'tel-national' })}
      </div>

      <div class="rq-row">
        <p class="rq-label" id="rq-join">
          请输入参会人员的手机号
        </p>
        <div class="rq-phone" role="group" aria-labelledby="rq-join">
          <button type="button" class="rq-code" aria-label={`参会人员国家/地区代码 ${state.can_code}`} onClick={() => page.run(() => page.code('join'))}>
            {state.can_code}
          </button>
          <button type="button" class="rq-add" aria-label="添加参会人员" onClick={() => page.jiao()}>
            +
          </button>
          {field('can_phone', '  请输入参会人员手机号', { label: '参会人员手机号', inputMode: 'tel' })}
        </div>
        {state.can_phone_length.length > 0 && (
          <ul class="rq-people" aria-label="参会人员">
            {state.can_phone_length.map((entry, i) => (
              <li key={entry} class="rq-person">
                <span class="rq-person-phone">{entry}</span>
                <button type="button" class="rq-remove" aria-label={`移除 ${entry}`} onClick={() => page.jian(i)}>
                  -
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>

      <div class="rq-row">
        <label class="rq-label" for="rq-company">
          公司名称
        </label>
        {field('hosed', '请输入公司名称', { id: 'rq-company', autoComplete: 'organization' })}
      </div>
      <div class="rq-row">
        <label class="rq-label" for="rq-subject">
          会议主题
        </label>
        {field('hosed_lode', '请输入会议主题', { id: 'rq-subject' })}
      </div>

      <button type="button" class="rq-submit" aria-busy={state.sending} onClick={() => page.run(() => page.chuan())}>
        加入会议
      </button>
    </div>
  );
}

/**
 * A read-only time field; a tap (or Enter / Space) opens its picker under it: the browser's
 * own date-time input with "取消" and "确定". The picker takes the focus and gives it back to
 * the field when it closes.
 */
function TimeField({ page, which, value, open, picked }: { page: Request; which: Picker; value: string; open: boolean; picked: number }) {
  // Ties the label to the field and, with "-picker" added, the field to its dialog: rq-time and
  // rq-time-picker.
  const id = `rq-${which}`;
  const fieldRef = useRef<HTMLInputElement>(null);
  const pickerRef = useRef<HTMLInputElement>(null);
  // Starts at the current value, so a field first drawn with its picker already open does not pull
  // the focus to it.
  const wasOpen = useRef(open);
  // Before it is painted: a key pressed as soon as it shows lands inside it.
  useLayoutEffect(() => {
    // Only the change from closed to open moves the focus; the picker's input is already in the
    // document when a layout effect runs.
    if (open && !wasOpen.current) pickerRef.current?.focus({ preventScroll: true });
    // Covers a picker closed other than through close below: removing the focused input drops the
    // focus to the body. If the user has already moved to another element, the focus is left
    // there.
    if (!open && wasOpen.current && (!document.activeElement || document.activeElement === document.body)) fieldRef.current?.focus({ preventScroll: true });
    // Comes last, because both tests above compare with the value from the previous run.
    wasOpen.current = open;
  }, [open]);
  const close = (confirm: boolean) => {
    // The focus goes back to the field before the picker leaves the page.
    fieldRef.current?.focus({ preventScroll: true });
    // Confirming copies the picked moment into the field; cancelling only closes, and the moment
    // last picked stays in the picker for its next opening.
    if (confirm) page.confirmPicker(which);
    else page.cancelPicker(which);
  };
  // Both input and change lead to page.pick; hearing the same value twice just sets it again, and
  // a cleared input is unreadable and leaves the last moment in place. aria-controls is given only
  // while the dialog it points to exists.
  return (
    <div class="rq-row">
      <label class="rq-label" for={id}>
        {LABELS[which]}
      </label>
      <input
        ref={fieldRef}
        id={id}
        class="rq-input rq-time"
        type="text"
        readOnly
        placeholder={HINTS[which]}
        value={value}
        role="combobox"
        aria-haspopup="dialog"
        aria-expanded={open}
        aria-controls={open ? `${id}-picker` : undefined}
        onClick={() => page.openPicker(which)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // The key is used up here, so that Space, for example, does not also scroll the page.
          e.preventDefault();
          page.openPicker(which);
        }}
      />
      {open && (
        <div
          id={`${id}-picker`}
          class="rq-picker"
          role="dialog"
          aria-label={LABELS[which]}
          onKeyDown={(e) => {
            // Other keys go on to the browser's own input, which needs them for editing the date.
            if (e.key !== 'Escape') return;
            e.preventDefault();
            // Keeps a handler further out from acting on the same Escape.
            e.stopPropagation();
            close(false);
          }}
        >
          <input
            ref={pickerRef}
            class="rq-input rq-picker-input"
            type="datetime-local"
            aria-label={LABELS[which]}
            value={inputValue(picked)}
            onInput={(e) => page.pick(which, e.currentTarget.value)}
            onChange={(e) => page.pick(which, e.currentTarget.value)}
          />
          <div class="rq-picker-buttons">
            <button type="button" class="rq-picker-cancel" onClick={() => close(false)}>
              取消
            </button>
            <button type="button" class="rq-picker-confirm" onClick={() => close(true)}>
              确定
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
