/*
 * Shows the broadcasts in three columns, each with its still, status badge and name, and passes a
 * tap to `viedeo`. Names and statuses arrive already in the right language from `load`, so the
 * view only picks the badge's style.
 */
import { assetUrl } from '../../app/request';
import { rpx, type ViewProps } from '../../app/view';
import { Grid } from '../../kit/web/components/Grid';
import { Img } from '../../kit/web/components/Img';
import type Prodsintore from './prodsintore';
import './prodsintore.css';

/**
 * Holds the live text of both languages, as `text` is already translated; a wording missing here
 * would get the plain badge.
 */
const LIVE = new Set(['直播中', 'Live']);

export default function ProdsintoreView({ page, state }: ViewProps<Prodsintore>) {
  return (
    <div class="room">
      <Grid columns={3} gap={rpx(20)}>
        {state.video_image.map((item, i) => (
          <button key={i} type="button" class="room-item" onClick={() => page.run(() => page.viedeo(item))}>
            <div class="room-still">
              {/* Broadcast pictures are 16:9 video stills: the whole still stays in view. */}
              <Img src={assetUrl(item.friendlink_picture)} alt="" width="100%" ratio={16 / 9} fit="cover" />
              <span class={LIVE.has(item.text) ? 'room-badge room-badge-live' : 'room-badge'}>{item.text}</span>
            </div>
            <div class="room-name">{item.chinesename}</div>
          </button>
        ))}
      </Grid>
    </div>
  );
}
