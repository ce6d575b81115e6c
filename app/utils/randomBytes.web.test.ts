/*
 * Checks that the web randomBytes draws from the browser's crypto object and leaves expo-crypto
 * alone.
 */
import { getRandomBytes } from 'expo-crypto';

import { randomBytes } from './randomBytes.web';

jest.mock('expo-crypto', () => ({ getRandomBytes: jest.fn() }));

test("fills the asked number of bytes from the browser's secure random source", () => {
  // The spy still calls the real function, so the bytes are truly filled.
  const fill = jest.spyOn(globalThis.crypto, 'getRandomValues');
  const bytes = randomBytes(16);
  expect(bytes).toBeInstanceOf(Uint8Array);
  expect(bytes).toHaveLength(16);
  expect(fill).toHaveBeenCalledWith(bytes);
  expect(getRandomBytes).not.toHaveBeenCalled();
  fill.mockRestore();
});

test('two draws differ', () => {
  // Two equal 16-byte draws are possible only with a chance of 1 in 2^128.
  expect(Array.from(randomBytes(16))).not.toEqual(Array.from(randomBytes(16)));
});
