/*
 * Mounts the dialog inside the app's theme and checks the left-to-right order of its buttons,
 * their background colours and the callback behind each press, for both values of destructive. A
 * helper renders it with fixed texts, so the tests differ in that one flag. The two mocks are
 * shared by the tests, so their calls are cleared before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme/colors';
import { ThemeProvider } from '@/theme';

import { ChoiceDialog } from './ChoiceDialog';

const onCancel = jest.fn();
const onConfirm = jest.fn();

async function show(destructive: boolean) {
  await render(
    <ThemeProvider>
      <ChoiceDialog
        visible
        title="Discard changes?"
        message="What you changed will be lost."
        cancelText="Keep editing"
        confirmText="Discard"
        onCancel={onCancel}
        onConfirm={onConfirm}
        destructive={destructive}
      />
    </ThemeProvider>,
  );
}

/**
 * Names come back in tree order, which in the dialog's row layout is left to right.
 */
const buttonNames = () => screen.getAllByRole('button').map((button) => button.props.accessibilityLabel as string);
const backgroundOf = (name: string) => StyleSheet.flatten(screen.getByRole('button', { name }).props.style).backgroundColor;

beforeEach(() => jest.clearAllMocks());

describe('a question whose yes throws work away', () => {
  test('keeping is the gold button on the right; discarding is the red one on the left', async () => {
    await show(true);
    expect(buttonNames()).toEqual(['Discard', 'Keep editing']);
    // The dialog takes this colour from colors.tint, so the check also ties the theme's tint to
    // primary500.
    expect(backgroundOf('Keep editing')).toBe(palette.primary500);
    expect(backgroundOf('Discard')).toBe(palette.angry700);
  });

  test('each answer runs its own action', async () => {
    await show(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    // The dialog is still there after the first press because visible is fixed to true here.
    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });
});

test('an ordinary question keeps cancel outlined on the left and confirm gold on the right', async () => {
  await show(false);
  expect(buttonNames()).toEqual(['Keep editing', 'Discard']);
  expect(backgroundOf('Discard')).toBe(palette.primary500);
  // The outlined style sets only a border, so the flattened style has no backgroundColor.
  expect(backgroundOf('Keep editing')).toBeUndefined();
});
