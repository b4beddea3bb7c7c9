import type { JSX } from 'preact';
import { useState } from 'preact/hooks';

export interface ImgProps {
  src: string | undefined | null;
  /** Empty for a picture that only decorates. */
  alt: string;
  /** Box size as CSS lengths; without them the class sizes the box. */
  width?: string;
  height?: string;
  /** Width / height: keeps the box's height before the picture arrives. */
  ratio?: number;
  fit?: 'cover' | 'contain' | 'fill';
  class?: string;
  style?: JSX.CSSProperties;
  /** Load at once (pictures at the top of the first screen), and show as soon as it arrives. */
  eager?: boolean;
  /** The largest picture of the first screen: fetched before the others, and at once. */
  priority?: boolean;
}

/**
 * A picture in a box of fixed size, so nothing moves when it arrives: a neutral placeholder
 * until it has loaded, and again when it cannot be loaded (or has no address).
 */
export function Img(props: ImgProps) {
  // The outcome belongs to one address: a new address starts loading again.
  const [seen, setSeen] = useState<{ src: ImgProps['src']; state: 'ok' | 'failed' } | null>(null);
  const state = seen && seen.src === props.src ? seen.state : 'loading';
  const setState = (s: 'ok' | 'failed') => setSeen({ src: props.src, state: s });
  const box: JSX.CSSProperties = {
    position: 'relative',
    display: 'block',
    overflow: 'hidden',
    background: state === 'ok' ? 'transparent' : '#eeeeee',
    width: props.width,
    height: props.height,
    aspectRatio: props.ratio && !props.height ? String(props.ratio) : undefined,
    ...props.style,
  };
  const usable = typeof props.src === 'string' && props.src !== '' && !/\/(undefined|null)?$/.test(props.src);
  const eager = !!(props.eager || props.priority);
  return (
    <span class={props.class} style={box} role={props.alt ? 'img' : undefined} aria-label={props.alt || undefined}>
      {usable && state !== 'failed' && (
        <img
          key={props.src}
          src={props.src as string}
          alt=""
          loading={eager ? 'eager' : 'lazy'}
          fetchpriority={props.priority ? 'high' : undefined}
          decoding={props.priority ? 'auto' : 'async'}
          draggable={false}
          onLoad={() => setState('ok')}
          onError={() => setState('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: props.fit ?? 'cover',
            // A picture of the first screen is painted as it arrives; a fade would hold back
            // the largest paint. Pictures further down fade in over the placeholder.
            ...(eager ? null : { opacity: state === 'ok' ? 1 : 0, transition: 'opacity 0.2s ease' }),
          }}
        />
      )}
    </span>
  );
}
