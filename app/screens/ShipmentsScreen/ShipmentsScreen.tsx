/*
 * Draws a screen of delivery orders with search, scanning, status changes, printing and offline
 * notices. Order pages from the server become shipments, are narrowed by the text in the search
 * box, and the result feeds both the cards and the table of card positions. Two versions of the
 * search text are in play: the text as typed filters locally, while the term that follows it
 * drives the server query. Pending writes are looked up by order id and must reach the position
 * table and the cards alike. The selected origin lives in a shared context and narrows the query
 * as well as the rows for orders still being created.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, RefreshControl, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { usePressHandler } from '@/components/pressHandler';
import { prepareReceipts } from '@/components/receipt';
import { ScanOrderButton } from '@/components/scan/ScanOrderButton';
import { OfflineNotice } from '@/components/OfflineNotice';
import { Screen } from '@/components/Screen';
import { SearchBox } from '@/components/customers/SearchBox';
import { AddressModal } from '@/components/shipments/AddressModal';
import { ShipmentListCard, useShipmentCardTexts } from '@/components/shipments/ShipmentListCard';
import { shipmentListSlots, slotAt } from '@/components/shipments/shipmentCardLayout';
import { StatusSelectionModal } from '@/components/shipments/StatusSelectionModal';
import { useAuth } from '@/context/AuthContext';
import { useShipment } from '@/context/ShipmentContext';
import { useExpiredSessionDialog } from '@/context/useExpiredSessionDialog';
import { useTranslate } from '@/i18n';
import type { DeliveryOrder } from '@/models/order';
import { filterShipmentsLocally, SERVER_SEARCH_MIN_CHARS, serverSearchFor } from '@/models/shipmentsFilter';
import { addressWindowFields } from '@/models/shipmentsAddress';
import type { TabScreenProps } from '@/navigators/navigationTypes';
import { usePendingOrderWrites } from '@/services/offline/pendingWrites';
import { offlineViewOf } from '@/services/offline/queryOffline';
import { useOnline } from '@/services/offline/useOnline';
import { useOrderPagesQuery } from '@/services/orders';
import { useCachedConfig, useConfigQuery } from '@/services/utilities';
import { useAppTheme, type ThemedStyle } from '@/theme';
import { whenIdle } from '@/utils/whenIdle';

import { toDeliveryOrders } from './deliveryOrders';
import { refreshListWindow } from './refreshListWindow';
import { ShipmentList, type ScrollableList } from './ShipmentList';
import { usePrintShipment } from './usePrintShipment';
import { useOpenScannedOrder } from './useOpenScannedOrder';

import { useSearchTerm } from '../CustomersScreen/useSearchTerm';
import { useStatusChange } from './useStatusChange';

/**
 * Declared outside the component so its identity is the same on each render. The same id also
 * looks up an order's pending write.
 */
const keyOf = (shipment: DeliveryOrder) => shipment.id;

// Every text becomes the term; the list's own rule decides which go to the server.
const EVERY_INPUT = { accept: () => true };

