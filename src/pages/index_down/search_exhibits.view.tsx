import { assetUrl } from '../../app/request';
import type { ViewProps } from '../../app/view';
import { Img } from '../../kit/web/components/Img';
import type SearchExhibits from './search_exhibits';
import { SearchTabRow } from './search-tabrow';
import { textOf } from '../values';
import './search_exhibits.css';

/** The tab row, then the exhibits two to a line: picture over name. */
export default function SearchExhibitsView({ page, state }: ViewProps<SearchExhibits>) {
  return (
    <div class="sexh">
      <SearchTabRow tabs={state.exhibitors_exhibits} onTab={(i) => page.tab(i)} />
      <ul class="sexh-grid">
        {state.exhibitors_search.map((row, i) => (
          <li key={`${i}-${textOf(row.product_id)}`}>
            <button type="button" class="sexh-card" onClick={() => page.ceoe(row)}>
              {/* The box keeps its size before the picture comes: nothing below it moves. */}
              <Img class="sexh-picture" src={assetUrl(row.product_picture)} alt="" width="100%" height="calc(300 * var(--rpx))" />
              <span class="sexh-name">{row.product_name}</span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}
