import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useTranslation } from 'react-i18next';

import { EmptyState } from '@/components/EmptyState';
import { Icon } from '@/components/Icon';
import { Screen } from '@/components/Screen';
import { SearchBox } from '@/components/customers/SearchBox';
import { AddressModal } from '@/components/shipments/AddressModal';
import { ShipmentListCard } from '@/components/shipments/ShipmentListCard';
import { StatusSelectionModal } from '@/components/shipments/StatusSelectionModal';
import { useAuth } from '@/context/AuthContext';
import { useShipment } from '@/context/ShipmentContext';
import { mapOrderToDeliveryOrder, type DeliveryOrder } from '@/models/order';
import { filterShipmentsLocally, SERVER_SEARCH_MIN_CHARS, serverSearchFor } from '@/models/shipmentsFilter';
import { addressWindowFields } from '@/models/shipmentsAddress';
import { isExpiredSessionOrdersFailure } from '@/models/shipmentsSession';
import type { TabScreenProps } from '@/navigators/navigationTypes';
import { useExpiredSessionDialog } from '@/screens/CustomersScreen/useExpiredSessionDialog';
import { useOrdersQuery } from '@/services/orders';
import { useCachedConfig, useConfigQuery } from '@/services/utilities';
import { colors, palette, spacing, typography } from '@/theme';

import { usePrintShipment } from './usePrintShipment';
import { useStatusChange } from './useStatusChange';

const keyOf = (shipment: DeliveryOrder) => shipment.id;

