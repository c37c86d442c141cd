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

  test('signs in by e-mail and stays signed in across a reload', async ({ page, problems }) => {
    await page.goto('/');
    await signIn(page, DEMO.email, DEMO.password);
    await page.reload();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await expect(page.getByTestId('login-submit')).toHaveCount(0);
    expect(problems).toEqual([]);
  });

  test('signs in with a local mobile number typed with its leading 0', async ({ page, problems }) => {
    await page.goto('/');
    await signIn(page, DEMO.mobile, DEMO.password);
    await page.getByTestId('tab-Profile').click();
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

  test('the bearer token is kept sealed, never in plain browser storage', async ({ page, problems }) => {
    await page.goto('/');
    await signIn(page);
    const stored = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)));
    const token = await page.evaluate(async () => {
      // The sealed value must not look like the token the server issues (64 hex characters).
      return /[0-9a-f]{64}/.test(JSON.stringify(Object.entries(localStorage)));
    });
    expect(token).toBe(false);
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
    await page.getByTestId('register-email').fill(`nadia.${Date.now()}@example.com`);
    await page.getByTestId('register-password').fill('secret1');
    await page.getByTestId('register-confirm').fill('secret1');
    await page.getByTestId('register-submit').click();
    await expect(page.getByTestId('tab-Home')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(problems).toEqual([]);
  });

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

  test('an unknown address shows "Page not found"', async ({ page, problems }) => {
    await page.goto('/no-such-screen');
    await expect(page.getByText('Page not found')).toBeVisible();
    await expect(page.getByText('Error', { exact: true })).toBeVisible();
    expect(problems).toEqual([]);
  });

  test('a customer screen reached without a sign-in sends to sign-in', async ({ page, problems }) => {
    await page.goto('/profile');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    expect(problems).toEqual([]);
  });
});
