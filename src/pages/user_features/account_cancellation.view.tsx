/*
 * Draws the cancellation form from the page's state and passes typing and taps back through
 * page.run(). The fields take their values from that state, so a number cut by the page appears
 * cut once redrawn. The view keeps nothing of its own.
 */
import type { ViewProps } from '../../app/view';
import AccountCancellation, { PHONE_LENGTH, TEXTS } from './account_cancellation';
import './account_cancellation.css';

export default function AccountCancellationView({ page, state }: ViewProps<AccountCancellation>) {
  // Both buttons reflect the same sending flag but are not disabled; the page itself drops a tap
  // made meanwhile.
  return (
    <form
      class="ac"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the document.
        e.preventDefault();
        page.run(() => page.band());
      }}
    >
      <label class="ac-label" for="ac-phone">
        {TEXTS.phone}
      </label>
      <div class="ac-row">
        <input
          class="ac-input"
          id="ac-phone"
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          placeholder={TEXTS.phonePlaceholder}
          maxLength={PHONE_LENGTH}
          value={state.username_model}
          onInput={(e) => page.run(() => page.username(e.currentTarget.value))}
        />
      </div>
      <label class="ac-label" for="ac-code">
        {TEXTS.code}
      </label>
      <div class="ac-row">
        <input
          class="ac-input"
          id="ac-code"
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          placeholder={TEXTS.codePlaceholder}
          value={state.code_model}
          onInput={(e) => page.run(() => page.codeInput(e.currentTarget.value))}
        />
        <button type="button" class="ac-getcode" aria-busy={state.sending} onClick={() => page.run(() => page.var_code())}>
          {state.var_codes}
        </button>
      </div>
      <button type="submit" class="ac-submit" aria-busy={state.sending}>
        {state.but}
      </button>
    </form>
  );
}
