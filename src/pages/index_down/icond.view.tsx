import { assetUrl } from '../../app/request';
import { rpx, type ViewProps } from '../../app/view';
import { Grid, Img } from '../../kit/web/components';
import type Icond from './icond';

export default function IcondView({ page, state }: ViewProps<Icond>) {
  const icons = Array.isArray(state.icon?.result) ? state.icon.result : [];
  return (
    <div style={{ padding: `${rpx(30)} ${rpx(10)}` }}>
      <Grid columns={4} gap={rpx(20)}>
        {icons.map((item) => (
          <button
            key={item.friendlink_Id}
            type="button"
            onClick={() => page.run(() => page.iconx(item))}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: rpx(12),
              padding: `${rpx(16)} ${rpx(4)}`,
              border: 'none',
              background: 'none',
              font: 'inherit',
              cursor: 'pointer',
            }}
          >
            <Img src={assetUrl(item.friendlink_picture)} alt="" width={rpx(90)} height={rpx(90)} fit="contain" />
            <span style={{ fontSize: rpx(24), color: '#333333', lineHeight: 1.3, textAlign: 'center', wordBreak: 'break-word' }}>
              {item.friendlink_name}
            </span>
          </button>
        ))}
      </Grid>
    </div>
  );
}
