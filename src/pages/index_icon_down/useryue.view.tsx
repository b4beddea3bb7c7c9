/*
 * Draws the booking form, the zone list and the notice from the page's state, and passes each
 * event back to the page's methods. While the notice shows, the form is inert and hidden from
 * assistive technology, so only the notice can be used. The zone list is mounted only while
 * `show2` is true, and focusing a text field or a date closes it. No form value is kept here:
 * inputs show the state and change it through the page.
 */
import { useRef } from 'preact/hooks';
import type { ViewProps } from '../../app/view';
import { usePanelFocus } from '../../kit/web/components/panel-focus';
import Useryue, { CHOOSE, type Field, type Zone } from './useryue';
import './useryue.css';

/** The notice's rules, one topic each. */
export const NOTICE = {
  heading: '预约需知',
  opening: '为保障各位观众安全、有序参观，请在预约前仔细阅读以下须知：',
  rules: [
    '展会开放时间为每日上午9:00至下午17:00，请在预约日期的开放时间内入场，16:30后停止入场。',
    '参观实行实名预约，每人每天限约一次，每日预约名额有限，约满即止。',
    '入场前请留意自身健康状况，如有发热、咳嗽等不适症状，请暂缓参观并及时就医。',
    '入场时请主动出示本人身份证或预约成功后取得的预约二维码，配合工作人员核验。',
    '展馆内实行人流量控制，人员密集时将分批限流入场，请服从现场工作人员安排。',
    '参观期间请全程规范佩戴口罩，排队及参观时与他人保持一米以上距离。',
    '每张门票仅限当日入场一次，离场后不可再次凭同一门票入场。',
  ],
} as const;

/**
 * The leading blanks are part of the placeholder only. The same text is trimmed for the field's
 * `aria-label`.
 */
const PHONE_HINT = ' '.repeat(13) + '请输入您的手机号';
/**
 * Joins the zone button to its list through `aria-controls`. The button names this id only while
 * the list is open, since no element carries it otherwise.
 */
const PANEL_ID = 'uy-zones';

