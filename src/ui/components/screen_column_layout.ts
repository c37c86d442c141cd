/**
 * The padding at the end of a screen's scrolling element that spans the window, so its
 * content lies exactly in the column: the scroll bar takes its place in the gutter. Where
 * the gutter is too narrow for it, the bar is not drawn (as on a phone), so the content
 * keeps the whole width, as it has where scroll bars are drawn over the content.
 */
export function scrollerInsets(gutter: number, scrollbarWidth: number): { end: number; hideScrollbar: boolean } {
  if (scrollbarWidth <= gutter) return { end: gutter - scrollbarWidth, hideScrollbar: false };
  return { end: gutter, hideScrollbar: true };
}
