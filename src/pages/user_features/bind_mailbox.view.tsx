/*
 * Draws the form that ties a phone number or an e-mail address to the user, confirmed by a code.
 * The texts and both field values come from the page's state, and each input, tap and submit goes
 * back to the page through `page.run`, so the view keeps nothing itself.
 */
import type { ViewProps } from '../../app/view';
import BindMailbox, { INPUT_LENGTH } from './bind_mailbox';
import './bind_mailbox.css';

export default function BindMailboxView({ page, state }: ViewProps<BindMailbox>) {
  // One flag switches the whole first field: when truthy it is a telephone input with the country
  // button before it, otherwise an e-mail input without that button.
  const phone = state.bsc;
  return (
    <div class="bm">
      <h1 class="bm-header">{state.tou}</h1>
      <form
        class="bm-form"
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document, losing
          // what was typed.
          e.preventDefault();
          page.run(() => page.bangd());
        }}
      >
        <label class="bm-label" for="bm-username">
          {state.timu}
        </label>
        <div class="bm-row">
          {phone && (
            <button type="button" class="bm-code" onClick={() => page.run(() => page.country())}>
              {state.code}
            </button>
          )}
          <input
            class="bm-input"
            id="bm-username"
            type={phone ? 'tel' : 'email'}
            inputMode={phone ? 'numeric' : 'email'}
            autoComplete={phone ? 'tel-national' : 'email'}
            placeholder={state.input_em}
            maxLength={INPUT_LENGTH}
            value={state.username_model}
            onInput={(e) => page.run(() => page.username(e.currentTarget.value))}
          />
        </div>
        <div class="bm-row">
          <input
            class="bm-input"
            id="bm-code-input"
            type="text"
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="验证码"
            placeholder="请输入验证码"
            value={state.code_model}
            onInput={(e) => page.run(() => page.codeInput(e.currentTarget.value))}
          />
          <button type="button" class="bm-getcode" aria-busy={state.sending} onClick={() => page.run(() => page.var_code())}>
            {state.var_codes}
          </button>
        </div>
        <button type="submit" class="bm-submit" aria-busy={state.sending}>
          {state.but}
        </button>
      </form>
    </div>
  );
}
