/*
 * Holds a copy of the customer's details as form state and sends it on Save. Typing changes only
 * that copy. Save first validates it, then passes an updated customer to auth.updateProfile, and
 * closes the screen only after a success. Errors found in the form appear under their fields,
 * while a refused save is explained by AuthErrorBox and leaves the typed text in place.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionKey } from '@/core/utils/action_key';
import { AuthButton } from '@/features/auth/presentation/components/auth_button';
import { AuthErrorBox } from '@/features/auth/presentation/components/auth_error_box';
import { AuthTextField } from '@/features/auth/presentation/components/auth_text_field';
import {
  hasErrors,
  initialProfileForm,
  profileChanges,
  validateProfileForm,
  type ProfileForm,
  type ProfileFormErrors,
} from '@/features/profile/profile_logic';
import { Navigator } from '@/navigation/navigator';
import { AppIcon } from '@/ui/components/app_icon';
import { AppIconButton } from '@/ui/components/buttons';
import { CustomAppBar } from '@/ui/components/custom_app_bar';
import { showMessageBar } from '@/ui/components/message_bar';
import { useAuth } from '@/ui/hooks/app_state';
import { useWhileShown } from '@/ui/hooks/use_while_shown';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

/**
 * Null means no message under that field; this is the state before the first save attempt.
 */
const NO_ERRORS: ProfileFormErrors = { fullName: null, email: null, phone: null };

/** Changes the customer's name, e-mail and phone; the fields start from the current customer. */
export function EditProfilePage() {
  const auth = useAuth();
  const shown = useWhileShown();
  // The initialiser runs on the first render only, so a later change of auth.user does not
  // overwrite what is being typed.
  const [form, setForm] = useState<ProfileForm>(() => initialProfileForm(auth.user));
  const [errors, setErrors] = useState<ProfileFormErrors>(NO_ERRORS);

  // Makes a change handler for one field: edit('phone')('017') replaces phone and keeps the rest.
  // It builds on the current state and not on the form of the last render, so quick changes in two
  // fields do not undo each other.
  const edit = (field: keyof ProfileForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  // One key per save, kept while the same changes are sent again after a failure.
  const [saveKey] = useState(() => new ActionKey());

  // The result of validation is stored even when it holds no errors, since that is what clears the
  // messages of an earlier attempt. They are not rechecked during typing, so a message stays until
  // the next Save.
  const handleSave = async () => {
    const found = validateProfileForm(form);
    setErrors(found);
    if (hasErrors(found)) return;
    const user = auth.user;
    if (user === null) return;
    // The same `changes` go into the updated customer and into the key, so the key always belongs
    // to exactly what is sent.
    const changes = profileChanges(form);
    // The key lives with this screen: an answer after the customer left has nothing left to change.
    const saved = await shown.answer(auth.updateProfile(user.copyWith(changes), saveKey.for(changes)));
    // On failure the screen stays with what was typed; the error box shows why.
    if (!saved) return;
    // Reached only after a success. Calling it after a failure would end the key that a second
    // attempt with the same changes is meant to reuse.
    saveKey.succeeded();
    showMessageBar({ text: 'Profile updated successfully!', tone: 'success', durationMs: 4000 });
    Navigator.pop();
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on Save works while the keyboard is
  // open; by default the first tap would only close the keyboard.
  return (
    <View style={styles.page}>
      <CustomAppBar title="Edit Profile" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.avatarBox}>
          <View style={styles.avatar}>
            <AppIcon name="account" size={56} color={lightScheme.onPrimaryContainer} />
          </View>
          <AppIconButton
            icon="camera"
            size={18}
            mode="contained"
            containerColor={lightScheme.primary}
            iconColor={lightScheme.onPrimary}
            style={styles.camera}
            onPress={() => showMessageBar({ text: 'Photo upload feature coming soon!', tone: 'default', durationMs: 4000 })}
            accessibilityLabel="Change photo"
          />
        </View>
        <AuthTextField
          value={form.fullName}
          onChangeText={edit('fullName')}
          label="Full Name"
          icon="account-outline"
          kind="name"
          errorText={errors.fullName}
          testID="edit-name"
        />
        <AuthTextField
          value={form.email}
          onChangeText={edit('email')}
          label="Email"
          icon="email-outline"
          kind="email"
          errorText={errors.email}
          testID="edit-email"
        />
        <AuthTextField
          value={form.phone}
          onChangeText={edit('phone')}
          label="Phone Number (Optional)"
          icon="phone"
          kind="phone"
          errorText={errors.phone}
          testID="edit-phone"
        />
        <AuthErrorBox />
        <AuthButton label="Save Changes" onPress={() => void handleSave()} loading={auth.isLoading} testID="edit-save" />
      </ScrollView>
    </View>
  );
}

/**
 * alignSelf shrinks avatarBox to the width of the circle, so the absolutely placed camera button
 * sits at the circle's corner, 12 pixels outside it. A full-width box would send the button to the
 * edge of the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  content: { padding: 24 },
  avatarBox: { alignSelf: 'center', marginBottom: 32 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: lightScheme.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  camera: { position: 'absolute', right: -12, bottom: -12, margin: 0 },
});
