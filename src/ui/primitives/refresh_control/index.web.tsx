import { AppBarAction, AppIconButton } from '@/ui/components/buttons';

import type { RefreshControlsOf } from './types';

// Browsers have no pull-to-refresh: a button stands in for it.
export const refreshControls: RefreshControlsOf = ({ refreshing, onRefresh, placement = 'app-bar', testID }) => ({
  button:
    placement === 'app-bar' ? (
      <AppBarAction icon="refresh" onPress={() => onRefresh({ byPull: false })} accessibilityLabel="Refresh" />
    ) : (
      <AppIconButton
        icon="refresh"
        onPress={() => onRefresh({ byPull: false })}
        disabled={refreshing}
        accessibilityLabel="Refresh"
        testID={testID}
      />
    ),
  pull: undefined,
});
