/** The shipments list on the device: a virtualised list whose cards are placed without measuring. */
import { useCallback, type ReactElement, type RefObject } from 'react';
import { FlatList, type ListRenderItem, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';

import type { DeliveryOrder } from '@/models/order';

/** What the screen needs of the list's scrolling view. */
export interface ScrollableList {
  getScrollableNode?: () => unknown;
}

export interface ShipmentListProps {
  data: readonly DeliveryOrder[];
  keyOf: (shipment: DeliveryOrder) => string;
  renderCard: (shipment: DeliveryOrder) => ReactElement;
  getItemLayout: (data: unknown, index: number) => { length: number; offset: number; index: number };
  empty: ReactElement;
  footer: ReactElement | null;
  onEndReached: () => void;
  refreshControl: ReactElement<RefreshControlProps>;
  listRef: RefObject<ScrollableList | null>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

export function VirtualisedShipmentList({ data, keyOf, renderCard, getItemLayout, empty, footer, onEndReached, refreshControl, listRef, style, contentContainerStyle }: ShipmentListProps) {
  const renderItem = useCallback<ListRenderItem<DeliveryOrder>>(({ item }) => renderCard(item), [renderCard]);
  return (
    <FlatList
      ref={(list) => {
        listRef.current = list;
      }}
      data={data}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      ListEmptyComponent={empty}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.5}
      testID="shipment-list"
      refreshControl={refreshControl}
      keyboardShouldPersistTaps="handled"
      // Small batches in a three-screen window, told of the scroll every frame: each update mounts
      // the few cards coming into sight instead of a long batch (measured in docs/performance.md).
      initialNumToRender={4}
      maxToRenderPerBatch={2}
      windowSize={3}
      scrollEventThrottle={16}
      // Detaches the cards out of sight on Android; the browser ignores it.
      removeClippedSubviews
      contentContainerStyle={contentContainerStyle}
      style={style}
    />
  );
}
