// The layout the meeting request and the intention order share: the request text, the name,
// the contact and "提交", each field named by its placeholder.

import type { ViewProps } from '../../app/view';
import type { NegotiateForm } from './negotiate-form';
import './negotiate-fields.css';

/**
 * The fields are controlled: a keystroke goes through `page.input` into the state and comes back
 * as `value`. An untouched field is null in the state and shown as '', so `submit` still sends
 * null for it, not an empty text.
 */
export function NegotiateFormView({ page, state }: ViewProps<NegotiateForm>) {
  // The button is marked busy but not disabled while sending, so a second tap still reaches
  // `submit`; holding it back is the page's work, not the view's.
  return (
    <div class="ng">
      <textarea
        class="ng-input ng-content"
        aria-label={state.yijian}
        placeholder={state.yijian}
        value={state.content ?? ''}
        onInput={(e) => page.run(() => page.input('content', e.currentTarget.value))}
      />
      <input
        class="ng-input"
        type="text"
        autoComplete="name"
        aria-label={state.chenghu}
        placeholder={state.chenghu}
        value={state.name ?? ''}
        onInput={(e) => page.run(() => page.input('name', e.currentTarget.value))}
      />
      <input
        class="ng-input"
        type="text"
        inputMode="tel"
        autoComplete="tel"
        aria-label={state.lix}
        placeholder={state.lix}
        value={state.phone ?? ''}
        onInput={(e) => page.run(() => page.input('phone', e.currentTarget.value))}
      />
      <button type="button" class="ng-submit" aria-busy={state.sending} onClick={() => page.run(() => page.submit())}>
        {state.jiao}
      </button>
    </div>
  );
}
