/*
 * Covers the way from a typed amount to a saved QR picture: whether the button is offered, the
 * payload and label of the window, and the file name. Rounding to satang comes before each
 * decision, so button, label and code agree on what counts as zero.
 */
import { offersQr, qrFileName, qrFor, qrPayloadFor } from './paymentQr';
import { generatePromptPayQR } from './promptPay';

describe('QR button', () => {
  // The limit lies at half a satang: 0.005 becomes 0.5 satang and rounds up to 0.01, while 0.004
  // rounds to 0. Both have three decimals, which still counts as a number here.
  test.each([
    ['transfer', '150', true],
    ['transfer', '0.01', true],
    ['transfer', '0', false],
    ['transfer', '0.004', false],
    ['transfer', '0.005', true],
    ['transfer', '1o00abc', false],
    ['transfer', '-50', false],
    ['transfer', '0.00', false],
    ['transfer', '', false],
    ['transfer', '.', false],
    ['cash', '150', false],
    ['cash', '0', false],
  ])('%s of %p offers the QR: %p', (method, amount, offered) => {
    expect(offersQr(method, amount)).toBe(offered);
  });
});

describe('QR payload for the window', () => {
  test('an account and an amount give the PromptPay payload of that account', () => {
    expect(qrPayloadFor('081-234-5678', 150)).toBe(generatePromptPayQR('0812345678', 150));
    // Reads as object 54, length 06, value "150.00".
    expect(qrPayloadFor('081-234-5678', 150)).toContain('5406150.00');
  });

  test.each([
    ['no account', undefined, 150],
    ['an empty account', '', 150],
    ['a zero amount', '0812345678', 0],
    ['a negative amount', '0812345678', -5],
    ['an unreadable amount', '0812345678', Number.NaN],
  ])('%s gives no payload', (_case, account, amount) => {
    expect(qrPayloadFor(account, amount)).toBe('');
  });
});

describe('what the QR window shows', () => {
  // 1234.565 is stored slightly below its text, so rounding has to work on the decimal reading to
  // reach 1234.57. The amount object is then 54, length 07, "1234.57".
  test('label and code share one rounding', () => {
    const qr = qrFor('0812345678', 1234.565);
    expect(qr).toEqual({ amount: 1234.57, payload: generatePromptPayQR('0812345678', 1234.57) });
    expect(qr.payload).toContain('54071234.57');
  });

  // The amount is checked first, then the account, then the size, and the first failure names the
  // problem. " - " counts as no account because it holds no digit; 12345678901 is written with 14
  // characters, over the limit of nine.
  test.each([
    ['no account', undefined, 150, { amount: 150, payload: '', problem: 'noAccount' }],
    ['a blank account', ' - ', 150, { amount: 150, payload: '', problem: 'noAccount' }],
    ['an amount too large for the code', '0812345678', 12_345_678_901, { amount: 12_345_678_901, payload: '', problem: 'amountTooLarge' }],
    ['an amount rounding to nothing', '0812345678', 0.004, { amount: 0, payload: '', problem: 'noAmount' }],
    ['an amount that is not a number', '0812345678', Number.NaN, { amount: 0, payload: '', problem: 'noAmount' }],
  ])('%s gives no code and says why', (_case, account, amount, expected) => {
    expect(qrFor(account, amount)).toEqual(expected);
  });

  test('a too large amount gives no payload for the window either', () => {
    expect(qrPayloadFor('0812345678', 12_345_678_901)).toBe('');
  });
});

describe('saved QR file name', () => {
  // Each character outside letters, digits, "_" and "-" becomes one underscore: the six of
  // "../../" plus the one after "QR" give seven in a row. An empty number falls back to "payment",
  // as a missing one does.
  test.each([
    ['ZM-0001', 'QR_ZM-0001_1700000000000.png'],
    [undefined, 'QR_payment_1700000000000.png'],
    ['', 'QR_payment_1700000000000.png'],
    ['../../etc/x', 'QR_______etc_x_1700000000000.png'],
  ])('order %p is saved as %s', (orderId, name) => {
    expect(qrFileName(orderId, 1_700_000_000_000)).toBe(name);
  });
});
