// The tab row at the top of both search pages: the page shown is marked current and
// underlined; each tab is a button that opens its page afresh.

import type { SearchTab } from './search-tabs';
import './search-tabrow.css';

export function SearchTabRow(props: { tabs: SearchTab[]; onTab(index: number): void }) {
  return (
    <nav class="stabs" aria-label={props.tabs.map((t) => t.name).join(' / ')}>
      {props.tabs.map((tab, i) => (
        <button
          type="button"
          key={tab.url}
          class={tab.active ? 'stabs-tab stabs-tab-on' : 'stabs-tab'}
          aria-current={tab.active ? 'page' : undefined}
          onClick={() => props.onTab(i)}
        >
          {tab.name}
        </button>
      ))}
    </nav>
  );
}
