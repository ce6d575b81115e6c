import { onlineManager } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import type { TFunction } from 'i18next';
import { useTranslation } from 'react-i18next';

import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { OfflineNotice } from '@/components/OfflineNotice';
import { Screen } from '@/components/Screen';
import { DestinationCustomerCard } from '@/components/customers/DestinationCustomerCard';
import { DestinationReviewItem } from '@/components/customers/DestinationReviewItem';
import { OriginConfirmationModal } from '@/components/customers/OriginConfirmationModal';
import { OriginCustomerCard } from '@/components/customers/OriginCustomerCard';
import { SearchBox } from '@/components/customers/SearchBox';
import { ShipmentsConfirmationModal } from '@/components/customers/ShipmentsConfirmationModal';
import { useError, type ErrorRecord } from '@/context/ErrorContext';
import { useShipment } from '@/context/ShipmentContext';
import { useToast } from '@/context/ToastContext';
import { destinationToCustomerEntry, originToCustomerEntry, type CustomerEntry } from '@/models/customerEntry';
import { isExpiredSessionListFailure } from '@/models/shipmentsSession';
import type { TabScreenProps } from '@/navigators/navigationTypes';
import { useDestinationPagesQuery } from '@/services/destinations';
import { offlineViewOf } from '@/services/offline/queryOffline';
import { useOnline } from '@/services/offline/useOnline';
import { useCreateSelectedOrdersMutation } from '@/services/orders';
import { useOriginPagesQuery } from '@/services/origins';
import { colors, palette, spacing, typography } from '@/theme';

import { creationFailureOf, type CreationFailure } from './creationFailure';
import { removeDestination, toggleDestination } from './customerSelection';
import { useExpiredSessionDialog } from './useExpiredSessionDialog';
import { MIN_SEARCH_CHARS, useSearchTerm } from './useSearchTerm';

type Mode = 'origin' | 'destination';

const keyOf = (entry: CustomerEntry) => String(entry.id);

function describeFailure(failure: unknown): string {
  return failure instanceof Error ? failure.message : String(failure);
}

/** The dialog over the still-open confirmation: the truth about the orders, and what to do next. */
function creationFailureDialog(failure: CreationFailure, t: TFunction): ErrorRecord {
  if (failure.kind === 'unknown') {
    return {
      title: t('failures:createOrdersUnknownTitle'),
      message: t('failures:createOrdersUnknown'),
      type: 'warning',
      buttonText: t('common:ok'),
    };
  }
  return {
    title: t('failures:createOrdersTitle'),
    message: failure.message ?? t('failures:createOrdersFailed'),
    buttonText: t('common:ok'),
  };
}

