/*
 * Renders Header inside the app's theme provider and checks which of its competing props wins and
 * when an action counts as a button. The cases share one render helper and then query the screen
 * by role and visible text. The expected strings are English, so the language is fixed once before
 * the first case.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { Header, type HeaderProps } from './Header';

async function renderHeader(props: HeaderProps) {
  await render(
    <ThemeProvider>
      <Header {...props} />
    </ThemeProvider>,
  );
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

describe('Header', () => {
  test('the title comes from its key and wins over a plain title', async () => {
    await renderHeader({ titleTx: 'settingsScreen:title', title: 'ignored' });
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(screen.queryByText('ignored')).not.toBeOnTheScreen();
  });

  test('a text action is pressable with a handler', async () => {
    const onRightPress = jest.fn();
    await renderHeader({ title: 'Welcome', rightTx: 'common:logOut', onRightPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Log Out' }));
    expect(onRightPress).toHaveBeenCalledTimes(1);
  });

  test('a text wins over an icon; without a handler no action is pressable', async () => {
    // The left side has both a text and an icon, so HeaderAction returns its text branch and never
    // reaches the icon; the right icon has no handler and stays a plain view.
    await renderHeader({ title: 'Edit', leftText: 'Back', leftIcon: 'back', rightIcon: 'more' });
    expect(screen.getByText('Back')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
  });

  test('an icon action with a handler is a labelled button', async () => {
    const onLeftPress = jest.fn();
    await renderHeader({ title: 'Edit', leftIcon: 'back', leftAccessibilityLabel: 'Go Back', onLeftPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(onLeftPress).toHaveBeenCalledTimes(1);
  });
});
