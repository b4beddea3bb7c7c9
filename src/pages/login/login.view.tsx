/*
 * Draws the login form from the page's state and keeps none of its own, so the form can change
 * only through the page. Each event goes to a page method inside `page.run`; the method sets
 * state, and the next drawing shows the result. The flags that `handoff` and `vertion` set decide
 * which of the two tabs and which kind of second input is on screen.
 */
import type { ViewProps } from '../../app/view';
import Login, { SECOND_INPUT_LENGTH } from './login';
import './login.css';

/**
 * Both inputs show the value held in state, which the page has already cut to the same limit that
 * `maxLength` gives here. Buttons inside the form carry `type="button"` because a plain button
 * there would submit it and start a login.
 */
export default function LoginView({ page, state }: ViewProps<Login>) {
  const t = page.texts;
  // `handoff` sets this flag together with `login_zt`, and `user_login` chooses the request by
  // `login_zt`. The two must change together, or the phone layout would send an e-mail login.
  const phoneTab = state.mailbox_boolean;
  // `state.password` does more than mask the input: "text" also brings the numeric keyboard and
  // the one-time-code autofill. Showing a typed password by setting it to "text" would therefore
  // turn the input into a code input.
  return (
    <div class="lg">
      <h1 class="lg-header">{t.header}</h1>
      <div class="lg-tabs" role="tablist">
        {state.login.map((tab, i) => (
          <button key={i} type="button" role="tab" aria-selected={tab.selected} class="lg-tab" onClick={() => page.run(() => page.handoff(i))}>
            {tab.name}
          </button>
        ))}
      </div>

      <form
        class="lg-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser submits the form itself and loads a new document, which loses
          // the page's state.
          e.preventDefault();
          // The Enter key and the submit button both arrive here. The button is not disabled while
          // a request runs; `user_login` returns early on `sending` instead.
          page.run(() => page.user_login());
        }}
      >
        <div class="lg-row">
          {phoneTab && (
            <button type="button" class="lg-code" onClick={() => page.run(() => page.country())}>
              {state.country_code}
            </button>
          )}
          <input
            class="lg-input"
            id="lg-username"
            type={phoneTab ? 'tel' : 'email'}
            inputMode={phoneTab ? 'numeric' : 'email'}
            autoComplete={phoneTab ? 'tel-national' : 'email'}
            aria-label={state.username_placeholder}
            placeholder={state.username_placeholder}
            maxLength={state.input_length}
            value={state.username_model}
            onInput={(e) => page.run(() => page.username(e.currentTarget.value))}
          />
        </div>

        <label class="lg-label" for="lg-userpwrd">
          {t.password}
        </label>
        <div class="lg-row">
          <input
            class="lg-input"
            id="lg-userpwrd"
            type={state.password}
            inputMode={state.password === 'text' ? 'numeric' : undefined}
            autoComplete={state.password === 'text' ? 'one-time-code' : 'current-password'}
            aria-label={state.userpwrd_placeholder}
            placeholder={state.userpwrd_placeholder}
            maxLength={SECOND_INPUT_LENGTH}
            value={state.userpwrd_model}
            onInput={(e) => page.run(() => page.userpwrd(e.currentTarget.value))}
          />
          {state.text_boolean && (
            <button type="button" class="lg-getcode" onClick={() => page.run(() => page.var_code())}>
              {state.var_codes}
            </button>
          )}
        </div>

        <div class="lg-links">
          {phoneTab ? (
            <button type="button" class="lg-link" onClick={() => page.run(() => page.vertion())}>
              {state.vertion_text}
            </button>
          ) : (
            <span />
          )}
          {state.login_code && (
            <button type="button" class="lg-link" onClick={() => page.run(() => page.forgot())}>
              {t.forgot}
            </button>
          )}
        </div>

        <button type="submit" class="lg-submit" aria-busy={state.sending}>
          {t.button}
        </button>
      </form>

      <button type="button" class="lg-register" onClick={() => page.run(() => page.enroll())}>
        {t.register}
      </button>

      <div class="lg-agree">
        <input id="lg-privacy" type="checkbox" class="lg-tick" checked={state.privacy_boolean} onChange={() => page.run(() => page.liang())} />
        <label for="lg-privacy" class="lg-agree-text">
          {t.agree}
        </label>
        <button type="button" class="lg-doc" onClick={() => page.run(() => page.service())}>
          {t.service}
        </button>
        <button type="button" class="lg-doc" onClick={() => page.run(() => page.privacy())}>
          {t.privacy}
        </button>
      </div>
    </div>
  );
}
