/*
 * Checks what browserFieldHints makes of the hints for each kind of field. The e-mail keyboard
 * must be asked for on the element itself and not through the props, while the autofill and
 * capitalisation hints pass through unchanged.
 */
import { browserFieldHints } from '@/ui/primitives/text_field/browser_hints';

import { fieldHints, type FieldKind } from './field_hints';

/**
 * The type accepts a shorter list without complaint, so a new FieldKind has to be added here by
 * hand to be tested.
 */
const KINDS: readonly FieldKind[] = ['identifier', 'email', 'phone', 'password', 'new-password', 'name'];

describe('keyboard hints in a browser', () => {
  // react-native-web makes a field type="email" from either of these, and the browser then trims its value.
  const makesEmailInput = (props: { inputMode?: string; keyboardType?: string }) =>
    props.inputMode === 'email' || (props.inputMode === undefined && props.keyboardType === 'email-address');

  it.each(KINDS.map((kind) => [kind]))('a %s field is never a browser e-mail input', (kind) => {
    // Dropping inputMode alone would not pass: with it undefined, a keyboardType of
    // 'email-address' still counts as an e-mail input.
    expect(makesEmailInput(browserFieldHints(fieldHints(kind)).props)).toBe(false);
  });

  // Each row gives the kind, the mode set on the element and the mode left in the props; for a
  // given kind just one of the two is filled.
  it.each<[FieldKind, string | null, string | undefined]>([
    ['identifier', 'email', undefined],
    ['email', 'email', undefined],
    ['phone', null, 'tel'],
    ['password', null, 'text'],
    ['name', null, 'text'],
  ])('a %s field asks for the keyboard %p on the element, %p through the props', (kind, onElement, inProps) => {
    const hints = browserFieldHints(fieldHints(kind));
    expect(hints.elementInputMode).toBe(onElement);
    expect(hints.props.inputMode).toBe(inProps);
  });

  it.each(KINDS.map((kind) => [kind]))('a %s field keeps its autofill and capitalisation hints', (kind) => {
    const { autoComplete, autoCapitalize, autoCorrect, textContentType } = fieldHints(kind);
    expect(browserFieldHints(fieldHints(kind)).props).toMatchObject({ autoComplete, autoCapitalize, autoCorrect, textContentType });
  });
});
