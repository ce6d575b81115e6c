/*
 * Checks the payload from both ends: whole strings against independently built ones, and single
 * objects by splitting a payload back into ID, length and value. The checksum is tested on its own
 * first, since each payload ends with it. The last group covers rounding to satang and the length
 * limit that decides whether an amount can be written.
 */
import { calculateCRC16, generatePromptPayQR, promptPayAmountText, roundToSatang } from './promptPay';

/** Splits a payload into its top-level data objects (ID, length, value). */
function dataObjects(payload: string): [string, string][] {
  const objects: [string, string][] = [];
  let at = 0;
  // At the top of each turn `at` stands on an object's ID. For "5303764" the length is 3, so the
  // next object starts 4 + 3 = 7 characters on.
  while (at < payload.length) {
    const id = payload.slice(at, at + 2);
    const length = Number(payload.slice(at + 2, at + 4));
    objects.push([id, payload.slice(at + 4, at + 4 + length)]);
    at += 4 + length;
  }
  return objects;
}

describe('calculateCRC16', () => {
  // Check values of CRC-16/CCITT-FALSE, cross-checked with Python's binascii.crc_hqx(data, 0xFFFF).
  test.each([
    ['123456789', '29B1'],
    ['', 'FFFF'],
    ['A', 'B915'],
    ['PromptPay', '1F3E'],
    ['ORDER-103', '004F'], // leading zeros kept
  ])('%p → %p', (text, crc) => {
    expect(calculateCRC16(text)).toBe(crc);
  });
});

describe('generatePromptPayQR', () => {
  // Expected payloads built independently (Python, binascii.crc_hqx for the CRC).
  test.each([
    [
      'a mobile number',
      '0812345678',
      150,
      '00020101021229370016A000000677010111011300668123456785802TH53037645406150.006304CC46',
    ],
    [
      'a separated mobile number',
      '081-234-5678',
      1500.5,
      '00020101021229370016A000000677010111011300668123456785802TH530376454071500.5063042A61',
    ],
    [
      'a 13-digit identification number',
      '1234567890123',
      99.99,
      '00020101021229370016A000000677010111021312345678901235802TH5303764540599.996304B1AB',
    ],
    [
      'no amount',
      '0812345678',
      0,
      '00020101021229370016A000000677010111011300668123456785802TH53037646304A241',
    ],
  ])('builds the payload for %s', (_case, account, amount, expected) => {
    expect(generatePromptPayQR(account, amount)).toBe(expected);
  });

  // "0066812345678" has thirteen digits, just like an identification number; it counts as a mobile
  // because the international form is tried before the digits are counted.
  test.each([
    ['081-234-5678', '01', '0066812345678'],
    ['0812345678', '01', '0066812345678'],
    ['1-2345-67890-12-3', '02', '1234567890123'],
    ['1234567890123', '02', '1234567890123'],
    ['+66812345678', '01', '0066812345678'],
    ['+66 81 234 5678', '01', '0066812345678'],
    ['0066812345678', '01', '0066812345678'],
    ['0066-81-234-5678', '01', '0066812345678'],
    ['123456789012345', '03', '123456789012345'],
    ['1234-5678-9012-345', '03', '123456789012345'],
  ])('account %p pays to proxy type %p with value %p', (account, proxyType, proxyValue) => {
    const objects = new Map(dataObjects(generatePromptPayQR(account, 100)));
    // Object 29 is itself a run of data objects, so the same splitter reads its value.
    const merchant = dataObjects(objects.get('29') ?? '');
    expect(merchant).toEqual([
      ['00', 'A000000677010111'],
      [proxyType, proxyValue],
    ]);
  });

  test('orders the objects and closes with the CRC of everything before it', () => {
    const payload = generatePromptPayQR('0812345678', 1234.5);
    expect(dataObjects(payload).map(([id]) => id)).toEqual(['00', '01', '29', '58', '53', '54', '63']);
    expect(new Map(dataObjects(payload)).get('54')).toBe('1234.50');
    expect(payload).toMatch(/6304[0-9A-F]{4}$/);
    // The checksum also covers its own ID and length: the slice still ends in "6304", so these
    // must be appended before the CRC is calculated.
    expect(payload.slice(-4)).toBe(calculateCRC16(payload.slice(0, -4)));
  });

  // NaN rounds to 0 and -5 stays negative; neither is above zero, so object 54 is skipped without
  // an error.
  test.each([0, -5, Number.NaN])('leaves the amount out for %p', (amount) => {
    const ids = dataObjects(generatePromptPayQR('0812345678', amount)).map(([id]) => id);
    expect(ids).not.toContain('54');
  });
});

describe('PromptPay amount', () => {
  // The decimal value as written rounds half up, whatever its binary form (1234.565 is 1234.5649… as a double).
  test.each([
    [1234.565, 1234.57, '1234.57'],
    [1.005, 1.01, '1.01'],
    [150, 150, '150.00'],
    [0.1 + 0.2, 0.3, '0.30'],
    [0.004, 0, '0.00'],
    [0.005, 0.01, '0.01'],
    [999999.994, 999999.99, '999999.99'],
  ])('%p rounds to %p and is written %p', (amount, rounded, text) => {
    // Math.round on the bare product could see a value just under the half; cutting it to 15
    // significant digits first restores 123456.5, which rounds to 123457 satang.
    expect(roundToSatang(amount)).toBe(rounded);
    expect(promptPayAmountText(amount)).toBe(text);
  });

  test('the QR encodes the rounded amount', () => {
    expect(new Map(dataObjects(generatePromptPayQR('0812345678', 1234.565))).get('54')).toBe('1234.57');
  });

  test('an amount rounding to 0.00 is left out', () => {
    expect(dataObjects(generatePromptPayQR('0812345678', 0.004)).map(([id]) => id)).not.toContain('54');
  });

  test('the largest amount banking apps take still gets its code', () => {
    expect(new Map(dataObjects(generatePromptPayQR('0812345678', 999999.99))).get('54')).toBe('999999.99');
  });

  // 999999.995 rounds up to "1000000.00", ten characters against a limit of nine. From 1e21 on,
  // toFixed returns exponent text that may be short enough to pass a length check, so that range
  // is refused separately.
  test.each([999999.995, 1_000_000, 10_000_000_000, 1e21, 1e300])('%p is too large for the amount object and is refused', (amount) => {
    expect(() => generatePromptPayQR('0812345678', amount)).toThrow(RangeError);
  });
});
