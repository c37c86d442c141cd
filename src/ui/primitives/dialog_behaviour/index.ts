import type { UseDialogFocus, UseDialogPresence, UseEscapeToDismiss } from './types';

// Phones draw a closed dialog's portal as nothing, send no Escape (the back button closes a
// dialog through the kit) and move focus to a modal themselves.

export const useDialogPresence: UseDialogPresence = (visible) => ({ mounted: true, shown: visible });

export const useEscapeToDismiss: UseEscapeToDismiss = () => undefined;

const noContentRef = () => undefined;

export const useDialogFocus: UseDialogFocus = () => noContentRef;
