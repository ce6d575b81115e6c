/*
 * Checks the form of creation keys and the choice between a held key and a new one. Fixed bytes
 * make the UUID text predictable, and a numbered key maker shows by its result whether a key was
 * reused.
 */
import { creationKeyFor, newCreationKey, uuidFromBytes } from './creationKey';

describe('key form', () => {
  // In the counting row byte 6 turns from 06 into 46 and byte 8 from 08 into 88; the other bytes
  // pass unchanged.
  test.each([
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [Uint8Array.from({ length: 16 }, (_, i) => i), '00010203-0405-4607-8809-0a0b0c0d0e0f'],
  ])('bytes %p give %p', (bytes, key) => {
    expect(uuidFromBytes(bytes)).toBe(key);
  });

  test('new keys are in the form the server takes and differ', () => {
    const keys = [newCreationKey(), newCreationKey()];
    for (const key of keys) expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });
});

describe('which key a creation uses', () => {
  const made = ['k1', 'k2', 'k3'];
  // Each call copies the list, so every row starts again at `k1`.
  const maker = () => {
    const queue = [...made];
    return () => queue.shift() ?? 'none';
  };

  // The selection text keeps the order of destinations: [3, 7] gives `1:3,7`, which does not match
  // the held `1:7,3`.
  test.each([
    ['nothing held', null, { originId: 1, destinationIds: [7, 3] }, 'k1'],
    ['the same selection', { selection: '1:7,3', key: 'held' }, { originId: 1, destinationIds: [7, 3] }, 'held'],
    ['another origin', { selection: '1:7,3', key: 'held' }, { originId: 2, destinationIds: [7, 3] }, 'k1'],
    ['one destination less', { selection: '1:7,3', key: 'held' }, { originId: 1, destinationIds: [7] }, 'k1'],
    // The body differs, and the server refuses a key with another body.
    ['the same destinations in another order', { selection: '1:7,3', key: 'held' }, { originId: 1, destinationIds: [3, 7] }, 'k1'],
  ])('%s', (_label, held, request, key) => {
    expect(creationKeyFor(held, request, maker()).key).toBe(key);
  });
});
