/*
 * Follows an amount text through the field's life: filtered while typed, cleared on focus,
 * restored on blur, and finally read as a number. The text stays as typed wherever it is readable.
 */
import { amountOnBlur, amountOnFocus, amountValue, displayedAmount, sanitizeAmountInput } from './paymentAmount';

describe('typing an amount', () => {
  // Splitting at the points keeps the first one: "..5" gives "", "" and "5", joined as ".5".
  test.each([
    ['1.2.3', '1.23'],
    ['1,500', '1500'],
    ['12abc3', '123'],
    ['฿ 250.50', '250.50'],
    ['..5', '.5'],
    ['1..', '1.'],
    ['', ''],
    ['-40', '40'],
  ])('%p becomes %p', (typed, amount) => {
    expect(sanitizeAmountInput(typed)).toBe(amount);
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

  // "." holds no digit and falls back to "0", while "12." starts with a digit and stays.
  test.each([
    ['', '0'],
    ['.', '0'],
    ['.5', '.5'],
    ['12.', '12.'],
    ['300', '300'],
  ])('leaving %p leaves %p', (amount, after) => {
    expect(amountOnBlur(amount)).toBe(after);
  });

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
  test.each([
    ['500', 500],
    ['500.00', 500],
    ['12.5abc', 12.5],
    ['', 0],
    ['.', 0],
    ['abc', 0],
  ])('%p reads as %p', (amount, value) => {
    expect(amountValue(amount)).toBe(value);
  });
});
