import { describe, expect, it } from 'vitest';
import { reachEnd, type ScrollerBox } from './reach-end';

/** A scroller of `view` px showing `content` px, scrolled to `at`. */
const box = (at: number, content: number, view = 800): ScrollerBox => ({ scrollTop: at, scrollLeft: at, scrollHeight: content, scrollWidth: content, clientHeight: view, clientWidth: view });

describe('reaching the end of a scroller', () => {
  it.each<[string, [number, number][], boolean[]]>([
    ['the user scrolls to the end: once per arrival', [[500, 2000], [1160, 2000], [1200, 2000], [1190, 2000], [600, 2000], [1170, 2000]], [false, true, false, false, false, true]],
    ['one jump to the end from the start (the End key)', [[1200, 2000]], [true]],
    // The list emptied by a search that found nothing: the browser pulls the position back.
    ['the content shrinks under a user near its end', [[1100, 2000], [0, 600]], [false, false]],
    ['the content shrinks under a user who had scrolled up a little', [[1200, 2000], [900, 2000], [300, 1150]], [true, false, false]],
    ['the content is rebuilt shorter, still taller than the scroller', [[1100, 2400], [900, 1700]], [false, false]],
    // After a load the list is longer: the next arrival at its new end counts.
    ['the content grows, then the user scrolls to its new end', [[1200, 2000], [1300, 3000], [2200, 3000]], [true, false, true]],
    ['a short move within the end after content grew a little', [[1200, 2000], [1210, 2020]], [true, false]],
  ])('%s', (_what, events, want) => {
    for (const horizontal of [false, true]) {
      const reached = reachEnd(50, horizontal);
      expect(events.map(([at, content]) => reached(box(at, content)))).toEqual(want);
    }
  });
});
