import { useLayoutEffect, type RefObject } from 'react';
// react-native-web's own style compiler: it names the class every vertical ScrollView carries.
import { atomic } from 'react-native-web/dist/exports/StyleSheet/compiler';

import { scrollerInsets } from '@/ui/components/screen_column_layout';
import { addCss } from '@/ui/components/web_css';

/** Marks the web lists' own scrolling elements (long lists, the home feed), drawn without react-native-web's styles. */
const SCREEN_SCROLLER_ATTRIBUTE = 'data-screen-scroll';

let scrollbar: number | undefined;

/** How wide a scroll bar is in this browser: 0 where it is drawn over the content (phones, headless Chromium). */
function scrollbarWidth(): number {
  if (scrollbar === undefined) {
    const probe = document.createElement('div');
    probe.style.position = 'absolute';
    probe.style.top = '-1000px';
    probe.style.width = '100px';
    probe.style.height = '100px';
    probe.style.overflowY = 'scroll';
    document.body.appendChild(probe);
    scrollbar = probe.offsetWidth - probe.clientWidth;
    probe.remove();
  }
  return scrollbar;
}

function addScrollerRules(): void {
  const vertical = `.${atomic({ overflowY: 'auto' })[0].overflowY as string}`;
  const scroller = `:is(${vertical}, [${SCREEN_SCROLLER_ATTRIBUTE}])`;
  // A screen's outermost scrolling element (not one inside another) reaches out over the
  // grey margins, so the wheel scrolls the screen from anywhere in the window and the
  // scroll bar stands at the window's edge; its padding keeps the content in the column,
  // and a screen's background colour on it stays there too.
  const outermost = `[data-screen-column] ${scroller}:not(${scroller} *)`;
  addCss('screen-column-scrollers', [
    `${outermost} { margin-left: calc(-1 * var(--screen-gutter)); margin-right: calc(-1 * var(--screen-gutter)); padding-left: var(--screen-gutter); padding-right: var(--screen-gutter-end); background-clip: content-box; }`,
    `[data-screen-column][data-hide-scrollbar] ${scroller} { scrollbar-width: none; }`,
  ]);
}

function layOut(column: HTMLElement, gutter: number): void {
  addScrollerRules();
  const insets = scrollerInsets(gutter, scrollbarWidth());
  column.dataset.screenColumn = '';
  column.style.setProperty('--screen-gutter', `${gutter}px`);
  column.style.setProperty('--screen-gutter-end', `${insets.end}px`);
  if (insets.hideScrollbar) column.dataset.hideScrollbar = '';
  else delete column.dataset.hideScrollbar;
}

/** Lays the column's scrolling elements out for its gutter and this browser's scroll bars. */
export function useColumnScrollers(column: RefObject<unknown>, gutter: number): void {
  useLayoutEffect(() => {
    const node = column.current;
    if (node instanceof HTMLElement) layOut(node, gutter);
  }, [column, gutter]);
}
