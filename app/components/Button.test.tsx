/*
 * Checks Button through what a user or screen reader meets: its role, its name, its enabled state
 * and its flattened style. Every case renders through one helper that supplies the real theme, so
 * the expected colours are the theme's own values. English is fixed beforehand because a label is
 * looked up by its translated text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text as RNText, type ViewStyle } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { Button, type ButtonProps } from './Button';

async function renderButton(props: ButtonProps) {
  await render(
    <ThemeProvider>
      <Button {...props} />
    </ThemeProvider>,
  );
  // Exactly one button may be on screen, since getByRole throws when it finds none or several.
  return screen.getByRole('button');
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

describe('Button', () => {
  test('a press calls the handler; the label comes from the key', async () => {
    const onPress = jest.fn();
    await renderButton({ tx: 'shipmentEdit:save', onPress });
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('disabled ignores presses, reports itself disabled and shows its disabled style', async () => {
    const onPress = jest.fn();
    const button = await renderButton({ text: 'Print', onPress, disabled: true, disabledStyle: { backgroundColor: 'gray' } });
    await fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // Style arrays are flattened before comparing, so this is the value left after later entries
    // override earlier ones.
    expect(StyleSheet.flatten(button.props.style) as ViewStyle).toMatchObject({ backgroundColor: 'gray' });
  });

  test('an enabled button does not take its disabled style', async () => {
    const button = await renderButton({ text: 'Print', disabledStyle: { backgroundColor: 'gray' } });
    expect(button).toBeEnabled();
    expect((StyleSheet.flatten(button.props.style) as ViewStyle).backgroundColor).toBe('#FFFFFF');
  });

  // Each colour is the resting background of its preset, so a changed palette entry shows up here
  // as well as a changed preset.
  test.each([
    ['default', '#FFFFFF'],
    ['filled', '#E0E0E0'],
    ['reversed', '#212121'],
  ] as const)('preset %s is at least 56 high on %s', async (preset, backgroundColor) => {
    const button = await renderButton({ text: 'Go', preset });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({ minHeight: 56, borderRadius: 4, backgroundColor });
  });

  test('accessories are drawn either side with the disabled flag', async () => {
    await renderButton({
      text: 'Next',
      disabled: true,
      // Turning the flag into text lets the test see that the accessory itself received disabled.
      LeftAccessory: ({ disabled }) => <RNText>{disabled ? 'left off' : 'left on'}</RNText>,
      RightAccessory: () => <RNText>right</RNText>,
    });
    expect(screen.getByText('left off')).toBeOnTheScreen();
    expect(screen.getByText('right')).toBeOnTheScreen();
  });
});
