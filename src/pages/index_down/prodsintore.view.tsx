import { assetUrl } from '../../app/request';
import { rpx, type ViewProps } from '../../app/view';
import { Grid, Img } from '../../kit/web/components';
import type Prodsintore from './prodsintore';

const BADGE: Record<string, string> = { 直播中: '#d4001a', Live: '#d4001a' };

export default function ProdsintoreView({ page, state }: ViewProps<Prodsintore>) {
  return (
    <div style={{ padding: rpx(20) }}>
      <Grid columns={3} gap={rpx(20)}>
        {state.video_image.map((item, i) => (
          <button
            key={i}
            type="button"
            onClick={() => page.run(() => page.viedeo(item))}
            // A cell whose name takes two lines is taller: the others keep to the top of the row.
            style={{ display: 'block', alignSelf: 'start', padding: 0, border: 'none', background: 'none', font: 'inherit', textAlign: 'left', cursor: 'pointer' }}
          >
            <div style={{ position: 'relative', borderRadius: rpx(10), overflow: 'hidden', background: '#f2f2f2' }}>
              {/* Broadcast pictures are 16:9 video stills: the whole still stays in view. */}
              <Img src={assetUrl(item.friendlink_picture)} alt="" width="100%" ratio={16 / 9} fit="cover" />
              <span
                style={{
                  position: 'absolute',
                  top: 0,
                  right: 0,
                  padding: `${rpx(4)} ${rpx(12)}`,
                  fontSize: rpx(20),
                  color: '#ffffff',
                  background: BADGE[item.text] ?? '#8b0000',
                  borderBottomLeftRadius: rpx(10),
                }}
              >
                {item.text}
              </span>
            </div>
            <div
              style={{
                marginTop: rpx(10),
                fontSize: rpx(24),
                color: '#333333',
                lineHeight: 1.35,
                display: '-webkit-box',
                WebkitLineClamp: 2,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {item.chinesename}
            </div>
          </button>
        ))}
      </Grid>
    </div>
  );
}
