// @ts-check
// Pure helpers: money text, image sniffing, Bangkok dates, LIKE escaping.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { containsPattern } from '../src/http/params.js';
import { formatSatang, parseAmountToSatang } from '../src/money.js';
import { bangkokDateKey, bangkokDayStart } from '../src/time.js';
import { sniffImage } from '../src/uploads/imageTypes.js';
import { IMAGE_BYTES } from './helpers.js';

describe('amounts', () => {
  // Surrounding blanks are ignored and one decimal digit counts as tens: '100.5' gives 100 × 100 +
  // 50 = 10050. A third decimal, a sign, an exponent, trailing letters or a missing digit before
  // the point gives null, never a rounded or partial value.
  for (const [text, satang] of /** @type {const} */ ([
    ['150', 15000],
    ['0', 0],
    ['100.5', 10050],
    ['100.50', 10050],
    [' 7.05 ', 705],
    ['1.999', null],
    ['-1', null],
    ['1e3', null],
    ['', null],
    ['12abc', null],
    ['.5', null],
  ])) {
    // JSON.stringify keeps blanks and the empty text visible in the test's name.
    test(`${JSON.stringify(text)} reads as ${satang}`, () => assert.equal(parseAmountToSatang(text), satang));
  }
  // The number 150 is refused although the text '150' is accepted.
  test('non-text reads as null', () => assert.equal(parseAmountToSatang(150), null));
  // The fraction is padded to two digits, so 5 prints as 0.05 and not 0.5.
  for (const [satang, text] of /** @type {const} */ ([[30000, '300.00'], [10050, '100.50'], [5, '0.05'], [0, '0.00']])) {
    test(`${satang} satang prints as ${text}`, () => assert.equal(formatSatang(satang), text));
  }
});

describe('image sniffing', () => {
  for (const [name, bytes, extension] of /** @type {const} */ ([
    ['JPEG', IMAGE_BYTES.jpeg, 'jpg'],
    ['PNG', IMAGE_BYTES.png, 'png'],
    ['WebP', IMAGE_BYTES.webp, 'webp'],
  ])) {
    // With ?. an unrecognised image fails the comparison instead of throwing on null.
    test(`${name} is recognised by its first bytes`, () => assert.equal(sniffImage(bytes)?.extension, extension));
  }
  // A RIFF file names its format in bytes 8 to 11, after a four-byte size, so the first four bytes
  // alone do not prove WebP. Input shorter than a signature, even empty, has to give null without
  // throwing.
  for (const [name, bytes] of /** @type {const} */ ([
    ['GIF', Buffer.from('GIF89a')],
    ['text', Buffer.from('hello')],
    ['a RIFF that is not WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WAVE')])],
    ['two bytes of JPEG', Buffer.from([0xff, 0xd8])],
    ['nothing', Buffer.alloc(0)],
  ])) {
    test(`${name} is not an image`, () => assert.equal(sniffImage(bytes), null));
  }
});

describe('Bangkok dates', () => {
  test('17:30 UTC is already the next day in Bangkok', () => {
    // Bangkok is seven hours ahead, so this is 00:30 on the 18th there. That day began at 17:00
    // UTC on the 17th.
    const at = Date.parse('2026-05-17T17:30:00.000Z');
    assert.equal(bangkokDateKey(at), '260518');
    assert.equal(bangkokDayStart(at), '2026-05-17T17:00:00.000Z');
  });
  test('16:59 UTC is still the same day', () => {
    // One minute before midnight in Bangkok, so the day is still the 17th, which began at 17:00
    // UTC on the 16th.
    const at = Date.parse('2026-05-17T16:59:00.000Z');
    assert.equal(bangkokDateKey(at), '260517');
    assert.equal(bangkokDayStart(at), '2026-05-16T17:00:00.000Z');
  });
});

test('LIKE patterns escape wildcards and the escape character', () => {
  // The backslashes are doubled by JavaScript: the input is 50%_off followed by one backslash.
  // Each special character gains a backslash in front, and only the two outer percent signs stay
  // wildcards.
  assert.equal(containsPattern('50%_off\\'), '%50\\%\\_off\\\\%');
});
