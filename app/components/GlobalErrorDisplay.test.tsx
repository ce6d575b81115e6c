/*
 * Drives the error dialog from the outside: a test calls the functions of the error context, then
 * reads what is drawn and what the context holds. The hook and the dialog are mounted under one
 * provider, so a record set through the hook appears in the dialog and closing the dialog is
 * visible through the hook. The cases cover default texts, translation, the ways of closing, and
 * actions that are slow or fail. Each test must call renderDialog before it uses the shared dialog
 * variable.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ErrorProvider, useError, type ErrorContextValue } from '@/context/ErrorContext';
import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { GlobalErrorDisplay } from './GlobalErrorDisplay';

let dialog: ErrorContextValue;

/**
 * The hook's own component arrives as children, which puts it beside the dialog under the same
 * ErrorProvider. The dialog also needs the theme, so it sits inside both providers.
 */
function Holder({ children }: { children: ReactNode }) {
  return (
    <ErrorProvider>
      <ThemeProvider>
        {children}
        <GlobalErrorDisplay />
      </ThemeProvider>
    </ErrorProvider>
  );
}

async function renderDialog() {
  const { result } = await renderHook(() => useError(), { wrapper: Holder });
  // Reads the holder's latest value on every access, so state checks see each redraw.
  dialog = new Proxy({} as ErrorContextValue, {
    // result.current is replaced on each redraw, so a copy taken once would go on showing the
    // first state. Only property reads are forwarded: compare dialog.currentError rather than
    // dialog itself, whose target is an empty object.
    get: (_target, key: keyof ErrorContextValue) => result.current[key],
  });
}

/**
 * A function rather than a stored element, so each use finds the backdrop as it is drawn at that
 * moment.
 */
const backdrop = () => screen.getByLabelText('Dismiss', { includeHiddenElements: true });

// The platform's back key reaches the dialog as the modal's close request.
async function pressBackKey() {
  // fireEvent climbs from the message text to the nearest ancestor with an onRequestClose handler,
  // which is the modal. A record with a visible message must therefore be open, or the lookup
  // throws.
  await fireEvent(screen.getByText(dialog.currentError?.message ?? ''), 'requestClose');
}

beforeAll(async () => {
  await initI18n();
});

describe('defaults', () => {
  test('a record with only a message shows "Error", "OK" and closes on a backdrop touch', async () => {
    await renderDialog();
    await act(async () => dialog.showError({ message: 'Wrong password' }));
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Wrong password')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect(dialog.currentError).toMatchObject({ type: 'error', dismissable: true });

    await fireEvent.press(backdrop());
    // Both sides are checked: the text has left the screen and the context no longer reports a
    // visible dialog.
    expect(screen.queryByText('Wrong password')).not.toBeOnTheScreen();
    expect(dialog.isVisible).toBe(false);
  });

  // The function in each row receives the context when the test runs, because dialog has no value
  // yet while this table is built. The last row shows that a given title replaces the default but
  // leaves the type alone.
  test.each([
    ['showSimpleError', 'Error', 'error', (d: ErrorContextValue) => d.showSimpleError('Message')],
    ['showWarning', 'Warning', 'warning', (d: ErrorContextValue) => d.showWarning('Message')],
    ['showInfo', 'Information', 'info', (d: ErrorContextValue) => d.showInfo('Message')],
    ['showWarning with a title', 'Careful', 'warning', (d: ErrorContextValue) => d.showWarning('Message', 'Careful')],
  ])('%s shows the title %s and type %s', async (_name, title, type, show) => {
    await renderDialog();
    await act(async () => show(dialog));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(dialog.currentError).toMatchObject({ title, type, dismissable: true });
  });

  test('nothing is drawn while there is no record', async () => {
    await renderDialog();
    expect(screen.queryByRole('button', { name: 'OK' })).not.toBeOnTheScreen();
  });
});

