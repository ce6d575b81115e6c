/**
 * The shipments list in the browser: a plain scroll view. A virtualised list keeps mounting,
 * unmounting and measuring cards while it is flung, which stutters there; here a run of cards
 * around the window is mounted a few at a time while the browser is idle, and the cards further
 * away give way to empty space of their known height, so a long list (many pages) costs the
 * memory of a few screens of cards.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { listImplementation } from '@/config';
import { whenIdle } from '@/utils/whenIdle';

import { idleStep, sameRange, withVisible, type CardRange, type SlotAt } from './listWindow';
import { VirtualisedShipmentList, type ShipmentListProps } from './VirtualisedShipmentList';

export type { ScrollableList, ShipmentListProps } from './VirtualisedShipmentList';

/** About one screen of cards at once; the rest follow in idle moments, this many each. */
export const FIRST_CARDS = 4;
export const CARDS_PER_IDLE = 2;
/** The next page is asked for within half a screen of the end, as the device's list does. */
const END_THRESHOLD = 0.5;

export function ScrollShipmentList({ data, keyOf, renderCard, getItemLayout, empty, footer, onEndReached, refreshControl, listRef, style, contentContainerStyle }: ShipmentListProps) {
  const count = data.length;
  const slotAt = useCallback<SlotAt>((index) => getItemLayout(data, index), [getItemLayout, data]);
  const [range, setRange] = useState<CardRange>({ first: 0, last: FIRST_CARDS });
  // Another list (a new search, another origin) starts again with one screen of cards.
  const first = data[0];
  const firstKey = first !== undefined ? keyOf(first) : undefined;
  const [listFirstKey, setListFirstKey] = useState(firstKey);
  if (firstKey !== listFirstKey) {
    setListFirstKey(firstKey);
    setRange({ first: 0, last: FIRST_CARDS });
  }

  // Read by the handlers and idle steps, never while drawing.
  const viewport = useRef({ offset: 0, height: 0 });
  const latest = useRef({ count, slotAt });
  const pending = useRef<(() => void) | undefined>(undefined);

  // One idle step at a time until the run around the window is mounted and the far cards let go.
  const stepWhenIdle = useCallback(() => {
    if (pending.current) return;
    pending.current = whenIdle(() => {
      pending.current = undefined;
      setRange((current) => {
        const next = idleStep(current, viewport.current, latest.current.count, latest.current.slotAt, CARDS_PER_IDLE);
        return sameRange(next, current) ? current : next;
      });
    });
  }, []);
  // Cards in sight are mounted at once.
  const follow = useCallback(() => {
    setRange((current) => {
      const next = withVisible(current, viewport.current, latest.current.count, latest.current.slotAt);
      return sameRange(next, current) ? current : next;
    });
    stepWhenIdle();
  }, [stepWhenIdle]);

  useEffect(() => {
    latest.current = { count, slotAt };
    follow();
  }, [count, slotAt, follow]);
  // Each step that changed the run asks for the next one.
  useEffect(() => stepWhenIdle(), [range, stepWhenIdle]);
  useEffect(
    () => () => {
      pending.current?.();
      pending.current = undefined;
    },
    [],
  );

  // The next page only when the staff scroll near the end of what is loaded, once per length:
  // a layout change (the editor opened over the list, a card changed) is not a scroll.
  const askedAtLength = useRef<number | undefined>(undefined);
  const onScroll = useCallback(
    ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = nativeEvent.contentOffset.y;
      const height = nativeEvent.layoutMeasurement.height;
      const content = nativeEvent.contentSize.height;
      viewport.current = { offset, height };
      follow();
      if (height === 0 || content - offset - height > height * END_THRESHOLD || askedAtLength.current === count) return;
      askedAtLength.current = count;
      onEndReached();
    },
    [follow, onEndReached, count],
  );
  const onLayout = useCallback(
    ({ nativeEvent }: LayoutChangeEvent) => {
      viewport.current = { ...viewport.current, height: nativeEvent.layout.height };
      follow();
    },
    [follow],
  );

  const shown = { first: Math.min(range.first, count), last: Math.min(range.last, count) };
  const spaceAbove = shown.first > 0 && shown.first < count ? slotAt(shown.first).offset : 0;
  const end = count > 0 ? slotAt(count - 1).offset + slotAt(count - 1).length : 0;
  const lastShown = shown.last > shown.first ? slotAt(shown.last - 1) : undefined;
  const spaceBelow = lastShown ? end - lastShown.offset - lastShown.length : 0;

  return (
    <ScrollView
      ref={(list) => {
        listRef.current = list;
      }}
      testID="shipment-list"
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      onScroll={onScroll}
      // Every frame, so the cards in sight are mounted before the frame is drawn.
      scrollEventThrottle={16}
      onLayout={onLayout}
      contentContainerStyle={contentContainerStyle}
      style={style}
    >
      {count === 0 ? (
        empty
      ) : (
        <>
          {spaceAbove > 0 ? <View style={{ height: spaceAbove }} /> : null}
          {data.slice(shown.first, shown.last).map((shipment) => (
            <Fragment key={keyOf(shipment)}>{renderCard(shipment)}</Fragment>
          ))}
          {spaceBelow > 0 ? <View style={{ height: spaceBelow }} /> : null}
        </>
      )}
      {footer}
    </ScrollView>
  );
}

/** A build made with EXPO_PUBLIC_LIST_IMPLEMENTATION=device draws the handheld's list, for measuring it. */
export const ShipmentList = listImplementation === 'device' ? VirtualisedShipmentList : ScrollShipmentList;
