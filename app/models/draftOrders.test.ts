/*
 * Exercises the draft rules in two groups: reading stored text back with expiry applied, and
 * changing drafts in memory. Time is passed in as a number, so ages are exact offsets from one
 * fixed instant and no clock is mocked. Each change returns a drafts object that the next call
 * takes as input, and the last test carries one through text and back.
 */
import {
  DRAFT_TTL_MS,
  draftQuantities,
  hasDraft,
  parseStoredDrafts,
  removeDraft,
  serializeDrafts,
  updateDraft,
  type DraftOrders,
} from './draftOrders';

const NOW = Date.parse('2026-12-23T10:00:00.000Z');
const HOUR = 60 * 60 * 1000;

/**
 * Leaving out updatedAt makes the draft look untouched since creation; passing it separates the
 * two times for the expiry test.
 */
const draft = (customerId: number, createdAt: number, updatedAt = createdAt) => ({
  customerId,
  items: [{ serviceId: '1', quantity: 2 }],
  createdAt,
  updatedAt,
});

describe('loading stored drafts', () => {
  // The limit is exclusive: an age of 86,399,999 ms is kept, 86,400,000 ms is dropped.
  test.each([
    ['made 23 hours ago', NOW - 23 * HOUR, true],
    ['one millisecond short of a day', NOW - DRAFT_TTL_MS + 1, true],
    ['exactly 24 hours ago', NOW - DRAFT_TTL_MS, false],
    ['made 30 hours ago', NOW - 30 * HOUR, false],
  ])('a draft %s is kept: %s', (_label, createdAt, kept) => {
    const text = JSON.stringify({ 5: draft(5, createdAt) });
    expect(Object.keys(parseStoredDrafts(text, NOW))).toEqual(kept ? ['5'] : []);
  });

  test('expiry counts from creation, not from the last change', () => {
    const text = JSON.stringify({ 5: draft(5, NOW - 25 * HOUR, NOW - HOUR) });
    expect(parseStoredDrafts(text, NOW)).toEqual({});
  });

  test('drafts without a numeric creation time are dropped', () => {
    // Bad entries are skipped one by one, so a text date in 1 and no date in 2 don't cost the
    // caller draft 3.
    const text = JSON.stringify({ 1: { ...draft(1, NOW), createdAt: '2026-12-23' }, 2: { customerId: 2, items: [] }, 3: draft(3, NOW) });
    expect(Object.keys(parseStoredDrafts(text, NOW))).toEqual(['3']);
  });

  test.each([[undefined], ['']])('nothing stored (%p) gives no drafts', (text) => {
    expect(parseStoredDrafts(text, NOW)).toEqual({});
  });

  // The first text fails in JSON.parse; the other two are valid JSON but fail the check for a
  // plain object.
  test.each([['{broken'], ['[1,2]'], ['42']])('unreadable text %p throws for the caller to report', (text) => {
    expect(() => parseStoredDrafts(text, NOW)).toThrow();
  });
});

describe('changing drafts', () => {
  test('a new draft gets both times now, later changes keep its creation time', () => {
    const first = updateDraft({}, 7, { a: 1 }, NOW);
    expect(first['7']).toEqual({ customerId: 7, items: [{ serviceId: 'a', quantity: 1 }], createdAt: NOW, updatedAt: NOW });
    const second = updateDraft(first, 7, { a: 3, b: 2 }, NOW + HOUR);
    expect(second['7']).toEqual({
      customerId: 7,
      items: [
        { serviceId: 'a', quantity: 3 },
        { serviceId: 'b', quantity: 2 },
      ],
      createdAt: NOW,
      updatedAt: NOW + HOUR,
    });
  });

  test('quantities of zero or less are left out, and all of them zero removes the draft', () => {
    const drafts = updateDraft({}, 7, { a: 2, b: 0, c: -1 }, NOW);
    expect(draftQuantities(drafts, 7)).toEqual({ a: 2 });
    // The given quantities replace the stored items instead of merging with them, so nothing of
    // the earlier a: 2 survives.
    const emptied = updateDraft(drafts, 7, { a: 0 }, NOW);
    expect(emptied).toEqual({});
    expect(hasDraft(emptied, 7)).toBe(false);
    expect(draftQuantities(emptied, 7)).toEqual({});
  });

  test('service ids come back as text even when given as numbers', () => {
    // Stored under '9' and read with 9: both become the same text key.
    const drafts = updateDraft({}, '9', { 12: 4 } as Record<number, number>, NOW);
    expect(draftQuantities(drafts, 9)).toEqual({ '12': 4 });
    expect(drafts['9']?.items[0]?.serviceId).toBe('12');
  });

  test('removing touches only that customer', () => {
    const drafts: DraftOrders = { 1: draft(1, NOW), 2: draft(2, NOW) };
    expect(Object.keys(removeDraft(drafts, 1))).toEqual(['2']);
    // An unknown customer gives back the very same object, not a copy, which toBe checks by
    // identity.
    expect(removeDraft(drafts, 3)).toBe(drafts);
  });

  test('the stored form lists the fields in order and reads back the same', () => {
    const drafts = updateDraft({}, 3, { s1: 1 }, NOW);
    const text = serializeDrafts(drafts);
    // The exact text depends on the order in which updateDraft writes its fields; reordering them
    // there fails here.
    expect(text).toBe(`{"3":{"customerId":3,"items":[{"serviceId":"s1","quantity":1}],"createdAt":${NOW},"updatedAt":${NOW}}}`);
    expect(parseStoredDrafts(text, NOW + HOUR)).toEqual(drafts);
  });
});
