/*
 * Holds the staff session and offers login and logout to the screens. The token and the four staff
 * values live in the device store and are bound to it, so writing or deleting a key anywhere
 * redraws the consumers; the user record, the last error and the signing-out flag are React state.
 * A login writes both sides, and a logout runs the registered clean-ups, tells the server, then
 * empties both. At mount the stored session is used at once and checked in the background.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { useError } from '@/context/ErrorContext';
import {
  AUTHENTICATION_ERROR_TITLE,
  CONNECTION_ERROR_MESSAGE,
  CONNECTION_ERROR_TITLE,
  loginFailureDialog,
  usernameValidationError,
} from '@/models/sessionRules';
import { AuthError, api } from '@/services/api';
import { AuthService, useLoginMutation, useLogoutMutation, type User } from '@/services/auth';
import { failureMessage } from '@/services/failures';
import { AuthStorage, STORAGE_KEYS, storage, useStoredString } from '@/utils/storage';

/** A clean-up another holder runs at logout; it may be asynchronous. */
export type LogoutCleanup = () => void | Promise<void>;

/**
 * The stored values are undefined while their key does not exist. After a logout the token is
 * undefined, but the four staff values are ''.
 */
export interface AuthContextValue {
  /**
   * Follows the stored token alone: any non-empty token counts, whatever the user record or the
   * expiry says.
   */
  isAuthenticated: boolean;
  authToken: string | undefined;
  authUsername: string | undefined;
  authFullname: string | undefined;
  authStaffId: string | undefined;
  authUserType: string | undefined;
  user: User | undefined;
  /**
   * True while a login or logout call is pending; the background refresh at start-up does not
   * count.
   */
  isLoading: boolean;
  /** True from the logout press until the session keys are gone: lists stop asking the server meanwhile. */
  isSigningOut: boolean;
  /** Message of the last failed login. */
  error: string | undefined;
  /**
   * Resolves to false on failure instead of rejecting, and the dialog has then already been
   * requested, so callers need not show their own.
   */
  login: (username: string, password: string) => Promise<boolean>;
  logout: () => Promise<void>;
  /**
   * Empty when the stored username is acceptable.
   */
  validationError: string;
  /** Appends a clean-up; the returned function takes it off again (for holders that unmount). */
  registerLogoutCleanup: (cleanup: LogoutCleanup) => () => void;
  setAuthUsername: (text: string) => void;
}

const AuthContext = createContext<AuthContextValue | null>(null);

/**
 * Runs during the provider's first render, where a throw would take the whole tree down, so a
 * failure counts as no session. The flag returned here only decides whether the background check
 * runs.
 */
function initialAuthState(): { user: User | undefined; isAuthenticated: boolean } {
  try {
    const state = AuthService.initializeAuthState();
    return { user: state.user ?? undefined, isAuthenticated: state.isAuthenticated };
  } catch (failure) {
    console.error('Failed to initialize auth state:', failureMessage(failure));
    return { user: undefined, isAuthenticated: false };
  }
}

