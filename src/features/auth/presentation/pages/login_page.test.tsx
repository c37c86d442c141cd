/*
 * Drives the rendered account screens against a scripted auth service. A test sets the service's
 * answer, types and presses by test ID, then checks what reached the service and what the screen
 * shows. The provider in between is the real one, so its error texts and its clearing of errors
 * are tested as well.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AuthProvider } from '@/core/providers/auth_provider';
import { AuthService } from '@/core/services/auth_service';
import { User } from '@/models/user';
import { Navigator } from '@/navigation/navigator';
import { customerJson } from '@/test_support/customer_fixture';
import { freshDevice } from '@/test_support/platform_fixture';
import { createTestState, renderScreen } from '@/test_support/render_app';

import { LoginPage } from './login_page';
import { RegisterPage } from './register_page';

/**
 * Answers sign-in and registration from one field: a user means success, null a refusal, which the
 * provider turns into its error text. Only sign-in arguments are recorded.
 */
class FakeAuthService extends AuthService {
  readonly calls: [string, string][] = [];
  answer: User | null = User.fromJson(customerJson());
  /**
   * Reads `answer` when called, so a test can still change it after the screen is rendered, as
   * long as it does so before the press.
   */
  override login = async (identifier: string, password: string) => {
    this.calls.push([identifier, password]);
    return this.answer;
  };
  override register = async () => this.answer;
}

async function setUp() {
  freshDevice();
  const service = new FakeAuthService();
  const state = createTestState({ auth: new AuthProvider(service) });
  await renderScreen(<LoginPage />, state);
  return { service, state };
}

describe('LoginPage', () => {
  it('validates only on press and sends nothing while a field is refused', async () => {
    const { service } = await setUp();
    await fireEvent.changeText(screen.getByTestId('login-identifier'), '1234567');
    // The number typed is already one that the press below refuses, so silence here shows that
    // typing alone does not validate.
    expect(screen.queryByText('Enter a valid email or mobile number')).toBeNull();
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Enter a valid email or mobile number')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(service.calls).toHaveLength(0);
  });

  it('sends a local mobile number normalised and the password as typed, then opens the main screen', async () => {
    const { service } = await setUp();
    const replace = jest.spyOn(Navigator, 'pushReplacementNamed');
    await fireEvent.changeText(screen.getByTestId('login-identifier'), '01711000000');
    await fireEvent.changeText(screen.getByTestId('login-password'), ' demo1234 ');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(replace).toHaveBeenCalledWith('/'));
    // 01711000000 goes out as +8801711000000, its leading 0 replaced by +880, while the spaces
    // around the password survive.
    expect(service.calls).toEqual([['+8801711000000', ' demo1234 ']]);
  });

  it('shows the sign-in error in the box and keeps what was typed', async () => {
    const { service } = await setUp();
    service.answer = null;
    await fireEvent.changeText(screen.getByTestId('login-identifier'), 'demo@kelvora.test');
    await fireEvent.changeText(screen.getByTestId('login-password'), 'wrong-pass');
    await fireEvent.press(screen.getByTestId('login-submit'));
    expect(await screen.findByText('Invalid email or password')).toBeTruthy();
    expect(screen.getByTestId('login-identifier').props.value).toBe('demo@kelvora.test');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong-pass');
  });
});

describe('the account screens’ error box', () => {
  it.each([
    ['sign-in', () => <LoginPage />],
    ['registration', () => <RegisterPage />],
  ])('does not greet a fresh visit of the %s screen with an earlier error', async (_name, page) => {
    // The failed attempt is made on the provider before a page is mounted, so the error already
    // exists when the screen first comes into view.
    freshDevice();
    const service = new FakeAuthService();
    service.answer = null;
    const state = createTestState({ auth: new AuthProvider(service) });
    await state.auth.login('demo@kelvora.test', 'wrong-pass');
    expect(state.auth.error).toBe('Invalid email or password');
    await renderScreen(page(), state);
    expect(screen.queryByTestId('auth-error')).toBeNull();
    // A hidden box would not be enough: both screens share this provider, so the error itself has
    // to be gone.
    expect(state.auth.error).toBeNull();
  });

  it('clears the registration screen’s error when the customer goes back to sign in', async () => {
    const { service, state } = await setUp();
    service.answer = null;
    await fireEvent.press(screen.getByText('Sign Up'));
    expect(await screen.findByTestId('register-submit')).toBeTruthy();
    // The failed registration redraws the open screens: let it land inside act.
    await act(async () => {
      // Calling the provider directly skips the form and its validation; only the error it leaves
      // behind matters here.
      await state.auth.register('Ada', 'Lovelace', 'ada@kelvora.test', 'secret12');
    });
    expect(state.auth.error).toBe('Registration failed. Please check your details.');
    await fireEvent.press(screen.getByLabelText('Back'));
    // The sign-in screen must be in view again before the box is looked for, since the error is
    // cleared on focus.
    await waitFor(() => expect(screen.queryByTestId('register-submit')).toBeNull());
    expect(screen.queryByTestId('auth-error')).toBeNull();
  });
});