/** The orders of the selected origin (or all), with status changes, printing, editing and the address. */
export function ShipmentsScreen({ navigation }: TabScreenProps<'Shipments'>) {
  const { t } = useTranslation();
  const { selectedOrigin, setSelectedOrigin } = useShipment();
  const { isAuthenticated, isSigningOut } = useAuth();
  const [searchText, setSearchText] = useState('');
  const [searchShown, setSearchShown] = useState(false);
  const [addressOrder, setAddressOrder] = useState<DeliveryOrder | null>(null);
  const [pulling, setPulling] = useState(false);

  // Held so the configuration loads and this screen redraws when it arrives.
  useConfigQuery();
  const config = useCachedConfig()?.config;
  const boxSizes = config?.boxSizes;

  const ordersQuery = useOrdersQuery(
    { originId: selectedOrigin?.id || undefined, search: serverSearchFor(searchText) },
    // Logout clears the selected origin first; the unfiltered list it would switch to is never shown.
    { minChars: SERVER_SEARCH_MIN_CHARS, enabled: isAuthenticated && !isSigningOut },
  );
  useExpiredSessionDialog(ordersQuery.error, isExpiredSessionOrdersFailure);

  const shipments = useMemo(() => {
    const result = ordersQuery.data;
    if (!result?.success) return [];
    return result.orders.map((order, index) => mapOrderToDeliveryOrder(order, index, boxSizes));
  }, [ordersQuery.data, boxSizes]);
  const shown = useMemo(() => filterShipmentsLocally(shipments, searchText), [shipments, searchText]);

  const statusChange = useStatusChange();
  const print = usePrintShipment(selectedOrigin, config?.addressInfo);

  // Hiding the box also drops what was typed, so the whole list shows again.
  const toggleSearch = useCallback(() => {
    if (searchShown) setSearchText('');
    setSearchShown(!searchShown);
  }, [searchShown]);
  const clearOrigin = useCallback(() => setSelectedOrigin(null), [setSelectedOrigin]);

  const edit = useCallback(
    (shipment: DeliveryOrder) => navigation.navigate('ShipmentEdit', { shipmentId: shipment.id }),
    [navigation],
  );
  const photos = useCallback(
    (shipment: DeliveryOrder) => navigation.navigate('OrderPhotos', { orderId: shipment.id }),
    [navigation],
  );
  const showAddress = useCallback((shipment: DeliveryOrder) => setAddressOrder(shipment), []);
  const closeAddress = useCallback(() => setAddressOrder(null), []);
  const goToCustomers = useCallback(() => navigation.navigate('Customers'), [navigation]);

  const refetch = ordersQuery.refetch;
  const pullToRefresh = useCallback(async () => {
    setPulling(true);
    try {
      await refetch();
    } finally {
      setPulling(false);
    }
  }, [refetch]);

  const openStatus = statusChange.open;
  const renderItem = useCallback<ListRenderItem<DeliveryOrder>>(
    ({ item }) => (
      <ShipmentListCard
        shipment={item}
        onStatusPress={openStatus}
        onPrint={print}
        onEdit={edit}
        onPhoto={photos}
        onNavigate={showAddress}
      />
    ),
    [openStatus, print, edit, photos, showAddress],
  );

  const searchLabel = t('shipmentsScreen:actions.search');

  return (
    <Screen preset="fixed" safeAreaEdges={['top']} style={styles.screen}>
      <View style={styles.titleRow}>
        <View style={styles.titleSide} />
        <Text style={styles.title} accessibilityRole="header">
          {t('shipmentsScreen:title')}
        </Text>
        <View style={styles.titleSide}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={searchLabel}
            accessibilityState={{ expanded: searchShown }}
            hitSlop={8}
            onPress={toggleSearch}
            style={({ pressed }) => [styles.searchButton, searchShown && styles.searchButtonActive, pressed && styles.pressed]}
          >
            <Icon icon="search" size={24} color={searchShown ? colors.textOnPrimary : colors.text} />
          </Pressable>
        </View>
      </View>

      <View style={styles.originRow}>
        {selectedOrigin ? (
          <>
            <Text style={styles.originText} numberOfLines={1}>
              <Text style={styles.originLabel}>{`${t('customersScreen:originLabel')} `}</Text>
              {selectedOrigin.name}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('shipmentsScreen:actions.clearOrigin')}
              hitSlop={10}
              onPress={clearOrigin}
              style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
            >
              <Icon icon="close" size={18} color={colors.text} />
            </Pressable>
          </>
        ) : (
          <Text style={styles.allOrders}>{t('shipmentsScreen:allOrders')}</Text>
        )}
      </View>

      {searchShown ? (
        <View style={styles.searchRow}>
          <SearchBox
            value={searchText}
            placeholder={t('shipmentsScreen:searchPlaceholder')}
            onChangeText={setSearchText}
            autoFocus
          />
        </View>
      ) : null}

      {ordersQuery.isLoading ? (
        <View style={styles.loadingRow}>
          <ActivityIndicator size="small" color={colors.tint} />
          <Text style={styles.loadingText}>{t('shipmentsScreen:loading')}</Text>
        </View>
      ) : (
        <FlatList
          data={shown}
          keyExtractor={keyOf}
          renderItem={renderItem}
          ListEmptyComponent={
            <EmptyState
              headingTx="shipmentsScreen:emptyStateTitle"
              contentTx="shipmentsScreen:emptyStateDescription"
              buttonTx="shipmentsScreen:selectCustomers"
              buttonOnPress={goToCustomers}
              style={styles.empty}
            />
          }
          refreshControl={
            <RefreshControl refreshing={pulling} onRefresh={pullToRefresh} tintColor={colors.tint} colors={[palette.primary500]} />
          }
          keyboardShouldPersistTaps="handled"
          initialNumToRender={4}
          maxToRenderPerBatch={4}
          windowSize={5}
          removeClippedSubviews
          contentContainerStyle={styles.listContent}
          style={styles.list}
        />
      )}

      <StatusSelectionModal
        visible={statusChange.visible}
        currentStatus={statusChange.order?.status ?? 'waiting'}
        onSelect={statusChange.select}
        onClose={statusChange.close}
      />
      {addressOrder ? <AddressModal visible onClose={closeAddress} {...addressWindowFields(addressOrder)} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'flex-start' },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.sm,
  },
  titleSide: { width: 56, alignItems: 'flex-end' },
  title: {
    flex: 1,
    textAlign: 'center',
    ...typography.sizes.lg,
    fontFamily: typography.primary.semiBold,
    color: colors.tint,
  },
  searchButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchButtonActive: { backgroundColor: colors.tint },
  pressed: { opacity: 0.8 },
  originRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    minHeight: 36,
    paddingHorizontal: spacing.md,
    paddingBottom: spacing.xs,
  },
  originText: { flexShrink: 1, ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.text },
  originLabel: { fontFamily: typography.primary.normal, color: colors.textDim },
  clearButton: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.neutral700,
  },
  allOrders: { ...typography.sizes.sm, fontFamily: typography.primary.medium, color: colors.textDim },
  searchRow: { paddingHorizontal: spacing.md, paddingBottom: spacing.sm },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.lg,
  },
  loadingText: { ...typography.sizes.xs, fontFamily: typography.primary.normal, color: colors.textDim },
  list: { flex: 1 },
  listContent: { paddingTop: spacing.xxs, paddingBottom: spacing.lg, flexGrow: 1 },
  empty: { paddingTop: spacing.xxl, paddingHorizontal: spacing.lg },
});
