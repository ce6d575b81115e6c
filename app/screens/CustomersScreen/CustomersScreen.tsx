/*
 * Draws the tab where staff pick an origin, pick its destinations, review them and create the
 * orders. Taps become events for the reducer in `customerSteps`, and the step it returns decides
 * which list, dialog and bottom button are shown. The search term feeds two paged queries, and the
 * visible mode picks the one that paging, pull to refresh and the empty view work on. Creating
 * orders is handed to `useCreateOrdersRun`, which reports back through two callbacks: full success
 * resets the steps and the search, partial success leaves only the missing destinations chosen.
 */
import { useCallback, useMemo, useReducer, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem, type TextStyle, type ViewStyle } from 'react-native';

import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { OfflineNotice } from '@/components/OfflineNotice';
import { usePressHandler } from '@/components/pressHandler';
import { Screen } from '@/components/Screen';
import { DestinationCustomerCard } from '@/components/customers/DestinationCustomerCard';
import { DestinationReviewItem } from '@/components/customers/DestinationReviewItem';
import { OriginConfirmationModal } from '@/components/customers/OriginConfirmationModal';
import { OriginCustomerCard } from '@/components/customers/OriginCustomerCard';
import { SearchBox } from '@/components/customers/SearchBox';
import { ShipmentsConfirmationModal } from '@/components/customers/ShipmentsConfirmationModal';
import { ChoiceDialog } from '@/components/shipmentEdit/ChoiceDialog';
import { useExpiredSessionDialog } from '@/context/useExpiredSessionDialog';
import { useTranslate } from '@/i18n';
import { destinationToCustomerEntry, originToCustomerEntry, type CustomerEntry } from '@/models/customerEntry';
import type { TabScreenProps } from '@/navigators/navigationTypes';
import { useDestinationPagesQuery } from '@/services/destinations';
import { offlineViewOf } from '@/services/offline/queryOffline';
import { useOnline } from '@/services/offline/useOnline';
import { useOriginPagesQuery } from '@/services/origins';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { customersStepsReducer, initialCustomersSteps, isReviewing, modeOf } from './customerSteps';
import { useCreateOrdersRun } from './useCreateOrdersRun';
import { MIN_SEARCH_CHARS, useSearchTerm } from './useSearchTerm';

/**
 * Stands outside the component, so the lists get the same function on every render. List keys are
 * strings, the ids are numbers.
 */
const keyOf = (entry: CustomerEntry) => String(entry.id);

