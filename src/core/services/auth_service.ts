import { ApiConfig } from '@/core/config/api_config';
import { idempotencyHeader } from '@/core/utils/action_key';
import { AppException, errorText } from '@/core/utils/app_exception';
import { debugLog } from '@/core/utils/debug_log';
import { asJsonObject } from '@/models/json_readers';
import { User } from '@/models/user';
import { platform } from '@/platform/platform';

import type { ApiResponse } from './api_response';
import { ApiService } from './api_service';
import { responseFailureText, serverSentence } from './failure_text';
import { AUTH_TOKEN_KEY, readStoredToken } from './token_store';

/**
 * A refused sign-in or registration. The server's own sentence is passed on when it sent
 * one ("The email has already been taken.", "Too many attempts. ..."), except for refused
 * credentials, which the caller words itself; so is a refusal without a sentence (null).
 * A lost connection or a failing server raises with the text the customer should read.
 */
function refusal(response: ApiResponse, what: string): null {
  const status = response.statusCode;
  if (status !== null && status >= 400 && status <= 499) {
    const sentence = status === 401 ? null : serverSentence(response.data);
    if (sentence === null) return null;
    throw new AppException(`${what} refused: ${status} ${response.message}`, sentence);
  }
  throw new AppException(`${what} failed: ${response.message}`, responseFailureText(response));
}

export const USER_DATA_KEY = 'user_data';
export const IS_LOGGED_IN_KEY = 'is_logged_in';
export const GUEST_ID_KEY = 'guest_id';

export interface ProfileSaveResult {
  user: User | null;
  /** The shop's reason for turning the change down, when it gave one. */
  refusal: string | null;
}

const NOT_SAVED: ProfileSaveResult = { user: null, refusal: null };

/**
 * The message of an answer in which the shop read the request and turned it down. A
 * failed sign-in (401), a fault on the shop's side (5xx) and an unreadable answer carry
 * nothing the customer can act on.
 */
function refusalMessage(response: ApiResponse): string | null {
  const status = response.statusCode;
  if (status === null || status < 400 || status > 499 || status === 401) return null;
  return serverSentence(response.data);
}

/** Talks to the account endpoints and owns everything the device keeps of the sign-in. */
export class AuthService {
  constructor(private readonly api: ApiService = new ApiService()) {}

  /**
   * Null when the server refused the credentials; raises for every other failure, with the
   * text the customer should read (a transport text, the server's own sentence) when known.
   */
  async login(identifier: string, password: string): Promise<User | null> {
    try {
      const guestId = await this.getOrGenerateGuestId();
      const response = await this.api.post(ApiConfig.url('/api/v4/auth/login'), { email: identifier, password, guest_id: guestId });
      if (!response.success) return refusal(response, 'Login');
      return await this.signInWith(response.data);
    } catch (error) {
      debugLog(`Login error: ${errorText(error)}`);
      throw error;
    }
  }

  /**
   * As `login`: null for a refusal without a usable sentence, a raise for everything else.
   * `idempotencyKey`: the action's key (see ActionKey), sent so that a retry registers once.
   */
  async register(firstName: string, lastName: string, email: string, password: string, idempotencyKey?: string): Promise<User | null> {
    try {
      const response = await this.api.post(
        ApiConfig.url('/api/v4/auth/register'),
        { f_name: firstName, l_name: lastName, email, password, phone: '' },
        { ...ApiConfig.defaultHeaders, ...idempotencyHeader(idempotencyKey) },
      );
      if (!response.success) return refusal(response, 'Registration');
      return await this.signInWith(response.data);
    } catch (error) {
      debugLog(`Registration error: ${errorText(error)}`);
      throw error;
    }
  }

  /** Shared tail of sign-in and registration: keep the token, read the customer, store them. */
  private async signInWith(data: Record<string, unknown> | null): Promise<User> {
    const token = data?.token;
    if (typeof token !== 'string') throw new TypeError('the answer carries no text "token"');
    await this.saveToken(token);
    const response = await this.api.get(ApiConfig.url('/api/v4/customer/info'), ApiConfig.getAuthHeaders(token));
    if (!response.success || !response.data) {
      throw new AppException(`Fetch user info failed: ${response.message}`, responseFailureText(response));
    }
    const user = User.fromJson(asJsonObject(response.data.customer, '"customer"'));
    await this.saveUser(user);
    return user;
  }

