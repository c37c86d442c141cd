/*
 * Collects an identifier and a password, checks them on submit and asks the shared auth provider
 * to sign in. What is typed and the messages under the fields are local state; the loading flag
 * comes from the provider. A refused sign-in appears in the error box, which gets no message from
 * this page. Success hands over to the navigator together with `next`.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { normalizeIdentifier, validateIdentifier, validateLoginPassword } from '@/features/auth/auth_form_logic';
import { AuthButton } from '@/features/auth/presentation/components/auth_button';
import { AuthErrorBox } from '@/features/auth/presentation/components/auth_error_box';
import { AuthTextField } from '@/features/auth/presentation/components/auth_text_field';
import { useFreshAuthError } from '@/features/auth/presentation/hooks/use_fresh_auth_error';
import { Navigator } from '@/navigation/navigator';
import { AppIcon } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { useAuth } from '@/ui/hooks/app_state';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { AppColors } from '@/ui/theme/colors';

/** `next`: the address asked for before the sign-in, opened after it. */
export function LoginPage({ next }: { next?: string }) {
  const auth = useAuth();
  useFreshAuthError(auth);
  const shown = useWhileShown();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  // Holds the outcome of the last submit. Typing does not touch it, so a message stays until the
  // next press or Enter.
  const [errors, setErrors] = useState<{ identifier: string | null; password: string | null }>({ identifier: null, password: null });
  const passwordField = useRef<TextInput>(null);

  const handleLogin = async () => {
    // Both validators run before anything is decided, so 1234567 with an empty password shows two
    // messages at once.
    const found = { identifier: validateIdentifier(identifier), password: validateLoginPassword(password) };
    // Stored even when both are null, which removes the messages of the previous attempt.
    setErrors(found);
    if (found.identifier || found.password) return;
    // A sign-in that answers after the customer left this screen opens nothing.
    const ok = await shown.answer(auth.login(normalizeIdentifier(identifier), password));
    // A refusal changes nothing here, so both fields keep their text for another try.
    if (ok) Navigator.openAfterSignIn(next);
  };
  // A second Enter while signing in does not send a second request.
  const submit = () => {
    // Enter comes through this check; the button calls `handleLogin` itself and is given the same
    // flag as `loading`.
    if (!auth.isLoading) void handleLogin();
  };

  // With `handled`, a tap on a button while the keyboard is open presses that button instead of
  // only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" style={styles.page}>
      <View style={styles.header}>
        <AppIcon name="shopping" size={80} color={AppColors.seedBlue} />
        <Text style={styles.title} accessibilityRole="header">
          Kelvora
        </Text>
        <Text style={styles.subtitle}>Welcome back! Please sign in to continue.</Text>
      </View>
      <AuthTextField
        value={identifier}
        onChangeText={setIdentifier}
        label="Email or Mobile"
        icon="account-outline"
        kind="identifier"
        next={passwordField}
        onSubmit={submit}
        errorText={errors.identifier}
        testID="login-identifier"
      />
      <AuthTextField
        value={password}
        onChangeText={setPassword}
        label="Password"
        icon="lock-outline"
        kind="password"
        ref={passwordField}
        onSubmit={submit}
        secure={hidden}
        trailing={{
          icon: hidden ? 'eye' : 'eye-off',
          // The updater form flips the latest value, so quick taps are not lost. Icon and label
          // name what the next tap does: while hidden, they offer to show.
          onPress: () => setHidden((h) => !h),
          label: hidden ? 'Show password' : 'Hide password',
        }}
        errorText={errors.password}
        testID="login-password"
      />
      <AuthErrorBox />
      <AuthButton label="Sign In" onPress={() => void handleLogin()} loading={auth.isLoading} testID="login-submit" />
      <View style={styles.footer}>
        <Text style={styles.footerText}>Don&apos;t have an account? </Text>
        <AppButton mode="text" onPress={() => void Navigator.pushNamed('/register')} compact accessibilityLabel="Sign Up">
          Sign Up
        </AppButton>
      </View>
    </ScrollView>
  );
}

/**
 * `flexGrow` with centring puts a short form in the middle of the page and still lets a taller one
 * scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  header: { alignItems: 'center', marginBottom: 32 },
  title: { fontSize: 32, fontWeight: 'bold', color: AppColors.seedBlue, marginTop: 16, textAlign: 'center' },
  subtitle: { fontSize: 16, color: AppColors.greyText, marginTop: 8, textAlign: 'center' },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16, flexWrap: 'wrap' },
  footerText: { color: AppColors.text },
});
