// The view of the customer-service, feedback and reply pages: the text area and its button,
// and the way back of the pages that draw their own title bar.

import type { ComponentChildren } from 'preact';
import './support-box.css';

export interface SupportBoxProps {
  text: string;
  placeholder: string;
  button: string;
  sending: boolean;
  onInput(text: string): void;
  onSubmit(): void;
  children?: ComponentChildren;
}

export function SupportBox(props: SupportBoxProps) {
  return (
    <div class="spb">
      {props.children}
      <textarea
        class="spb-text"
        aria-label={props.placeholder}
        placeholder={props.placeholder}
        value={props.text}
        readOnly={props.sending}
        onInput={(e) => props.onInput(e.currentTarget.value)}
      />
      <button type="button" class="spb-submit" aria-busy={props.sending} onClick={() => props.onSubmit()}>
        {props.button}
      </button>
    </div>
  );
}

/** A page without the system title bar: the back arrow, and its title for screen readers. */
export function BackRow(props: { title: string; label: string; onBack(): void }) {
  return (
    <div class="spb-bar">
      <button type="button" class="spb-back" aria-label={props.label} onClick={() => props.onBack()}>
        <svg width="12" height="20" viewBox="0 0 12 20" aria-hidden="true">
          <path d="M10 2 L2 10 L10 18" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" />
        </svg>
      </button>
      <h1 class="spb-title">{props.title}</h1>
    </div>
  );
}
