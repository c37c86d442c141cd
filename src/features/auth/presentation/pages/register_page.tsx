/*
 * Creates a customer account from four locally held fields. A submit validates them all, splits
 * the name, gets the key for these details and sends everything through the shared auth provider;
 * only a success closes the key and opens the main screen. The link at the bottom goes back if
 * there is a screen to go back to, and otherwise replaces this one with sign-in, so it also works
 * when registration was opened directly.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextInput } from 'react-native';

import { ActionKey } from '@/core/utils/action_key';
import { splitFullName, validateConfirmation, validateEmail, validateFullName, validateNewPassword } from '@/features/auth/auth_form_logic';
import { AuthButton } from '@/features/auth/presentation/components/auth_button';
import { AuthErrorBox } from '@/features/auth/presentation/components/auth_error_box';
import { AuthTextField } from '@/features/auth/presentation/components/auth_text_field';
import { useFreshAuthError } from '@/features/auth/presentation/hooks/use_fresh_auth_error';
import { Navigator } from '@/navigation/navigator';
import { AppButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { useAuth } from '@/ui/hooks/app_state';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { AppColors } from '@/ui/theme/colors';

/**
 * One message per field; null means the field was accepted or has not been checked yet.
 */
type FieldErrors = { name: string | null; email: string | null; password: string | null; confirm: string | null };

/**
 * Unlike the sign-in page it takes no destination: a finished registration opens the main screen.
 */
export function RegisterPage() {
  const auth = useAuth();
  // The provider outlives this screen, so an error left by a failed sign-in would otherwise still
  // be set when the customer arrives here.
  useFreshAuthError(auth);
  const shown = useWhileShown();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  // Kept apart from `hidePassword`, so revealing one entry leaves the other masked.
  const [hideConfirm, setHideConfirm] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({ name: null, email: null, password: null, confirm: null });
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // Last of the chain name, email, password, confirmation: each field is given the following one's
  // ref as `next`. This one has no `next`, so in a browser its return key is "go", where the three
  // before it have "next".
  const confirmField = useRef<TextInput>(null);

  // One key per registration, kept while the same details are sent again after a failure.
  const [registrationKey] = useState(() => new ActionKey());

  // Runs validation, request and navigation in that order; an early return leaves the form and its
  // key as they are.
  const handleRegister = async () => {
    // Checks all four fields in one go, so every problem shows after a single press. The
    // confirmation is judged against the password as typed now.
    const found: FieldErrors = {
      name: validateFullName(name),
      email: validateEmail(email),
      password: validateNewPassword(password),
      confirm: validateConfirmation(confirm, password),
    };
    setErrors(found);
    if (found.name || found.email || found.password || found.confirm) return;
    // Runs after the checks, so only an accepted full name is split into the two parts the
    // provider takes.
    const { firstName, lastName } = splitFullName(name);
    // Built from the same values that are sent, email trimmed. Adding a space after the email
    // therefore still counts as the same registration, while a changed password does not. The
    // password is not trimmed here or in the request.
    const key = registrationKey.for([firstName, lastName, email.trim(), password]);
    // The key lives with this screen: an answer after the customer left has nothing left to change.
    const ok = await shown.answer(auth.register(firstName, lastName, email.trim(), password, key));
    if (!ok) return;
    // Must come after the check above: closing the key on a failure would make a retry of the same
    // details count as a new registration.
    registrationKey.succeeded();
    // Replacing instead of pushing keeps the completed form from being reached again with Back.
    Navigator.pushReplacementNamed('/');
  };
  // A second Enter while the account is being created does not send a second request.
  const submit = () => {
    if (!auth.isLoading) void handleRegister();
  };

  // The app bar sits outside the scroll view, so it stays in place while the form moves under the
  // keyboard.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Create Account" transparent />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          Join Kelvora
        </Text>
        <Text style={styles.subtitle}>Create your account to get started.</Text>
        <AuthTextField
          value={name}
          onChangeText={setName}
          label="Full Name"
          icon="account-outline"
          kind="name"
          next={emailField}
          onSubmit={submit}
          errorText={errors.name}
          testID="register-name"
        />
        <AuthTextField
          value={email}
          onChangeText={setEmail}
          label="Email"
          icon="email-outline"
          kind="email"
          ref={emailField}
          next={passwordField}
          onSubmit={submit}
          errorText={errors.email}
          testID="register-email"
        />
        <AuthTextField
          value={password}
          onChangeText={setPassword}
          label="Password"
          icon="lock-outline"
          kind="new-password"
          ref={passwordField}
          next={confirmField}
          onSubmit={submit}
          secure={hidePassword}
          trailing={{
            icon: hidePassword ? 'eye' : 'eye-off',
            onPress: () => setHidePassword((h) => !h),
            label: hidePassword ? 'Show password' : 'Hide password',
          }}
          errorText={errors.password}
          testID="register-password"
        />
        <AuthTextField
          value={confirm}
          onChangeText={setConfirm}
          label="Confirm Password"
          icon="lock-outline"
          kind="new-password"
          ref={confirmField}
          onSubmit={submit}
          secure={hideConfirm}
          trailing={{
            icon: hideConfirm ? 'eye' : 'eye-off',
            // The labels below say "confirmation", so a screen reader can tell this toggle from
            // the password's.
            onPress: () => setHideConfirm((h) => !h),
            label: hideConfirm ? 'Show confirmation' : 'Hide confirmation',
          }}
          errorText={errors.confirm}
          testID="register-confirm"
        />
        <AuthErrorBox />
        <AuthButton label="Create Account" onPress={() => void handleRegister()} loading={auth.isLoading} testID="register-submit" />
        <View style={styles.footer}>
          <Text style={styles.footerText}>Already have an account? </Text>
          <AppButton
            mode="text"
            onPress={() => (Navigator.canPop() ? Navigator.pop() : Navigator.pushReplacementNamed('/login'))}
            compact
            accessibilityLabel="Sign In"
          >
            Sign In
          </AppButton>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content is not centred as on the sign-in page: it starts at the top, below the bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 24 },
  title: { fontSize: 28, fontWeight: 'bold', textAlign: 'center', color: AppColors.text },
  subtitle: { fontSize: 16, color: AppColors.greyText, textAlign: 'center', marginTop: 8, marginBottom: 32 },
  footer: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 16, flexWrap: 'wrap' },
  footerText: { color: AppColors.text },
});
