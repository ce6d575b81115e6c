/** Rules of the sign-in: the session's username check, the login screen's input check and the failure dialogs. */

/** The session's own opinion of a username; empty text when acceptable. */
export function usernameValidationError(username: string | null | undefined): string {
  if (!username) return "can't be blank";
  if (username.length < 3) return 'must be at least 3 characters';
  if (/^[A-Za-z0-9._-]+$/.test(username)) return '';
  return 'only letters, numbers, dots, dashes and underscores allowed';
}

/** The login screen's check before anything is sent; the first failing rule's message, or undefined. */
export function loginInputError(username: string, password: string): string | undefined {
  const name = username.trim();
  const secret = password.trim();
  if (!name) return 'Username is required';
  if (name.length < 3) return 'Username must be at least 3 characters long';
  if (!secret) return 'Password is required';
  if (secret.length < 6) return 'Password must be at least 6 characters long';
  return undefined;
}

export type LoginDialogType = 'error' | 'warning';

/** Title and tone of the dialog for a login the server refused, by the failure's code. */
export function loginFailureDialog(code: string | undefined): { title: string; type: LoginDialogType } {
  switch (code) {
    case 'INVALID_CREDENTIALS':
      return { title: 'Invalid Credentials', type: 'error' };
    case 'ACCESS_DENIED':
      return { title: 'Access Denied', type: 'error' };
    case 'TOO_MANY_ATTEMPTS':
      return { title: 'Too Many Attempts', type: 'warning' };
    case undefined:
    default:
      return { title: 'Login Failed', type: 'error' };
  }
}

export const CONNECTION_ERROR_TITLE = 'Connection Error';
export const AUTHENTICATION_ERROR_TITLE = 'Authentication Error';
export const CONNECTION_ERROR_MESSAGE = 'Unable to connect to server. Please check your internet connection and try again.';