/** Choose an origin, confirm it, choose its destinations, review them and create one order each. */
export function CustomersScreen({ navigation }: TabScreenProps<'Customers'>) {
  const { themed, theme } = useAppTheme();
  const t = useTranslate();
  // Only `searchTerm` goes into the queries; `searchInput` fills the box and picks the loading
  // text.
  const { input: searchInput, term: searchTerm, setInput: setSearchInput, submit: submitSearch, reset: resetSearch } = useSearchTerm();

  // One reducer owns the step, the origin and the destinations, so a single event can change them
  // together: `confirmOrigin` moves the step and empties the destinations in the same render, and
  // no frame shows old choices under a new origin.
  const [steps, dispatch] = useReducer(customersStepsReducer, initialCustomersSteps);
  const { step, origin: chosenOrigin, destinations: chosenDestinations } = steps;
  // Derived from the step and not stored, so they cannot disagree with it. A confirmation step
  // keeps the view beneath it: `confirmOrigin` still gives 'origin', `confirmCreation` gives
  // 'destination' with `reviewing` true.
  const mode = modeOf(step);
  const reviewing = isReviewing(step);
  // Kept apart from the query's own fetching state, so the pull spinner answers a pull and not the
  // loading of a next page.
  const [pulling, setPulling] = useState(false);

  // Both queries are called on every render, as hooks may not be called conditionally, and both
  // take the same search term; `currentQuery` below picks the one in use.
  const originsQuery = useOriginPagesQuery({ search: searchTerm }, { minChars: MIN_SEARCH_CHARS });
  // Without a chosen origin the id falls back to 0, because the hook has to be called with or
  // without one.
  const destinationsQuery = useDestinationPagesQuery(
    { originId: chosenOrigin?.id ?? 0, search: searchTerm },
    { minChars: MIN_SEARCH_CHARS },
  );

  // A tab screen usually stays mounted when another tab opens, so the choices and the search are
  // cleared here and not left to unmounting. Coming back then starts at an unfiltered origin list.
  const afterCreation = useCallback(() => {
    dispatch({ type: 'created' });
    resetSearch();
    navigation.navigate('Shipments');
  }, [resetSearch, navigation]);
  // `ids` are the destinations whose orders already exist. With 7, 3 and 9 chosen and `ids` of 7
  // and 3, only 9 stays chosen, so the next confirmation passes on 9 alone.
  const partlyCreated = useCallback((ids: number[]) => dispatch({ type: 'partlyCreated', ids }), []);
  const creation = useCreateOrdersRun({ onCreated: afterCreation, onPartlyCreated: partlyCreated });
  // Set when reading the orders back found only some of them ('partial') or could not be done
  // ('unchecked'); null otherwise.
  const { check } = creation;

  // One dialog serves three sources. `??` passes on the first error present, origins before
  // destinations before the creation, so two failures at once still make one dialog.
  useExpiredSessionDialog(originsQuery.error ?? destinationsQuery.error ?? creation.failure);

  // Before the first page arrives `data` is undefined and the list is empty. The memo keeps the
  // array and its entries the same objects until the query's data changes, so other renders do not
  // make the list redraw its rows.
  const origins = useMemo(() => (originsQuery.data ?? []).map(originToCustomerEntry), [originsQuery.data]);
  const destinations = useMemo(() => (destinationsQuery.data ?? []).map(destinationToCustomerEntry), [destinationsQuery.data]);
  // A set spares each row a scan of the chosen entries. It is rebuilt whenever the choice changes,
  // and that new identity is what renews `renderDestination`.
  const chosenDestinationIds = useMemo(() => new Set(chosenDestinations.map((entry) => entry.id)), [chosenDestinations]);

  // During the review this is still the destinations query, although the review draws the chosen
  // entries and not the query's rows.
  const currentQuery = mode === 'origin' ? originsQuery : destinationsQuery;
  // True only while there is no data yet and a fetch is running. Refreshing a filled list leaves
  // it false, so the rows stay on screen.
  const firstLoad = currentQuery.isLoading;
  const listOffline = offlineViewOf(currentQuery, useOnline());
  // Every status other than 'idle' counts as creating; it disables the review's bottom button and
  // puts the confirmation window in its loading state.
  const creating = creation.status !== 'idle';

  // React keeps `dispatch` the same for the life of the component, so the handlers that only
  // dispatch need no dependencies and the rows get unchanged functions.
  const selectOrigin = useCallback((entry: CustomerEntry) => dispatch({ type: 'chooseOrigin', entry }), []);
  // The reducer compares by id, so an entry that a refetch rebuilt as a new object is still
  // recognised and taken out by the second tap.
  const toggle = useCallback((entry: CustomerEntry) => dispatch({ type: 'toggleDestination', entry }), []);
  // Sends the id alone. The reducer leaves the review when nothing remains, which is why the
  // review list needs no empty view.
  const removeFromReview = useCallback((entry: CustomerEntry) => dispatch({ type: 'removeDestination', id: entry.id }), []);
  // The event carries no direction; the reducer reads it from the step. From 'origin' it opens the
  // confirmation, from 'destinations' it returns to the origins.
  const pressModeButton = useCallback(() => dispatch({ type: 'pressMode' }), []);
  // Closes the question and leaves the origin chosen, so another one can be tapped in its place.
  const cancelOrigin = useCallback(() => dispatch({ type: 'cancelOrigin' }), []);
  // Destinations belong to one origin, so this event also drops those chosen earlier, even when
  // the same origin is confirmed again.
  const confirmOrigin = useCallback(() => {
    dispatch({ type: 'confirmOrigin' });
    // Input and term together: a term left over from the origin search would list none of its destinations.
    resetSearch();
  }, [resetSearch]);

  // The reducer ignores this while nothing is chosen, and the bottom bar is not drawn then either.
  const startReview = useCallback(() => dispatch({ type: 'startReview' }), []);
  const endReview = useCallback(() => dispatch({ type: 'endReview' }), []);
  // Only opens the question over the review; nothing is sent before `confirmCreation`.
  const openCreationConfirm = useCallback(() => dispatch({ type: 'openCreationConfirm' }), []);
  const cancelCreation = useCallback(() => dispatch({ type: 'cancelCreation' }), []);

  // Taken out so that the callback below depends on this function alone and not on the whole
  // `creation` object.
  const startCreation = creation.start;
  // The press only starts the creation; the window follows its progress through `creating`.
  const confirmCreation = usePressHandler(
    useCallback(() => startCreation(chosenOrigin, chosenDestinations), [startCreation, chosenOrigin, chosenDestinations]),
    'Failed to create orders',
  );

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = currentQuery;
  // One next page at a time, and none after a failed one until the list is refreshed.
  const loadNextPage = useCallback(() => {
    // The end of the list can be reported again while page 2 is still loading; without the
    // fetching test each report would ask for another page. `void` marks the promise as not
    // awaited on purpose.
    if (hasNextPage && !isFetchingNextPage && !currentQuery.isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage, currentQuery.isFetchNextPageError]);

  // Follows the visible mode, so a pull refreshes the list that was pulled and leaves the other
  // query alone.
  const refetchCurrent = currentQuery.refetch;
  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetchCurrent();
    } finally {
      // In `finally`, so a rejected refetch also ends the spinner; the error still goes on to the
      // press handler.
      setPulling(false);
    }
  }, [refetchCurrent]);
  const pulled = usePressHandler(pullToRefresh, 'Failed to refresh the list');

  // The list redraws its rows when `renderItem` changes. Depending on the chosen id makes a tap
  // move the mark from the old row to the new one; with no origin the id is undefined and no row
  // is marked.
  const renderOrigin = useCallback<ListRenderItem<CustomerEntry>>(
    ({ item }) => <OriginCustomerCard customer={item} isSelected={item.id === chosenOrigin?.id} onSelect={selectOrigin} />,
    [chosenOrigin?.id, selectOrigin],
  );
  // Depends on the set of chosen ids, so each toggle gives a new function and the rows show their
  // new marks without `extraData`.
  const renderDestination = useCallback<ListRenderItem<CustomerEntry>>(
    ({ item }) => (
      <DestinationCustomerCard customer={item} isSelected={chosenDestinationIds.has(item.id)} onSelect={toggle} />
    ),
    [chosenDestinationIds, toggle],
  );
  // `t` is a dependency because each label is a translated sentence with the customer's name in
  // it.
  const renderReviewItem = useCallback<ListRenderItem<CustomerEntry>>(
    ({ item }) => (
      <DestinationReviewItem
        customer={item}
        removeLabel={t('customersScreen:removeDestination', { name: item.name })}
        onRemove={removeFromReview}
      />
    ),
    [removeFromReview, t],
  );

  // For 'unchecked' there are no numbers to give. For 'partial' with 2 of 3 created and Dest Nine
  // missing, the first sentence gets 2, 3 and that name; with `extra` 0 the second part is empty
  // and `filter(Boolean)` drops it, so the join leaves no trailing space.
  const checkMessage = !check
    ? ''
    : check.kind === 'unchecked'
      ? t('failures:createOrdersUnchecked')
      : [
          t('failures:createOrdersPart', {
            created: check.created,
            total: check.total,
            names: check.missing.map((entry) => entry.name).join(', '),
          }),
          check.extra > 0 ? t('failures:createOrdersExtra', { count: check.extra }) : '',
        ]
          .filter(Boolean)
          .join(' ');

  // The review is tested first, since its mode is 'destination' too and it would otherwise get
  // that list's title.
  const title = reviewing
    ? t('customersScreen:previewTitle')
    : t(mode === 'origin' ? 'customersScreen:title' : 'customersScreen:destinationTitle');

  // Nothing during the first load, when the loading row already speaks for the list. Offline
  // without stored rows gives a notice instead of the empty text, so staff do not take an unloaded
  // list for one without customers.
  const emptyList = firstLoad ? null : listOffline === 'waiting' ? (
    <View style={themed($empty)}>
      <OfflineNotice kind="waiting" waitingTx="offline:listNotCached" />
    </View>
  ) : (
    <EmptyState
      headingTx={mode === 'origin' ? 'customersScreen:noOriginsTitle' : 'customersScreen:noDestinationsTitle'}
      contentTx={mode === 'origin' ? 'customersScreen:noOriginsDescription' : 'customersScreen:noDestinationsDescription'}
      button=""
      style={themed($empty)}
    />
  );

  // Stands right of the search box with a forward arrow in origin mode, left of it with a back
  // arrow in destination mode. It is disabled without an origin, in step with the reducer, which
  // ignores the press then.
  const modeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(mode === 'origin' ? 'customersScreen:destinationMode' : 'customersScreen:originMode')}
      aria-disabled={!chosenOrigin}
      disabled={!chosenOrigin}
      onPress={pressModeButton}
      style={({ pressed }) => [themed($modeButton), !chosenOrigin && $dimmed, pressed && $pressed]}
    >
      {mode === 'destination' ? <Icon icon="back" size={20} color={theme.colors.textOnPrimary} /> : null}
      <Text style={themed($modeLabel)}>
        {t(mode === 'origin' ? 'customersScreen:destinationMode' : 'customersScreen:originMode')}
      </Text>
      {mode === 'origin' ? <Icon icon="chevronRight" size={20} color={theme.colors.textOnPrimary} /> : null}
    </Pressable>
  );

  // Changing mode swaps its place in the row, which mounts a new box. The typed text survives
  // because the screen holds it, not the box.
  const searchBox = (
    <SearchBox
      value={searchInput}
      placeholder={t(
        mode === 'origin' ? 'customersScreen:searchPlaceholderOrigin' : 'customersScreen:searchPlaceholderDestination',
      )}
      onChangeText={setSearchInput}
      onSubmit={submitSearch}
      style={$searchBox}
    />
  );

  // The lists carry different keys, so changing mode or opening the review mounts a fresh list and
  // no scroll position is carried over. The dialogs stay in the tree, and their visibility follows
  // the step and the check. The bottom bar needs at least one chosen destination; its one button
  // starts the review in destination mode and opens the creation question in the review.
  return (
    <Screen preset="fixed" safeAreaEdges={['top']} style={$screen}>
      <View style={themed($titleRow)}>
        <Text style={themed($title)} accessibilityRole="header">
          {title}
        </Text>
        {reviewing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('customersScreen:addMoreDestinations')}
            hitSlop={8}
            onPress={endReview}
            style={({ pressed }) => [themed($roundButton), pressed && $pressed]}
          >
            <Icon icon="plus" size={26} color={theme.colors.textOnPrimary} />
          </Pressable>
        ) : null}
      </View>

      <View style={themed($originRow)}>
        {chosenOrigin ? (
          <Text style={themed($originText)}>
            <Text style={themed($originLabel)}>{`${t('customersScreen:originLabel')} `}</Text>
            {chosenOrigin.name}
          </Text>
        ) : (
          <Text style={themed($noOrigin)}>{t('customersScreen:noOriginSelected')}</Text>
        )}
      </View>

      {reviewing ? null : (
        <View style={themed($searchRow)}>
          {mode === 'origin' ? (
            <>
              {searchBox}
              {modeButton}
            </>
          ) : (
            <>
              {modeButton}
              {searchBox}
            </>
          )}
        </View>
      )}

      {firstLoad && !reviewing ? (
        <View style={themed($loadingRow)}>
          <ActivityIndicator size="small" color={theme.colors.tint} />
          <Text style={themed($loadingText)}>
            {t(searchInput.length >= MIN_SEARCH_CHARS ? 'customersScreen:searching' : 'customersScreen:loading')}
          </Text>
        </View>
      ) : null}

      {reviewing ? (
        <FlatList
          key="review"
          data={chosenDestinations}
          keyExtractor={keyOf}
          renderItem={renderReviewItem}
          contentContainerStyle={themed($listContent)}
          style={$list}
        />
      ) : (
        <FlatList
          key={mode}
          data={mode === 'origin' ? origins : destinations}
          keyExtractor={keyOf}
          renderItem={mode === 'origin' ? renderOrigin : renderDestination}
          ListEmptyComponent={emptyList}
          ListFooterComponent={isFetchingNextPage ? <ActivityIndicator style={themed($nextPage)} size="small" color={theme.colors.tint} /> : null}
          onEndReached={loadNextPage}
          onEndReachedThreshold={0.5}
          testID="customer-list"
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={pulled} tintColor={theme.colors.tint} colors={[theme.colors.palette.primary500]} />}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={themed($listContent)}
          style={$list}
        />
      )}

      {chosenDestinations.length > 0 && (reviewing || mode === 'destination') ? (
        <View style={themed($bottomBar)}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(
              reviewing ? 'customersScreen:confirmShipments' : 'customersScreen:confirmDestinations',
              { count: chosenDestinations.length },
            )}
            aria-disabled={reviewing && creating}
            aria-busy={reviewing && creating}
            disabled={reviewing && creating}
            onPress={reviewing ? openCreationConfirm : startReview}
            style={({ pressed }) => [themed($bottomButton), reviewing && creating && $dimmed, pressed && $pressed]}
          >
            {reviewing && creating ? null : <Icon icon="check" size={22} color={theme.colors.textOnPrimary} />}
            <Text style={themed($bottomLabel)}>
              {t(reviewing ? 'customersScreen:confirmShipments' : 'customersScreen:confirmDestinations', {
                count: chosenDestinations.length,
              })}
            </Text>
          </Pressable>
        </View>
      ) : null}

      <OriginConfirmationModal
        visible={step === 'confirmOrigin'}
        originName={chosenOrigin?.name ?? ''}
        onCancel={cancelOrigin}
        onConfirm={confirmOrigin}
      />
      <ShipmentsConfirmationModal
        // The check's question takes its place while it is asked; one dialog at a time.
        visible={step === 'confirmCreation' && check === null}
        destinationCount={chosenDestinations.length}
        originName={chosenOrigin?.name ?? ''}
        loading={creating}
        onCancel={cancelCreation}
        onConfirm={confirmCreation}
      />
      <ChoiceDialog
        visible={check !== null}
        title={t(check?.kind === 'partial' ? 'failures:createOrdersPartTitle' : 'failures:createOrdersUnknownTitle')}
        message={checkMessage}
        cancelText={t('common:close')}
        confirmText={
          check?.kind === 'partial' ? t('failures:createMissing', { count: check.missing.length }) : t('failures:checkAgain')
        }
        onCancel={creation.dismissCheck}
        onConfirm={creation.followCheck}
      />
    </Screen>
  );
}