/** Choose an origin, confirm it, choose its destinations, review them and create one order each. */
export function CustomersScreen({ navigation }: TabScreenProps<'Customers'>) {
  const { t } = useTranslation();
  const { showSuccess, showInfo } = useToast();
  const { showError } = useError();
  const { setSelectedOrigin } = useShipment();
  const { input: searchInput, term: searchTerm, setInput: setSearchInput, submit: submitSearch, reset: resetSearch } = useSearchTerm();

  const [mode, setMode] = useState<Mode>('origin');
  const [chosenOrigin, setChosenOrigin] = useState<CustomerEntry | null>(null);
  const [chosenDestinations, setChosenDestinations] = useState<CustomerEntry[]>([]);
  const [reviewing, setReviewing] = useState(false);
  const [originConfirmShown, setOriginConfirmShown] = useState(false);
  const [creationConfirmShown, setCreationConfirmShown] = useState(false);
  const [pulling, setPulling] = useState(false);

  const originsQuery = useOriginPagesQuery({ search: searchTerm }, { minChars: MIN_SEARCH_CHARS });
  const destinationsQuery = useDestinationPagesQuery(
    { originId: chosenOrigin?.id ?? 0, search: searchTerm },
    { minChars: MIN_SEARCH_CHARS },
  );
  const createOrders = useCreateSelectedOrdersMutation();

  useExpiredSessionDialog(originsQuery.error ?? destinationsQuery.error ?? createOrders.error, isExpiredSessionListFailure);

  const origins = useMemo(() => (originsQuery.data ?? []).map(originToCustomerEntry), [originsQuery.data]);
  const destinations = useMemo(() => (destinationsQuery.data ?? []).map(destinationToCustomerEntry), [destinationsQuery.data]);
  const chosenDestinationIds = useMemo(() => new Set(chosenDestinations.map((entry) => entry.id)), [chosenDestinations]);

  const currentQuery = mode === 'origin' ? originsQuery : destinationsQuery;
  const firstLoad = currentQuery.isLoading;
  const listOffline = offlineViewOf(currentQuery, useOnline());
  const creating = createOrders.isPending;

  const selectOrigin = useCallback((entry: CustomerEntry) => setChosenOrigin(entry), []);
  const toggle = useCallback((entry: CustomerEntry) => setChosenDestinations((list) => toggleDestination(list, entry)), []);
  // Removing the last destination ends the review.
  const removeFromReview = useCallback(
    (entry: CustomerEntry) => {
      const rest = removeDestination(chosenDestinations, entry.id);
      setChosenDestinations(rest);
      if (rest.length === 0) setReviewing(false);
    },
    [chosenDestinations],
  );

  const pressModeButton = useCallback(() => {
    if (mode === 'origin') {
      if (chosenOrigin) setOriginConfirmShown(true);
    } else {
      setMode('origin');
    }
  }, [mode, chosenOrigin]);

  const cancelOrigin = useCallback(() => setOriginConfirmShown(false), []);
  const confirmOrigin = useCallback(() => {
    setOriginConfirmShown(false);
    setMode('destination');
    // Input and term together: a term left over from the origin search would list none of its destinations.
    resetSearch();
    setChosenDestinations([]);
  }, [resetSearch]);

  const startReview = useCallback(() => setReviewing(true), []);
  const endReview = useCallback(() => setReviewing(false), []);
  const openCreationConfirm = useCallback(() => setCreationConfirmShown(true), []);
  const cancelCreation = useCallback(() => setCreationConfirmShown(false), []);

  const createOrdersNow = useCallback(async () => {
    if (!chosenOrigin || chosenDestinations.length === 0) return;
    const count = chosenDestinations.length;
    const request = { originId: chosenOrigin.id, destinationIds: chosenDestinations.map((entry) => entry.id) };
    // Offline the creation is kept on the device and waits for the line; the shipments list shows it waiting.
    const queued = !onlineManager.isOnline();
    try {
      if (queued) createOrders.mutate(request);
      else await createOrders.mutateAsync(request);
    } catch (failure) {
      console.error('Failed to create orders:', describeFailure(failure));
      // An expired session has its own dialog, which leads to the login.
      if (!isExpiredSessionListFailure(failure)) showError(creationFailureDialog(creationFailureOf(failure), t));
      return;
    }
    if (queued) showInfo(t('offline:creationQueued', { count }));
    else showSuccess(t('customersScreen:ordersCreatedSuccess', { count }));
    setSelectedOrigin(chosenOrigin);
    setChosenOrigin(null);
    setChosenDestinations([]);
    setMode('origin');
    setReviewing(false);
    resetSearch();
    setCreationConfirmShown(false);
    navigation.navigate('Shipments');
  }, [chosenOrigin, chosenDestinations, createOrders, showSuccess, showInfo, showError, setSelectedOrigin, resetSearch, navigation, t]);
  // The press only starts the creation; the window follows its progress through `creating`.
  const confirmCreation = useCallback(() => {
    void createOrdersNow();
  }, [createOrdersNow]);

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = currentQuery;
  // One next page at a time, and none after a failed one until the list is refreshed.
  const loadNextPage = useCallback(() => {
    if (hasNextPage && !isFetchingNextPage && !currentQuery.isFetchNextPageError) void fetchNextPage();
  }, [hasNextPage, isFetchingNextPage, fetchNextPage, currentQuery.isFetchNextPageError]);

  const refetchCurrent = currentQuery.refetch;
  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetchCurrent();
    } finally {
      setPulling(false);
    }
  }, [refetchCurrent]);

  const renderOrigin = useCallback<ListRenderItem<CustomerEntry>>(
    ({ item }) => <OriginCustomerCard customer={item} isSelected={item.id === chosenOrigin?.id} onSelect={selectOrigin} />,
    [chosenOrigin?.id, selectOrigin],
  );
  const renderDestination = useCallback<ListRenderItem<CustomerEntry>>(
    ({ item }) => (
      <DestinationCustomerCard customer={item} isSelected={chosenDestinationIds.has(item.id)} onSelect={toggle} />
    ),
    [chosenDestinationIds, toggle],
  );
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

  const title = reviewing
    ? t('customersScreen:previewTitle')
    : t(mode === 'origin' ? 'customersScreen:title' : 'customersScreen:destinationTitle');

  const emptyList = firstLoad ? null : listOffline === 'waiting' ? (
    <View style={styles.empty}>
      <OfflineNotice kind="waiting" waitingTx="offline:listNotCached" />
    </View>
  ) : (
    <EmptyState
      headingTx={mode === 'origin' ? 'customersScreen:noOriginsTitle' : 'customersScreen:noDestinationsTitle'}
      contentTx={mode === 'origin' ? 'customersScreen:noOriginsDescription' : 'customersScreen:noDestinationsDescription'}
      button=""
      style={styles.empty}
    />
  );

  const modeButton = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t(mode === 'origin' ? 'customersScreen:destinationMode' : 'customersScreen:originMode')}
      aria-disabled={!chosenOrigin}
      disabled={!chosenOrigin}
      onPress={pressModeButton}
      style={({ pressed }) => [styles.modeButton, !chosenOrigin && styles.dimmed, pressed && styles.pressed]}
    >
      {mode === 'destination' ? <Icon icon="back" size={20} color={colors.textOnPrimary} /> : null}
      <Text style={styles.modeLabel}>
        {t(mode === 'origin' ? 'customersScreen:destinationMode' : 'customersScreen:originMode')}
      </Text>
      {mode === 'origin' ? <Icon icon="chevronRight" size={20} color={colors.textOnPrimary} /> : null}
    </Pressable>
  );

  const searchBox = (
    <SearchBox
      value={searchInput}
      placeholder={t(
        mode === 'origin' ? 'customersScreen:searchPlaceholderOrigin' : 'customersScreen:searchPlaceholderDestination',
      )}
      onChangeText={setSearchInput}
      onSubmit={submitSearch}
      style={styles.searchBox}
    />
  );

  return (
    <Screen preset="fixed" safeAreaEdges={['top']} style={styles.screen}>
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {reviewing ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('customersScreen:addMoreDestinations')}
            hitSlop={8}
            onPress={endReview}
            style={({ pressed }) => [styles.roundButton, pressed && styles.pressed]}
          >
            <Icon icon="plus" size={26} color={colors.textOnPrimary} />
          </Pressable>
        ) : null}
      </View>

      <View style={styles.originRow}>
        {chosenOrigin ? (
          <Text style={styles.originText}>
            <Text style={styles.originLabel}>{`${t('customersScreen:originLabel')} `}</Text>
            {chosenOrigin.name}
          </Text>
        ) : (
          <Text style={styles.noOrigin}>{t('customersScreen:noOriginSelected')}</Text>
        )}
      </View>

      {reviewing ? null : (
        <View style={styles.searchRow}>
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
        <View style={styles.loadingRow}>
          <ActivityIndicator size="small" color={colors.tint} />
          <Text style={styles.loadingText}>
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
          contentContainerStyle={styles.listContent}
          style={styles.list}
        />
      ) : (
        <FlatList
          key={mode}
          data={mode === 'origin' ? origins : destinations}
          keyExtractor={keyOf}
          renderItem={mode === 'origin' ? renderOrigin : renderDestination}
          ListEmptyComponent={emptyList}
          ListFooterComponent={isFetchingNextPage ? <ActivityIndicator style={styles.nextPage} size="small" color={colors.tint} /> : null}
          onEndReached={loadNextPage}
          onEndReachedThreshold={0.5}
          testID="customer-list"
          refreshControl={<RefreshControl refreshing={pulling} onRefresh={pullToRefresh} tintColor={colors.tint} colors={[palette.primary500]} />}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          windowSize={7}
          removeClippedSubviews
          contentContainerStyle={styles.listContent}
          style={styles.list}
        />
      )}

      {chosenDestinations.length > 0 && (reviewing || mode === 'destination') ? (
        <View style={styles.bottomBar}>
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
            style={({ pressed }) => [styles.bottomButton, reviewing && creating && styles.dimmed, pressed && styles.pressed]}
          >
            {reviewing && creating ? null : <Icon icon="check" size={22} color={colors.textOnPrimary} />}
            <Text style={styles.bottomLabel}>
              {t(reviewing ? 'customersScreen:confirmShipments' : 'customersScreen:confirmDestinations', {
                count: chosenDestinations.length,
              })}
            </Text>
          </Pressable>
        </View>
      ) : null}

      <OriginConfirmationModal
        visible={originConfirmShown}
        originName={chosenOrigin?.name ?? ''}
        onCancel={cancelOrigin}
        onConfirm={confirmOrigin}
      />
      <ShipmentsConfirmationModal
        visible={creationConfirmShown}
        destinationCount={chosenDestinations.length}
        originName={chosenOrigin?.name ?? ''}
        loading={creating}
        onCancel={cancelCreation}
        onConfirm={confirmCreation}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.md,
  },
  title: {
    flex: 1,
    ...typography.sizes.lg,
    fontFamily: typography.primary.semiBold,
    color: colors.tint,
  },
  roundButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tint,
  },
  originRow: { paddingHorizontal: spacing.md, paddingBottom: spacing.xs },
  originText: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.text },
  originLabel: { fontFamily: typography.primary.normal, color: colors.textDim },
  noOrigin: { ...typography.sizes.sm, fontFamily: typography.primary.normal, color: colors.textDim },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.sm,
  },
  searchBox: { flex: 1 },
  // Three tenths of the row, or more where the label needs it: it is never cut short.
  modeButton: {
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
  },
  modeLabel: {
    flexShrink: 1,
    ...typography.sizes.xs,
    fontFamily: typography.primary.semiBold,
    color: colors.textOnPrimary,
  },
  dimmed: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
  },
  loadingText: { ...typography.sizes.xs, fontFamily: typography.primary.normal, color: colors.textDim },
  list: { flex: 1 },
  listContent: { paddingTop: spacing.xxs, paddingBottom: spacing.lg, flexGrow: 1 },
  empty: { paddingTop: spacing.xxl, paddingHorizontal: spacing.lg },
  nextPage: { paddingVertical: spacing.md },
  bottomBar: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  bottomButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    minHeight: 56,
    borderRadius: 10,
    backgroundColor: colors.tint,
  },
  bottomLabel: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.textOnPrimary },
});
