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

export interface Platform {
  credentials: CredentialStore;
  preferences: PreferencesStore;
  launcher: Launcher;
  clipboard: Clipboard;
  haptics: Haptics;
}
