// A page the browser kept in its back-forward cache comes back exactly as it was left,
// without a request and without starting the app again: after a sign-out, Back would
// show the departed customer's screens. Such a page is let back only for the customer it
// was showing (or, a page shown to nobody, while nobody is signed in); otherwise it starts afresh,
// and the start sends to sign-in or shows what belongs to the customer now signed in.

/** The preferences the sign-in keeps (as AsyncStorage does on the web: plain local storage keys). */
export const SIGNED_IN_FLAG_KEY = 'is_logged_in';
export const CUSTOMER_RECORD_KEY = 'user_data';

/** The id of the customer the stored sign-in names, or none when nobody is signed in. */
export function storedCustomerId(read: (key: string) => string | null): string | null {
  if (read(SIGNED_IN_FLAG_KEY) !== 'true') return null;
  const record = read(CUSTOMER_RECORD_KEY);
  if (record === null) return null;
  try {
    const id = (JSON.parse(record) as { id?: unknown } | null)?.id;
    return typeof id === 'number' || typeof id === 'string' ? String(id) : null;
  } catch {
    // An unreadable record signs nobody in at start either.
    return null;
  }
}

type PageWindow = Pick<Window, 'addEventListener' | 'localStorage' | 'location'> & {
  document: { documentElement: { style: { visibility: string } } };
};

/** Installs the check; the listeners do no work at all while the page simply runs. */
export function guardRestoredPages(win: PageWindow): void {
  const read = (key: string): string | null => {
    try {
      return win.localStorage.getItem(key);
    } catch {
      return null;
    }
  };
  const root = win.document.documentElement.style;
  // Unknown until the page is put away: a page that comes back without that is started afresh.
  let shownFor: string | null | undefined;

  win.addEventListener('pagehide', (event) => {
    if (!event.persisted) return;
    shownFor = storedCustomerId(read);
    // Hidden on its way into the cache, so that nothing of it is drawn when it comes back
    // before the sign-in has been checked.
    root.visibility = 'hidden';
  });

  win.addEventListener('pageshow', (event) => {
    if (!event.persisted) return;
    if (shownFor !== undefined && storedCustomerId(read) === shownFor) {
      root.visibility = '';
      return;
    }
    root.visibility = 'hidden';
    win.location.reload();
  });
}
