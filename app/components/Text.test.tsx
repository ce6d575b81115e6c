/*
 * Checks Text from two sides: which of its content sources ends up on screen, and which style
 * results once preset, weight, size and caller style are merged. The render helper returns the
 * flattened style, so the style cases compare plain values while the content cases ignore it. The
 * language is fixed first, because the expected strings are English.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { Text, type TextProps } from './Text';

async function renderText(props: TextProps) {
  await render(
    <ThemeProvider>
      <Text testID="text" {...props} />
    </ThemeProvider>,
  );
  return StyleSheet.flatten(screen.getByTestId('text').props.style) as TextStyle;
}

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
  // Must follow initI18n, which sets up the store this table is added to.
  i18n.addResourceBundle('en', 'probe', { empty: '' });
});

describe('what Text shows', () => {
  test('a key wins over a text and children', async () => {
    await renderText({ tx: 'common:ok', text: 'plain', children: 'child' });
    expect(screen.getByText('OK!')).toBeOnTheScreen();
    expect(screen.queryByText('plain')).not.toBeOnTheScreen();
  });

  test('a key whose translation is empty falls back to the text', async () => {
    // Only a test table holds an empty text; the app's tables never do.
    await renderText({ tx: 'probe:empty' as never, text: 'plain' });
    expect(screen.getByText('plain')).toBeOnTheScreen();
  });

  test('without a key the text wins over children, and children come last', async () => {
    await renderText({ text: 'plain', children: 'child' });
    expect(screen.getByText('plain')).toBeOnTheScreen();
    // This render replaces the tree that screen refers to, so only the second one is searched.
    await renderText({ children: 'child' });
    expect(screen.getByText('child')).toBeOnTheScreen();
  });

  test('values fill the placeholders', async () => {
    await renderText({ tx: 'customersScreen:confirmDestinations', txOptions: { count: 4 } });
    expect(screen.getByText('Confirm All 4 Destinations')).toBeOnTheScreen();
  });
});

describe('Text style', () => {
  test('the default preset is size sm, the normal weight, the text colour', async () => {
    // toMatchObject ignores properties not listed, so a style may carry others without failing
    // these cases.
    expect(await renderText({ text: 'x' })).toMatchObject({ fontSize: 16, lineHeight: 24, fontFamily: 'promptRegular', color: '#FFFFFF' });
  });

  test.each([
    ['heading', { fontSize: 36, fontFamily: 'promptBold' }],
    ['subheading', { fontSize: 20, fontFamily: 'promptMedium' }],
    ['bold', { fontSize: 16, fontFamily: 'promptBold' }],
    ['formLabel', { fontSize: 16, fontFamily: 'promptMedium' }],
  ] as const)('preset %s', async (preset, expected) => {
    expect(await renderText({ text: 'x', preset })).toMatchObject(expected);
  });

  test('weight then size then the caller style override the preset, in that order', async () => {
    // Step by step: heading gives 36 and promptBold, weight swaps the family to promptSemiBold,
    // size xs sets 14, and the caller's style then sets the line height to 40 and the colour to
    // red.
    const style = await renderText({ text: 'x', preset: 'heading', weight: 'semiBold', size: 'xs', style: { color: 'red', lineHeight: 40 } });
    expect(style).toMatchObject({ fontFamily: 'promptSemiBold', fontSize: 14, lineHeight: 40, color: 'red' });
  });
});