/** The orders of the selected origin (or all), with status changes, printing, editing and the address. */
export function ShipmentsScreen({ navigation }: TabScreenProps<'Shipments'>) {
  const { themed, theme } = useAppTheme();
  const t = useTranslate();
  const { selectedOrigin, setSelectedOrigin } = useShipment();
  const { isAuthenticated, isSigningOut } = useAuth();
  // The server is asked after a pause in typing (or at once on the search key); short texts filter locally at once.
  const { input: searchText, term: searchTerm, setInput: setSearchText, submit: searchNow, reset: resetSearch } =
    useSearchTerm(EVERY_INPUT);
  const [searchShown, setSearchShown] = useState(false);
  // Holds the order and acts as the open flag at once: the address window is mounted only while
  // this is set, and setting null unmounts it.
  const [addressOrder, setAddressOrder] = useState<DeliveryOrder | null>(null);
  // Kept apart from the query's own fetch flags, so the pull spinner turns only for a pull and not
  // for a background refetch or a next page.
  const [pulling, setPulling] = useState(false);

  // Held so the configuration loads and this screen redraws when it arrives.
  useConfigQuery();
  // Undefined until a configuration is cached, so whatever is built from it below has to accept
  // undefined and is worked out again once it arrives.
  const config = useCachedConfig()?.config;
  // Taken out of the configuration so that the memos below depend on this value alone, not on the
  // whole object.
  const boxSizes = config?.boxSizes;

  const ordersQuery = useOrderPagesQuery(
    { originId: selectedOrigin?.id || undefined, search: serverSearchFor(searchTerm) },
    // Logout clears the selected origin first; the unfiltered list it would switch to is never shown.
    { minChars: SERVER_SEARCH_MIN_CHARS, enabled: isAuthenticated && !isSigningOut },
  );
  useExpiredSessionDialog(ordersQuery.error, 'ordersList');
  // Two outcomes are told apart further down: 'waiting' takes the place of the empty state, while
  // 'outdated' puts a notice above a list that is still shown.
  const listOffline = offlineViewOf(ordersQuery, useOnline());

  // The fallback array sits inside the callback on purpose. As part of the dependency list, a new
  // [] on each render would defeat the memo, and with it every value derived from the shipments.
  const shipments = useMemo(() => toDeliveryOrders(ordersQuery.data ?? [], boxSizes), [ordersQuery.data, boxSizes]);
  // Uses the live text rather than the term, so cards drop out on each keystroke without waiting
  // for the server query to catch up.
  const shown = useMemo(() => filterShipmentsLocally(shipments, searchText), [shipments, searchText]);
  const writes = usePendingOrderWrites();
  // The same cancel function serves two places: the cards receive it as a prop, and the creation
  // rows call it with their mutation id.
  const { byOrder: writesByOrder, cancel: cancelWrite } = writes;
  // Every card's height is known from its content, so the list places cards without measuring them.
  const slots = useMemo(
    () => shipmentListSlots(shown.map((shipment) => ({ ...shipment, pendingWrite: writesByOrder.get(shipment.id) }))),
    [shown, writesByOrder],
  );
  // Takes the same origin id as the orders query, so the creation rows and the cards below them
  // belong to the same selection.
  const waitingCreations = writes.creationsFor(selectedOrigin?.id || undefined);
  // Reads positions by index alone, so the list must be given exactly the array the slots were
  // built from. A different order or length would put cards at the wrong offsets. The slots also
  // include the pending write, so a card that gains or loses one gets a new slot.
  const getItemLayout = useCallback((_data: unknown, index: number) => slotAt(slots, index), [slots]);
  const cardTexts = useShipmentCardTexts();

  // Holds the order whose status is being changed. A card opens it, the modal selects or closes,
  // and the modal falls back to 'waiting' as the current status while there is no order.
  const statusChange = useStatusChange();
  const printShipment = usePrintShipment(selectedOrigin, config?.addressInfo, config?.bankInfo?.accountNumber);
  const print = usePressHandler(printShipment, 'Failed to print delivery order receipt');
  const selectStatus = usePressHandler(statusChange.select, 'Failed to change order status');

  // Hiding the box also drops what was typed, so the whole list shows again.
  const toggleSearch = useCallback(() => {
    // Resets only on the way from shown to hidden; opening the box leaves the text as it is.
    if (searchShown) resetSearch();
    setSearchShown(!searchShown);
  }, [searchShown, resetSearch]);
  // A null origin makes the query's originId undefined, and the row under the title switches from
  // the origin's name to the text for all orders.
  const clearOrigin = useCallback(() => setSelectedOrigin(null), [setSelectedOrigin]);

  // Only the id travels with the navigation, not the order itself. This callback is also what
  // opens an order found by scanning.
  const edit = useCallback(
    (shipment: DeliveryOrder) => navigation.navigate('ShipmentEdit', { shipmentId: shipment.id }),
    [navigation],
  );
  // Passes the same shipment id as the edit route does, but under the parameter name orderId.
  const photos = useCallback(
    (shipment: DeliveryOrder) => navigation.navigate('OrderPhotos', { orderId: shipment.id }),
    [navigation],
  );
  // A scanner types the number and Enter into the box; the camera or the handheld's scanner hands it over.
  const searchFor = useCallback((code: string) => {
    // The box is opened as well, so the staff can see the code that is now narrowing the list and
    // can remove it.
    setSearchShown(true);
    setSearchText(code);
    // Comes after the text is set because it takes no argument: it can only act on what the box
    // was last given.
    searchNow();
  }, [setSearchText, searchNow]);
  // Idle means neither fetching nor paused for lack of a network. A disabled query is idle too,
  // but it is still pending while it has no data, so the second test keeps it from counting as
  // settled.
  const listSettled = ordersQuery.fetchStatus === 'idle' && !ordersQuery.isPending;
  // Gets the term rather than the live text, since the term is what the server query was built
  // from. The result has two ways out: searchFor puts a code into the box, and edit opens an
  // order.
  const openScanned = useOpenScannedOrder({ shipments: shown, searchText: searchTerm, settled: listSettled }, searchFor, edit);
  // The search key (or a scanner's Enter) asks at once, and opens the order when one number matches.
  const submitSearch = useCallback(() => {
    searchNow();
    // Runs the same path as the scan button in the title row, so a typed number and a scanned one
    // are treated alike.
    openScanned(searchText);
  }, [searchNow, openScanned, searchText]);
  const showAddress = useCallback((shipment: DeliveryOrder) => setAddressOrder(shipment), []);
  const closeAddress = useCallback(() => setAddressOrder(null), []);
  const goToCustomers = useCallback(() => navigation.navigate('Customers'), [navigation]);

  const { hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage } = ordersQuery;
  // One next page at a time; after a failed one only the retry button asks again.
  const loadNextPage = useCallback(() => {
    // All three conditions must hold. With a further page available, nothing in flight but the
    // last attempt failed, the call does nothing; otherwise each arrival at the end of the list
    // would repeat a failing request. The failure flag brings up the footer with the retry button,
    // which calls fetchNextPage directly and so bypasses this check.
    if (hasNextPage && !isFetchingNextPage && !isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, isFetchNextPageError, fetchNextPage]);
  const retryNextPage = usePressHandler(
    useCallback(() => fetchNextPage(), [fetchNextPage]),
    'Failed to load more orders',
  );

  const listRef = useRef<ScrollableList | null>(null);
  // Back from an editor: draw the cards at the kept position straight away.
  useEffect(() => {
    // Shared by the focus listener and the cleanup, so either of them can cancel the frame that is
    // still queued.
    let frame: number | undefined;
    const stop = navigation.addListener('focus', () => {
      // If focus comes twice before the next frame, only the later request is left to run.
      if (frame !== undefined) cancelAnimationFrame(frame);
      // The ref is read when the frame runs, not when it is requested, so it gives the list
      // mounted at that moment, or null while the loading row stands in its place.
      frame = requestAnimationFrame(() => refreshListWindow(listRef.current));
    });
    return () => {
      // Both steps are needed: unsubscribing stops later focus events, and cancelling drops a
      // frame already queued, which would otherwise run after the screen is gone.
      stop();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation]);

  // The first print of the session should not pay for readying the receipt.
  const listShown = ordersQuery.isSuccess;
  // Whatever whenIdle returns becomes the effect's cleanup. The dependency is a boolean, so a
  // refetch that leaves it true does not schedule the work again.
  useEffect(() => (listShown ? whenIdle(prepareReceipts) : undefined), [listShown]);

  const refetch = ordersQuery.refetch;
  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      // In finally, so the spinner stops whether the refetch succeeds or throws.
      setPulling(false);
    }
  }, [refetch]);
  const pulled = usePressHandler(pullToRefresh, 'Failed to refresh the list');

  // Taken out so that the card renderer depends on this function and not on the whole status
  // object, which also carries the modal's changing state.
  const openStatus = statusChange.open;
  // Each dependency changes what a card shows or does, so a new value must produce a new renderer.
  // The pending write comes from the same map the slots use; a card drawn with a different one
  // would not fit the height reserved for it.
  const renderCard = useCallback(
    (item: DeliveryOrder) => (
      <ShipmentListCard
        shipment={item}
        texts={cardTexts}
        boxSizes={boxSizes}
        onStatusPress={openStatus}
        onPrint={print}
        onEdit={edit}
        onPhoto={photos}
        onNavigate={showAddress}
        pendingWrite={writesByOrder.get(item.id)}
        onCancelWrite={cancelWrite}
      />
    ),
    [cardTexts, boxSizes, openStatus, print, edit, photos, showAddress, writesByOrder, cancelWrite],
  );

  // Trimmed, so a box holding only spaces does not count as a search: "   " trims to length 0 and
  // an empty list then gets the general text. The offline 'waiting' case is tested before this
  // one, because a list that was never loaded says nothing about matches.
  const searching = searchText.trim().length > 0;
  // Clears the text but leaves the box open, unlike the search toggle, so another search can be
  // typed straight away.
  const clearSearch = resetSearch;
  // A search that finds nothing says so; it does not tell the staff they have no orders.
  const emptyList =
    listOffline === 'waiting' ? (
      <View style={themed($empty)}>
        <OfflineNotice kind="waiting" waitingTx="offline:listNotCached" />
      </View>
    ) : searching && !ordersQuery.isError ? (
      <EmptyState
        heading={t('shipmentsScreen:noMatchTitle')}
        content={t('shipmentsScreen:noMatchDescription', { search: searchText.trim() })}
        buttonTx="shipmentsScreen:clearSearch"
        buttonOnPress={clearSearch}
        style={themed($empty)}
      />
    ) : (
      <EmptyState
        headingTx="shipmentsScreen:emptyStateTitle"
        contentTx="shipmentsScreen:emptyStateDescription"
        buttonTx="shipmentsScreen:selectCustomers"
        buttonOnPress={goToCustomers}
        style={themed($empty)}
      />
    );

  // Fetching is tested before failure, so a retry shows the spinner even if the flag from the
  // earlier attempt is still set.
  const listFooter = isFetchingNextPage ? (
    <View style={themed($footer)} aria-busy>
      <ActivityIndicator size="small" color={theme.colors.tint} />
      <Text style={themed($loadingText)}>{t('shipmentsScreen:loadingMore')}</Text>
    </View>
  ) : isFetchNextPageError ? (
    <View style={themed($footer)}>
      <Text style={themed($loadingText)}>{t('shipmentsScreen:loadMoreFailed')}</Text>
      <Pressable role="button" onPress={retryNextPage} style={themed($retryButton)}>
        <Text style={themed($retryText)}>{t('shipmentsScreen:retryLoadMore')}</Text>
      </Pressable>
    </View>
  ) : null;

  const searchLabel = t('shipmentsScreen:actions.search');

  // The rows above the list stay in place while the list scrolls. The loading row covers only a
  // first load in flight: a refetch keeps the cards on screen, and a query paused offline is not
  // loading, so the list is mounted and its empty slot can carry the offline notice.
  return (
    <Screen preset="fixed" safeAreaEdges={['top']} style={$screen}>
      <View style={themed($titleRow)}>
        <View style={themed($titleSide)} />
        <Text style={themed($title)} accessibilityRole="header">
          {t('shipmentsScreen:title')}
        </Text>
        <View style={themed($titleSide)}>
          <ScanOrderButton onScanned={openScanned} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searchLabel}
            aria-expanded={searchShown}
            hitSlop={8}
            onPress={toggleSearch}
            style={({ pressed }) => [$searchButton, searchShown && themed($searchButtonActive), pressed && $pressed]}
          >
            <Icon icon="search" size={24} color={searchShown ? theme.colors.textOnPrimary : theme.colors.text} />
          </Pressable>
        </View>
      </View>

      <View style={themed($originRow)}>
        {selectedOrigin ? (
          <>
            <Text style={themed($originText)} numberOfLines={1}>
              <Text style={themed($originLabel)}>{`${t('customersScreen:originLabel')} `}</Text>
              {selectedOrigin.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('shipmentsScreen:actions.clearOrigin')}
              hitSlop={10}
              onPress={clearOrigin}
              style={({ pressed }) => [themed($clearButton), pressed && $pressed]}
            >
              <Icon icon="close" size={18} color={theme.colors.text} />
            </Pressable>
          </>
        ) : (
          <Text style={themed($allOrders)}>{t('shipmentsScreen:allOrders')}</Text>
        )}
      </View>

      {searchShown ? (
        <View style={themed($searchRow)}>
          <SearchBox
            value={searchText}
            placeholder={t('shipmentsScreen:searchPlaceholder')}
            onChangeText={setSearchText}
            onSubmit={submitSearch}
            autoFocus
          />
        </View>
      ) : null}

      {waitingCreations.map((creation) => (
        <View key={creation.mutationId} style={themed($creationRow)} role="status">
          <Icon icon="clock" size={18} color={theme.colors.palette.orange500} />
          <Text style={themed($creationText)}>
            {t(creation.waiting ? 'offline:creationWaiting' : 'offline:creationSending', { count: creation.count })}
          </Text>
          {creation.waiting ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('offline:cancelCreation')}
              onPress={() => cancelWrite(creation.mutationId)}
              style={themed($clearButton)}
            >
              <Icon icon="close" size={18} color={theme.colors.text} />
            </Pressable>
          ) : null}
        </View>
      ))}

      {listOffline === 'outdated' ? (
        <View style={themed($offlineRow)}>
          <OfflineNotice kind="outdated" />
        </View>
      ) : null}

      {ordersQuery.isLoading ? (
        <View style={themed($loadingRow)}>
          <ActivityIndicator size="small" color={theme.colors.tint} />
          <Text style={themed($loadingText)}>{t('shipmentsScreen:loading')}</Text>
        </View>
      ) : (
        <ShipmentList
          listRef={listRef}
          data={shown}
          keyOf={keyOf}
          renderCard={renderCard}
          getItemLayout={getItemLayout}
          empty={emptyList}
          footer={listFooter}
          onEndReached={loadNextPage}
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={pulled} tintColor={theme.colors.tint} colors={[theme.colors.palette.primary500]} />
          }
          contentContainerStyle={themed($listContent)}
          style={$list}
        />
      )}

      <StatusSelectionModal
        visible={statusChange.visible}
        currentStatus={statusChange.order?.status ?? 'waiting'}
        onSelect={selectStatus}
        onClose={statusChange.close}
      />
      {addressOrder ? <AddressModal visible onClose={closeAddress} {...addressWindowFields(addressOrder)} /> : null}
    </Screen>
  );
}

