import { useLayoutEffect, useRef, type CSSProperties, type FocusEventHandler, type ReactElement } from 'react';
import { View, type CellRendererProps, type LayoutChangeEvent, type ViewStyle } from 'react-native';

/**
 * For the scroll view of a long list. react-native-web gives every scroll view a
 * `translateZ(0)` layer of its own; in Chromium each card drawn over that layer then
 * becomes a layer as well, and sorting those layers out cost more than the rest of a
 * frame while scrolling. The browser scrolls the list on the compositor without it.
 */
export const longListStyle: ViewStyle | undefined = { transform: 'none' };

type LayoutHandler = (event: LayoutChangeEvent) => void;

const handlers = new WeakMap<Element, LayoutHandler>();
let observer: ResizeObserver | null = null;

/**
 * One observer for every cell. Its callback runs right after the browser's own layout, so
 * a cell's box is read there as it is, without forcing another layout; react-native-web's
 * `onLayout` instead measures each cell in a task of its own, walking up to the page's
 * root, which made a long list lay the page out again for every card drawn.
 */
function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const onLayout = handlers.get(target);
      if (!onLayout || !(target instanceof HTMLElement) || !target.isConnected) continue;
      // The cell's offset parent is the list's content box, which the list measures from.
      const layout = { x: target.offsetLeft, y: target.offsetTop, width: target.offsetWidth, height: target.offsetHeight };
      onLayout({ nativeEvent: { layout, target }, timeStamp: Date.now() } as unknown as LayoutChangeEvent);
    }
  });
  return observer;
}

// react-native-web's box for a view, which the cards inside were laid out in.
const CELL: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  minHeight: 0,
  minWidth: 0,
  position: 'relative',
  zIndex: 0,
};

/**
 * A long list's cell as a plain element: the list redraws every cell of its window each
 * time the window moves, and a plain element with unchanged props costs next to nothing
 * there, unlike a full view. Cells with a style of their own (inverted or sideways lists)
 * keep the usual view.
 */
export function LongListCell<T>({ children, onLayout, onFocusCapture, style }: CellRendererProps<T>): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const node = ref.current;
    if (!node || !onLayout) return;
    handlers.set(node, onLayout);
    const cells = cellObserver();
    cells.observe(node);
    return () => {
      cells.unobserve(node);
      handlers.delete(node);
    };
  }, [onLayout]);
  if (style) {
    return (
      <View style={style} onLayout={onLayout} {...({ onFocusCapture } as object)}>
        {children}
      </View>
    );
  }
  return (
    <div ref={ref} style={CELL} onFocusCapture={onFocusCapture as unknown as FocusEventHandler<HTMLDivElement>}>
      {children}
    </div>
  );
}
