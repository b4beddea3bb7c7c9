// The view of the attend and exhibit pages: the top picture, then the entries in three
// columns, each its picture over its name. Boxes keep their ratio, so nothing moves as
// the pictures arrive.

import { textOf } from '../values';
import { rpx } from '../../app/view';
import { Grid } from '../../kit/web/components/Grid';
import { Img } from '../../kit/web/components/Img';
import type { GridState, ServiceGrid } from './service-grid';
import './service-grid.css';

/** Width / height of the top picture. */
const TOP_RATIO = 1500 / 680;

export function ServiceGridView({ page, state }: { page: ServiceGrid<GridState>; state: GridState }) {
  return (
    <div class="sg">
      <Img class="sg-top" src={state.topImg ? page.top : null} alt="" ratio={TOP_RATIO} fit="cover" eager priority />
      <Grid columns={3} class="sg-grid" gap={rpx(10)}>
        {state.to.map((entry, i) => (
          <button key={`${textOf(entry.friendlink_Id)}-${i}`} type="button" class="sg-item" onClick={() => page.run(() => page.tap(entry))}>
            <Img class="sg-picture" src={page.picture(entry)} alt="" ratio={1} fit="contain" />
            <span class="sg-name">{textOf(entry.friendlink_name)}</span>
          </button>
        ))}
      </Grid>
    </div>
  );
}
