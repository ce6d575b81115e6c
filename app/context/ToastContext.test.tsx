/*
 * Checks the toast provider through its public hooks: how long notices stay, how one replaces
 * another, and what the failure notices say. Each case mounts a fresh provider, calls its
 * operations inside act, moves fake time forward and looks at the screen. A small probe component
 * prints the current notice's id and type, so the cases can also see state that the notice itself
 * does not show.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { ToastProvider, useCurrentToast, useToast, type ToastContextValue } from './ToastContext';

/**
 * Captured once per render by renderHolder. The provider's operations are stable, so this object
 * stays valid after later notices.
 */
let toasts: ToastContextValue;

/**
 * Its text tells apart a notice that has left the provider's state from one that is merely not
 * drawn.
 */
function CurrentNotice() {
  const current = useCurrentToast();
  return <Text>{current ? `current ${current.id} ${current.type}` : 'no notice'}</Text>;
}

function Holder({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider>
      <ToastProvider>
        {children}
        <CurrentNotice />
      </ToastProvider>
    </ThemeProvider>
  );
}

async function renderHolder() {
  const { result } = await renderHook(() => useToast(), { wrapper: Holder });
  toasts = result.current;
}

/**
 * Timer callbacks set state, so time moves inside act and the resulting redraw is finished before
 * the next check.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Milliseconds a notice needs to leave the screen after its hide timer fires or a touch dismisses
 * it.
 */
const SLIDE_OUT = 300;

