import { Children, Fragment, cloneElement, isValidElement, type ReactElement, type ReactNode, type Ref } from 'react';
import { StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { useDialogFocus, useDialogPresence, useEscapeToDismiss } from '@/ui/primitives/dialog_behaviour';

export interface AppDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** What a screen reader announces when the dialog opens: its title. */
  label: string;
  /** False while the dialog's request runs: the backdrop, Escape and the back button then leave it open. */
  dismissable?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** Widest any dialog grows, however wide the window. */
export const DIALOG_MAX_WIDTH = 560;
// The kit keeps this much space on either side of a dialog.
const DIALOG_SIDE_MARGIN = 26;

/** How wide a dialog is drawn on a window of `windowWidth` px. */
export function dialogWidth(windowWidth: number): number {
  return Math.max(0, Math.min(DIALOG_MAX_WIDTH, windowWidth - 2 * DIALOG_SIDE_MARGIN));
}

type Styled = ReactElement<{ style?: StyleProp<ViewStyle> }>;

/**
 * Gives the dialog's content the dialog role and its name. The kit styles the first
 * child of a dialog (the title's top spacing); the frame is that child now, so it hands
 * the style on to its own first child and the layout stays as the kit draws it.
 */
function DialogFrame({
  label,
  style,
  frameRef,
  children,
}: {
  label: string;
  style?: StyleProp<ViewStyle>;
  frameRef: Ref<View>;
  children: ReactNode;
}) {
  const [first, ...rest] = Children.toArray(children);
  // A fragment takes no style (the kit's spacing never reached through one either).
  const styledFirst =
    isValidElement(first) && first.type !== Fragment
      ? cloneElement(first as Styled, { style: [style, (first as Styled).props.style] })
      : first;
  return (
    <View role="dialog" aria-modal aria-label={label} ref={frameRef}>
      {styledFirst}
      {rest}
    </View>
  );
}

/** The kit's dialog in a portal, announced as a dialog with its title. */
export function AppDialog({ visible, onDismiss, label, dismissable = true, style, testID, children }: AppDialogProps) {
  const { mounted, shown } = useDialogPresence(visible);
  const dismiss = () => {
    if (dismissable) onDismiss();
  };
  useEscapeToDismiss(visible, dismiss);
  const focusFrame = useDialogFocus(visible);
  const width = dialogWidth(useWindowDimensions().width);
  if (!mounted) return null;
  return (
    <Portal>
      <Dialog
        visible={shown}
        onDismiss={dismiss}
        dismissable={dismissable}
        dismissableBackButton={dismissable}
        style={[styles.dialog, { width }, style]}
        testID={testID}
      >
        <DialogFrame label={label} frameRef={focusFrame}>
          {children}
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center' },
});
