// When a scroller's end counts as reached: only when the user's own scrolling brings it
// within the distance. The browser fires scroll events of its own when the content changes
// (a list emptied or rebuilt shorter pulls the position back to what is left); those move
// away from the end, never towards it, so only a move towards the end counts. Scroll
// anchoring is off in the scrollers that use this (it would move the position forward when
// content above grows).

export interface ScrollerBox {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  clientHeight: number;
  clientWidth: number;
}

/**
 * A tracker for one scroller: call it with the element on each of its scroll events; it
 * answers true once per arrival at the end (again only after the user has left the end).
 */
export function reachEnd(threshold: number, horizontal = false): (el: ScrollerBox) => boolean {
  // A scroller starts at its beginning.
  let last = 0;
  let atEnd = false;
  return (el) => {
    const pos = horizontal ? el.scrollLeft : el.scrollTop;
    const left = horizontal ? el.scrollWidth - pos - el.clientWidth : el.scrollHeight - pos - el.clientHeight;
    const forward = pos > last;
    last = pos;
    if (left > threshold) {
      atEnd = false;
      return false;
    }
    if (atEnd || !forward) return false;
    atEnd = true;
    return true;
  };
}
