import type { JSX } from 'preact';
import { useEffect, useState } from 'preact/hooks';

export interface VideoProps {
  src: string | null | undefined;
  /** The id kit.media.video(id) controls. */
  id?: string;
  title?: string;
  poster?: string;
  autoplay?: boolean;
  loop?: boolean;
  muted?: boolean;
  controls?: boolean;
  class?: string;
  style?: JSX.CSSProperties;
  onPlay?: () => void;
  onPause?: () => void;
  onEnded?: () => void;
}

/**
 * A video that plays inline in the page. Streams (HLS) play through the browser's own
 * player, which every phone browser of recent years has (Safari, Chrome, Samsung Internet);
 * where a browser has none the video says it cannot play. The app carries no player of its
 * own: hls.js alone would be 110 kB gz, near half of the whole app's budget.
 */
export function Video(props: VideoProps) {
  const [failed, setFailed] = useState(false);
  const src = props.src ?? '';
  useEffect(() => setFailed(false), [src]);

  return (
    <div class={props.class} style={{ position: 'relative', background: '#000000', ...props.style }}>
      <video
        id={props.id}
        src={src || undefined}
        poster={props.poster}
        title={props.title}
        aria-label={props.title}
        controls={props.controls !== false}
        playsInline
        autoplay={props.autoplay}
        loop={props.loop}
        muted={props.muted}
        preload="metadata"
        onPlay={props.onPlay}
        onPause={props.onPause}
        onEnded={props.onEnded}
        onError={() => setFailed(true)}
        style={{ display: 'block', width: '100%', height: '100%', maxHeight: '100%', background: '#000000' }}
      />
      {failed && (
        <p role="alert" style={{ position: 'absolute', left: 0, right: 0, bottom: '12px', margin: 0, textAlign: 'center', color: '#ffffff', fontSize: '14px' }}>
          视频无法播放
        </p>
      )}
    </div>
  );
}
