// Animated.SectionList of the web build, fetched when first drawn (see animated_flat_list.js).
import { lazy } from 'react';

export default lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'));
