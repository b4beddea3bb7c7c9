/*
 * Draws the login form and hands every event to the page object through page.run. Typed text goes
 * to page.input, which cuts it to its limit and stores it in state.form, and the fields show that
 * state back. Submitting runs useVerify, which compares the typed code with state.tips, the same
 * text the code button shows. Tapping that button draws another code.
 */
import type { ViewProps } from '../../app/view';
import MoreLogin, { PASSWORD_LENGTH, USERNAME_LENGTH } from './login';
import { Icon, Logo } from './parts';
import './login.css';

export default function MoreLoginView({ page, state }: ViewProps<MoreLogin>) {
  const zh = state.zh;
  // Labels and placeholders come from the text table, which is null until its fetch ends; the
  // state already holds a code by then.
  if (!zh) return null;
  const t = zh.login;
  const { form } = state;
  return (
    <form
      class="mrl"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and load a new document, losing
        // the page's state. Enter in a field and the submit button both arrive here.
        e.preventDefault();
        page.run(() => page.useVerify());
      }}
    >
      <Logo />
      <h1 class="mr-title">{state.loginTitle}</h1>
      <div class="mr-field">
        <Icon name="account" />
        <input
          class="mr-input"
          id="mrl-username"
          type="tel"
          inputMode="tel"
          autoComplete="username"
          aria-label={t.username}
          placeholder={t.username}
          maxLength={USERNAME_LENGTH}
          value={form.username}
          onInput={(e) => page.run(() => page.input('username', e.currentTarget.value))}
        />
      </div>
      <div class="mr-field">
        <input
          class="mr-input"
          id="mrl-code"
          type="text"
          inputMode="numeric"
          autoComplete="off"
          aria-label={t.captchaVerify}
          placeholder={t.captchaVerify}
          value={form.captchaVerify}
          onInput={(e) => page.run(() => page.input('captchaVerify', e.currentTarget.value))}
        />
        <button type="button" class="mrl-code" onClick={() => page.run(() => page.newCode())}>
          {state.tips}
        </button>
      </div>
      <div class="mr-field">
        <Icon name="lock" />
        <input
          class="mr-input"
          id="mrl-password"
          type="password"
          autoComplete="current-password"
          aria-label={t.password}
          placeholder={t.password}
          maxLength={PASSWORD_LENGTH}
          value={form.password}
          onInput={(e) => page.run(() => page.input('password', e.currentTarget.value))}
        />
      </div>
      <div class="mrl-links">
        <button type="button" class="mrl-link" onClick={() => page.run(() => page.toRegist())}>
          {t.toRegist}
        </button>
        <button type="button" class="mrl-link" onClick={() => page.run(() => page.help())}>
          {t.help}
        </button>
        <span class="mrl-link mrl-forgot">{t.helpPassword}</span>
      </div>
      <button type="submit" class="mr-submit" disabled={state.logining}>
        {t.useVerify}
      </button>
      <p class="mr-footer">{t.banben}</p>
    </form>
  );
}
