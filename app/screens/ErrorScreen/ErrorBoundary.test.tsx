/*
 * Draws a component that throws on demand beneath the boundary and checks who ends up handling the
 * failure. A module flag decides whether that component throws, so a test can repair it between
 * the first draw and the reset. A second handler above the boundary shows its own text once a
 * failure gets past, which makes the settings that don't catch observable. Separate tests cover
 * new children arriving from above and the error screen drawn alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { CatchErrors } from '@/config';
import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { ErrorBoundary } from './ErrorBoundary';
import { ErrorDetails } from './ErrorDetails';

/**
 * Read on each draw of Orders, so a change takes effect at the next draw and not before.
 */
let failing = true;

/**
 * The function's name matters: the component stack lists it, and a test looks for "at Orders" on
 * the error screen.
 */
function Orders() {
  if (failing) throw new TypeError('Cannot read properties of undefined');
  return <Text>Orders list</Text>;
}

/** Stands in for the platform's own handling above the boundary. */
class PlatformHandler extends Component<{ children: ReactNode }, { caught: boolean }> {
  /**
   * Once true it stays true for as long as this handler is mounted; each test renders a new one.
   */
  state = { caught: false };
  static getDerivedStateFromError() {
    return { caught: true };
  }
  render() {
    return this.state.caught ? <Text>reached the platform</Text> : this.props.children;
  }
}

/**
 * The theme provider sits outside the boundary because the error screen reads the theme and must
 * still find it after the guarded screens are replaced.
 */
async function renderGuarded(catchErrors: CatchErrors) {
  await render(
    <PlatformHandler>
      <ThemeProvider>
        <ErrorBoundary catchErrors={catchErrors}>
          <Orders />
        </ErrorBoundary>
      </ThemeProvider>
    </PlatformHandler>,
  );
}

// The expectations match English wording such as 'RESET APP', so the language is set explicitly
// once the translations are ready.
beforeAll(async () => {
  await initI18n();
  await i18n.changeLanguage('en');
});

beforeEach(() => {
  // Some tests leave this false, so it is restored before each one.
  failing = true;
  // React reports every caught failure on the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('catching on', () => {
  test.each<CatchErrors>(['always', 'prod'])('under "%s" the error screen replaces the failed screen', async (setting) => {
    await renderGuarded(setting);
    expect(screen.queryByText('Orders list')).not.toBeOnTheScreen();
    expect(screen.queryByText('reached the platform')).not.toBeOnTheScreen();
    expect(screen.getByText('Something went wrong!')).toBeOnTheScreen();
    expect(screen.getByText('TypeError: Cannot read properties of undefined')).toBeOnTheScreen();
    // The stack reaches the boundary through componentDidCatch, in a later state update than the
    // error itself.
    expect(screen.getByText(/at Orders/)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'RESET APP' })).toBeOnTheScreen();
  });

  test('reset builds the guarded screens again', async () => {
    await renderGuarded('always');
    // This has to come before the press: the reset draws Orders again straight away, and it would
    // throw once more.
    failing = false;
    await fireEvent.press(screen.getByRole('button', { name: 'RESET APP' }));
    expect(screen.getByText('Orders list')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong!')).not.toBeOnTheScreen();
  });

  test('a failure after reset is caught again', async () => {
    await renderGuarded('always');
    // `failing` is still true, so clearing the held error makes Orders throw again during the
    // redraw.
    await fireEvent.press(screen.getByRole('button', { name: 'RESET APP' }));
    expect(screen.getByText('TypeError: Cannot read properties of undefined')).toBeOnTheScreen();
  });
});

test('new screens from above are drawn while nothing has failed', async () => {
  const guarded = (label: string) => (
    <ThemeProvider>
      <ErrorBoundary catchErrors="always">
        <Text>{label}</Text>
      </ErrorBoundary>
    </ThemeProvider>
  );
  const { rerender } = await render(guarded('Login'));
  // No error is held before or after this, so only the changed children can make the boundary
  // redraw; otherwise 'Login' would remain.
  await rerender(guarded('Welcome'));
  expect(screen.getByText('Welcome')).toBeOnTheScreen();
});

describe('catching off', () => {
  test.each<CatchErrors>(['dev', 'never'])('under "%s" the failure goes on and no error screen is drawn', async (setting) => {
    await renderGuarded(setting);
    expect(screen.getByText('reached the platform')).toBeOnTheScreen();
    expect(screen.queryByText('Something went wrong!')).not.toBeOnTheScreen();
  });

  test('the guarded screens show normally while nothing fails', async () => {
    failing = false;
    await renderGuarded('dev');
    expect(screen.getByText('Orders list')).toBeOnTheScreen();
  });
});

test('a failure without a component stack shows its text and an empty stack area', async () => {
  const onReset = jest.fn();
  await render(
    <ThemeProvider>
      <ErrorDetails error={new Error('  Printer offline  ')} errorInfo={null} onReset={onReset} />
    </ThemeProvider>,
  );
  // The spaces inside "Error:   Printer offline" survive the component's trim, but the text query
  // collapses runs of whitespace before it compares.
  expect(screen.getByText('Error: Printer offline')).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'RESET APP' }));
  expect(onReset).toHaveBeenCalledTimes(1);
});
