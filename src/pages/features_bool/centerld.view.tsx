/*
 * Draws one full-width button per leader from the page's state and sends each tap back to the
 * page, which opens the résumé.
 */
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import Centerld from './centerld';
import './centerld.css';

/**
 * The leaders arrive already sorted and the rows hold no state of their own, so the index can
 * serve as key.
 */
export default function CenterldView({ page, state }: ViewProps<Centerld>) {
  return (
    <ul class="cld">
      {state.leaders.map((leader, i) => (
        <li key={i} class="cld-row">
          {/* The whole row opens the résumé: one control, its "查看简历" drawn as its button. */}
          <button type="button" class="cld-open" onClick={() => page.run(() => page.resume(leader))}>
            <Img class="cld-photo" src={page.picture(leader)} alt="" width="calc(130 * var(--rpx))" height="calc(150 * var(--rpx))" fit="cover" />
            <span class="cld-text">
              <span class="cld-name">{leader.biaot}</span>
              <span class="cld-post">{leader.newsnote}</span>
            </span>
            <span class="cld-more">查看简历</span>
          </button>
        </li>
      ))}
    </ul>
  );
}
