import type { JSX } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';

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

const isHls = (src: string) => /\.m3u8($|[?#])/i.test(src);

/** A video that plays inline in the page; HLS streams where the browser has no HLS of its own. */
export function Video(props: VideoProps) {
  const ref = useRef<HTMLVideoElement>(null);
  const [failed, setFailed] = useState(false);
  const src = props.src ?? '';
  const viaHls = !!src && isHls(src) && typeof document !== 'undefined' && !document.createElement('video').canPlayType('application/vnd.apple.mpegurl');

  useEffect(() => {
    setFailed(false);
    const video = ref.current;
    if (!video || !src || !viaHls) return;
    let hls: { destroy(): void } | null = null;
    let cancelled = false;
    // hls.js is fetched only for a stream that needs it.
    import('hls.js/light')
      .then(({ default: Hls }) => {
        if (cancelled) return;
        if (!Hls.isSupported()) return setFailed(true);
        const h = new Hls();
        h.on(Hls.Events.ERROR, (_e, data) => {
          if (data.fatal) setFailed(true);
        });
        h.loadSource(src);
        h.attachMedia(video);
        hls = h;
      })
      .catch(() => setFailed(true));
    return () => {
      cancelled = true;
      hls?.destroy();
    };
  }, [src, viaHls]);

  return (
    <div class={props.class} style={{ position: 'relative', background: '#000000', ...props.style }}>
      <video
        ref={ref}
        id={props.id}
        src={viaHls ? undefined : src || undefined}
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
