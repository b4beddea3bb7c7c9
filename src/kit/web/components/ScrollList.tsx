import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { reachEnd } from '../reach-end';

export interface ScrollListProps {
  /** Height of the scrolling area (CSS); the class may size it instead. */
  height?: string;
  horizontal?: boolean;
  /** Distance from the end, in px, at which the end counts as reached. */
  threshold?: number;
  /** Called once each time the user arrives near the end. */
  onReachEnd?: () => void;
  onScroll?: (offset: number) => void;
  class?: string;
  style?: JSX.CSSProperties;
  label?: string;
  children?: ComponentChildren;
}

/** A list that scrolls inside the page and tells when its end is reached. */
export function ScrollList(props: ScrollListProps) {
  const ref = useRef<HTMLDivElement>(null);
  const threshold = props.threshold ?? 50;
  const atEnd = useRef<ReturnType<typeof reachEnd> | null>(null);
  atEnd.current ??= reachEnd(threshold, props.horizontal);
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    props.onScroll?.(props.horizontal ? el.scrollLeft : el.scrollTop);
    // Only the user's own scrolling reaches the end, never content that shrank under it.
    if (atEnd.current!(el)) props.onReachEnd?.();
  };
  return (
    <div
      ref={ref}
      class={props.class}
      role={props.label ? 'region' : undefined}
      aria-label={props.label}
      onScroll={onScroll}
      style={{
        height: props.height,
        overflowX: props.horizontal ? 'auto' : 'hidden',
        overflowY: props.horizontal ? 'hidden' : 'auto',
        overscrollBehavior: 'contain',
        overflowAnchor: 'none',
        whiteSpace: props.horizontal ? 'nowrap' : undefined,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
