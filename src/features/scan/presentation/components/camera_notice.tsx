/*
 * Lays out an icon, a title, a text and a row of buttons, centred on the camera background colour.
 * It keeps no state: the caller supplies the words and actions, and a press calls the action's
 * `onPress` directly.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppIcon, type IconName } from '@/ui/components/app_icon';
import { AppButton } from '@/ui/components/buttons';
import { AppColors } from '@/ui/theme/colors';

export interface CameraNoticeAction {
  /**
   * Serves as button text, accessibility label and React key, so the actions of one notice need
   * different labels.
   */
  label: string;
  onPress: () => void;
  /**
   * Leaving it out counts as primary; only an explicit `false` gives the outlined button with
   * white text.
   */
  primary?: boolean;
}

/** Fills the camera area when there is no picture to show: why, and what the customer can do. */
export function CameraNotice({
  icon = 'camera-off',
  title,
  body,
  actions = [],
}: {
  icon?: IconName;
  title: string;
  body: string;
  actions?: CameraNoticeAction[];
}) {
  return (
    <View style={styles.box} testID="camera-notice">
      <AppIcon name={icon} size={56} color={AppColors.white} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <AppButton
            key={action.label}
            mode={action.primary === false ? 'outlined' : 'contained'}
            onPress={action.onPress}
            accessibilityLabel={action.label}
            style={styles.button}
            textColor={action.primary === false ? AppColors.white : undefined}
          >
            {action.label}
          </AppButton>
        ))}
      </View>
    </View>
  );
}

/**
 * `maxWidth` keeps the text lines short on wide screens, and `flexWrap` moves buttons that do not
 * fit onto the next line.
 */
const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: AppColors.cameraBackground },
  title: { color: AppColors.white, fontSize: 20, fontWeight: '600', marginTop: 16, textAlign: 'center' },
  body: { color: AppColors.cameraText, fontSize: 15, marginTop: 8, textAlign: 'center', maxWidth: 420, lineHeight: 22 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', marginTop: 20 },
  button: { margin: 6 },
});
