/** Signing in and out, keeping the session in the device store. None of these operations throws. */
import { AuthStorage } from '@/utils/storage';

import { AUTH_ERROR_CODES, AuthError, COMMON_ERROR_CODES, api, isRefreshRefusal, tokenExpiryFromNow, type User } from '../api';
import { describeFailure } from '../failures/failureText';

export interface LoginSuccess {
  success: true;
  token: string;
  /** Empty when the server gave none. */
  refreshToken: string;
  /**
   * Computed on the device by `tokenExpiryFromNow` when the answer arrives, not read from the
   * server's answer.
   */
  expiresAt: string;
  /**
   * The server's object as received; the stored copy may hold fewer fields.
   */
  user: User;
}

export interface LoginFailure {
  success: false;
  /**
   * The code of the AuthError, or SERVER_ERROR for an answer without token or user and for an
   * unexpected failure.
   */
  code: string;
  message: string;
  details?: unknown;
}

export type LoginResult = LoginSuccess | LoginFailure;

export interface AuthState {
  /**
   * Can be false while `token` is set, for example after a login that brought no refresh token.
   */
  isAuthenticated: boolean;
  user: User | undefined;
  token: string | undefined;
}

/**
 * Leaves the `details` key out altogether when there are none, instead of setting it to undefined.
 */
function loginFailure(code: string, message: string, details?: unknown): LoginFailure {
  const failure: LoginFailure = { success: false, code, message };
  if (details !== undefined) failure.details = details;
  return failure;
}

/**
 * Checks the type only: an empty text is returned as it is and does not trigger the fallback.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

export class AuthService {
  static async login(username: string, password: string): Promise<LoginResult> {
    try {
      // From here on a failed attempt leaves no session stored.
      AuthStorage.clearAuth();
      const body = await api.auth.login({ username, password });
      // With no `data` at all, the empty object leads into the missing-token answer below instead
      // of a TypeError.
      const data = body.data ?? {};
      // An empty token is no token: storing it would leave the staff signed out without a word.
      if (typeof data.accessToken !== 'string' || data.accessToken === '') {
        return loginFailure(COMMON_ERROR_CODES.SERVER_ERROR, 'Login failed: Invalid server response (missing accessToken)');
      }
      // `typeof null` is 'object', so null needs its own test. Both checks come before the first
      // write, so a bad answer never leaves half a session.
      if (typeof data.user !== 'object' || data.user === null) {
        return loginFailure(COMMON_ERROR_CODES.SERVER_ERROR, 'Login failed: Invalid server response (missing user data)');
      }
      const token = data.accessToken;
      const refreshToken = textOr(data.refreshToken, '');
      const expiresAt = tokenExpiryFromNow();
      // Only the fact that it is an object has been checked, so the text fields below go through
      // `textOr` before they are stored.
      const user = data.user as User;
      AuthStorage.setToken(token);
      AuthStorage.setRefreshToken(refreshToken);
      AuthStorage.setExpiresAt(expiresAt);
      AuthStorage.setUser(user);
      AuthStorage.setUsername(textOr(user.username, ''));
      AuthStorage.setFullname(textOr(user.name, ''));
      AuthStorage.setStaffId(String(user.id));
      AuthStorage.setUserType(textOr(user.userType, 'staff'));
      return { success: true, token, refreshToken, expiresAt, user };
    } catch (failure) {
      // The endpoint has already chosen code and message, so they pass through unchanged; anything
      // else gets a general message and a log line.
      if (failure instanceof AuthError) return loginFailure(failure.code, failure.message, failure.details);
      console.error('Unexpected error during login:', describeFailure(failure));
      return loginFailure(COMMON_ERROR_CODES.SERVER_ERROR, 'An unexpected error occurred during login');
    }
  }

  static async logout(): Promise<void> {
    try {
      await api.auth.logout();
    } catch (failure) {
      console.warn('Logout request failed:', describeFailure(failure));
    } finally {
      // Runs whether or not the request succeeded, and only after it, so the request is made while
      // the tokens are still stored.
      AuthStorage.clearAuth();
    }
  }

  /**
   * The start-up refresh: unlike the one inside requests, a refused refresh ends the stored session.
   * No answer, a proxy page or a server failure keeps it: the refresh inside requests tries again later.
   */
  static async refreshToken(): Promise<boolean> {
    const refreshToken = AuthStorage.getRefreshToken();
    // With nothing to send, the answer is false and the store stays untouched, including an access
    // token that may be there.
    if (!refreshToken) return false;
    try {
      const body = await api.auth.refresh(refreshToken);
      const accessToken = body.data?.accessToken;
      if (typeof accessToken !== 'string' || accessToken === '') {
        // Thrown rather than returned, so that an answer without a usable token is sorted by the
        // same `catch` as a failed request.
        throw new AuthError('Failed to refresh token', AUTH_ERROR_CODES.TOKEN_EXPIRED);
      }
      AuthStorage.setToken(accessToken);
      AuthStorage.setRefreshToken(textOr(body.data.refreshToken, ''));
      AuthStorage.setExpiresAt(tokenExpiryFromNow());
      return true;
    } catch (failure) {
      // This decision comes first because everything after it ends in `clearAuth`. The caller gets
      // false either way and must look at the store to learn whether the session survived.
      if (!isRefreshRefusal(failure)) {
        console.warn('Token refresh failed, session kept:', describeFailure(failure));
        return false;
      }
      // Only the log level differs here: an expired token is ordinary, any other refusal is logged
      // as an error.
      if (failure instanceof AuthError && failure.code === AUTH_ERROR_CODES.TOKEN_EXPIRED) {
        console.info('Refresh token expired, signing out:', failure.message);
      } else {
        console.error('Token refresh refused, signing out:', describeFailure(failure));
      }
      AuthStorage.clearAuth();
      return false;
    }
  }

  /**
   * Null means either signed out or a failed request; the caller cannot tell them apart, and a
   * failure leaves the stored user as it was.
   */
  static async getCurrentUser(): Promise<User | null> {
    if (!AuthService.isAuthenticated()) return null;
    try {
      const body = await api.auth.getProfile();
      AuthStorage.setUser(body.data);
      return body.data;
    } catch {
      return null;
    }
  }

  static getStoredUser(): User | undefined {
    return AuthStorage.getUser();
  }

  /**
   * Looks at the store only, without asking the server, and needs a refresh token as well as an
   * access token.
   */
  static isAuthenticated(): boolean {
    return AuthStorage.hasValidTokens();
  }

  static shouldRefreshToken(): boolean {
    return AuthStorage.shouldRefreshToken();
  }

  static getToken(): string | undefined {
    return AuthStorage.getToken();
  }

  /**
   * The outcome of the refresh is dropped, so a caller that needs it must check `isAuthenticated`
   * afterwards. `refreshToken` handles request failures itself; the `catch` here covers what is
   * thrown outside its `try`, such as a failing store read.
   */
  static async autoRefreshIfNeeded(): Promise<void> {
    try {
      if (AuthService.shouldRefreshToken()) await AuthService.refreshToken();
    } catch (failure) {
      console.error('Automatic token refresh failed:', describeFailure(failure));
    }
  }

  /**
   * Synchronous and without a request, so it can supply the first state before any refresh has
   * run.
   */
  static initializeAuthState(): AuthState {
    return {
      isAuthenticated: AuthService.isAuthenticated(),
      user: AuthService.getStoredUser(),
      token: AuthService.getToken(),
    };
  }
}
