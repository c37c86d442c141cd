/**
 * The spoken label of a control that shows several texts (a card, a tab with a count).
 * A phone's screen reader reads the label as one phrase.
 */
export function composedLabel(label: string): string | undefined {
  return label;
}
