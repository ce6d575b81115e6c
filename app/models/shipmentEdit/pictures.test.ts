/*
 * Pins how a device picture becomes an upload part and how many pending photos an order can still
 * take. The time is passed in as a constant, so file names built from it can be compared exactly.
 */
import { addPendingPhotos, photoFromPicture, slipFromPicture } from './pictures';

const NOW = 1_700_000_000_000;

describe('a slip', () => {
  // A slip's type is matched by exact equality, so "image/png; charset=x" falls back to jpeg,
  // while order photos accept a type that merely contains "png".
  test.each([
    ['image/png', { type: 'image/png', name: `slip_${NOW}.png` }],
    ['image/jpeg', { type: 'image/jpeg', name: `slip_${NOW}.jpg` }],
    ['image/heic', { type: 'image/jpeg', name: `slip_${NOW}.jpg` }],
    [null, { type: 'image/jpeg', name: `slip_${NOW}.jpg` }],
    ['image/png; charset=x', { type: 'image/jpeg', name: `slip_${NOW}.jpg` }],
  ])('of type %p', (mimeType, expected) => {
    expect(slipFromPicture({ uri: 'file:///cache/a', mimeType }, NOW)).toEqual({ uri: 'file:///cache/a', ...expected });
  });
});

describe('an order photo', () => {
  test.each([
    ['keeps its file name and png type', 'file:///cache/ImagePicker/IMG_0001.png', 'image/png', 'IMG_0001.png', 'image/png'],
    ['a jpeg', 'file:///cache/IMG_0002.jpg', 'image/jpeg', 'IMG_0002.jpg', 'image/jpeg'],
    ['a png type named loosely', 'file:///cache/x', 'image/x-png', 'x', 'image/png'],
    ['an address ending in "/" is named by the time', 'file:///cache/', null, `photo_${NOW}.jpg`, 'image/jpeg'],
  ])('%s', (_case, uri, mimeType, name, type) => {
    expect(photoFromPicture({ uri, mimeType }, NOW)).toEqual({ uri, name, type });
  });
});

describe('pending photos after a pick', () => {
  const photo = (name: string) => ({ uri: `file:///${name}`, type: 'image/jpeg', name });

  test('old then new, cut to what the order has room for', () => {
    // Four stored photos leave 6 - 4 = 2 places. The pending "a" takes the first and "b" the
    // second, so "c" and "d" are dropped.
    const pending = addPendingPhotos([photo('a')], [photo('b'), photo('c'), photo('d')], 4);
    expect(pending.map((entry) => entry.name)).toEqual(['a', 'b']);
  });

  test('a full order takes none', () => {
    expect(addPendingPhotos([], [photo('a')], 6)).toEqual([]);
  });
});
