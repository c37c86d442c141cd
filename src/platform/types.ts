/** Protected storage for secrets (the bearer token). */
export interface CredentialStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Plain key-value preferences (texts and flags). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

export type LaunchMode = 'external' | 'platformDefault' | 'inAppBrowser' | 'inAppWebView';

/** Hands links (telephone, maps, social, payment) to other applications. */
export interface Launcher {
  canOpen(url: string): Promise<boolean>;
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

export interface Clipboard {
  setText(text: string): Promise<void>;
  getText(): Promise<string>;
}

export type HapticPulse = 'light' | 'medium' | 'heavy' | 'selection';

/** Does nothing, quietly, where the device has no haptics. */
export interface Haptics {
  pulse(kind: HapticPulse): Promise<void>;
}

/** One local notification, shown by the device at `at` even while the app is closed. */
export interface LocalReminder {
  /** Stable per subject: scheduling the same id again replaces the earlier one. */
  id: string;
  at: Date;
  title: string;
  body: string;
}

/** Local reminders on the device; where there are none (the web) `available` is false and the rest does nothing. */
export interface Reminders {
  readonly available: boolean;
  /** Asks the customer when the answer is not known yet; true when notifications may be shown. */
  requestPermission(): Promise<boolean>;
  schedule(reminder: LocalReminder): Promise<void>;
  /** Cancels every reminder this app has scheduled. */
  cancelAll(): Promise<void>;
}

export interface Platform {
  credentials: CredentialStore;
  preferences: PreferencesStore;
  launcher: Launcher;
  clipboard: Clipboard;
  haptics: Haptics;
  reminders: Reminders;
}
