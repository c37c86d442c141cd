import { ActivityIndicator } from 'react-native';

import type { RingComponent } from './types';

// The platform's own spinner: it turns without a JavaScript animation loop, so a list of
// cards is not redrawn frame by frame while something is on its way.
export const Ring: RingComponent = ({ size, color, label }) => <ActivityIndicator size={size} color={color} accessibilityLabel={label} />;
