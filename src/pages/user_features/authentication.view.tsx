/*
 * Draws the identity form from the page's state: an explanatory line, name, number and the button.
 * Typing goes through page.run into the page's input methods and returns as state; submitting runs
 * verify, which does the checking. Once a number is recorded both inputs turn read-only, but the
 * button stays usable and verify answers with a note.
 */
import type { ViewProps } from '../../app/view';
import Authentication, { ID_LENGTH, TEXTS } from './authentication';
import './authentication.css';

export default function AuthenticationView({ page, state }: ViewProps<Authentication>) {
  // Mirrors the guard in the page's input methods, which ignore typing in the same state.
  const locked = state.verified;
  return (
    <form
      class="au"
      noValidate
      onSubmit={(e) => {
        // Keeps the browser from submitting the form itself, which would reload the app.
        e.preventDefault();
        page.run(() => page.verify());
      }}
    >
      <p class="au-line">{TEXTS.line}</p>
      <div class="au-row">
        <label class="au-label" for="au-name">
          {TEXTS.name}
        </label>
        <input
          class="au-input"
          id="au-name"
          type="text"
          autoComplete="name"
          placeholder={TEXTS.namePlaceholder}
          readOnly={locked}
          value={state.name}
          onInput={(e) => page.run(() => page.nameInput(e.currentTarget.value))}
        />
      </div>
      <div class="au-row">
        <label class="au-label" for="au-number">
          {TEXTS.number}
        </label>
        <input
          class="au-input"
          id="au-number"
          type="text"
          autoComplete="off"
          spellcheck={false}
          placeholder={TEXTS.numberPlaceholder}
          // The masked number shown once one is recorded is longer than a typed one may be.
          maxLength={locked ? undefined : ID_LENGTH}
          readOnly={locked}
          value={state.zjh}
          onInput={(e) => page.run(() => page.numberInput(e.currentTarget.value))}
        />
      </div>
      <button type="submit" class="au-submit" aria-busy={state.sending}>
        {TEXTS.button}
      </button>
    </form>
  );
}