describe('texts fixed in English follow the language', () => {
  afterEach(async () => {
    // The dialog is still drawn here and redraws in the language it is switched back to.
    await act(async () => {
      await i18n.changeLanguage('en');
    });
  });

  // The record is given in English in both rows; only the drawn texts differ, so the translation
  // happens on display. The backdrop's spoken label is covered too.
  test.each([
    ['en', 'Invalid Input', 'Username is required', 'OK', 'Dismiss'],
    ['th', 'ข้อมูลไม่ถูกต้อง', 'กรุณากรอกชื่อผู้ใช้', 'ตกลง', 'ปิดหน้าต่าง'],
  ])('in %s the login check reads "%s: %s" with "%s"', async (language, title, message, button, backdropLabel) => {
    await i18n.changeLanguage(language);
    await renderDialog();
    await act(async () => dialog.showError({ title: 'Invalid Input', message: 'Username is required' }));
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: button })).toBeOnTheScreen();
    expect(screen.getByLabelText(backdropLabel, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // Thai is in force, so an English message that stays English shows that unknown texts pass
  // through unchanged.
  test('a text the code does not fix, such as a server message, is shown as it came', async () => {
    await i18n.changeLanguage('th');
    await renderDialog();
    await act(async () => dialog.showError({ title: 'เข้าสู่ระบบไม่สำเร็จ', message: 'Invalid username or password.' }));
    expect(screen.getByText('Invalid username or password.')).toBeOnTheScreen();
  });
});

describe('dismiss rules', () => {
  // The three ways out are tried in turn on the same open record, and the action must not have run
  // before the button is pressed.
  test('a record that is not dismissable ignores the backdrop and the back key: only its button closes it', async () => {
    const onAction = jest.fn();
    await renderDialog();
    await act(async () =>
      dialog.showError({ title: 'Session', message: 'Expired', dismissable: false, buttonText: 'ตกลง', onAction }),
    );
    await fireEvent.press(backdrop());
    expect(screen.getByText('Expired')).toBeOnTheScreen();

    await pressBackKey();
    expect(screen.getByText('Expired')).toBeOnTheScreen();
    expect(onAction).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Expired')).not.toBeOnTheScreen();
  });

  test('a dismissable record closes on the back key', async () => {
    await renderDialog();
    await act(async () => dialog.showError({ message: 'Just so you know' }));
    await pressBackKey();
    expect(screen.queryByText('Just so you know')).not.toBeOnTheScreen();
  });

  // There is no queue: after the second record is closed, the first must not come back.
  test('a second record replaces the first at once', async () => {
    await renderDialog();
    await act(async () => {
      dialog.showError({ message: 'First failure' });
      dialog.showError({ message: 'Second failure' });
    });
    expect(screen.queryByText('First failure')).not.toBeOnTheScreen();
    expect(screen.getByText('Second failure')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('First failure')).not.toBeOnTheScreen();
  });

  test('the button runs the action and closes without waiting for it', async () => {
    let finish: () => void = () => undefined;
    // The promise stays pending until finish is called, so the dialog is seen to close while the
    // action is still running. Finishing it at the end leaves nothing unsettled behind.
    const onAction = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderDialog();
    await act(async () => dialog.showError({ message: 'Expired', buttonText: 'Log in again', onAction }));
    await fireEvent.press(screen.getByRole('button', { name: 'Log in again' }));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Expired')).not.toBeOnTheScreen();
    await act(async () => finish());
  });

  test('an action that fails is logged and the dialog still closes', async () => {
    // The spy records the log call for the check below and keeps the expected failure out of the
    // test output.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderDialog();
    await act(async () =>
      dialog.showError({ message: 'Expired', onAction: () => Promise.reject(new Error('logout failed')) }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Expired')).not.toBeOnTheScreen();
    expect(error).toHaveBeenCalledWith('Error dialog action failed:', expect.any(Error));
    error.mockRestore();
  });

  test('without an action the button only closes the dialog', async () => {
    await renderDialog();
    await act(async () => dialog.showInfo('Saved'));
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // Closing removes the record itself, not just the drawn dialog.
    expect(dialog.currentError).toBeNull();
  });
});

test('useError outside its provider fails with a message naming both', async () => {
  // React reports an error thrown during rendering through console.error, so it is silenced for
  // this expected failure.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await expect(renderHook(() => useError())).rejects.toThrow('useError must be used within an ErrorProvider');
  error.mockRestore();
});
