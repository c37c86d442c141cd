/**
 * The calendar picker names neither its window nor its typed-date field, and takes no props
 * for either; in a browser a screen reader would meet an unnamed dialog and an unlabelled
 * field. While it is open, both get names: the window `title`, the field the label it
 * shows. The picker may redraw its field, so new nodes are named as they appear. Returns
 * what stops it.
 */
export function nameOpenDatePicker(title: string): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const name = () => {
    const dialog = document.querySelector('[data-testid="react-native-paper-dates-save"]')?.closest('[role="dialog"]');
    if (!dialog) return;
    if (!dialog.hasAttribute('aria-label')) dialog.setAttribute('aria-label', title);
    dialog.querySelectorAll('input:not([aria-label])').forEach((input) => {
      const shown = input.parentElement?.parentElement?.querySelector('[data-testid$="-label-inactive"]')?.textContent;
      input.setAttribute('aria-label', shown || title);
    });
  };
  name();
  const observer = new MutationObserver(name);
  observer.observe(document.body, { childList: true, subtree: true });
  return () => observer.disconnect();
}