/**
 * Styles that use theme values are functions passed through `themed` while rendering; those that
 * need none, like this one, are plain objects used directly.
 */
const $screen: ViewStyle = { justifyContent: 'flex-start' };
/**
 * The minimum height leaves room for the 48 high round button, so the row does not jump when the
 * review shows it.
 */
const $titleRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 56,
  paddingHorizontal: spacing.md,
});
/**
 * `flex: 1` pushes the round button to the far end and makes a long title wrap before it.
 */
const $title: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  flex: 1,
  ...typography.sizes.lg,
  fontFamily: typography.primary.semiBold,
  color: colors.tint,
});
/**
 * The radius is half of 48, which makes the square a circle.
 */
const $roundButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: 48,
  height: 48,
  borderRadius: 24,
  alignItems: 'center',
  justifyContent: 'center',
  backgroundColor: colors.tint,
});
const $originRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingHorizontal: spacing.md, paddingBottom: spacing.xs });
const $originText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.text });
/**
 * Sets no size: nested text inherits it from `$originText`, and only font and colour differ.
 */
const $originLabel: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ fontFamily: typography.primary.normal, color: colors.textDim });
const $noOrigin: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.sm, fontFamily: typography.primary.normal, color: colors.textDim });
const $searchRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
  paddingHorizontal: spacing.md,
  paddingBottom: spacing.sm,
});
/**
 * Takes the width that the mode button leaves.
 */
