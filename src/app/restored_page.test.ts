import { IS_LOGGED_IN_KEY, USER_DATA_KEY } from '@/core/services/auth_service';

import { CUSTOMER_RECORD_KEY, guardRestoredPages, SIGNED_IN_FLAG_KEY, storedCustomerId } from './restored_page';

/**
 * Answers `null` for a missing key, as local storage does.
 */
const stored = (entries: Record<string, string>) => (key: string) => entries[key] ?? null;

describe('storedCustomerId', () => {
  it('reads the keys the sign-in writes', () => {
    // The guard keeps its own copies of the key names; if the sign-in renamed one, the guard would
    // find nobody signed in.
    expect([SIGNED_IN_FLAG_KEY, CUSTOMER_RECORD_KEY]).toEqual([IS_LOGGED_IN_KEY, USER_DATA_KEY]);
  });

  // Ids come out as text, so 7 and "7" name the same customer. The flag is read first: with
  // `false` stored, a record that still holds id 7 gives `null`.
  it.each<[string, Record<string, string>, string | null]>([
    ['a signed-in customer', { is_logged_in: 'true', user_data: '{"id":7,"f_name":"Demo"}' }, '7'],
    ['an id kept as text', { is_logged_in: 'true', user_data: '{"id":"7"}' }, '7'],
    ['nothing stored', {}, null],
    ['signed out', { is_logged_in: 'false', user_data: '{"id":7}' }, null],
    ['the flag without a record', { is_logged_in: 'true' }, null],
    ['an unreadable record', { is_logged_in: 'true', user_data: '{"id":' }, null],
    ['a record without an id', { is_logged_in: 'true', user_data: '{"f_name":"Demo"}' }, null],
    ['a record that is not an object', { is_logged_in: 'true', user_data: 'null' }, null],
  ])('%s', (_case, entries, expected) => {
    expect(storedCustomerId(stored(entries))).toBe(expected);
  });
});

/** A window with real events, a storage map and a counted reload. */
function fakeWindow() {
  const events = new EventTarget();
  const storage = new Map<string, string>();
  const page = {
    reloads: 0,
    style: { visibility: '' },
    storage,
    signIn: (id: number) => {
      storage.set('is_logged_in', 'true');
      storage.set('user_data', JSON.stringify({ id }));
    },
    signOut: () => {
      storage.delete('user_data');
      storage.set('is_logged_in', 'false');
    },
    // A plain `Event` has no `persisted`, which both listeners test first, so it is added by hand.
    fire(type: 'pagehide' | 'pageshow', persisted: boolean) {
      events.dispatchEvent(Object.assign(new Event(type), { persisted }));
    },
  };
  // The listener method is bound because `EventTarget` needs itself as `this`. The reload only
  // counts, so a page that would start afresh stays as the guard left it: hidden.
  guardRestoredPages({
    addEventListener: events.addEventListener.bind(events) as Window['addEventListener'],
    localStorage: { getItem: (key: string) => storage.get(key) ?? null } as Storage,
    location: { reload: () => (page.reloads += 1) } as unknown as Location,
    document: { documentElement: { style: page.style } },
  });
  return page;
}

describe('guardRestoredPages', () => {
  type Step = (page: ReturnType<typeof fakeWindow>) => void;
  // Customer 7 at `pagehide` and 8 at `pageshow` differ, so the page reloads. With nobody signed
  // in both times, `null` equals `null` and the page is shown.
  it.each<[string, Step, Step, { reloads: number; visibility: string }]>([
    ['the same customer still signed in: shown again as it was', (p) => p.signIn(7), () => undefined, { reloads: 0, visibility: '' }],
    ['signed out meanwhile: started afresh', (p) => p.signIn(7), (p) => p.signOut(), { reloads: 1, visibility: 'hidden' }],
    ['another customer meanwhile: started afresh', (p) => p.signIn(7), (p) => p.signIn(8), { reloads: 1, visibility: 'hidden' }],
    ['a page shown to nobody, nobody signed in: shown again', () => undefined, () => undefined, { reloads: 0, visibility: '' }],
    [
      'a page shown to nobody, somebody signed in since: started afresh',
      () => undefined,
      (p) => p.signIn(8),
      { reloads: 1, visibility: 'hidden' },
    ],
  ])('%s', (_case, before, meanwhile, expected) => {
    const page = fakeWindow();
    // Must come before `pagehide`, the moment at which the guard notes whom the page was showing.
    before(page);
    page.fire('pagehide', true);
    // Nothing of it may be drawn until the check has run.
    expect(page.style.visibility).toBe('hidden');
    meanwhile(page);
    page.fire('pageshow', true);
    expect({ reloads: page.reloads, visibility: page.style.visibility }).toEqual(expected);
  });

  it('leaves ordinary page loads and unloads alone', () => {
    const page = fakeWindow();
    page.fire('pageshow', false);
    // The sign-out would force a reload if these events counted; with `persisted` false both
    // listeners return at once.
    page.signOut();
    page.fire('pagehide', false);
    expect({ reloads: page.reloads, visibility: page.style.visibility }).toEqual({ reloads: 0, visibility: '' });
  });

  it('starts afresh a page that comes back without having been put away', () => {
    const page = fakeWindow();
    page.signIn(7);
    // With no `pagehide` before it, the guard has no customer to compare with, so even the one
    // signed in now does not keep the page.
    page.fire('pageshow', true);
    expect(page.reloads).toBe(1);
  });
});
