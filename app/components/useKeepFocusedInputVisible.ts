import { useCallback, useEffect, useRef, type RefObject } from 'react';
import {
  Keyboard,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { revealScrollDelta } from './revealScrollDelta';

/**
 * When the keyboard opens, scrolls the focused field of this scroll view up until it stands
 * `bottomOffset` above the keyboard. Returns the scroll handler that tracks the position.
 */
export function useKeepFocusedInputVisible(
  scrollRef: RefObject<ScrollView | null>,
  bottomOffset: number,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const scrollY = useRef(0);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
  }, []);

  useEffect(() => {
    const subscription = Keyboard.addListener('keyboardDidShow', (event) => {
      const scrollView = scrollRef.current;
      const input = TextInput.State.currentlyFocusedInput();
      const content = scrollView?.getInnerViewNode();
      if (!scrollView || !input || !content) return;
      scrollView.getNativeScrollRef()?.measureInWindow((_x, top, _width, height) => {
        const visibleHeight = Math.min(height, event.endCoordinates.screenY - top);
        // Fails quietly when the focused field lies in another screen's scroll view.
        input.measureLayout(
          content,
          (_left, fieldTop, _fieldWidth, fieldHeight) => {
            const delta = revealScrollDelta(fieldTop + fieldHeight, scrollY.current, visibleHeight, bottomOffset);
            if (delta > 0) scrollView.scrollTo({ y: scrollY.current + delta, animated: true });
          },
          () => undefined,
        );
      });
    });
    return () => subscription.remove();
  }, [scrollRef, bottomOffset]);

  return onScroll;
}
