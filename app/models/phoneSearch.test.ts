/*
 * Checks that a phone typed with any of the listed separators becomes one digit string for the
 * server, and that stored phones are matched on digits alone.
 */
import { phoneDigitsOf, phoneHoldsDigits, searchTextForServer } from './phoneSearch';

describe('a search typed as a phone', () => {
  // For "+66 81 234 5678" the digits are 66812345678; the leading 66 is replaced by 0.
  test.each([
    ['0812345678', '0812345678'],
    ['081-234-5678', '0812345678'],
    ['081 234 5678', '0812345678'],
    [' 081.234.5678 ', '0812345678'],
    ['(02) 123-4567', '021234567'],
    ['+66 81 234 5678', '0812345678'],
    ['081-', '081'],
  ])('%p searches the digits %p', (typed, sent) => {
    expect(phoneDigitsOf(typed)).toBe(sent);
    expect(searchTextForServer(typed)).toBe(sent);
  });

  test.each([
    ['ZM2501050001'],
    ['ร้านสมใจ'],
    ['Somchai 081'],
    ['---'],
    [''],
  ])('%p is not a phone and is sent as typed', (typed) => {
    expect(phoneDigitsOf(typed)).toBeUndefined();
    expect(searchTextForServer(typed)).toBe(typed);
  });
});

describe('a stored phone holds the digits', () => {
  // Empty digits need their own guard, since every string includes the empty string and each phone
  // would match.
  test.each([
    ['081-234-5678', '2345', true],
    ['0812345678,025791234', '0257', true],
    ['081 234 5678', '0812345678', true],
    ['0812345678', '0899', false],
    [null, '08', false],
    ['0812345678', '', false],
  ])('%p with %p: %p', (phone, digits, held) => {
    expect(phoneHoldsDigits(phone, digits)).toBe(held);
  });
});
