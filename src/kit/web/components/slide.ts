import type { JSX } from 'preact';

/** A slide's box: the carousel and the first-slide frame drawn before it must agree, or the slide moves when one takes over. */
export const SLIDE: JSX.CSSProperties = { flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0, minHeight: 0, overflow: 'hidden' };
