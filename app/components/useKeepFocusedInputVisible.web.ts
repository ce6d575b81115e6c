import { useCallback, type RefObject } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** Browsers scroll a focused field into view themselves. */
export function useKeepFocusedInputVisible(
  _scrollRef: RefObject<ScrollView | null>,
  _bottomOffset: number,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return useCallback(() => undefined, []);
}
