/*
 * Checks the browser alert path from raising an alert to pressing its buttons, with the real queue
 * and host, so what a test sees is what the host draws. The queue lives outside React and outlasts
 * a rendered tree, which is why it is emptied after each test. Tests render the host first and
 * then raise alerts, and they read the result from the screen or from the queue itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

// The browser build's stand-in, used here directly: Jest otherwise resolves the device's alert.
import { showSystemAlert } from './systemAlert.web';
import { answerSystemAlert, shownSystemAlert } from './systemAlertQueue';
import { SystemAlertHost } from './SystemAlertHost';

async function renderHost() {
  await render(
    <ThemeProvider>
      <SystemAlertHost />
    </ThemeProvider>,
  );
}

/**
 * All the alerts enter the queue inside one act, so the host draws again only after the last one
 * is in; this lets a test hold two alerts at once.
 */
const raise = (...alerts: Parameters<typeof showSystemAlert>[0][]) =>
  act(() => {
    for (const alert of alerts) showSystemAlert(alert);
  });

beforeAll(async () => {
  // Translations must be loaded before a language is chosen. English is the base for the tests,
  // which find buttons by names such as "Dismiss".
  await initI18n();
  await i18n.changeLanguage('en');
});

// The loop ends because answering an alert takes it off the queue and the next one becomes the
// shown one.
afterEach(() => {
  // Nothing left queued for the next test.
  for (let alert = shownSystemAlert(); alert; alert = shownSystemAlert()) answerSystemAlert(alert);
});

describe('the web stand-in for a system alert', () => {
  test('is the app\'s own named dialog with title, message and button, never the browser\'s alert', async () => {
    const browserAlert = jest.fn();
    // Both ways out of the app's own dialog are watched, the browser's global alert and the
    // device's Alert; the global is configurable so that it can be defined again.
    Object.defineProperty(globalThis, 'alert', { value: browserAlert, configurable: true });
    const alert = jest.spyOn(Alert, 'alert');
    const pressed = jest.fn();
    await renderHost();
    await raise({ title: 'Printer Error', message: 'Printer not ready', buttons: [{ text: 'OK', onPress: pressed }] });

    expect(screen.getByText('Printer Error')).toBeOnTheScreen();
    expect(screen.getByText('Printer not ready')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    expect(browserAlert).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('without buttons it offers OK, in the language in force', async () => {
    await i18n.changeLanguage('th');
    try {
      await renderHost();
      await raise({ title: 'Error', message: 'Failed to open software update page. Please try again.' });
      expect(screen.getByText('ข้อผิดพลาด')).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'ตกลง' }));
      expect(shownSystemAlert()).toBeUndefined();
    } finally {
      // Runs even when an expectation above fails, since the language is shared and later tests
      // look for English names.
      await i18n.changeLanguage('en');
    }
  });

  test('alerts raised together show one after the other', async () => {
    await renderHost();
    await raise({ title: 'First', buttons: [{ text: 'Next' }] }, { title: 'Second', buttons: [{ text: 'Done' }] });
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(screen.getByText('Second')).toBeOnTheScreen();
  });

  test('a cancelable alert closes from outside and tells onDismiss; one that is not has no way out but its buttons', async () => {
    const dismissed = jest.fn();
    await renderHost();
    await raise({ title: 'Map', cancelable: true, onDismiss: dismissed, buttons: [{ text: 'OK' }] });
    await fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(dismissed).toHaveBeenCalledTimes(1);

    await raise({ title: 'Status', cancelable: false, buttons: [{ text: 'OK' }] });
    expect(screen.queryByRole('button', { name: 'Dismiss' })).toBeNull();
  });

  test('a second quick press on a closing alert runs its action once', async () => {
    const pressed = jest.fn();
    await renderHost();
    await raise({ title: 'Once', buttons: [{ text: 'Go', onPress: pressed }] });
    // The button is looked up once, before the first press: afterwards it can no longer be found
    // by its role, and the second press needs the same element.
    const go = screen.getByRole('button', { name: 'Go' });
    await fireEvent.press(go);
    await fireEvent.press(go);
    expect(pressed).toHaveBeenCalledTimes(1);
  });
});
