import { offersQr, qrFileName, qrPayloadFor } from './paymentQr';
import { calculateCRC16 } from './promptPay';

describe('QR button', () => {
  test.each([
    ['transfer', '150', true],
    ['transfer', '0.01', true],
    ['transfer', '0', false],
    ['transfer', '', false],
    ['transfer', '.', false],
    ['cash', '150', false],
    ['cash', '0', false],
  ])('%s of %p offers the QR: %p', (method, amount, offered) => {
    expect(offersQr(method, amount)).toBe(offered);
  });
});

describe('QR payload for the window', () => {
  test.each([
    ['a mobile number', '0812345678', 150, '00020101021229370016A000000677010111011300668123456785802TH53037645406150.006304CC46'],
    ['a separated mobile number', '081-234-5678', 150, '00020101021229370016A000000677010111011300668123456785802TH53037645406150.006304CC46'],
    ['a 13-digit id', '1234567890123', 1500.5, '00020101021229370016A000000677010111021312345678901235802TH530376454071500.506304CC61'],
  ])('%s', (_case, account, amount, payload) => {
    expect(qrPayloadFor(account, amount)).toBe(payload);
  });

  test('the payload ends with the CRC of everything before it', () => {
    const payload = qrPayloadFor('089-999-0000', 2450.75);
    expect(payload).toMatch(/6304[0-9A-F]{4}$/);
    expect(payload.slice(-4)).toBe(calculateCRC16(payload.slice(0, -4)));
    expect(payload).toContain('54072450.75');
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

describe('CRC-16/CCITT-FALSE', () => {
  test.each([
    ['123456789', '29B1'],
    ['', 'FFFF'],
    ['A', 'B915'],
  ])('%p gives %s', (text, crc) => {
    expect(calculateCRC16(text)).toBe(crc);
  });
});

describe('saved QR file name', () => {
  test.each([
    ['ZM-0001', 'QR_ZM-0001_1700000000000.png'],
    [undefined, 'QR_payment_1700000000000.png'],
    ['', 'QR_payment_1700000000000.png'],
    ['../../etc/x', 'QR_______etc_x_1700000000000.png'],
  ])('order %p is saved as %s', (orderId, name) => {
    expect(qrFileName(orderId, 1_700_000_000_000)).toBe(name);
  });
});
