import { authService as sharedAuthService, type AuthService } from '@/core/services/auth_service';
import { failureText as shownFailureText } from '@/core/services/failure_text';
import { errorText } from '@/core/utils/app_exception';
import { ChangeNotifier } from '@/core/utils/change_notifier';
import { debugLog } from '@/core/utils/debug_log';
import type { User } from '@/models/user';

/** The sign-in state the screens watch: current customer, loading flag, last error text. */
export class AuthProvider extends ChangeNotifier {
  private _user: User | null = null;
  private _isLoading = false;
  private _error: string | null = null;
  // Bumped at every sign-in and sign-out. An answer to a request begun under an earlier
  // sign-in belongs to a customer who has left: it changes nothing and stores nothing.
  private session = 0;
  // The start-up error is why the sign-in screen opened: that screen's first showing keeps it.
  private keepErrorOnce = false;

  constructor(private readonly authService: AuthService = sharedAuthService) {
    super();
  }

  get user(): User | null {
    return this._user;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get error(): string | null {
    return this._error;
  }
  get isAuthenticated(): boolean {
    return this._user !== null;
  }

  private setLoading(value: boolean): void {
    this._isLoading = value;
    this.notifyListeners();
  }

  private setError(value: string, { keepOnce = false }: { keepOnce?: boolean } = {}): void {
    this._error = value;
    this.keepErrorOnce = keepOnce;
    this.notifyListeners();
  }

  /**
   * Forgets an error left by an earlier visit, so it never greets the sign-in or
   * registration screen as it opens. The start-up error survives the first call: the
   * sign-in screen opened because of it.
   */
  clearStaleError(): void {
    if (this.keepErrorOnce) {
      this.keepErrorOnce = false;
      return;
    }
    if (this._error === null) return;
    this._error = null;
    this.notifyListeners();
  }

  async initialize(): Promise<void> {
    this.setLoading(true);
    try {
      if (await this.authService.isLoggedIn()) this._user = await this.authService.getCurrentUser();
    } catch (error) {
      debugLog(`❌ AuthProvider: initialize failed: ${errorText(error)}`);
      this._user = null;
      this.setError('Failed to initialize authentication', { keepOnce: true });
    } finally {
      this.setLoading(false);
    }
  }

  login(identifier: string, password: string): Promise<boolean> {
    return this.signIn(() => this.authService.login(identifier, password), 'Invalid email or password', 'Login failed. Please try again.');
  }

  register(firstName: string, lastName: string, email: string, password: string, idempotencyKey?: string): Promise<boolean> {
    return this.signIn(
      () => this.authService.register(firstName, lastName, email, password, idempotencyKey),
      'Registration failed. Please check your details.',
      'Registration failed. Please try again.',
    );
  }

  private async signIn(run: () => Promise<User | null>, noUserText: string, failureText: string): Promise<boolean> {
    this.session += 1;
    this.setLoading(true);
    this._error = null;
    try {
      this._user = await run();
      this.notifyListeners();
      if (this._user === null) {
        this.setError(noUserText);
        return false;
      }
      return true;
    } catch (error) {
      debugLog(`❌ AuthProvider: ${errorText(error)}`);
      // A lost connection or the server's own refusal reads as what happened.
      this.setError(shownFailureText(error, failureText));
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  async updateProfile(user: User, idempotencyKey?: string): Promise<boolean> {
    const session = this.session;
    this.setLoading(true);
    this._error = null;
    try {
      const { user: updated, refusal } = await this.authService.saveProfile(user, idempotencyKey);
      if (session !== this.session) return false;
      if (updated === null) {
        // A failed save keeps the customer signed in with the record they had; a refusal
        // says why in the shop's own words.
        this.setError(refusal ?? 'Failed to update profile');
        return false;
      }
      this._user = updated;
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`❌ AuthProvider: ${errorText(error)}`);
      if (session === this.session) this.setError('Profile update failed. Please try again.');
      return false;
    } finally {
      // After a sign-out or another sign-in the flag belongs to what runs now.
      if (session === this.session) this.setLoading(false);
    }
  }

  async refreshUserData(): Promise<boolean> {
    if (this._user === null) return false;
    const session = this.session;
    try {
      const token = await this.authService.getToken();
      if (token === null) return false;
      const refreshed = await this.authService.fetchUserInfo(token);
      if (refreshed === null) return false;
      if (session !== this.session || this._user === null) {
        debugLog('AuthProvider: a customer record that came back after a sign-out or another sign-in is dropped');
        return false;
      }
      this._user = refreshed;
      await this.authService.saveUser(refreshed);
      this.notifyListeners();
      return true;
    } catch (error) {
      debugLog(`❌ AuthProvider: ${errorText(error)}`);
      if (session === this.session) this.setError('Failed to refresh user data');
      return false;
    }
  }

  async logout(): Promise<void> {
    this.session += 1;
    this.setLoading(true);
    try {
      await this.authService.logout();
      this._user = null;
      // The departed customer's last error is not shown to whoever signs in next.
      this._error = null;
      this.keepErrorOnce = false;
      this.notifyListeners();
    } catch (error) {
      debugLog(`❌ AuthProvider: ${errorText(error)}`);
      this.setError('Logout failed. Please try again.');
    } finally {
      this.setLoading(false);
    }
  }
}
