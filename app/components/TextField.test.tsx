/*
 * Exercises the text field as a user would meet it: text from translation keys, error and
 * read-only styling, focus on a label press, and the multi-line height. Translations are loaded
 * once in English, so the expected strings are the English ones, and the tests render through one
 * helper that supplies the theme. Colours and heights are read from flattened styles, because the
 * component passes style arrays in which a later entry wins.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput, type TextStyle, type ViewStyle } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { TextField, type TextFieldProps } from './TextField';

async function renderField(props: TextFieldProps) {
  await render(
    <ThemeProvider>
      <TextField {...props} />
    </ThemeProvider>,
  );
}

// The language is switched only after initialisation has finished; the literal texts below depend
// on both steps.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

describe('TextField', () => {
  test('label and placeholder come from keys; typing reaches the caller', async () => {
    const onChangeText = jest.fn();
    await renderField({ labelTx: 'loginScreen:usernameFieldLabel', placeholderTx: 'loginScreen:usernameFieldPlaceholder', onChangeText });
    expect(screen.getByText('Username')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByPlaceholderText('Enter your username'), 'counter01');
    expect(onChangeText).toHaveBeenCalledWith('counter01');
  });

  test('status "error" colours the helper and the box border', async () => {
    await renderField({ label: 'Item Name', helperTx: 'shipmentEdit:itemNameRequired', status: 'error' });
    const helper = screen.getByText('Item name is required');
    expect((StyleSheet.flatten(helper.props.style) as TextStyle).color).toBe('#F44336');
    // The input is a direct child of the bordered box, so its parent holds the border colour.
    const box = screen.getByLabelText('Item Name').parent;
    expect((StyleSheet.flatten(box?.props.style) as ViewStyle).borderColor).toBe('#F44336');
  });

  // Both props lead to the same internal disabled flag, hence one shared set of expectations.
  test.each([
    ['status "disabled"', { status: 'disabled' as const }],
    ['not editable', { editable: false }],
  ])('%s makes the input read-only and dim', async (_name, props) => {
    await renderField({ label: 'Amount', ...props });
    const input = screen.getByLabelText('Amount');
    expect(input.props.editable).toBe(false);
    expect((StyleSheet.flatten(input.props.style) as TextStyle).color).toBe('#9E9E9E');
  });

  test('tapping the label focuses the input unless disabled', async () => {
    // The spy sits on the prototype, so one counter covers the inputs of both renders below.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    await renderField({ label: 'Remark' });
    await fireEvent.press(screen.getByText('Remark'));
    expect(focus).toHaveBeenCalledTimes(1);

    await renderField({ label: 'Locked', status: 'disabled' });
    await fireEvent.press(screen.getByText('Locked'));
    // Still 1: the count includes the earlier press, and the locked field added none.
    expect(focus).toHaveBeenCalledTimes(1);
    focus.mockRestore();
  });

  test('a multi-line field is at least 112 high', async () => {
    await renderField({ label: 'Notes', multiline: true });
    const box = screen.getByLabelText('Notes').parent;
    expect((StyleSheet.flatten(box?.props.style) as ViewStyle).minHeight).toBe(112);
  });
});
