/*
 * Gives phones the pull gesture alone; `placement` and `testID` fit the shared type but are not
 * read here.
 */
import { RefreshControl } from 'react-native';

import type { RefreshControlsOf } from './types';

export const refreshControls: RefreshControlsOf = ({ refreshing, onRefresh }) => ({
  button: undefined,
  pull: <RefreshControl refreshing={refreshing} onRefresh={() => onRefresh({ byPull: true })} />,
});
