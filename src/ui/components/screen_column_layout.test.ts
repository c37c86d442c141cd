import { columnGutter } from './screen_column';
import { scrollerInsets } from './screen_column_layout';

describe('scrollerInsets', () => {
  // [window width, scroll bar width, padding at the end, bar hidden]
  it.each<[number, number, number, boolean]>([
    [412, 0, 0, false], // bars drawn over the content: nothing changes
    [1440, 0, 360, false],
    [1440, 12, 348, false], // the bar takes its place in the gutter: content exactly in the column
    [744, 12, 0, false], // the gutter just holds the bar
    [742, 12, 11, true], // too narrow for it: no bar, the content keeps its width
    [412, 12, 0, true],
    [412, 17, 0, true],
  ])('a %i px window with %i px scroll bars', (windowWidth, scrollbarWidth, end, hideScrollbar) => {
    const gutter = columnGutter(windowWidth);
    const insets = scrollerInsets(gutter, scrollbarWidth);
    expect(insets).toEqual({ end, hideScrollbar });
    // The content's box starts and ends where the column's does.
    const contentRight = windowWidth - (hideScrollbar ? 0 : scrollbarWidth) - insets.end;
    expect(contentRight).toBe(windowWidth - gutter);
  });
});