const $screen: ViewStyle = { justifyContent: 'flex-start' };
/**
 * The 48 high search button, centred in a minimum height of 56, keeps 4 above and below.
 */
const $titleRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 56,
  paddingHorizontal: spacing.sm,
});
// Wide enough for the scan and search buttons, on both sides so the title stays centred.
const $titleSide: ThemedStyle<ViewStyle> = ({ spacing }) => ({ width: 104, flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.xs });
/**
 * Takes the width left between the two equal side boxes, so centring the text here also centres it
 * on the screen.
 */
const $title: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  flex: 1,
  textAlign: 'center',
  ...typography.sizes.lg,
  fontFamily: typography.primary.semiBold,
  color: colors.tint,
});
/**
 * A radius of half the side makes the square a circle. Its 48 leaves 56 of the 104 in the side box
 * for the scan button and the gap.
 */
const $searchButton: ViewStyle = {
  width: 48,
  height: 48,
  borderRadius: 24,
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Goes together with the icon's switch to textOnPrimary; changing only one of the two could leave
 * the icon hard to see.
 */
const $searchButtonActive: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.tint });
const $pressed: ViewStyle = { opacity: 0.8 };
/**
 * The minimum of 36 matters while only the text for all orders is shown. With an origin selected,
 * the 48 high clear button makes the row taller.
 */
