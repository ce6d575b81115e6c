/*
 * Renders the totals card with ready-made summaries and reads the texts back. The cases cover
 * hidden empty sizes, amounts that are hard to format, and size rows in two languages.
 */
import { render, screen } from '@testing-library/react-native';

import { i18n, initI18n } from '@/i18n';
import { ThemeProvider } from '@/theme';

import { SummaryCard } from './SummaryCard';

beforeAll(async () => {
  await initI18n();
  // Labels are matched in English, but the currency and box units are expected in Thai, because
  // they do not follow the language.
  await i18n.changeLanguage('en');
});

describe('SummaryCard', () => {
  test('lists only sizes with boxes, and the totals', async () => {
    await render(
      <ThemeProvider>
        <SummaryCard summary={{ sizeCount: { S: 0, M: 2, L: 0, XL: 3 }, totalQuantity: 5, totalAmount: 2100 }} />
      </ThemeProvider>,
    );
    expect(screen.getByText('2,100 บาท')).toBeOnTheScreen();
    expect(screen.getByText('Size M:')).toBeOnTheScreen();
    expect(screen.getByText('3 กล่อง')).toBeOnTheScreen();
    // S and L have a count of 0 and get no row, while M with 2 and XL with 3 do.
    expect(screen.queryByText('Size S:')).not.toBeOnTheScreen();
    expect(screen.queryByText('Size L:')).not.toBeOnTheScreen();
    expect(screen.getByText('5 กล่อง')).toBeOnTheScreen();
  });

  // From 1e21 on, JavaScript's plain number-to-string conversion gives "1e+21", so this row checks
  // that all the digits are written out and grouped. NaN must give a bare dash with no currency
  // after it.
  test.each([
    [1e21, '1,000,000,000,000,000,000,000 บาท'],
    [Number.NaN, '-'],
  ])('a total of %p shows as %p', async (totalAmount, shown) => {
    await render(
      <ThemeProvider>
        <SummaryCard summary={{ sizeCount: { S: 0, M: 1, L: 0, XL: 0 }, totalQuantity: 1, totalAmount }} />
      </ThemeProvider>,
    );
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });
});

describe('size rows follow the language', () => {
  // The language belongs to the i18n instance the whole file shares, so the Thai row would
  // otherwise leave it switched.
  afterAll(async () => {
    await i18n.changeLanguage('en');
  });

  test.each([
    ['en', 'Size M:', 'Size XL:'],
    ['th', 'ขนาด M:', 'ขนาด XL:'],
  ])('in %s they read %s and %s', async (language, medium, extraLarge) => {
    await i18n.changeLanguage(language);
    await render(
      <ThemeProvider>
        <SummaryCard summary={{ sizeCount: { S: 0, M: 2, L: 0, XL: 3 }, totalQuantity: 5, totalAmount: 2100 }} />
      </ThemeProvider>,
    );
    expect(screen.getByText(medium)).toBeOnTheScreen();
    expect(screen.getByText(extraLarge)).toBeOnTheScreen();
  });
});
