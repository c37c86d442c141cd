import type { ReactElement } from 'react';
import type { RefreshControlProps as NativeRefreshControlProps } from 'react-native';

export interface RefreshControlProps {
  /** True while a pull's reload runs (the spinner a pull leaves showing). */
  refreshing: boolean;
  /** `byPull` when the list was pulled down, rather than the button pressed. */
  onRefresh: (how: { byPull: boolean }) => void;
  /**
   * Where the browser's button goes: the page's app bar (its "Refresh" action), or an icon
   * button the page places in its own content (a tab with no bar of its own). Inline, it is
   * disabled while `refreshing`.
   */
  placement?: 'app-bar' | 'inline';
  /** The inline button's test id. */
  testID?: string;
}

/**
 * A page's refresh, written once: `button` goes where the page puts its actions, `pull` on
 * its scrolling list. Phones pull to refresh and show no button; browsers have no pull and
 * show the button. Each is undefined where the device has none.
 */
export interface RefreshControls {
  button: ReactElement | undefined;
  pull: ReactElement<NativeRefreshControlProps> | undefined;
}

export type RefreshControlsOf = (props: RefreshControlProps) => RefreshControls;
