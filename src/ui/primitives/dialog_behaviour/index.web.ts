import { useCallback, useEffect, useRef, useState } from 'react';
import type { View } from 'react-native';

import type { UseDialogFocus, UseDialogPresence, UseEscapeToDismiss } from './types';

// Longer than the kit's fade-out, so a closing dialog is never cut short.
const EXIT_MS = 400;

/**
 * In a browser an idle portal is still an empty layer over the whole screen, and contrast
 * checkers cannot tell the colours of the text beneath it. The portal therefore exists
 * only while the dialog is open or fading out; it is mounted closed first and opened a
 * frame later, so the dialog still fades in.
 */
export const useDialogPresence: UseDialogPresence = (visible) => {
  const [mounted, setMounted] = useState(false);
  const [shown, setShown] = useState(false);
  // Opening mounts the portal at once; closing tells the dialog at once, so it fades out.
  if (visible && !mounted) setMounted(true);
  if (!visible && shown) setShown(false);
  useEffect(() => {
    if (visible) {
      const frame = requestAnimationFrame(() => setShown(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => setMounted(false), EXIT_MS);
    return () => clearTimeout(timer);
  }, [visible]);
  return { mounted, shown };
};

/**
 * Escape closes an open dialog in the browser, as it does any modal dialog there; the
 * kit's dialogs only answer the phone's back button and a tap on the backdrop.
 */
export const useEscapeToDismiss: UseEscapeToDismiss = (open, onDismiss) => {
  const dismiss = useRef(onDismiss);
  useEffect(() => {
    dismiss.current = onDismiss;
  }, [onDismiss]);
  useEffect(() => {
    if (!open || typeof document === 'undefined') return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') dismiss.current();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [open]);
};

// What Tab can reach: react-native-web draws pressables as focusable divs.
const FOCUSABLE = 'input, textarea, select, button, a[href], [tabindex]:not([tabindex="-1"])';
const FIELD = 'input:not([type="hidden"]), textarea';

function reachable(root: HTMLElement, selector: string): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(selector)].filter((el) => {
    if (el.matches(':disabled') || el.getAttribute('aria-disabled') === 'true' || el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
}

/**
 * Keyboard focus for a modal dialog in a browser, where the kit leaves it on the control
 * behind the dialog. While `open`: the dialog's first field takes focus as the dialog
 * appears, or its last action (the primary one, which dialogs put last) when it has no
 * field; Tab and Shift+Tab go round the dialog's own controls; on closing, focus goes back
 * to what had it when the dialog opened, when that is still on the page. Returns the ref
 * for the view that holds the dialog's content (it may change, as between a form and its
 * result).
 */
export const useDialogFocus: UseDialogFocus = (open) => {
  const content = useRef<HTMLElement | null>(null);
  // What had focus as the dialog opened; undefined until that is known.
  const opener = useRef<HTMLElement | null | undefined>(undefined);

  const takeFocus = useCallback(() => {
    const root = content.current;
    // The content may be drawn before the dialog's effect runs, or after it.
    if (opener.current === undefined) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (!root || root.contains(document.activeElement)) return;
    const target = reachable(root, FIELD)[0] ?? reachable(root, FOCUSABLE).at(-1);
    target?.focus();
  }, []);

  useEffect(() => {
    if (!open || typeof document === 'undefined') return undefined;
    if (opener.current === undefined) opener.current = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    // The dialog may be drawn a frame after it opens, and fades in.
    const frame = requestAnimationFrame(takeFocus);
    const onKey = (event: KeyboardEvent) => {
      const root = content.current;
      if (event.key !== 'Tab' || !root) return;
      const controls = reachable(root, FOCUSABLE);
      if (controls.length === 0) return;
      const at = controls.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? controls.length - 1 : at - 1) : at === -1 || at === controls.length - 1 ? 0 : at + 1;
      event.preventDefault();
      controls[next]!.focus();
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey, true);
      const back = opener.current;
      opener.current = undefined;
      if (back?.isConnected) back.focus();
    };
  }, [open, takeFocus]);

  return useCallback(
    (node: View | null) => {
      // react-native-web's view is its element.
      content.current = node as unknown as HTMLElement | null;
      if (open && content.current) takeFocus();
    },
    [open, takeFocus],
  );
};