const $originRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
  minHeight: 36,
  paddingHorizontal: spacing.md,
  paddingBottom: spacing.xs,
});
/**
 * A long origin name shrinks and is cut to one line, so the clear button beside it keeps its
 * place.
 */
const $originText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ flexShrink: 1, ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.text });
const $originLabel: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ fontFamily: typography.primary.normal, color: colors.textDim });
/**
 * Shared by the button that clears the origin and the one that cancels a waiting creation.
 */
const $clearButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: 48,
  height: 48,
  borderRadius: 24,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.palette.neutral700,
});
const $allOrders: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.sm, fontFamily: typography.primary.medium, color: colors.textDim });
const $searchRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingHorizontal: spacing.md, paddingBottom: spacing.sm });
const $offlineRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingHorizontal: spacing.md, paddingBottom: spacing.xs });
const $creationRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flexDirection: 'row', alignItems: 'center', gap: spacing.xs, paddingHorizontal: spacing.md, paddingBottom: spacing.xs });
/**
 * Fills the row's free width, which pushes the cancel button to the far end and lets long text
 * wrap before it.
 */
const $creationText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ flex: 1, ...typography.sizes.xs, fontFamily: typography.primary.medium, color: colors.palette.orange500 });
const $loadingRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  paddingVertical: spacing.lg,
});
/**
 * Used by the first-load row and by both footer states, so a change here shows in all three.
 */
const $loadingText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.xs, fontFamily: typography.primary.normal, color: colors.textDim });
/**
 * Takes the height left over by the rows above it, which come and go with the search box,
 * creations and offline notice.
 */
const $list: ViewStyle = { flex: 1 };
/**
 * The growth lets the content fill the list's height even when there are few cards or none.
 */
const $listContent: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingTop: spacing.xxs, paddingBottom: spacing.lg, flexGrow: 1 });
const $empty: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingTop: spacing.xxl, paddingHorizontal: spacing.lg });
const $footer: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  paddingVertical: spacing.md,
});
/**
 * The minimum of 48 each way keeps the button easy to press however short its translated label is.
 */
const $retryButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  minHeight: 48,
  minWidth: 48,
  justifyContent: 'center',
  paddingHorizontal: spacing.md,
  borderRadius: 8,
  backgroundColor: colors.tint,
});
const $retryText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.xs, fontFamily: typography.primary.semiBold, color: colors.textOnPrimary });
