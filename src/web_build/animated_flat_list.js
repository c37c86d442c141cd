// Animated.FlatList of the web build, fetched when first drawn: the Animated namespace
// carries its list components along, and every screen that animates anything (the sign-in
// screen's text fields) would otherwise load the whole list stack at start. The app draws
// no animated list; should one ever be drawn, it suspends until its code has arrived.
import { lazy } from 'react';

export default lazy(() => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'));
