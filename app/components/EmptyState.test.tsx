/*
 * Checks how EmptyState chooses between the caller's texts, translation keys and the generic
 * preset. The three parts are decided separately, and the cases turn on the difference between a
 * part left out and one given as an empty string. The language is set to English once, and the
 * last test switches it and ends in English again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { EmptyState, type EmptyStateProps } from './EmptyState';

async function renderEmptyState(props: EmptyStateProps) {
  await render(
    <ThemeProvider>
      <EmptyState {...props} />
    </ThemeProvider>,
  );
}

/**
 * These must match the English translations word for word; they serve both as expected texts and
 * as texts that must be absent.
 */
const GENERIC = {
  heading: 'So empty... so sad',
  content: 'No data found yet. Try clicking the button to refresh or reload the app.',
  button: "Let's try this again",
};

beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

describe('EmptyState', () => {
  test('the generic preset fills every part the caller leaves out', async () => {
    await renderEmptyState({});
    expect(screen.getByText(GENERIC.heading)).toBeOnTheScreen();
    expect(screen.getByText(GENERIC.content)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: GENERIC.button })).toBeOnTheScreen();
  });

  // The press also shows that a button filled in by the preset still runs the caller's handler.
  test('keys for heading and content still leave the generic button', async () => {
    const onPress = jest.fn();
    await renderEmptyState({
      headingTx: 'shipmentsScreen:emptyStateTitle',
      contentTx: 'shipmentsScreen:emptyStateDescription',
      buttonOnPress: onPress,
    });
    expect(screen.getByText('No Delivery Orders')).toBeOnTheScreen();
    expect(screen.queryByText(GENERIC.heading)).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: GENERIC.button }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // An empty string is an answer, not an omission: the preset fills undefined but leaves ''
  // hidden.
  test.each([
    ['button', { button: '' }, GENERIC.button],
    ['heading', { heading: '' }, GENERIC.heading],
    ['content', { content: '' }, GENERIC.content],
  ])('an empty %s text hides that part only', async (_part, props, hidden) => {
    await renderEmptyState(props);
    expect(screen.queryByText(hidden)).not.toBeOnTheScreen();
    // For the button row this leaves heading and content, which must both still be drawn.
    const shown = Object.values(GENERIC).filter((text) => text !== hidden);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
  });

  test('texts given by the caller replace the preset', async () => {
    await renderEmptyState({ heading: 'Nothing here', content: 'Try later', button: 'Reload' });
    expect(screen.getByText('Nothing here')).toBeOnTheScreen();
    expect(screen.getByText('Try later')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeOnTheScreen();
  });

  test('the texts follow the language as it changes', async () => {
    await i18n.changeLanguage('th');
    await renderEmptyState({ button: '' });
    expect(screen.getByText('ว่างเปล่า... น่าเศร้า')).toBeOnTheScreen();
    // The change happens after rendering, so act is needed to let the mounted texts redraw before
    // the check.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText(GENERIC.heading)).toBeOnTheScreen();
  });
});
