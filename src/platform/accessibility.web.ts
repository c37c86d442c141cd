/**
 * The spoken label of a control that shows several texts (a card, a tab with a count).
 * In a browser the control is named from its texts instead: there each text is an element
 * of its own, and a label beside them never quite matches the words shown (they run
 * together across elements when the two are compared), which leaves voice control users
 * unable to say what they see. Named from its texts, the control's name is exactly what is
 * shown, in order.
 */
export function composedLabel(_label: string): string | undefined {
  return undefined;
}
