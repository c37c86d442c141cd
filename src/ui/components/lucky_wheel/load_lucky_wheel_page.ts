/**
 * Fetches the wheel screen on demand. Kept apart so the bundler makes the screen and
 * its drawing library a separate web chunk that no start-up screen pays for.
 */
export function loadLuckyWheelPage(): Promise<typeof import('./lucky_wheel_page')> {
  return import('./lucky_wheel_page');
}
