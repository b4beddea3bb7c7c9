// The title bar's search field that takes text (the search pages'); the home tab's only
// reports a tap. Fetched when a page with one is drawn.

import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface SearchFieldProps {
  box: JSX.CSSProperties;
  glass: JSX.Element;
  placeholder: string;
  text: string;
  onConfirm: (text: string) => void;
}

export function SearchField(props: SearchFieldProps) {
  const [value, setValue] = useState(props.text);
  useEffect(() => setValue(props.text), [props.text]);
  return (
    <form
      class="vm-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        (document.activeElement as HTMLElement | null)?.blur?.();
        props.onConfirm(value);
      }}
    >
      <span class="vm-search-box" style={props.box}>
        {props.glass}
        <input
          type="search"
          enterKeyHint="search"
          class="vm-search-input"
          aria-label={props.placeholder}
          placeholder={props.placeholder}
          value={value}
          onInput={(e) => setValue(e.currentTarget.value)}
        />
      </span>
    </form>
  );
}
