/*
 * Builds the app's root: shared state, theme and error boundary around one navigation stack, in
 * which a single component draws every known route by name. Each navigation change is recorded in
 * a ref, settles the promises of screens that have gone and starts fetching ahead for the current
 * route. When a drawing fails, the boundary's two buttons rebuild the navigation container, either
 * from that recorded state or from the main screen alone.
 */
import { NavigationContainer, type InitialState, type LinkingOptions, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ADDRESS_CONFIG, addressOf, NOT_FOUND_ROUTE, stateOfAddress } from '@/navigation/addresses';
import {
  navigationRef,
  routeArgument,
  setKnownRoutes,
  settleRemovedRoutes,
  type RootStackParamList,
  type RouteParams,
} from '@/navigation/navigator';
import { ROUTE_NAMES } from '@/navigation/route_resolution';
import { linkPrefixes } from '@/platform/link_prefixes';
import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { MessageBarHost } from '@/ui/components/message_bar';
import { ScreenColumn } from '@/ui/components/screen_column';
import { AppStateProvider, type AppState } from '@/ui/hooks/app_state';
import { AppTheme } from '@/ui/theme/app_theme';

import { AppErrorBoundary } from './app_error_boundary';
import { useNativeSplashUntilSignInRead } from './native_splash';
import { ErrorPage } from './pages/error_page';
import { RouteGenerator } from './routes/route_generator';
import { fetchAheadOf } from './routes/route_screens';
import { useDrawnInTransition } from './routes/use_drawn_in_transition';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Built on first use: the prefixes read the build's settings.
const linkingOptions = (): LinkingOptions<RootStackParamList> => ({
  prefixes: linkPrefixes(),
  config: ADDRESS_CONFIG,
  // Both directions go through the app's own address functions, which replace the library's
  // conversion; a change to one has to be matched in the other.
  getPathFromState: (state) => addressOf(state),
  getStateFromPath: (path) => stateOfAddress(path),
});

// Runs when the module loads, before anything is drawn. The same list produces the stack's screens
// below, so the known names and the registered ones stay in step.
setKnownRoutes(ROUTE_NAMES);

/**
 * Until the hook allows drawing, only the empty column is shown. The generator gets the params
 * twice: unpacked as the route's argument, and as they are.
 */
function RouteScreen({ route }: { route: { name: string; params?: RouteParams } }) {
  const params = route.params;
  const drawn = useDrawnInTransition();
  return <ScreenColumn>{drawn ? RouteGenerator.generateRoute(route.name, routeArgument(params), params) : null}</ScreenColumn>;
}

function UnknownAddress() {
  return (
    <ScreenColumn>
      <ErrorPage />
    </ScreenColumn>
  );
}

function PaperIcon({ name, size, color }: { name: string; size: number; color?: string }) {
  return <AppIcon name={name as IconName} size={size} color={color} />;
}

// The main screen; its guard sends a signed-out visitor on to sign-in.
const HOME_STATE: InitialState = { routes: [{ name: '/' }] };

export function KelvoraApp({ state }: { state: AppState }) {
  // After a render error the navigation is drawn afresh, from its last drawn state or from the main screen.
  const [restart, setRestart] = useState<{ count: number; from?: InitialState }>({ count: 0 });
  // A ref and not state, so that recording a navigation change does not draw the whole app again.
  // It is undefined until a change is reported.
  const lastState = useRef<NavigationState | undefined>(undefined);

  // A screen that failed on its first drawing never reached the last drawn state: "Try again"
  // goes back to where the customer was before it. The screens left behind answer their pushers with none.
  const restartFrom = (from: NavigationState | undefined, initial: InitialState | undefined) => {
    // The record must match what the new container starts from. Going home clears it, so that a
    // later retry cannot bring back the screens just left.
    lastState.current = from;
    settleRemovedRoutes(from);
    // The count is the container's key: going from 0 to 1 makes React discard the old container
    // and mount a new one, which is the only time initialState is read.
    setRestart(({ count }) => ({ count: count + 1, from: initial }));
  };
  const tryAgain = () => restartFrom(lastState.current, lastState.current);
  const goHome = () => restartFrom(undefined, HOME_STATE);
  // The initializer runs once, on the first drawing, so the container is given the same linking
  // object every time.
  const [linking] = useState(linkingOptions);
  useNativeSplashUntilSignInRead(state.auth);

  return (
    <SafeAreaProvider>
      <AppStateProvider state={state}>
        <PaperProvider theme={AppTheme} settings={{ icon: PaperIcon }}>
          <View style={styles.root}>
            <AppErrorBoundary onTryAgain={tryAgain} onGoHome={goHome}>
              <NavigationContainer
                key={restart.count}
                ref={navigationRef}
                linking={linking}
                initialState={restart.from}
                documentTitle={{ formatter: () => 'Kelvora' }}
                onReady={() => fetchAheadOf(navigationRef.getCurrentRoute()?.name)}
                onStateChange={(navState) => {
                  lastState.current = navState;
                  // Settling here, and not only in Navigator's methods, also answers the pushers
                  // of screens closed by a gesture or the system's back button.
                  settleRemovedRoutes(navState);
                  fetchAheadOf(navigationRef.getCurrentRoute()?.name);
                }}
              >
                <Stack.Navigator initialRouteName="/splash" screenOptions={{ headerShown: false, animation: 'default' }}>
                  {ROUTE_NAMES.map((name) => (
                    <Stack.Screen key={name} name={name} component={RouteScreen} />
                  ))}
                  <Stack.Screen name={NOT_FOUND_ROUTE} component={UnknownAddress} />
                </Stack.Navigator>
              </NavigationContainer>
              <MessageBarHost />
            </AppErrorBoundary>
          </View>
        </PaperProvider>
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
