/*
 * Draws the recovery form from the page object and its state, and keeps nothing itself. Taps and
 * typing go through page.run to the page's methods, which set new state; the inputs show that
 * state back, so a value the page has cut to length is what the user sees. Whether recovery is by
 * phone or e-mail decides the first input's type, keyboard, hint and limit together, and whether
 * the calling code stands before it.
 */
import type { ViewProps } from '../../app/view';
import ForgotPassword, { CODE_LENGTH } from './forgot_password';
import './forgot_password.css';

export default function ForgotPasswordView({ page, state }: ViewProps<ForgotPassword>) {
  const t = page.texts;
  const byPhone = state.boolean;
  // The first of each pair is the value handed to page.choose, and the radio equal to
  // state.boolean is the checked one. Tapping the radio already checked still calls choose, which
  // empties both inputs.
  const choices: [boolean, string][] = [
    [true, t.byPhone],
    [false, t.byEmail],
  ];
  return (
    <div class="fp">
      <h1 class="fp-header">{t.header}</h1>
      <p class="fp-line">{t.line}</p>

      <div class="fp-choices" role="radiogroup" aria-label={t.header}>
        {choices.map(([phone, text]) => (
          <button
            key={text}
            type="button"
            role="radio"
            aria-checked={byPhone === phone}
            class="fp-choice"
            onClick={() => page.run(() => page.choose(phone))}
          >
            <span class="fp-dot" aria-hidden="true" />
            {text}
          </button>
        ))}
      </div>

      <form
        class="fp-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and load a new document, losing
          // the page's state. Enter in an input submits too, so it meets the same checks as a tap
          // on the button.
          e.preventDefault();
          page.run(() => page.forgot_password());
        }}
      >
        <div class="fp-row">
          {byPhone && (
            <button type="button" class="fp-code" onClick={() => page.run(() => page.country())}>
              {state.code}
            </button>
          )}
          <input
            class="fp-input"
            id="fp-username"
            type={byPhone ? 'tel' : 'email'}
            inputMode={byPhone ? 'numeric' : 'email'}
            autoComplete={byPhone ? 'tel-national' : 'email'}
            aria-label={page.username_placeholder}
            placeholder={page.username_placeholder}
            maxLength={state.input_length}
            value={state.username_model}
            onInput={(e) => page.run(() => page.username(e.currentTarget.value))}
          />
        </div>

        <label class="fp-label" for="fp-code-input">
          {t.codeLabel}
        </label>
        <div class="fp-row">
          <input
            class="fp-input"
            id="fp-code-input"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={t.codeHint}
            maxLength={CODE_LENGTH}
            value={state.userpwrd_model}
            onInput={(e) => page.run(() => page.userpwrd(e.currentTarget.value))}
          />
          <button type="button" class="fp-getcode" aria-busy={state.sending} onClick={() => page.run(() => page.var_code())}>
            {state.var_codes}
          </button>
        </div>

        <button type="submit" class="fp-next">
          {t.next}
        </button>
      </form>
    </div>
  );
}
