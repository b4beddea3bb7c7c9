/*
 * Draws the registration form from the page's state and hands each event back to the page through
 * page.run. Texts that depend on the language alone come from page.texts, while labels that also
 * change with the mode or the countdown come from the state. The inputs take their values from the
 * state too, so when the page empties them the next draw shows them empty. Submitting the form
 * starts the registration; the remaining buttons have type "button" so that a tap on them does not
 * submit it.
 */
import type { ViewProps } from '../../app/view';
import UserEnroll from './user_enroll';
import './user_enroll.css';

export default function UserEnrollView({ page, state }: ViewProps<UserEnroll>) {
  // A getter on the page that looks up the current language, so it has to be read anew at each
  // draw.
  const t = page.texts;
  // Decides the keyboard, the autofill and whether the calling code is drawn. The length limit
  // comes from state.input_length, which house() changes together with the mode.
  const phoneMode = state.boolean;
  // noValidate keeps the browser's own e-mail check from stopping the submit, so the page's checks
  // and messages apply in both modes.
  return (
    <div class="ue">
      <h1 class="ue-header">{t.header}</h1>
      <form
        class="ue-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and load the page
          // anew, losing the state.
          e.preventDefault();
          page.run(() => page.user_login());
        }}
      >
        <label class="ue-label" for="ue-username">
          {state.hose}
        </label>
        <div class="ue-row">
          {phoneMode && (
            <button type="button" class="ue-code" onClick={() => page.run(() => page.country())}>
              {state.varcode}
            </button>
          )}
          <input
            class="ue-input"
            id="ue-username"
            type={phoneMode ? 'tel' : 'email'}
            inputMode={phoneMode ? 'numeric' : 'email'}
            autoComplete={phoneMode ? 'tel-national' : 'email'}
            placeholder={state.username_placeholder}
            maxLength={state.input_length}
            value={state.username_model}
            onInput={(e) => page.run(() => page.username(e.currentTarget.value))}
          />
        </div>

        <label class="ue-label" for="ue-code">
          {t.code}
        </label>
        <div class="ue-row">
          <input
            class="ue-input"
            id="ue-code"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder={t.codeHint}
            value={state.code_model}
            onInput={(e) => page.run(() => page.code(e.currentTarget.value))}
          />
          <button type="button" class="ue-getcode" onClick={() => page.run(() => page.var_code())}>
            {state.var_text}
          </button>
        </div>

        <label class="ue-label" for="ue-password">
          {t.password}
        </label>
        <div class="ue-row">
          <input
            class="ue-input"
            id="ue-password"
            type="password"
            autoComplete="new-password"
            placeholder={t.passwordHint}
            value={state.userpwrd_model}
            onInput={(e) => page.run(() => page.userpwrd(e.currentTarget.value))}
          />
        </div>

        <div class="ue-links">
          <button type="button" class="ue-link" onClick={() => page.run(() => page.house())}>
            {state.enroll_em}
          </button>
        </div>

        <button type="submit" class="ue-submit" aria-busy={state.sending}>
          {t.button}
        </button>
      </form>

      <div class="ue-agree">
        <input id="ue-privacy" type="checkbox" class="ue-tick" checked={state.privacy_boolean} onChange={() => page.run(() => page.liang())} />
        <label for="ue-privacy" class="ue-agree-text">
          {t.agree}
        </label>
        <button type="button" class="ue-doc" onClick={() => page.run(() => page.service())}>
          {t.service}
        </button>
        <button type="button" class="ue-doc" onClick={() => page.run(() => page.privacy())}>
          {t.privacy}
        </button>
      </div>
    </div>
  );
}