const $searchBox: ViewStyle = { flex: 1 };
// Three tenths of the row, or more where the label needs it: it is never cut short.
const $modeButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexShrink: 0,
  minWidth: '30%',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xxxs,
  minHeight: 48,
  paddingHorizontal: spacing.xs,
  borderRadius: 8,
  backgroundColor: colors.tint,
});
/**
 * Lets a long label wrap beside its icon instead of pushing the icon out.
 */
const $modeLabel: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  flexShrink: 1,
  ...typography.sizes.xs,
  fontFamily: typography.primary.semiBold,
  color: colors.textOnPrimary,
});
const $dimmed: ViewStyle = { opacity: 0.4 };
const $pressed: ViewStyle = { opacity: 0.8 };
const $loadingRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  paddingVertical: spacing.sm,
});
const $loadingText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.xs, fontFamily: typography.primary.normal, color: colors.textDim });
/**
 * Fills the height between the rows above and the bottom bar, so the bar stays on screen however
 * long the list is.
 */
const $list: ViewStyle = { flex: 1 };
/**
 * `flexGrow` stretches the content to the list's full height when there are few rows or none.
 */
const $listContent: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingTop: spacing.xxs, paddingBottom: spacing.lg, flexGrow: 1 });
const $empty: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingTop: spacing.xxl, paddingHorizontal: spacing.lg });
const $nextPage: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingVertical: spacing.md });
const $bottomBar: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.sm,
  borderTopWidth: StyleSheet.hairlineWidth,
  borderTopColor: colors.separator,
});
const $bottomButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  minHeight: 56,
  borderRadius: 10,
  backgroundColor: colors.tint,
});
const $bottomLabel: ThemedStyle<TextStyle> = ({ colors, typography }) => ({ ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.textOnPrimary });
