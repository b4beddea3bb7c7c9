/*
 * Draws the user tab from the page's state and turns each tap into a page method call wrapped in
 * page.run. The view holds no state of its own: name, counters, captions and menu rows are read at
 * draw time, so a change shows only after the next draw.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import User, { pictureAddress } from './user';
import './user.css';

/**
 * Menu icon paths go through here, so the first row ends up with "/static/fontsize/ic_m_1.png".
 */
const own = (path: string) => pictureAddress(path, '');

/** The user tab: the red header with the avatar and name, the two counters, the menu. */
export default function UserView({ page, state }: ViewProps<User>) {
  const en = state.yuyin === 'en';
  // The type 展商 becomes "(展商)"; a missing type gives an empty text, which leaves the span out
  // instead of drawing bare parentheses.
  const type = state.user_type ? `(${state.user_type})` : '';
  // The name is a text child, so Preact shows markup in it literally. A row's mark is the name of
  // a state field: "New" appears while that field is truthy, and a row without a mark never gets
  // it.
  return (
    <div class="ut">
      <header class="ut-head">
        <button type="button" class="ut-avatar" aria-label={en ? 'Avatar' : '头像'} onClick={() => page.run(() => page.avatar())}>
          <Img class="ut-avatar-picture" eager src={page.avatarSrc} alt="" fit="cover" />
        </button>
        <button type="button" class="ut-name" onClick={() => page.run(() => page.individual())}>
          <span class="ut-name-text">{state.uesrname}</span>
          {type ? <span class="ut-type">{type}</span> : null}
          <svg class="ut-pen" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M4 20h4L19 9l-4-4L4 16v4zM14 6l4 4" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round" />
          </svg>
        </button>
      </header>

      <div class="ut-counters">
        <button type="button" class="ut-counter" onClick={() => page.run(() => page.enterprise())}>
          <span class="ut-counter-number">{state.favorite_enterprises}</span>
          <span class="ut-counter-caption">{state.scqy}</span>
        </button>
        <button type="button" class="ut-counter" onClick={() => page.run(() => page.products())}>
          <span class="ut-counter-number">{state.favorite_products}</span>
          <span class="ut-counter-caption">{state.sczq}</span>
        </button>
      </div>

      <ul class="ut-menu">
        {state.user_features.map((row) => (
          <li key={row.id}>
            <button type="button" class="ut-row" onClick={() => page.run(() => page.dispatch(row.id))}>
              <img class="ut-row-icon" src={own(row.icon)} alt="" width={24} height={24} />
              <span class="ut-row-text">{row.text}</span>
              {row.mark && state[row.mark] ? <span class="ut-new">New</span> : null}
              <span class="ut-arrow" aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
