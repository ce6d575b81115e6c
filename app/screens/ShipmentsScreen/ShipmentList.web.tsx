/**
 * The shipments list in the browser: a plain scroll view. A virtualised list keeps mounting,
 * unmounting and measuring cards while it is flung, which stutters there; here the cards are
 * mounted a few at a time while the browser is idle and then stay, so scrolling only scrolls.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { whenIdle } from '@/utils/whenIdle';

import type { ShipmentListProps } from './ShipmentList';

export type { ScrollableList, ShipmentListProps } from './ShipmentList';

/** About one screen of cards at once; the rest follow in idle moments, this many each. */
export const FIRST_CARDS = 4;
export const CARDS_PER_IDLE = 2;
/** The next page is asked for within half a screen of the end, as the device's list does. */
const END_THRESHOLD = 0.5;

interface Extent {
  offset: number;
  viewport: number;
  content: number;
}

export function ShipmentList({ data, keyOf, renderCard, empty, footer, onEndReached, refreshControl, listRef, style, contentContainerStyle }: ShipmentListProps) {
  const [mounted, setMounted] = useState(FIRST_CARDS);
  // Another list (a new search, another origin) starts again with one screen of cards.
  const first = data[0];
  const firstKey = first !== undefined ? keyOf(first) : undefined;
  const [listFirstKey, setListFirstKey] = useState(firstKey);
  if (firstKey !== listFirstKey) {
    setListFirstKey(firstKey);
    setMounted(FIRST_CARDS);
  }
  const allMounted = mounted >= data.length;

  useEffect(() => (allMounted ? undefined : whenIdle(() => setMounted((count) => count + CARDS_PER_IDLE))), [allMounted, mounted]);

  const extent = useRef<Extent>({ offset: 0, viewport: 0, content: 0 });
  const checkEnd = useCallback(() => {
    const { offset, viewport, content } = extent.current;
    if (viewport === 0 || content - offset - viewport > viewport * END_THRESHOLD) return;
    // Scrolled ahead of the idle mounting: the next cards are mounted now.
    if (!allMounted) setMounted((count) => count + FIRST_CARDS);
    else onEndReached();
  }, [allMounted, onEndReached]);

  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      extent.current = { offset: nativeEvent.contentOffset.y, viewport: nativeEvent.layoutMeasurement.height, content: nativeEvent.contentSize.height };
      checkEnd();
    },
    [checkEnd],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      extent.current = { ...extent.current, viewport: nativeEvent.layout.height };
      checkEnd();
    },
    [checkEnd],
  );
  // Newly mounted cards, a new page or the footer change the content; the end may now be near.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      extent.current = { ...extent.current, content: height };
      checkEnd();
    },
    [checkEnd],
  );

  return (
    <ScrollView
      ref={(list) => {
        listRef.current = list;
      }}
      testID="shipment-list"
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      scrollEventThrottle={100}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      contentContainerStyle={contentContainerStyle}
      style={style}
    >
      {data.length === 0 ? empty : data.slice(0, mounted).map((shipment) => <Fragment key={keyOf(shipment)}>{renderCard(shipment)}</Fragment>)}
      {footer}
    </ScrollView>
  );
}
