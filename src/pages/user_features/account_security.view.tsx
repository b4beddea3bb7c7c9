/*
 * Draws the two password inputs and the submit button from the page's state and holds nothing of
 * its own. Each keystroke goes through page.run to the page, which cuts the value and stores it,
 * and the stored value comes back as the input's value. Submitting runs the page's jump, which
 * does the checks; aria-busy reports a running change but leaves the button enabled.
 */
import type { ViewProps } from '../../app/view';
import AccountSecurity, { HINTS, MAX_PASSWORD } from './account_security';
import './account_security.css';

export default function AccountSecurityView({ page, state }: ViewProps<AccountSecurity>) {
  const t = page.texts;
  return (
    <form
      class="as"
      noValidate
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the app.
        e.preventDefault();
        page.run(() => page.jump());
      }}
    >
      <div class="as-row">
        <label class="as-label" for="as-newpwd">
          {t.newLabel}
        </label>
        <input
          class="as-input"
          id="as-newpwd"
          type="password"
          autoComplete="new-password"
          placeholder={HINTS.newpwd}
          maxLength={MAX_PASSWORD}
          value={state.newpwd}
          onInput={(e) => page.run(() => page.newpwd(e.currentTarget.value))}
        />
      </div>
      <div class="as-row">
        <label class="as-label" for="as-towpwd">
          {t.againLabel}
        </label>
        <input
          class="as-input"
          id="as-towpwd"
          type="password"
          autoComplete="new-password"
          placeholder={HINTS.towpwd}
          maxLength={MAX_PASSWORD}
          value={state.towpwd}
          onInput={(e) => page.run(() => page.towpwd(e.currentTarget.value))}
        />
      </div>
      <button type="submit" class="as-submit" aria-busy={state.sending}>
        {t.button}
      </button>
    </form>
  );
}
