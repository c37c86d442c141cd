import type { View } from 'react-native';

export interface DialogPresence {
  /** Whether the dialog's portal exists at all. */
  mounted: boolean;
  /** What the dialog itself is told: it fades in when this turns true after mounting. */
  shown: boolean;
}

/** When an open dialog's portal is drawn, and when the dialog is told to show. */
export type UseDialogPresence = (visible: boolean) => DialogPresence;

/** Escape closes an open dialog where the device has a keyboard that sends it. */
export type UseEscapeToDismiss = (open: boolean, onDismiss: () => void) => void;

/**
 * Keeps keyboard focus in an open modal dialog where the device does not do so itself.
 * Returns the ref for the view that holds the dialog's content (it may change, as between a
 * form and its result).
 */
export type UseDialogFocus = (open: boolean) => (node: View | null) => void;