/** The zone list along the bottom: it takes the focus when it opens and gives it back when it closes. */
function ZoneList({ zones, chosen, onZone, onClose }: { zones: Zone[]; chosen: number | ''; onZone(i: number): void; onClose(): void }) {
  // The hook needs the panel's element to manage focus. Because the list is mounted on opening and
  // removed on closing, its focus handling follows that lifetime.
  const box = useRef<HTMLDivElement>(null);
  usePanelFocus(box);
  return (
    <div
      ref={box}
      id={PANEL_ID}
      class="uy-panel"
      role="group"
      aria-label="请选择你所关注的专业展区"
      onKeyDown={(e) => {
        // Other keys pass through untouched, so Tab and Enter still work on the zone buttons.
        // Escape is consumed here, which keeps handlers further up from acting on the same key
        // press.
        if (e.key !== 'Escape') return;
        e.preventDefault();
        e.stopPropagation();
        onClose();
      }}
    >
      <ul class="uy-panel-list">
        {zones.map((z, i) => (
          <li key={i}>
            <button type="button" class="uy-panel-item" aria-pressed={chosen === i} onClick={() => onZone(i)}>
              {z.name}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export default function UseryueView({ page, state }: ViewProps<Useryue>) {
  // Builds the three text inputs from their state field. `vu1` is null until a name is typed, so
  // it falls back to '' and the input stays controlled. `extra` is spread last and can therefore
  // replace the defaults: the phone field turns `type` from text into tel this way.
  const text = (field: Field, id: string, hint: string, extra: Record<string, unknown> = {}) => (
    <input
      id={id}
      class="uy-input"
      type="text"
      placeholder={hint}
      value={state[field] ?? ''}
      onFocus={() => page.closeZones()}
      onInput={(e) => page.run(() => page.input(field, e.currentTarget.value))}
      {...extra}
    />
  );
  // With `content` set to 'content' the root gets the classes `uy uy-content`; once the notice is
  // closed it is '' and only `uy` is left. `aria-hidden` becomes undefined rather than false,
  // which drops the attribute altogether.
  return (
    <div class={state.content ? `uy uy-${state.content}` : 'uy'}>
      <form
        class="uy-form"
        noValidate
        inert={state.boleantrue}
        aria-hidden={state.boleantrue || undefined}
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document, losing
          // the page's state. `noValidate` leaves the checking to the page, whose messages appear
          // one at a time in a fixed order. The submit button is not disabled during sending: it
          // only reports `aria-busy`, and the page ignores repeated taps.
          e.preventDefault();
          page.run(() => page.onlinyymp());
        }}
      >
        <h1 class="uy-heading">预约门票</h1>

        <div class="uy-row">
          <span class="uy-label" id="uy-kind-label">
            票种
          </span>
          <button
            type="button"
            class="uy-select"
            aria-labelledby="uy-kind-label uy-kind-value"
            aria-haspopup="menu"
            aria-expanded={state.show1}
            disabled={!state.inputrue}
            onClick={() => page.run(() => page.ticketKind())}
          >
            <span id="uy-kind-value">{state.piao}</span>
            <Caret />
          </button>
        </div>

        <div class="uy-row">
          <label class="uy-label" for="uy-name">
            姓名
          </label>
          {text('vu1', 'uy-name', '请输入您的全名', { autoComplete: 'name' })}
        </div>

        <div class="uy-row">
          <label class="uy-label" for="uy-id">
            身份证号码
          </label>
          {text('vu2', 'uy-id', '请输入正确的身份证号码', { maxLength: 18, autoComplete: 'off' })}
        </div>

        <fieldset class="uy-row uy-dates">
          <legend class="uy-label">预约日期</legend>
          <div class="uy-date-list">
            {state.times.map((d, i) => (
              <label key={`${d.exhibitiondate}-${i}`} class="uy-date">
                <input
                  type="radio"
                  name="uy-date"
                  class="uy-radio"
                  value={String(i)}
                  checked={state.value_index === i}
                  onFocus={() => page.closeZones()}
                  onChange={() => page.date(i)}
                />
                <span>{d.exhibitiondate}</span>
              </label>
            ))}
          </div>
        </fieldset>

        <div class="uy-row">
          <span class="uy-label" id="uy-zone-label">
            请选择你所关注的专业展区
          </span>
          <button
            type="button"
            class={state.piaoo === CHOOSE ? 'uy-select uy-select-empty' : 'uy-select'}
            aria-labelledby="uy-zone-label uy-zone-value"
            aria-expanded={state.show2}
            aria-controls={state.show2 ? PANEL_ID : undefined}
            disabled={!state.inputrue}
            onClick={() => page.zones()}
          >
            <span id="uy-zone-value">{state.piaoo}</span>
            <Caret />
          </button>
        </div>

        <div class="uy-phone">
          <button type="button" class="uy-code" aria-label={`国家/地区 ${state.code}`} onClick={() => page.run(() => page.country())}>
            {state.code}
          </button>
          {text('phone', 'uy-phone', PHONE_HINT, {
            type: 'tel',
            inputMode: 'numeric',
            autoComplete: 'tel-national',
            maxLength: 11,
            'aria-label': PHONE_HINT.trim(),
          })}
        </div>

        <button type="submit" class="uy-submit" aria-busy={state.sending}>
          预约
        </button>
      </form>

      {state.show2 && <ZoneList zones={state.list1} chosen={state.zqindex} onZone={(i) => page.zone(i)} onClose={() => page.closeZones()} />}

      {state.boleantrue && (
        <div class="uy-notice" role="dialog" aria-modal="true" aria-labelledby="uy-notice-heading">
          <div class="uy-notice-box" tabIndex={0}>
            <h2 id="uy-notice-heading" class="uy-notice-heading">
              {NOTICE.heading}
            </h2>
            <p class="uy-notice-line">{NOTICE.opening}</p>
            <ol class="uy-notice-rules">
              {NOTICE.rules.map((rule) => (
                <li key={rule}>{rule}</li>
              ))}
            </ol>
          </div>
          <button type="button" class="uy-notice-button" aria-live="polite" onClick={() => page.run(() => page.dian())}>
            {state.que}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Decoration for the two selector buttons, hidden from assistive technology because each button is
 * already named by its label and value. The stroke uses `currentColor`, so the arrow follows the
 * button's text colour.
 */
function Caret() {
  return (
    <svg class="uy-caret" width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
      <path d="M1 1 L5 5 L9 1" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" />
    </svg>
  );
}
