/*
 * Draws the inquiry form from the page's state and hands taps and typing back to the page's
 * methods; the component keeps no state of its own. The category button opens the picker, a zone
 * tap fills `jied` for the industry column, and an industry tap puts its name in the button and
 * closes the picker. Touching another field closes it too.
 */
import type { ViewProps } from '../../app/view';
import { ZonePanel } from '../../views/zone-panel';
import Xunpan, { CHOOSE, TEXTS, type Field } from './xunpan';
import './xunpan.css';

/**
 * Shared by the panel's wrapper and the button's `aria-controls`. The button names it just while
 * the picker is open, since no element has this id otherwise.
 */
const PANEL_ID = 'xp-panel';

export default function XunpanView({ page, state }: ViewProps<Xunpan>) {
  /** A form field: typing goes to the page, a tap or the focus closes the picker. */
  const field = (key: Exclude<Field, 'centen'>, hint: string, extra: { inputMode?: 'numeric' | 'tel'; autoComplete?: string } = {}) => (
    <input
      class="xp-input"
      type="text"
      aria-label={hint}
      placeholder={hint}
      value={state[key]}
      {...extra}
      onFocus={() => page.close()}
      onClick={() => page.close()}
      onInput={(e) => page.run(() => page.input(key, e.currentTarget.value))}
    />
  );
  // `state.dicid` holds the tapped zone's id with its type unchanged, so the strict comparison
  // finds that row again: 12 matches 12, not '12'. Before a tap the id is '' and normally no zone
  // is marked. Reopening the picker marks the earlier zone again, because closing does not clear
  // `dicid`.
  const chosen = state.show ? state.za.find((z) => z.dicid === state.dicid) : undefined;
  return (
    <div class="xp">
      <div class="xp-intro">
        <h2 class="xp-heading">{TEXTS.lines[0]}</h2>
        {TEXTS.lines.slice(1).map((line) => (
          <p key={line} class="xp-line">
            {line}
          </p>
        ))}
      </div>

      <div class="xp-fields">
        <button
          type="button"
          class={state.name === CHOOSE ? 'xp-input xp-category xp-category-empty' : 'xp-input xp-category'}
          aria-expanded={state.show}
          aria-controls={state.show ? PANEL_ID : undefined}
          onClick={() => page.open()}
        >
          <span class="xp-category-name">{state.name}</span>
          <svg class="xp-caret" width="10" height="6" viewBox="0 0 10 6" aria-hidden="true">
            <path d="M1 1 L5 5 L9 1" fill="none" stroke="currentColor" stroke-width="1.4" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </button>
        {field('shul', TEXTS.shul)}
        {field('title', TEXTS.title)}
        {field('phone', TEXTS.phone, { inputMode: 'tel', autoComplete: 'tel' })}
        <textarea
          class="xp-input xp-content"
          aria-label={TEXTS.centen}
          placeholder={TEXTS.centen}
          value={state.centen}
          onFocus={() => page.close()}
          onClick={() => page.close()}
          onInput={(e) => page.run(() => page.input('centen', e.currentTarget.value))}
        />
      </div>

      <button type="button" class="xp-submit" aria-busy={state.sending} onClick={() => page.run(() => page.submit())}>
        {TEXTS.button}
      </button>

      {state.show && (
        <div id={PANEL_ID}>
          <ZonePanel
            label={CHOOSE}
            zones={state.za}
            industries={state.jied}
            zone={chosen}
            onZone={(z) => page.run(() => page.zone(z))}
            onIndustry={(row) => page.industry(row)}
            onClose={() => page.close()}
          />
        </div>
      )}
    </div>
  );
}