beforeAll(async () => {
  await initI18n();
  // The cases look for Thai texts, such as the close button's label, so the language is fixed
  // here.
  await i18n.changeLanguage('th');
  // The first notice loads the notice's modules: done here, outside the cases that run under fake timers.
  const warmUp = await renderHook(() => useToast(), { wrapper: Holder });
  await act(async () => {
    warmUp.result.current.showSuccess('warm-up');
  });
  // Unmounted so that the warm-up notice is not on screen in the first case.
  await warmUp.unmount();
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('hide timers', () => {
  // The durations are those of the methods, not of the type alone: showError passes 5000 itself,
  // while showToast with type 'error' and no duration gets the general 4000.
  test.each([
    ['showSuccess', 3000, (t: ToastContextValue) => t.showSuccess('Saved')],
    ['showError', 5000, (t: ToastContextValue) => t.showError('Saved')],
    ['showWarning', 4000, (t: ToastContextValue) => t.showWarning('Saved')],
    ['showInfo', 4000, (t: ToastContextValue) => t.showInfo('Saved')],
    ['showToast with a type only', 4000, (t: ToastContextValue) => t.showToast({ message: 'Saved', type: 'error' })],
    ['showNetworkError', 5000, (t: ToastContextValue) => t.showNetworkError('Saved')],
  ])('%s hides after %i ms and a slide-out', async (_name, duration, show) => {
    await renderHolder();
    await act(async () => show(toasts));
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    // Stops one millisecond short to pin the exact duration. For showSuccess that is 2999 ms with
    // the notice still up; the next step of 301 ms ends at 3300, after the hide at 3000 and the
    // slide-out of 300.
    await advance(duration - 1);
    expect(screen.getByText('Saved')).toBeOnTheScreen();

    await advance(1 + SLIDE_OUT);
    expect(screen.queryByText('Saved')).not.toBeOnTheScreen();
    expect(screen.getByText('no notice')).toBeOnTheScreen();
  });

  test('a custom duration replaces the default', async () => {
    await renderHolder();
    await act(async () => toasts.showSuccess('Quick', 1000));
    await advance(1000 + SLIDE_OUT);
    expect(screen.queryByText('Quick')).not.toBeOnTheScreen();
  });

  // Persistent wins over a duration given with it, and a duration of zero or less means no hide
  // timer at all.
  test.each([
    ['persistent', { persistent: true, duration: 4000 }],
    ['duration 0', { duration: 0 }],
    ['negative duration', { duration: -1 }],
  ])('a %s notice stays until touched', async (_name, options) => {
    await renderHolder();
    await act(async () => toasts.showToast({ message: 'Offline', ...options }));
    // A full minute is far beyond the longest default of 5000 ms, so any running timer would have
    // fired.
    await advance(60_000);
    expect(screen.getByText('Offline')).toBeOnTheScreen();

    // Read out as an alert, not offered as a button around its own close button; a touch anywhere hides it.
    expect(screen.getByRole('alert', { name: 'Offline' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Offline' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Offline'));
    await advance(SLIDE_OUT);
    expect(screen.queryByText('Offline')).not.toBeOnTheScreen();
  });

  test('a notice that is not dismissible ignores touches and has no close button', async () => {
    await renderHolder();
    // Persistent rules out the hide timer, so only the press could take this notice down during
    // the minute that follows.
    await act(async () => toasts.showToast({ message: 'Working', persistent: true, dismissible: false }));
    expect(screen.queryByRole('button', { name: 'Working' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'ปิด' })).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Working'));
    await advance(60_000);
    expect(screen.getByText('Working')).toBeOnTheScreen();
  });

  test('the close button hides a dismissible notice', async () => {
    await renderHolder();
    // No dismissible option is passed: a notice can be closed unless it says otherwise.
    await act(async () => toasts.showError('Failed'));
    await fireEvent.press(screen.getByRole('button', { name: 'ปิด' }));
    await advance(SLIDE_OUT);
    expect(screen.queryByText('Failed')).not.toBeOnTheScreen();
  });
});

describe('one notice at a time', () => {
  test('a new notice replaces the current one at once and keeps its own full timer', async () => {
    await renderHolder();
    await act(async () => toasts.showSuccess('First'));
    // The second notice starts at 2000 ms and is due to hide at 5000. The checks below fall at
    // 3300, where it must still be up, and at 5300, where its slide-out has ended.
    await advance(2000);
    await act(async () => toasts.showSuccess('Second'));
    expect(screen.queryByText('First')).not.toBeOnTheScreen();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    // The first notice's timer would have fired at 3000.
    await advance(1000 + SLIDE_OUT);
    expect(screen.getByText('Second')).toBeOnTheScreen();

    await advance(2000);
    expect(screen.queryByText('Second')).not.toBeOnTheScreen();
  });

  test('a notice replaced while sliding out stays on screen', async () => {
    await renderHolder();
    await act(async () => toasts.showSuccess('First'));
    // Stops at 3150 ms, halfway through the first slide-out. That slide-out would end at 3300, and
    // the check at 3450 shows that its end did not remove the second notice: dropToast ignores an
    // id that is no longer current.
    await advance(3000 + SLIDE_OUT / 2);
    await act(async () => toasts.showToast({ message: 'Second', persistent: true }));
    await advance(SLIDE_OUT);
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  // Ids start at 1 because the counter lives in the provider and each case mounts a new one; the
  // warm-up notice does not count.
  test('ids count up from 1 and the defaults fill missing fields', async () => {
    await renderHolder();
    await act(async () => toasts.showToast({ message: 'One' }));
    expect(screen.getByText('current 1 info')).toBeOnTheScreen();
    await act(async () => toasts.showWarning('Two'));
    expect(screen.getByText('current 2 warning')).toBeOnTheScreen();
  });

  test('hideToast removes any notice at once, without sliding out', async () => {
    await renderHolder();
    await act(async () => toasts.showSuccess('Done'));
    // No time passes between this call and the check, so a notice that slid out first would still
    // be found.
    await act(async () => toasts.hideToast());
    expect(screen.queryByText('Done')).not.toBeOnTheScreen();
  });

  test.each([
    ['network', (t: ToastContextValue) => t.showNetworkError('Offline')],
    ['server', (t: ToastContextValue) => t.showServerError('Offline')],
  ])('clearPersistentNetworkError removes the %s notice at once', async (_name, show) => {
    await renderHolder();
    await act(async () => show(toasts));
    await act(async () => toasts.clearPersistentNetworkError());
    expect(screen.queryByText('Offline')).not.toBeOnTheScreen();
  });

  test('clearPersistentNetworkError leaves a success shown after the failure notice', async () => {
    await renderHolder();
    await act(async () => toasts.showNetworkError('Offline'));
    // The failure notice has id 1 and the success id 2. Clearing compares the current id with the
    // remembered failure id, finds 2 against 1 and leaves the success in place.
    await act(async () => toasts.showSuccess('Done'));
    await act(async () => toasts.clearPersistentNetworkError());
    expect(screen.getByText('Done')).toBeOnTheScreen();
  });
});

describe('failure notices', () => {
  // With no message given, the text comes from the translation table, here in Thai.
  test.each([
    ['showNetworkError', (t: ToastContextValue) => t.showNetworkError(), 'กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตและลองใหม่อีกครั้ง'],
    ['showServerError', (t: ToastContextValue) => t.showServerError(), 'เซิร์ฟเวอร์ไม่สามารถใช้งานได้ชั่วคราว กรุณาลองใหม่อีกสักครู่'],
  ])('%s without a message shows the table text as an error', async (_name, show, text) => {
    await renderHolder();
    await act(async () => show(toasts));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByText('current 1 error')).toBeOnTheScreen();
  });
});

test('useToast outside its provider fails with a message naming both', async () => {
  // React logs errors thrown while rendering; silenced because this one is expected.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Orphan() {
    // Throws before the return, as no provider surrounds this component.
    useToast();
    return <Pressable accessibilityRole="button" accessibilityLabel="orphan" />;
  }
  await expect(render(<Orphan />)).rejects.toThrow('useToast must be used within a ToastProvider');
  jest.restoreAllMocks();
});