  async fetchUserInfo(token: string): Promise<User | null> {
    try {
      const response = await this.api.get(ApiConfig.url('/api/v4/customer/info'), ApiConfig.getAuthHeaders(token));
      if (!response.success || !response.data) return null;
      return User.fromJson(asJsonObject(response.data.customer, '"customer"'));
    } catch (error) {
      debugLog(`Fetch user info error: ${errorText(error)}`);
      return null;
    }
  }

  async updateProfile(user: User, idempotencyKey?: string): Promise<User | null> {
    return (await this.saveProfile(user, idempotencyKey)).user;
  }

  /**
   * `updateProfile` with the reason of a refusal: the shop's own message when it
   * answered and turned the change down (the phone number already in use, say).
   * `idempotencyKey`: the action's key (see ActionKey), so that a retry saves once.
   */
  async saveProfile(user: User, idempotencyKey?: string): Promise<ProfileSaveResult> {
    try {
      const token = await this.getToken();
      if (token === null) return NOT_SAVED;
      const response = await this.api.put(
        ApiConfig.url('/api/v4/customer/update-profile'),
        { f_name: user.fName, l_name: user.lName, email: user.email, phone: user.phone ?? null },
        { ...ApiConfig.getAuthHeaders(token), ...idempotencyHeader(idempotencyKey) },
      );
      if (!response.success) return { user: null, refusal: refusalMessage(response) };
      const refreshed = await this.fetchUserInfo(token);
      if (!refreshed) return NOT_SAVED;
      // Signed out, or signed in as someone else, while the save was on its way: the
      // answer is not written over what the device holds now.
      if ((await this.getToken()) !== token) return NOT_SAVED;
      await this.saveUser(refreshed);
      return { user: refreshed, refusal: null };
    } catch (error) {
      debugLog(`Update profile error: ${errorText(error)}`);
      return NOT_SAVED;
    }
  }

  async logout(): Promise<void> {
    const { credentials, preferences, reminders } = platform();
    await preferences.remove(USER_DATA_KEY);
    await credentials.delete(AUTH_TOKEN_KEY);
    await preferences.remove(AUTH_TOKEN_KEY);
    await preferences.setBool(IS_LOGGED_IN_KEY, false);
    // The departed customer's reminders must not reach whoever uses the device next; their
    // choice stays kept under their own id. A device that cannot cancel still signs out.
    try {
      await reminders.cancelAll();
    } catch (error) {
      debugLog(`❌ Warranty reminders could not be cancelled at sign-out: ${errorText(error)}`);
    }
  }

  /**
   * The stored bearer token, or null when nobody is signed in: the one way the app reads it.
   * A failing store raises, for the callers that tell the customer so; with `failureAsNone`
   * (the services that build their own requests) it reads as nobody signed in.
   */
  async getToken({ failureAsNone = false }: { failureAsNone?: boolean } = {}): Promise<string | null> {
    if (!failureAsNone) return readStoredToken();
    try {
      return await readStoredToken();
    } catch {
      return null;
    }
  }

  async isLoggedIn(): Promise<boolean> {
    const flag = await platform().preferences.getBool(IS_LOGGED_IN_KEY);
    return flag === true && (await this.getToken()) !== null;
  }

  async getCurrentUser(): Promise<User | null> {
    const stored = await platform().preferences.getString(USER_DATA_KEY);
    if (stored === null) return null;
    return User.fromJson(JSON.parse(stored));
  }

  async saveUser(user: User): Promise<void> {
    const { preferences } = platform();
    await preferences.setString(USER_DATA_KEY, JSON.stringify(user.toJson()));
    await preferences.setBool(IS_LOGGED_IN_KEY, true);
  }

  private async saveToken(token: string): Promise<void> {
    await platform().credentials.write(AUTH_TOKEN_KEY, token);
  }

  /** Made once per installation from the clock; survives sign-out. */
  async getOrGenerateGuestId(): Promise<string> {
    const { preferences } = platform();
    const existing = await preferences.getString(GUEST_ID_KEY);
    if (existing !== null) return existing;
    const generated = String(Date.now());
    await preferences.setString(GUEST_ID_KEY, generated);
    return generated;
  }
}

/** The app's one AuthService: screens and state objects take it from here. */
export const authService = new AuthService();
