/*
 * Draws the notices in the order the state holds them, as text, so markup inside a notice shows as
 * plain characters; a tab tap passes its index to the page through `page.run`.
 */
import type { ViewProps } from '../../app/view';
import { RecordTabs } from './record-tabs';
import './inbox.css';
import type System from './system';

export default function SystemView({ page, state }: ViewProps<System>) {
  return (
    <div class="ibx-page">
      <RecordTabs tabs={state.tabs} onTab={(i) => page.run(() => page.tab(i))} />
      <ul class="ibx-list">
        {state.notices.map((n, i) => (
          <li key={i} class="ibx-card">
            <h2 class="ibx-title">{n.title}</h2>
            <p class="ibx-line">{n.content}</p>
            <span class="ibx-time">{n.addtime}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
