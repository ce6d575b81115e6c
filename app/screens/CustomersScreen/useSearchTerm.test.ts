/*
 * Drives the search hook on a fake clock to pin down when typed text becomes the term. The input
 * changes at once, while the term waits for a full pause; submit and reset act without that wait.
 * Hook calls and clock steps run inside act, so the resulting state is rendered before the next
 * expectation reads result.current.
 */
import { act, renderHook } from '@testing-library/react-native';

import { SEARCH_DELAY_MS, isAcceptedSearchInput, useSearchTerm } from './useSearchTerm';

// The fake clock must be in place before a test types, because setInput starts its timer with
// whichever setTimeout is installed at that moment.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// Length is counted without trimming, so three spaces pass just as 'abc' does.
test.each([
  ['', true],
  ['a', false],
  ['ab', false],
  ['abc', true],
  ['   ', true],
])('input %j may become the term: %p', (input, accepted) => {
  expect(isAcceptedSearchInput(input)).toBe(accepted);
});

describe('useSearchTerm', () => {
  test('the term follows the input only after a full pause', async () => {
    const { result } = await renderHook(() => useSearchTerm());
    await act(async () => result.current.setInput('ric'));
    // 999 of the 1000 ms have passed here, so the term is still empty; the single millisecond
    // below completes the pause.
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(result.current.term).toBe('');
    await act(async () => jest.advanceTimersByTime(1));
    expect(result.current.term).toBe('ric');
  });

  test('each keystroke restarts the wait, and only the last input counts', async () => {
    const { result } = await renderHook(() => useSearchTerm());
    await act(async () => result.current.setInput('ric'));
    await act(async () => jest.advanceTimersByTime(900));
    await act(async () => result.current.setInput('rice'));
    // 1800 ms after 'ric' but only 900 after 'rice'. Had the first timer survived, 'ric' would
    // have become the term at 1000 ms.
    await act(async () => jest.advanceTimersByTime(900));
    expect(result.current.term).toBe('');
    await act(async () => jest.advanceTimersByTime(100));
    expect(result.current.term).toBe('rice');
  });

  test('two characters never become the term; the earlier term stays', async () => {
    const { result } = await renderHook(() => useSearchTerm());
    await act(async () => result.current.setInput('ric'));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    await act(async () => result.current.setInput('ri'));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS * 3));
    expect(result.current.input).toBe('ri');
    expect(result.current.term).toBe('ric');
    // Submitting skips the wait but not the length rule, so 'ri' still leaves the earlier term in
    // place.
    await act(async () => result.current.submit());
    expect(result.current.term).toBe('ric');
  });

  test('clearing the input restores the empty term after the pause', async () => {
    const { result } = await renderHook(() => useSearchTerm());
    await act(async () => result.current.setInput('ric'));
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    await act(async () => result.current.setInput(''));
    // An empty input is accepted, yet it waits for the timer like any other text.
    expect(result.current.term).toBe('ric');
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(result.current.term).toBe('');
  });

  test('the search key applies the input at once and cancels the pending timer', async () => {
    const { result } = await renderHook(() => useSearchTerm());
    await act(async () => result.current.setInput('ric'));
    await act(async () => result.current.submit());
    // The clock has not moved since typing, so the term can only have come from submit.
    expect(result.current.term).toBe('ric');
    await act(async () => result.current.setInput('ri'));
    await act(async () => result.current.reset());
    await act(async () => jest.advanceTimersByTime(SEARCH_DELAY_MS));
    expect(result.current).toMatchObject({ input: '', term: '' });
  });
});
