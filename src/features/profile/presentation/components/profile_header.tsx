/*
 * Draws a name and an e-mail passed in by the parent under a fixed icon. It keeps no state and
 * loads nothing, so a changed name appears when the parent renders again.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/ui/components/app_icon';
import { lightScheme } from '@/ui/theme/color_scheme';
import { AppColors } from '@/ui/theme/colors';

export interface ProfileHeaderProps {
  name: string;
  email: string;
}

/** Who is signed in: a person icon in a large circle, the name, the e-mail. */
export function ProfileHeader({ name, email }: ProfileHeaderProps) {
  return (
    <View style={styles.header} testID="profile-header">
      <View style={styles.avatar}>
        <AppIcon name="account" size={56} color={lightScheme.onPrimaryContainer} />
      </View>
      <Text style={styles.name} accessibilityRole="header">
        {name}
      </Text>
      <Text style={styles.email}>{email}</Text>
    </View>
  );
}

/**
 * The circle is a 100 by 100 box with a radius of 50, half its side: a new size needs all three
 * numbers changed together, or the shape is no longer round.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 24 },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: lightScheme.primaryContainer,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  name: { fontSize: 24, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
  email: { fontSize: 16, color: AppColors.greyText, marginTop: 4, textAlign: 'center' },
});
