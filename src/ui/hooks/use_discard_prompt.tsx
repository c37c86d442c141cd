import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/ui/components/app_dialog';
import { AppButton } from '@/ui/components/buttons';
import { lightScheme } from '@/ui/theme/color_scheme';

/**
 * Leaving a form with typed content (browser Back, the back arrow, Android back) first asks
 * "Discard your changes?"; an untouched form, or one being sent, leaves at once. Returns the
 * prompt for the form to draw.
 */
export function useDiscardPrompt(hasChanges: boolean): ReactElement {
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<NavigationAction | null>(null);
  usePreventRemove(hasChanges, ({ data }) => {
    // A sign-out or a lost sign-in clears the whole history: no customer is left to keep editing.
    if (data.action.type === 'RESET') navigation.dispatch(data.action);
    else setLeaving(data.action);
  });

  const keepEditing = () => setLeaving(null);
  const discard = () => {
    const action = leaving;
    setLeaving(null);
    if (action) navigation.dispatch(action);
  };
  return (
    <AppDialog visible={leaving !== null} onDismiss={keepEditing} label="Discard your changes?" testID="discard-dialog">
      <Dialog.Title>Discard your changes?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">What you typed in this form is not sent and will be lost.</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <AppButton onPress={keepEditing} testID="discard-keep-editing">
          Keep editing
        </AppButton>
        <AppButton onPress={discard} textColor={lightScheme.error} testID="discard-confirm">
          Discard
        </AppButton>
      </Dialog.Actions>
    </AppDialog>
  );
}
