/*
 * Draws the browser text field into a real DOM element and checks what a browser and a screen
 * reader would find there: the text handed to the form, the keyboard asked for, the error wiring
 * and the eye button. Each test renders into a root made for it, and act flushes React's work
 * before anything is read.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { fieldHints, type FieldKind } from '@/features/auth/field_hints';

import { TextField } from '.';

// The browser field rendered by react-dom into the test's DOM, as the web build draws it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;

// The host must hang in the document, not just exist: the message test finds its element with
// document.getElementById.
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

// Unmounts while the host is still in place, inside act so that the cleanup has finished before
// the next test starts.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const input = () => host.querySelector('input') as HTMLInputElement;

/** Types into the element as the browser does: its value changes, then an input event. */
function type(element: HTMLInputElement, text: string) {
  // React shadows value on the element itself to remember what it last saw. A plain assignment
  // would update that memory too, and the input event would then look like no change and never
  // reach onChangeText; the prototype's setter goes round it.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(element, text);
    // React listens at the root, so an event that does not bubble would go unheard.
    element.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

describe('the browser text field', () => {
  it.each<[FieldKind, string]>([
    ['identifier', ' 01711000000'],
    ['identifier', 'demo@kelvora.test '],
    ['email', '  a@b.test'],
    ['password', ' secret '],
    ['phone', ' 01711'],
  ])('a %s field hands %p to the form as typed', (kind, text) => {
    const typed: string[] = [];
    act(() =>
      root.render(<TextField value="" onChangeText={(t) => typed.push(t)} label="Field" icon="account-outline" hints={fieldHints(kind)} />),
    );
    type(input(), text);
    // One entry, spaces intact: ' secret ' must arrive with both of its spaces, and in a single
    // call.
    expect(typed).toEqual([text]);
    // An e-mail input would have the browser trim the value before the app reads it.
    expect(input().type).not.toBe('email');
  });

  it.each<[FieldKind, string | null]>([
    ['identifier', 'email'],
    ['email', 'email'],
    ['phone', 'tel'],
    ['name', 'text'],
  ])('a %s field asks for the %p keyboard', (kind, keyboard) => {
    act(() =>
      root.render(<TextField value="" onChangeText={() => undefined} label="Field" icon="account-outline" hints={fieldHints(kind)} />),
    );
    // Read from the element because the field's ref callback sets this attribute there when the
    // hints give a mode.
    expect(input().getAttribute('inputmode')).toBe(keyboard);
  });

  it('is named by its label, and its message marks it invalid until the message goes', () => {
    // Drawing again on the same root updates the mounted field, so the second call tests the
    // message going away rather than a new field without one.
    const draw = (errorText: string | null) =>
      act(() =>
        root.render(
          <TextField
            value=""
            onChangeText={() => undefined}
            label="Email or Mobile"
            icon="account-outline"
            hints={fieldHints('identifier')}
            errorText={errorText}
            testID="login-identifier"
          />,
        ),
      );
    draw('Please enter email or mobile number');
    expect(input().getAttribute('aria-label')).toBe('Email or Mobile');
    expect(input().getAttribute('aria-invalid')).toBe('true');
    expect(input().dataset.testid).toBe('login-identifier');
    // Follows the input's reference to the message, so the ids on both sides have to match.
    const message = document.getElementById(input().getAttribute('aria-describedby') ?? '');
    expect(message?.textContent).toBe('Please enter email or mobile number');
    draw(null);
    expect(input().getAttribute('aria-invalid')).toBe('false');
    expect(input().hasAttribute('aria-describedby')).toBe(false);
    expect(host.textContent).not.toContain('Please enter email or mobile number');
  });

  it('the eye button is named for what it does and shows or hides the text', () => {
    // The field keeps no visibility state of its own; this parent flips hidden, which changes
    // secure, the icon and the label together.
    function Password() {
      const [hidden, setHidden] = useState(true);
      return (
        <TextField
          value="demo1234"
          onChangeText={() => undefined}
          label="Password"
          icon="lock-outline"
          hints={fieldHints('password')}
          secure={hidden}
          trailing={{
            icon: hidden ? 'eye' : 'eye-off',
            onPress: () => setHidden((h) => !h),
            label: hidden ? 'Show password' : 'Hide password',
          }}
        />
      );
    }
    act(() => root.render(<Password />));
    // Looked up anew on each call, so every check sees the button as last rendered.
    const eye = () => host.querySelector('[role="button"]') as HTMLElement;
    expect(input().type).toBe('password');
    expect(eye().getAttribute('aria-label')).toBe('Show password');
    act(() => eye().click());
    expect(input().type).toBe('text');
    expect(eye().getAttribute('aria-label')).toBe('Hide password');
    act(() => eye().click());
    expect(input().type).toBe('password');
    expect(eye().getAttribute('aria-label')).toBe('Show password');
    // Only the eye is a button: the leading icon is decoration.
    expect(host.querySelectorAll('[role="button"]')).toHaveLength(1);
  });
});
