import type { ReactElement } from 'react';
import type { FlatListProps, NativeScrollEvent, NativeSyntheticEvent, RefreshControlProps, StyleProp, ViewStyle } from 'react-native';

/** A long vertical list: the parts both platforms draw alike. */
export interface LongListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactElement | null;
  keyExtractor: (item: T, index: number) => string;
  /** Anything else the rows show: rows are drawn again when it changes. */
  extraData?: unknown;
  ListHeaderComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** The rows drawn with the list itself, covering the first screen; the rest follow. */
  initialNumToRender: number;
  /** About how tall a row is, for the space of rows not drawn yet or out of sight. */
  estimatedItemHeight: number;
  /**
   * In a browser: rows ahead are drawn this many at a time, one such chunk a frame, each
   * laid out once it comes near the screen. Without it they come in larger chunks, as many
   * rows a task as a few milliseconds allow.
   */
  rowsPerFrame?: number;
  /**
   * How many screens of rows a browser keeps drawn ahead of and behind the one shown.
   * `Infinity` for a list short enough to keep every row drawn (a customer's few dozen
   * orders): once all are drawn, scrolling draws nothing and lays no row out again.
   */
  screensAhead: number;
  /**
   * A new value shows the list from its top with its first screen's rows, as a list of its
   * own (a new search's matches); rows the data merely grows by keep the list where it is.
   */
  topKey?: string;
  /** Draws no further rows ahead while true (the customer is typing a search). */
  holdRows?: boolean;
  /** Called as the list scrolls, with the usual scroll event (paging reads it). */
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /**
   * Called when what the list holds does not fill its window, so no scroll can ever reach its
   * end: after its rows change and when its window changes size (paging asks for the next page).
   */
  onWindowNotFilled?: () => void;
  testID: string;
  /** Pull-to-refresh, where the platform has it. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Tuning only phones' list reads: window, batches, pull-to-refresh, keyboard. */
  phone?: Omit<
    FlatListProps<T>,
    | 'data'
    | 'renderItem'
    | 'keyExtractor'
    | 'extraData'
    | 'ListHeaderComponent'
    | 'ListEmptyComponent'
    | 'ListFooterComponent'
    | 'contentContainerStyle'
    | 'initialNumToRender'
    | 'onScroll'
    | 'onLayout'
    | 'onContentSizeChange'
    | 'testID'
    | 'refreshControl'
  >;
}

/** The long list of a platform. */
export interface LongListComponent {
  <T>(props: LongListProps<T>): ReactElement;
  /**
   * Whether the list itself draws the rows past its first screen in slices that leave the
   * main thread free in between. Where it does not, a page handing it many rows at once
   * can defer them itself.
   */
  readonly slicesRows: boolean;
}
