import type { ComponentChildren, JSX } from 'preact';
import { useRef } from 'preact/hooks';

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
  const atEnd = useRef(false);
  const threshold = props.threshold ?? 50;
  const onScroll = () => {
    const el = ref.current;
    if (!el) return;
    const offset = props.horizontal ? el.scrollLeft : el.scrollTop;
    props.onScroll?.(offset);
    const left = props.horizontal ? el.scrollWidth - el.scrollLeft - el.clientWidth : el.scrollHeight - el.scrollTop - el.clientHeight;
    if (left <= threshold) {
      if (!atEnd.current) {
        atEnd.current = true;
        props.onReachEnd?.();
      }
    } else atEnd.current = false;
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
        whiteSpace: props.horizontal ? 'nowrap' : undefined,
        ...props.style,
      }}
    >
      {props.children}
    </div>
  );
}
