import type { ViewProps } from '../../app/view';
import { RichText, Video } from '../../kit/web/components';
import type VideoXm from './video_xm';

export default function VideoXmView({ state }: ViewProps<VideoXm>) {
  return (
    <div>
      {state.src ? (
        <Video src={state.src} title={state.title} style={{ width: '100%', aspectRatio: '16 / 9' }} />
      ) : (
        <p role="alert" style={{ margin: 0, padding: '48px 24px', textAlign: 'center', color: '#ffffff', background: '#1f1f24', fontSize: '15px' }}>
          {state.message}
        </p>
      )}
      <div style={{ margin: '20px', fontSize: '15px', lineHeight: 1.7, color: '#333333' }}>
        <RichText html={state.content} />
      </div>
    </div>
  );
}
