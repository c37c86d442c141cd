import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Navigator } from '@/navigation/navigator';
import { AppButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { initializeAuthOnce, isAuthInitialized, useAuth } from '@/ui/hooks/app_state';
import { Spinner } from '@/ui/primitives/spinner';
import { AppColors } from '@/ui/theme/colors';

/**
 * What an address that leads nowhere shows. It offers the way back into the app: the
 * main tabs for a signed-in customer, sign-in for anyone else, with the dead end removed
 * from the history.
 */
export function ErrorPage() {
  const auth = useAuth();
  const initialized = isAuthInitialized(auth);
  useEffect(() => {
    // An address typed into the browser opens this screen before anything restored the sign-in.
    if (!initialized) void initializeAuthOnce(auth);
  }, [auth, initialized]);
  const known = initialized && !auth.isLoading;
  const signedIn = auth.user !== null;
  return (
    <View style={styles.page}>
      <CustomAppBar title="Error" />
      <View style={styles.body}>
        <Text style={styles.text}>Page not found</Text>
        {known ? (
          <AppButton
            mode="contained"
            icon={signedIn ? 'home' : 'login'}
            onPress={() => Navigator.pushNamedAndRemoveUntil(signedIn ? '/' : '/login')}
            style={styles.button}
            testID="error-page-way-back"
          >
            {signedIn ? 'Go to Home' : 'Go to Sign In'}
          </AppButton>
        ) : (
          <View style={styles.button}>
            <Spinner color={AppColors.seedBlue} accessibilityLabel="Loading" />
          </View>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: AppColors.text },
  button: { marginTop: 24 },
});
