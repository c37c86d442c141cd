import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

/**
 * Escape closes an open dialog in the browser, as it does any modal dialog there; the
 * kit's dialogs only answer the phone's back button and a tap on the backdrop.
 */
export function useEscapeToDismiss(open: boolean, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
}
