import type { ViewProps } from '../../app/view';
import { Video } from '../../kit/web/components';
import type VideoImge from './video_imge';

export default function VideoImgeView({ state }: ViewProps<VideoImge>) {
  return (
    <div style={{ margin: '10px 0' }}>
      {state.web ? (
        <Video src={state.web} title={state.title} style={{ width: '100%', aspectRatio: '16 / 9' }} />
      ) : (
        <p role="alert" style={{ margin: 0, padding: '48px 24px', textAlign: 'center', color: '#ffffff', background: '#1f1f24', fontSize: '15px' }}>
          {state.message}
        </p>
      )}
    </div>
  );
}
