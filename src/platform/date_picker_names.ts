/**
 * Names the open calendar picker's window and typed-date field, and returns what stops it.
 * A phone's screen reader is told the picker's own title and labels: nothing to add.
 */
export function nameOpenDatePicker(_title: string): () => void {
  return () => undefined;
}
