/*
 * Lays out the icons of the page's answer in a four-column grid and hands a tap to `iconx`, which
 * picks the route. The view keeps nothing itself: until `onReady` sets `icon`, the list is empty
 * and the grid has no buttons.
 */
import { assetUrl, rows } from '../../app/request';
import { rpx, type ViewProps } from '../../app/view';
import { Grid } from '../../kit/web/components/Grid';
import { Img } from '../../kit/web/components/Img';
import type Icond from './icond';
import './icond.css';

export default function IcondView({ page, state }: ViewProps<Icond>) {
  // A null or a text in the list is no icon.
  const icons = state.icon ? rows(state.icon) : [];
  return (
    <div class="icond">
      <Grid columns={4} gap={rpx(20)}>
        {icons.map((item) => (
          <button key={item.friendlink_Id} type="button" class="icond-item" onClick={() => page.run(() => page.iconx(item))}>
            <Img src={assetUrl(item.friendlink_picture)} alt="" width={rpx(90)} height={rpx(90)} fit="contain" />
            <span class="icond-name">{item.friendlink_name}</span>
          </button>
        ))}
      </Grid>
    </div>
  );
}
