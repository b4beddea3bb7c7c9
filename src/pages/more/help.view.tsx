/*
 * Draws the help page from the text table and the fixed TOPICS list, whose rows carry no handlers.
 */
import type { ViewProps } from '../../app/view';
import type MoreHelp from './help';
import { TOPICS } from './help';
import { Icon, Logo } from './parts';
import './help.css';

export default function MoreHelpView({ state }: ViewProps<MoreHelp>) {
  // The table is null until the page has read it. The topic names do not come from it and stay the
  // same whatever it holds.
  if (!state.zh) return null;
  return (
    <div class="mrh">
      <Logo />
      <h1 class="mrh-title">{state.zh.help.title}</h1>
      <p class="mrh-place">{state.zh.help.place}</p>
      <ul class="mrh-rows">
        {TOPICS.map((topic) => (
          <li key={topic} class="mrh-row">
            <Icon name="topic" />
            <span class="mrh-text">{topic}</span>
            <Icon name="arrow" size={16} />
          </li>
        ))}
      </ul>
    </div>
  );
}
