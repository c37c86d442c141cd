/*
 * Keeps platform state in plain maps, arrays and fields that tests can read and set directly, with
 * no device behind them. Some of the doubles have switches that make calls fail or answer no, and
 * others record what they were asked to do. createMemoryPlatform builds a fresh set on each call,
 * so nothing carries over from one platform to another, and its return type names the concrete
 * classes so tests reach the extra fields without casts.
 */
import type {
  Clipboard,
  CredentialStore,
  HapticPulse,
  Haptics,
  LaunchMode,
  Launcher,
  LocalReminder,
  Platform,
  PreferencesStore,
  Reminders,
} from './types';

/** In-memory stores and recorders for tests. */
export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  /**
   * While set, read, write and delete all reject with this same error and leave the values
   * untouched.
   */
  failWith: Error | null = null;
  async read(key: string) {
    if (this.failWith) throw this.failWith;
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string) {
    if (this.failWith) throw this.failWith;
    this.values.set(key, value);
  }
  async delete(key: string) {
    if (this.failWith) throw this.failWith;
    this.values.delete(key);
  }
}

export class MemoryPreferencesStore implements PreferencesStore {
  /**
   * Strings and booleans share one set of keys: setBool('a', true) replaces a string kept at 'a',
   * and getString('a') then gives null.
   */
  readonly values = new Map<string, string | boolean>();
  async getString(key: string) {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string) {
    this.values.set(key, value);
  }
  async getBool(key: string) {
    const value = this.values.get(key);
    // Checked by type, so a stored false comes back as false and not as null.
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

export class RecordingLauncher implements Launcher {
  readonly opened: { url: string; mode: LaunchMode }[] = [];
  /** Links whose scheme or address the device "can" open; everything when null. */
  openable: ((url: string) => boolean) | null = null;
  /**
   * Sees address and mode, so a test can refuse one step of a fallback and let the next through; a
   * refused open is not recorded.
   */
  failOpen: ((url: string, mode: LaunchMode) => boolean) | null = null;
  async canOpen(url: string) {
    return this.openable ? this.openable(url) : true;
  }
  async open(url: string, mode: LaunchMode) {
    if (this.failOpen?.(url, mode)) throw new Error(`cannot open ${url}`);
    this.opened.push({ url, mode });
    return true;
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';
  async setText(text: string) {
    this.text = text;
  }
  async getText() {
    return this.text;
  }
}

export class RecordingHaptics implements Haptics {
  readonly pulses: HapticPulse[] = [];
  async pulse(kind: HapticPulse) {
    this.pulses.push(kind);
  }
}

/** The device's scheduled reminders by id (a repeated id replaces), and how often the customer was asked. */
export class MemoryReminders implements Reminders {
  readonly scheduled = new Map<string, LocalReminder>();
  available = true;
  /** What the customer answers when asked; once granted, the device does not ask again. */
  answer: boolean = true;
  granted = false;
  asked = 0;
  async requestPermission() {
    if (this.granted) return true;
    // Counts prompts, not calls: after a refusal the next request asks and counts again.
    this.asked += 1;
    this.granted = this.answer;
    return this.granted;
  }
  async schedule(reminder: LocalReminder) {
    // Rejects before touching the map, so a reminder scheduled without permission leaves no trace.
    if (!this.granted) throw new Error('notifications are not allowed');
    this.scheduled.set(reminder.id, reminder);
  }
  async cancelAll() {
    this.scheduled.clear();
  }
}

export interface MemoryPlatform extends Platform {
  credentials: MemoryCredentialStore;
  preferences: MemoryPreferencesStore;
  launcher: RecordingLauncher;
  clipboard: MemoryClipboard;
  haptics: RecordingHaptics;
  reminders: MemoryReminders;
}

export function createMemoryPlatform(): MemoryPlatform {
  return {
    credentials: new MemoryCredentialStore(),
    preferences: new MemoryPreferencesStore(),
    launcher: new RecordingLauncher(),
    clipboard: new MemoryClipboard(),
    haptics: new RecordingHaptics(),
    reminders: new MemoryReminders(),
  };
}
