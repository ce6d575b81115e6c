/*
 * Follows an amount's text through its life in the field: a keystroke, the verdict on the held
 * text, focus, blur, and finally the number read from it. The functions pass plain text to one
 * another and keep no state, so each table row stands alone. Text that is not an amount has to
 * survive every step unchanged, because the save is blocked by its problem and not by altering it.
 */
import {
  amountAfterTyping,
  amountOnBlur,
  amountOnFocus,
  amountProblem,
  amountsReadable,
  amountValue,
  displayedAmount,
  withArabicDigits,
} from './paymentAmount';

describe('typing an amount', () => {
  // previous, typed, what the field then holds, what is wrong with it
  test.each([
    ['0', '1500', '1500', undefined],
    ['0', '1500.50', '1500.50', undefined],
    ['0', '12.34', '12.34', undefined],
    ['0', '12.', '12.', undefined],
    ['0', '.5', '.5', undefined],
    ['0', '1,500', '1500', undefined],
    ['0', '12,345.50', '12345.50', undefined],
    ['0', ' 250 ', '250', undefined],
    ['0', '๑๒๓', '123', undefined],
    ['0', '๑,๒๐๐.๕๐', '1200.50', undefined],
    ['12.34', '12.345', '12.34', undefined],
    ['0', '12.345', '0', undefined],
    ['0', '1o00abc', '1o00abc', 'notANumber'],
    ['0', '-50', '-50', 'negative'],
    ['0', '1.2.3', '1.2.3', 'notANumber'],
    ['0', '1,5', '1,5', 'notANumber'],
    ['0', '฿ 250', '฿ 250', 'notANumber'],
    ['0', '12.345abc', '12.345abc', 'notANumber'],
  ])('%p then %p holds %p (%p)', (previous, typed, held, problem) => {
    // The verdict is taken on the held text, not the typed one. Typing "12.345" over "12.34" keeps
    // "12.34" and so has no problem, while "12.345abc" is no plain amount, skips the decimals
    // check and stays as typed.
    const text = amountAfterTyping(previous, typed);
    expect(text).toBe(held);
    expect(amountProblem(text)).toBe(problem);
  });

  test('Thai digits read as digits everywhere, other text unchanged', () => {
    expect(withArabicDigits('๐๑๒๓๔๕๖๗๘๙ บาท')).toBe('0123456789 บาท');
  });
});

describe('what is wrong with an amount', () => {
  // The sign is judged by pattern, not by value, so "-0" is negative although it equals zero.
  // "12.345" is reported here because typing alone refuses a third decimal; text set in another
  // way can still carry one.
  test.each([
    ['', undefined],
    ['.', undefined],
    ['0', undefined],
    ['500.00', undefined],
    ['-0', 'negative'],
    ['- 12.5', 'negative'],
    ['--5', 'notANumber'],
    ['12.345', 'tooManyDecimals'],
    ['abc', 'notANumber'],
  ])('%p: %p', (amount, problem) => {
    expect(amountProblem(amount)).toBe(problem);
  });

  test('the save waits for every amount', () => {
    expect(amountsReadable('500.00', '0')).toBe(true);
    expect(amountsReadable('500.00', '-50')).toBe(false);
    expect(amountsReadable('1o00abc', '0')).toBe(false);
  });
});

describe('focus and blur', () => {
  test.each([
    ['0', ''],
    ['0.00', ''],
    ['', ''],
    ['0.5', '0.5'],
    ['150', '150'],
  ])('focusing %p leaves %p', (amount, after) => {
    expect(amountOnFocus(amount)).toBe(after);
  });

  test.each([
    ['', '0'],
    ['.', '0'],
    ['  ', '0'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['300', '300'],
    // Kept for staff to correct: nothing they typed is thrown away.
    ['1o00abc', '1o00abc'],
    ['-50', '-50'],
  ])('leaving %p leaves %p', (amount, after) => {
    expect(amountOnBlur(amount)).toBe(after);
  });

  // Only an empty text or "0" is blanked for display. A focused "0.00" still shows, and becomes
  // empty through `amountOnFocus` instead.
  test.each([
    ['0', true, ''],
    ['', true, ''],
    ['0', false, '0'],
    ['0.00', true, '0.00'],
    ['45', true, '45'],
  ])('%p with focused=%p shows %p', (amount, focused, shown) => {
    expect(displayedAmount(amount, focused)).toBe(shown);
  });
});

describe('amount value', () => {
  // "1,500.25" loses its comma before it is parsed. "abc" and "-50" are not plain amounts, so the
  // raw text goes to `parseDecimal`, which keeps the minus sign.
  test.each([
    ['500', 500],
    ['500.00', 500],
    ['1,500.25', 1500.25],
    ['๑๒๓', 123],
    ['', 0],
    ['.', 0],
    ['abc', 0],
    ['-50', -50],
  ])('%p reads as %p', (amount, value) => {
    expect(amountValue(amount)).toBe(value);
  });
});
