/*
 * Table tests of the three sign-in rules, each a pure function of its arguments, so the rows need
 * no setup and can run in any order.
 */
import { loginFailureDialog, loginInputError, usernameValidationError } from './sessionRules';

describe("the session's username check", () => {
  // Nothing is trimmed here, so the space in 'som chai' is refused as a character; Thai letters
  // fail the same ASCII-only pattern.
  test.each([
    [undefined, "can't be blank"],
    ['', "can't be blank"],
    ['ab', 'must be at least 3 characters'],
    ['som chai', 'only letters, numbers, dots, dashes and underscores allowed'],
    ['สมชาย', 'only letters, numbers, dots, dashes and underscores allowed'],
    ['counter.01_test', ''],
    ['a-b', ''],
  ])('%p gives %p', (username, expected) => {
    expect(usernameValidationError(username)).toBe(expected);
  });
});

describe("the login screen's input check", () => {
  // Both texts are trimmed before they are measured: ' 12345 ' has 7 characters but counts as 5
  // and fails, while ' 123456' counts as 6 and passes.
  test.each([
    ['', 'secret12', 'Username is required'],
    ['   ', 'secret12', 'Username is required'],
    ['ab', 'secret12', 'Username must be at least 3 characters long'],
    [' ab ', 'secret12', 'Username must be at least 3 characters long'],
    ['counter01', '', 'Password is required'],
    ['counter01', '      ', 'Password is required'],
    ['counter01', '12345', 'Password must be at least 6 characters long'],
    ['counter01', ' 12345 ', 'Password must be at least 6 characters long'],
    ['counter01', ' 123456', undefined],
    ['abc', '123456', undefined],
  ])('%p / %p gives %p', (username, password, expected) => {
    expect(loginInputError(username, password)).toBe(expected);
  });
});

describe('login failure dialogs', () => {
  // Codes without a case of their own, undefined included, fall to the default title.
  test.each([
    ['INVALID_CREDENTIALS', 'Invalid Credentials', 'error'],
    ['ACCESS_DENIED', 'Access Denied', 'error'],
    ['TOO_MANY_ATTEMPTS', 'Too Many Attempts', 'warning'],
    ['NETWORK_ERROR', 'Login Failed', 'error'],
    ['SERVER_ERROR', 'Login Failed', 'error'],
    ['API_ERROR', 'Login Failed', 'error'],
    [undefined, 'Login Failed', 'error'],
  ])('%p gives %p (%p)', (code, title, type) => {
    expect(loginFailureDialog(code)).toEqual({ title, type });
  });
});
