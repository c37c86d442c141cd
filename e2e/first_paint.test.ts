import { expect, test } from './fixtures';

// What each frame showed while the app started: the document's splash, the app's own text, or
// neither (an empty page). Recorded by the page itself, once per frame, from the first frame
// that had the app's root element.
const RECORD_FRAMES = `
  window.__frames = [];
  const record = () => {
    const root = document.getElementById('root');
    if (root) {
      const splash = document.getElementById('kelvora-splash');
      const splashShown = splash !== null && getComputedStyle(splash).display !== 'none';
      const appText = root.innerText.trim() !== '';
      window.__frames.push(splashShown ? 'splash' : appText ? 'app' : 'empty');
    }
    if (!document.querySelector('[data-testid="login-submit"]')) requestAnimationFrame(record);
    else window.__frames.push('login');
  };
  requestAnimationFrame(record);
`;

test.describe('the first paint', () => {
  test('a slow connection shows the brand splash, not a white page, until the sign-in takes over', async ({ page, problems }) => {
    // Every script of the start arrives two seconds late.
    let held = 0;
    await page.route('**/_expo/static/js/**', async (route) => {
      held += 1;
      await new Promise((resolve) => setTimeout(resolve, 2_000));
      await route.continue();
    });
    await page.addInitScript(RECORD_FRAMES);
    await page.goto('/', { waitUntil: 'commit' });

    const splash = page.locator('#kelvora-splash');
    await expect(splash).toBeVisible();
    await expect(splash.locator('svg path')).toHaveAttribute('fill', '#2196F3');
    const drawn = await splash.evaluate((element) => {
      const style = getComputedStyle(element);
      const name = element.querySelector('.name')!;
      const spinner = element.querySelector('.spinner')!;
      const { innerWidth: width, innerHeight: height } = window;
      return {
        background: style.backgroundColor,
        name: [getComputedStyle(name, '::after').content, getComputedStyle(name).color],
        turning: spinner.getAnimations().length,
        // It covers the window, and nothing lies over its centre.
        covers: element.getBoundingClientRect().width === width && element.getBoundingClientRect().height === height,
        onTop: element.contains(document.elementFromPoint(width / 2, height / 2)),
        scriptsRun: document.getElementById('root')!.childElementCount,
      };
    });
    expect(drawn).toEqual({
      background: 'rgb(255, 255, 255)',
      name: ['"Kelvora"', 'rgb(33, 150, 243)'],
      turning: 1,
      covers: true,
      onTop: true,
      scriptsRun: 0,
    });
    expect(held).toBeGreaterThan(0);

    await expect(page.getByTestId('login-submit')).toBeVisible({ timeout: 20_000 });
    await expect(splash).toBeHidden();
    // The sign-in is not under anything: its button takes the click.
    const submit = page.getByTestId('login-submit');
    expect(
      await submit.evaluate((button) => {
        const box = button.getBoundingClientRect();
        return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
      }),
    ).toBe(true);

    const frames = (await page.evaluate('window.__frames')) as string[];
    expect(frames[0]).toBe('splash');
    expect(frames).not.toContain('empty');
    expect(problems).toEqual([]);
  });

  test('on a fast connection the splash goes straight to the sign-in, with no empty frame between', async ({ page, problems }) => {
    await page.addInitScript(RECORD_FRAMES);
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();
    await expect.poll(() => page.evaluate('window.__frames.at(-1)')).toBe('login');
    const frames = (await page.evaluate('window.__frames')) as string[];
    expect(frames).not.toContain('empty');
    // Drawn in the order the page was meant to go: splash first, the app after, never back.
    const shown = frames.filter((frame, i) => i === 0 || frame !== frames[i - 1]);
    expect(shown[0]).toBe('splash');
    expect(shown.indexOf('splash', 1)).toBe(-1);
    expect(problems).toEqual([]);
  });
});

test.describe('the home feed ahead of the sign-in', () => {
  test("the feed's code is fetched while the sign-in screen waits, before anyone signs in", async ({ page, problems }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await page.goto('/');
    await expect(page.getByTestId('login-submit')).toBeVisible();

    await expect.poll(() => fetched.some((path) => /\/home_page-[0-9a-f]+\.js$/.test(path)), { timeout: 5_000 }).toBe(true);
    await expect(page).toHaveURL(/\/login$/);
    expect(problems).toEqual([]);
  });
});
