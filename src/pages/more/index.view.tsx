/*
 * Draws the welcome page from the page's greeting and its state: title, one picture icon per item,
 * footer.
 */
import type { ViewProps } from '../../app/view';
import type MoreIndex from './index';
import { Icon, Logo } from './parts';
import './index.css';

export default function MoreIndexView({ page, state }: ViewProps<MoreIndex>) {
  // The footer reads the fetched text table, so nothing is drawn until that table has come.
  if (!state.zh) return null;
  return (
    <div class="mri">
      <Logo />
      <h1 class="mr-title">{state.loginTitle}</h1>
      <p class="mri-welcome">{page.welcome}</p>
      <ul class="mri-grid">
        {state.items.map((text, i) => (
          <li key={i} class="mri-item">
            <Icon name="image" size={46} />
            <span class="mri-text">{text}</span>
          </li>
        ))}
      </ul>
      <p class="mr-footer">{state.zh.login.banben}</p>
    </div>
  );
}
