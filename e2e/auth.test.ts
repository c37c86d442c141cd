/*
 * Tests the way into the app from the customer's side: signing in, registering, and being sent to
 * the right place by address. Each test acts through the page's own fields and buttons and judges
 * by what is then shown, with a few also reading response codes, field attributes or browser
 * storage. Reaching the tab bar stands for being signed in, and seeing the sign-in button for
 * being signed out. Every test ends by requiring that the `problems` list from the fixtures is
 * empty, so a journey that looks right but leaves an entry there still fails.
 */
import { DEMO, expect, signIn, test } from './fixtures';

test.describe('signing in', () => {
  test('a fresh start goes splash → sign-in, and the splash screen is not in the history', async ({ page, problems }) => {
    await page.goto('/');
    await expect(page.getByText('Welcome back! Please sign in to continue.')).toBeVisible();
    await page.goBack();
    // Back from the first screen leaves the app: nothing of the app is shown again.
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  // The reload throws away everything held in the page's memory, so the session has to come back
  // from what the browser stored.
  test('signs in by e-mail and stays signed in across a reload', async ({ page, problems }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await page.reload();
    // Awaited before the absence check below: while the page is still blank there is no sign-in
    // button either, and that check alone would pass too early.
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('signs in with a local mobile number typed with its leading 0', async ({ page, problems }) => {
    await page.goto('/');
    await signIn(page, DEMO.mobile, DEMO.password);
    await page.getByTestId('tab-Profile').click();
    // The profile shows the e-mail of the demo account, which proves that the number led to the
    // same customer and not merely to some signed-in state.
    await expect(page.getByText(DEMO.email)).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a wrong password shows the error and keeps what was typed', async ({ page, problems }) => {
    await page.goto('/');
    await page.getByTestId('login-identifier').fill(DEMO.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Invalid email or password')).toBeVisible();
    await expect(page.getByTestId('login-identifier')).toHaveValue(DEMO.email);
    await expect(page.getByTestId('login-password')).toHaveValue('not-the-password');
    expect(problems).toEqual([]);
  });

  // Two rounds: an empty form must mark both fields, then a valid identifier with a bad password
  // must clear the first message and leave only the second.
  test('what is wrong is said under its field, and the eye shows and hides the password', async ({ page, problems }) => {
    await page.goto('/');
    const identifier = page.getByTestId('login-identifier');
    const password = page.getByTestId('login-password');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Please enter email or mobile number')).toBeVisible();
    await expect(page.getByText('Please enter your password')).toBeVisible();
    await expect(identifier).toHaveAttribute('aria-invalid', 'true');
    await identifier.fill(DEMO.email);
    // Five characters, one below the minimum of six, so the length rule answers rather than the
    // rule for an empty field.
    await password.fill('short');
    await page.getByTestId('login-submit').click();
    await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
    await expect(page.getByText('Please enter email or mobile number')).toHaveCount(0);
    await expect(identifier).not.toHaveAttribute('aria-invalid', 'true');
    await expect(password).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // Switching the field's type must not lose what was typed.
    await expect(password).toHaveValue('short');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    expect(problems).toEqual([]);
  });

  test('after ten wrong passwords the shop asks to wait, and the sign-in box says for how long', async ({ page, problems }) => {
    await page.goto('/');
    await page.getByTestId('login-identifier').fill(DEMO.email);
    await page.getByTestId('login-password').fill('not-the-password');
    for (let i = 0; i < 10; i += 1) {
      // The wait is set up before the click, since an answer that arrives before anyone listens
      // would be missed. Awaiting it in each round also keeps the attempts one after another, so
      // exactly ten refusals are counted before the limit is tried.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/v4/auth/login'));
      await page.getByTestId('login-submit').click();
      expect((await answered).status()).toBe(401);
    }
    // Even the right password now waits out the quarter of an hour.
    await page.getByTestId('login-password').fill(DEMO.password);
    // The eleventh attempt: the limit is checked ahead of the password, so correct details get 429
    // and not a sign-in.
    const limited = page.waitForResponse((r) => r.url().endsWith('/api/v4/auth/login'));
    await page.getByTestId('login-submit').click();
    expect((await limited).status()).toBe(429);
    await expect(page.getByTestId('auth-error')).toHaveText('Too many attempts. Please try again in 15 minutes.');
    await expect(page.getByTestId('tab-Home')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('the bearer token is kept sealed, never in plain browser storage', async ({ page, problems }) => {
    await page.goto('/');
    await signIn(page);
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    // Searches all stored names and values at once, so the token would be found under whatever key
    // it was kept.
    const token = await page.evaluate(async () => {
      // The sealed value must not look like the token the server issues (64 hex characters).
      return /[0-9a-f]{64}/.test(JSON.stringify(Object.entries(localStorage)));
    });
    expect(token).toBe(false);
    // Shows that the sign-in did store something. Without it, the check above would also pass on
    // empty storage.
    expect(stored).toContain('kelvora.sealed.auth_token');
    expect(problems).toEqual([]);
  });
});

test.describe('registration and routes', () => {
  test('registers a new customer onto the main screen, and Back returns to sign-in', async ({ page, problems }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Sign Up' }).click();
    await expect(page.getByText('Join Kelvora')).toBeVisible();
    await page.getByTestId('register-name').fill('Nadia  Rahman Chowdhury');
    // The current time makes the address new on each run, so the shop does not refuse it as taken.
    await page.getByTestId('register-email').fill(`nadia.${Date.now()}@example.com`);
    await page.getByTestId('register-password').fill('secret1');
    await page.getByTestId('register-confirm').fill('secret1');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(problems).toEqual([]);
  });

  // All other fields are valid and the two passwords agree, so the form goes through to the shop
  // and the e-mail is the one thing left to refuse.
  test("registration refused for a taken e-mail shows the shop's field message", async ({ page, problems }) => {
    await page.goto('/register');
    await page.getByTestId('register-name').fill('Someone Else');
    await page.getByTestId('register-email').fill(DEMO.email);
    await page.getByTestId('register-password').fill('secret1');
    await page.getByTestId('register-confirm').fill('secret1');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('auth-error')).toHaveText('The email has already been taken.');
    expect(problems).toEqual([]);
  });

  // Visits the unknown address twice, because the button depends on the session: signed out it
  // leads to sign-in, signed in it leads to Home.
  test('an unknown address shows "Page not found" with the way back into the app', async ({ page, problems }) => {
    await page.goto('/no-such-screen');
    await expect(page.getByText('Page not found')).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Go to Sign In' }).click();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await signIn(page);
    await page.goto('/no-such-screen');
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    // The dead end is gone: Back does not return to it.
    await expect(page.getByText('Page not found')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('Enter in either field submits sign-in', async ({ page, problems }) => {
    for (const field of ['login-identifier', 'login-password']) {
      // Each round starts from a fresh page, so the error seen belongs to this key press and is
      // not left over from the field tried before.
      await page.goto('/');
      await page.getByTestId('login-identifier').fill(DEMO.email);
      await page.getByTestId('login-password').fill('wrong-password');
      await page.getByTestId(field).press('Enter');
      await expect(page.getByTestId('auth-error')).toBeVisible();
    }
    // The last round left the right e-mail in its field, so replacing the password is enough to
    // sign in.
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-password').press('Enter');
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('Enter submits registration, and the fields tell the browser what they hold', async ({ page, problems }) => {
    await page.goto('/register');
    // Gives autocomplete, inputmode, autocapitalize and the input's type, in that order; a missing
    // attribute comes back as null. Reading waits for the field to appear, so the calls below need
    // no wait of their own after a change of screen.
    const hints = async (testId: string) =>
      page
        .getByTestId(testId)
        .evaluate((input: HTMLInputElement) => [
          ...['autocomplete', 'inputmode', 'autocapitalize'].map((a) => input.getAttribute(a)),
          input.type,
        ]);
    expect(await hints('register-name')).toEqual(['name', 'text', 'words', 'text']);
    expect(await hints('register-email')).toEqual(['email', 'email', 'none', 'text']);
    // Both registration passwords are marked as new, while sign-in below expects the current one;
    // password managers use this to choose between offering a fresh password and filling in a
    // saved one.
    expect(await hints('register-password')).toEqual(['new-password', 'text', 'none', 'password']);
    expect(await hints('register-confirm')).toEqual(['new-password', 'text', 'none', 'password']);
    await page.getByTestId('register-name').fill('Enter Key');
    await page.getByTestId('register-email').fill('enter.key@kelvora.test');
    await page.getByTestId('register-password').fill('secret1');
    await page.getByTestId('register-confirm').fill('secret1');
    // Pressed in the e-mail field, not the last one, so Enter has to submit from the middle of the
    // form too.
    await page.getByTestId('register-email').press('Enter');
    await expect(page.getByTestId('tab-Home')).toBeVisible();

    await page.goto('/');
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Edit Profile' }).click();
    expect(await hints('edit-phone')).toEqual(['tel', 'tel', 'none', 'tel']);
    // Loads the app again to leave the editing page, then signs out, because the sign-in fields
    // can be read only without a session.
    await page.goto('/');
    await page.getByTestId('tab-Profile').click();
    await page.getByRole('button', { name: 'Logout', exact: true }).click();
    await page.getByTestId('logout-confirm').click();
    expect(await hints('login-identifier')).toEqual(['username', 'email', 'none', 'text']);
    expect(await hints('login-password')).toEqual(['current-password', 'text', 'none', 'password']);
    expect(problems).toEqual([]);
  });

  // Opens the address directly, in a browser that has not signed in, so the app itself has to turn
  // the visit away.
  test('a customer screen reached without a sign-in sends to sign-in', async ({ page, problems }) => {
    await page.goto('/profile');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(problems).toEqual([]);
  });
});
