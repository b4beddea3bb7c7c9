// The tab row at the top of two sibling record pages: the page shown is marked current;
// each tab is a button whose page takes this one's place.

import type { RecordTab } from './records-common';
import './record-tabs.css';

export function RecordTabs(props: { tabs: RecordTab[]; onTab(index: number): void }) {
  return (
    <nav class="rtabs" aria-label={props.tabs.map((t) => t.name).join(' / ')}>
      {props.tabs.map((tab, i) => (
        <button
          type="button"
          key={tab.url}
          class={tab.active ? 'rtabs-tab rtabs-tab-on' : 'rtabs-tab'}
          aria-current={tab.active ? 'page' : undefined}
          onClick={() => props.onTab(i)}
        >
          {tab.name}
          {tab.dot ? <span class="rtabs-dot" aria-hidden="true" /> : null}
        </button>
      ))}
    </nav>
  );
}