/** Writes what the session keeps of a signed-in user, in the order the session keys are read back. */
function storeSignedInUser(token: string, user: User): void {
  AuthStorage.setToken(token);
  AuthStorage.setUsername(typeof user.username === 'string' ? user.username : '');
  AuthStorage.setFullname(typeof user.name === 'string' ? user.name : '');
  // 42 becomes '42'; 0, null and a missing id become ''. Without the null check String() would
  // store the word "undefined" or "null".
  AuthStorage.setStaffId(user.id != null && user.id !== 0 ? String(user.id) : '');
  AuthStorage.setUserType(typeof user.userType === 'string' ? user.userType : '');
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const authToken = useStoredString(STORAGE_KEYS.AUTH_TOKEN);
  const authUsername = useStoredString(STORAGE_KEYS.USERNAME);
  const authFullname = useStoredString(STORAGE_KEYS.FULLNAME);
  const authStaffId = useStoredString(STORAGE_KEYS.STAFF_ID);
  const authUserType = useStoredString(STORAGE_KEYS.USER_TYPE);

  // The initialiser runs only for the first render, and the object then stays the same, so the
  // effect that depends on it does not start again on later renders.
  const [initial] = useState(initialAuthState);
  const [user, setUser] = useState<User | undefined>(initial.user);
  const [error, setError] = useState<string | undefined>();
  const [isSigningOut, setIsSigningOut] = useState(false);
  // A ref, so registering a clean-up causes no redraw and logout finds the current list without
  // being created anew.
  const cleanups = useRef<LogoutCleanup[]>([]);

  const { showError } = useError();
  const loginMutation = useLoginMutation();
  const logoutMutation = useLogoutMutation();
  const loginAsync = loginMutation.mutateAsync;
  const logoutAsync = logoutMutation.mutateAsync;

  // Check the restored session in the background; a refused refresh deletes the keys and so signs out.
  useEffect(() => {
    if (!initial.isAuthenticated) return;
    let active = true;
    AuthService.autoRefreshIfNeeded()
      .then(() => {
        const stored = AuthService.getStoredUser();
        // After an unmount the late answer is dropped; with no stored record the user state is
        // left as it is.
        if (active && stored) setUser(stored);
      })
      .catch((failure: unknown) => console.error('Failed to initialize auth state:', failureMessage(failure)));
    return () => {
      active = false;
    };
  }, [initial]);

  const setAuthUsername = useCallback((text: string) => AuthStorage.setUsername(text), []);

  const login = useCallback(
    async (username: string, password: string): Promise<boolean> => {
      AuthStorage.setUsername(username);
      setError(undefined);
      try {
        // Has to come before the request. It stands inside the try so that a throw here also ends
        // in a dialog and false, with no request sent.
        api.updateApiUrl(username);
        const result = await loginAsync({ username, password });
        if (result.success) {
          setUser(result.user);
          storeSignedInUser(result.token, result.user);
          return true;
        }
        setError(result.message);
        // The code chooses the rest of the dialog; message comes after the spread, so the
        // service's own text is the one shown.
        showError({ ...loginFailureDialog(result.code), message: result.message });
        // The service cleared the session keys, the typed name with them.
        AuthStorage.setUsername(username);
        return false;
      } catch (failure) {
        // A thrown value that is not an Error, or an Error with an empty message, gives 'Login
        // failed'.
        const message = failure instanceof Error && failure.message ? failure.message : 'Login failed';
        setError(message);
        if (failure instanceof AuthError) {
          const title = failure.code === 'NETWORK_ERROR' ? CONNECTION_ERROR_TITLE : AUTHENTICATION_ERROR_TITLE;
          showError({ title, message: failure.message, type: 'error' });
        } else {
          // The dialog shows a fixed text here, while the error field keeps the thrown message.
          showError({ title: CONNECTION_ERROR_TITLE, message: CONNECTION_ERROR_MESSAGE, type: 'error' });
        }
        AuthStorage.setUsername(username);
        return false;
      }
    },
    [loginAsync, showError],
  );

  const logout = useCallback(async (): Promise<void> => {
    // Set before the clean-ups, so a list whose filter they clear does not fetch on the way out.
    setIsSigningOut(true);
    // Loops over a copy because clean-ups may be registered while one is awaited; those wait for
    // the next logout. They run one after another, so a slow one delays the server call.
    for (const cleanup of [...cleanups.current]) {
      try {
        await cleanup();
      } catch (failure) {
        console.error('Error during logout cleanup:', failureMessage(failure));
      }
    }
    try {
      // Needs the token still in the store, which is why the keys are emptied only in the finally
      // block.
      await logoutAsync();
    } catch (failure) {
      console.warn('Logout did not complete on the server:', failureMessage(failure));
    } finally {
      // Runs whether or not the server answered, so staff can sign out without a connection.
      setUser(undefined);
      setError(undefined);
      // This deletion is what turns isAuthenticated false.
      storage.delete(STORAGE_KEYS.AUTH_TOKEN);
      AuthStorage.setUsername('');
      AuthStorage.setFullname('');
      AuthStorage.setStaffId('');
      AuthStorage.setUserType('');
      setIsSigningOut(false);
    }
  }, [logoutAsync]);

  const registerLogoutCleanup = useCallback((cleanup: LogoutCleanup) => {
    cleanups.current.push(cleanup);
    return () => {
      // Compares by identity, so a function registered twice is taken off both times by one call.
      cleanups.current = cleanups.current.filter((registered) => registered !== cleanup);
    };
  }, []);

  const validationError = useMemo(() => usernameValidationError(authUsername), [authUsername]);
  const isLoading = loginMutation.isPending || logoutMutation.isPending;

  const value = useMemo<AuthContextValue>(
    () => ({
      isAuthenticated: Boolean(authToken),
      authToken,
      authUsername,
      authFullname,
      authStaffId,
      authUserType,
      user,
      isLoading,
      isSigningOut,
      error,
      login,
      logout,
      validationError,
      registerLogoutCleanup,
      setAuthUsername,
    }),
    [authToken, authUsername, authFullname, authStaffId, authUserType, user, isLoading, isSigningOut, error, login, logout, validationError, registerLogoutCleanup, setAuthUsername],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const context = useContext(AuthContext);
  // The context's default is null, so a missing provider fails here with a clear message rather
  // than at some later field access.
  if (!context) throw new Error('useAuth must be used within an AuthProvider');
  return context;
}
