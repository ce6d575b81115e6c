/*
 * Loads one order and the configuration, fills an editable form from them once, and draws that
 * form as cards. The cards change the form only through the handlers of the form hook, and the
 * summary, warning and save checks are derived from it again after a change. Pressing save hands
 * the form to the save run, which ends in leaving the editor, in going to the login screen, or in
 * a message or dialog over the untouched form. Going back passes a leave guard that asks about
 * unsaved changes, and the run has to open that guard before it navigates.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, View, type TextStyle, type ViewStyle } from 'react-native';

import { ErrorModal } from '@/components/ErrorModal';
import { Header } from '@/components/Header';
import { Icon } from '@/components/Icon';
import { OfflineNotice } from '@/components/OfflineNotice';
import { PaymentCard } from '@/components/payment/PaymentCard';
import { pressHandler, usePressHandler } from '@/components/pressHandler';
import { Screen } from '@/components/Screen';
import { ChoiceDialog } from '@/components/shipmentEdit/ChoiceDialog';
import { DriverSelectionSheet } from '@/components/shipmentEdit/DriverSelectionSheet';
import { ShipmentInfoCard } from '@/components/shipmentEdit/ShipmentInfoCard';
import { ShipmentItemCard } from '@/components/shipmentEdit/ShipmentItemCard';
import { SummaryCard } from '@/components/shipmentEdit/SummaryCard';
import { useLeaveGuard } from '@/components/shipmentEdit/useLeaveGuard';
import { Text } from '@/components/Text';
import { useTranslate } from '@/i18n';
import { formatGroupedNumber } from '@/models/formats';
import { statusText } from '@/models/orderStatus';
import {
  addressGroupsOf,
  buildBoxSizeLookups,
  hasUnsavedChanges,
  headerRecordOf,
  PAYMENT_SIDES,
  type PaymentSide,
} from '@/models/shipmentEdit';
import { resetRoot } from '@/navigators/navigationRef';
import type { AppStackScreenProps } from '@/navigators/navigationTypes';
import { useDriversSearch } from '@/services/drivers';
import { offlineViewOf } from '@/services/offline/queryOffline';
import { useOnline } from '@/services/offline/useOnline';
import { useOrderQuery } from '@/services/orders';
import { useConfigQuery } from '@/services/utilities';
import { $warningBanner, $warningBannerText, useAppTheme, type ThemedStyle } from '@/theme';

import { useSaveShipmentRun } from './useSaveShipmentRun';
import { useShipmentEditForm } from './useShipmentEditForm';
import { useSlipPicker } from './useSlipPicker';

/**
 * Keyed by payment side, so the cards drawn from PAYMENT_SIDES look up their title directly. The
 * const assertion keeps the translation keys as literal types instead of widening them to string.
 */
const PAYMENT_TITLES = {
  origin: 'shipmentEdit:originPayment',
  destination: 'shipmentEdit:destinationPayment',
} as const;

/** Edits one order's items, address kind, driver and payments, and saves them in one update. */
export function ShipmentEditScreen({ route, navigation }: AppStackScreenProps<'ShipmentEdit'>) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  // The route carries the id as a parameter that may be text. Text that is no number, such as
  // "abc", becomes NaN, and NaN > 0 is false, so the query below is not enabled for it.
  const orderId = Number(route.params.shipmentId);
  const orderQuery = useOrderQuery(orderId, { enabled: orderId > 0 });
  const configQuery = useConfigQuery();

  // Stays undefined when the configuration could not be read. The editor still opens then, with an
  // empty list of box sizes and no bank details on the payment cards.
  const config = configQuery.data?.config;
  const boxSizes = config?.boxSizes;
  // Memoised because the save run's start function depends on the lookups: a new object on each
  // render would rebuild it each time.
  const lookups = useMemo(() => buildBoxSizeLookups(boxSizes), [boxSizes]);
  const order = orderQuery.data?.order;
  // A fetch that waits for the line is not a missing order.
  const orderOffline = offlineViewOf(orderQuery, useOnline());
  const loading = orderQuery.isLoading || configQuery.isLoading;
  // The form is filled once, with the lookups of that moment, so the order is held back while
  // either query is loading. Passing the order earlier could fill the items from lookups built
  // without box sizes, and the later arrival of the configuration would not fill them again.
  const edit = useShipmentEditForm(loading ? undefined : order, lookups);
  const { form, summary, checks, warning } = edit;

  // Searches only while the sheet is open and there is a text to search for. When a search is
  // repeated with results already there, the sheet keeps showing them, because its loading state
  // also requires that there is no data yet.
  const driversQuery = useDriversSearch(
    { search: form.driverSearch },
    { enabled: form.driverSearch !== '' && form.driverSheetShown },
  );

  // Once save was pressed, every field says what is wrong with it.
  const [savePressed, setSavePressed] = useState(false);
  const pickSlip = useSlipPicker();
  // The guard comes after the save run, whose waiting it must know; the run lets leaves through it.
  const allowLeave = useRef<() => void>(() => undefined);

  // With nothing to go back to, as when the editor is the first screen in the history, the
  // shipments tab takes its place. The leave guard is not opened here, so unsaved changes are
  // still asked about.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Shipments' });
  }, [navigation]);

  // Both sides share one picker, so each handler binds its own side's attachSlip and the picture
  // lands on the payment whose card was pressed. edit.payments is memoised in the form hook, which
  // lets these handlers keep their identity while the user types.
  const attach = useMemo(
    () => ({
      origin: pressHandler(() => pickSlip(edit.payments.origin.attachSlip), 'Failed to pick slip image'),
      destination: pressHandler(() => pickSlip(edit.payments.destination.attachSlip), 'Failed to pick slip image'),
    }),
    [pickSlip, edit.payments],
  );

  // Built from the edited items as well as the loaded order, so the info card follows item changes
  // before they are saved. The addresses below come from the order alone.
  const header = useMemo(() => (order ? headerRecordOf(order, form.items) : undefined), [order, form.items]);
  const addresses = useMemo(() => (order ? addressGroupsOf(order) : undefined), [order]);

  // Nothing can be saved without a session, so leaving for the login screen asks nothing.
  const toLogin = useCallback(() => {
    // Must run before the reset: the form can still hold unsaved changes, and the guard would
    // otherwise ask about them.
    allowLeave.current();
    // Replaces the whole navigation state with the login screen as its only route, so going back
    // from there cannot return to this editor.
    resetRoot({ index: 0, routes: [{ name: 'Login' }] });
  }, []);

  // The way out after a successful save. Nothing refills the form at that point, so it can still
  // count as changed, and the guard has to be opened before going back.
  const leave = useCallback(() => {
    allowLeave.current();
    goBack();
  }, [goBack]);
  // onSaved follows once the server's answer has passed the check of the removals; onExpired
  // follows when the fresh read or the update fails because the session is over. Other failures
  // leave the user in the editor with a message or the changed-order dialog.
  const saveRun = useSaveShipmentRun({
    orderId,
    order,
    form,
    lookups,
    exceeds: checks.exceeds,
    onSaved: leave,
    onExpired: toLogin,
  });
  const { changedOrder, dismissChanged } = saveRun;
  // A save waiting for the line is kept on the device: leaving loses nothing.
  const saveWaiting = saveRun.status === 'waiting';
  // An edited form is guarded while idle, checking or saving. Once the status is waiting the
  // second condition turns false and the user may leave without being asked.
  const leaveGuard = useLeaveGuard(navigation, hasUnsavedChanges(form) && !saveWaiting);
  // leave and toLogin are created before the guard exists, so they reach it through the ref when
  // they are called. Until this effect has run, the ref holds a function that does nothing.
  useEffect(() => {
    allowLeave.current = leaveGuard.allowLeave;
  }, [leaveGuard.allowLeave]);
  // Taken out of the run because the run's result is a new object on each render; depending on the
  // function alone keeps the press callback from being rebuilt every time.
  const startSave = saveRun.start;
  // The press only starts the save: one that waits for the line may take a long time.
  const pressSave = usePressHandler(
    useCallback(async () => {
      // Set before the check, so a press that sends nothing still makes the cards show their
      // mistakes. It is not set back, so later mistakes appear as soon as they are made.
      setSavePressed(true);
      if (!checks.canSave) return;
      await startSave();
    }, [checks.canSave, startSave]),
    'Failed to save the order',
  );
  const retryDrivers = usePressHandler(driversQuery.refetch, 'Failed to search drivers');

  // The server's order came with the fresh read or with the stale-order failure, so reloading
  // needs no further request. It replaces the edits in the form, and clearing changedOrder closes
  // the dialog. Choosing to keep editing only closes the dialog: the form keeps the order it was
  // loaded from, so the next save made online compares again and can raise the same question.
  const reloadChanged = useCallback(() => {
    if (changedOrder) edit.reload(changedOrder);
    dismissChanged();
  }, [changedOrder, dismissChanged, edit]);

  // Shared by the loading, missing-order and editor views. Its back button uses goBack rather than
  // leave, so that it stays subject to the guard.
  const titleRow = (
    <Header
      titleTx="shipmentsScreen:title"
      leftIcon="back"
      onLeftPress={goBack}
      leftAccessibilityLabel={t('common:goBack')}
    />
  );

  // First of the early returns. Every hook stands above it, because React needs the same hooks in
  // the same order on each render; a new hook must not be added below.
  if (loading) {
    return (
      <Screen safeAreaEdges={['bottom']}>
        {titleRow}
        <View style={themed($centre)}>
          <ActivityIndicator size="large" color={theme.colors.tint} />
          <Text tx="common:loading" style={themed($dim)} />
        </View>
      </Screen>
    );
  }

  // Without an order only the way back is offered, beside what keeps it away.
  const withoutOrder = (notice: ReactNode) => (
    <Screen safeAreaEdges={['bottom']}>
      {titleRow}
      <View style={themed($centre)}>
        {notice}
        <Pressable
          style={themed($outlineButton)}
          onPress={goBack}
          accessibilityRole="button"
          accessibilityLabel={t('common:goBack')}
        >
          <Text tx="common:goBack" style={themed($outlineButtonText)} />
        </Pressable>
      </View>
    </Screen>
  );

  // Has to come before the next check, which a waiting fetch without an order would match too and
  // report as not found.
  if (!order && orderOffline === 'waiting') return withoutOrder(<OfflineNotice kind="waiting" />);

  // Once there is an order, a failed reload keeps the form and says so.
  if (!order || !header || !addresses) {
    // The header and addresses are undefined whenever the order is, and testing all three also
    // narrows their types for the view below.
    return withoutOrder(
      <>
        <Icon icon="alertOutline" size={56} color={theme.colors.error} />
        <Text tx="shipmentEdit:orderNotFound" style={themed($notFound)} />
      </>,
    );
  }

  // Waiting is left out on purpose of the spinner: a waiting save has its own banner with a cancel
  // button, and the save button is only dimmed.
  const busy = saveRun.status === 'checking' || saveRun.status === 'saving';
  // A mistake in a field leaves save pressable: pressing it shows every field's mistake.
  const fieldsWrong = !checks.allNamed || !checks.amountsReadable;
  // With canSave false and an unnamed item, fieldsWrong is true, the bracket gives false and the
  // button can be pressed to reveal the mistake. With canSave false while the names and amounts
  // are fine, the bracket gives true and the button is disabled.
  const saveDisabled = (!checks.canSave && !fieldsWrong) || busy || saveWaiting;
  // True only when a reload fails after data had arrived. A first load that fails leaves no order
  // and has ended in the not-found view above.
  const refreshFailed = orderQuery.isRefetchError;

  // Inside the scroll view, keyboardShouldPersistTaps="handled" lets a button take a tap while the
  // keyboard is open, instead of that tap only closing the keyboard. The driver sheet and the
  // dialogs stand outside it and are shown or hidden by state alone.
  return (
    <Screen safeAreaEdges={['bottom']}>
      {titleRow}
      <View style={themed($originRow)}>
        <Text tx="customersScreen:originLabel" style={themed($dim)} />
        <Text text={order.origin?.fullName || '-'} weight="medium" />
      </View>
      <ScrollView contentContainerStyle={themed($content)} keyboardShouldPersistTaps="handled">
        {orderOffline === 'outdated' ? <OfflineNotice kind="outdated" /> : null}
        {refreshFailed ? (
          <View style={themed($warningBanner)} accessibilityRole="alert">
            <Icon icon="warning" size={20} color={theme.colors.palette.orange500} />
            <Text tx="orderEditing:refreshFailed" style={themed($warningBannerText)} />
          </View>
        ) : null}
        <ShipmentInfoCard
          shipment={header}
          addressType={form.addressKind}
          onAddressTypeChange={edit.setAddressKind}
          deliveryAddress={addresses.delivery}
          appointmentAddress={addresses.appointment}
          driverName={form.driverName}
          onDriverNameChange={edit.setDriverName}
          onConfirmDriver={edit.confirmDriver}
          selectedDriver={form.selectedDriver}
          onClearDriver={edit.clearDriver}
          isSearchingDriver={driversQuery.isFetching}
        />

        <Text tx="shipmentEdit:itemsTitle" preset="subheading" style={themed($sectionTitle)} />
        {form.items.length === 0 ? (
          <View style={themed($noItems)}>
            <Text tx="shipmentEdit:noItemsYet" style={themed($dim)} />
          </View>
        ) : (
          form.items.map((item, index) => (
            <View key={item.id} style={themed($itemBlock)}>
              <ShipmentItemCard
                item={item}
                index={index}
                onUpdate={edit.updateItem}
                onRemove={edit.removeItem}
                boxSizes={boxSizes ?? []}
                showErrors={savePressed}
              />
            </View>
          ))
        )}
        <Pressable
          style={themed($addButton)}
          onPress={edit.addItem}
          accessibilityRole="button"
          accessibilityLabel={t('shipmentEdit:addItem')}
        >
          <Icon icon="plus" size={20} color={theme.colors.tint} />
          <Text tx="shipmentEdit:addItem" style={themed($addButtonText)} />
        </Pressable>

        {PAYMENT_SIDES.map((side: PaymentSide) => {
          // Amount and method are read straight from the form, while the shown slip and the
          // read-only state come from the derived checks for the same side.
          const payment = form.payments[side];
          // The card's orderId receives the order number, not the numeric id that the query and
          // the save use.
          return (
            <PaymentCard
              key={side}
              title={t(PAYMENT_TITLES[side])}
              amount={payment.amount}
              onAmountChange={edit.payments[side].setAmount}
              paymentMethod={payment.method}
              onPaymentMethodChange={edit.payments[side].setMethod}
              orderId={order.orderNo}
              slipUri={checks.slipShown[side]}
              isReadOnly={checks.readOnly[side]}
              onAttachSlip={attach[side]}
              onRemoveSlip={edit.payments[side].removeSlip}
              bankInfo={config?.bankInfo}
              showErrors={savePressed}
            />
          );
        })}

        {warning ? (
          <View style={themed($warningBanner)} accessibilityRole="alert">
            <Icon icon="warning" size={20} color={theme.colors.palette.orange500} />
            <Text
              style={themed($warningBannerText)}
              text={
                warning.kind === 'exceeds'
                  ? `${t('shipmentEdit:paymentExceeds')} ${formatGroupedNumber(warning.paid)} / ${formatGroupedNumber(warning.total)} บาท`
                  : `${t('shipmentEdit:paymentRemaining')} ${formatGroupedNumber(warning.remaining)} บาท`
              }
            />
          </View>
        ) : null}

        <SummaryCard summary={summary} />

        {saveWaiting ? (
          <View style={themed($warningBanner)} role="status">
            <Icon icon="clock" size={20} color={theme.colors.palette.orange500} />
            <View style={themed($waitingBody)}>
              <Text tx="offline:saveQueued" style={themed($warningBannerText)} />
              {saveRun.slipsAtRisk ? <Text tx="offline:slipsAtRisk" style={themed($warningBannerText)} /> : null}
            </View>
            <Pressable
              style={themed($outlineButton)}
              onPress={saveRun.cancelWaiting}
              accessibilityRole="button"
              accessibilityLabel={t('offline:cancelSave')}
            >
              <Text tx="offline:cancelSave" style={themed($outlineButtonText)} />
            </Pressable>
          </View>
        ) : null}

        <Pressable
          style={themed([$saveButton, saveDisabled && $dimmed])}
          onPress={pressSave}
          disabled={saveDisabled}
          accessibilityRole="button"
          accessibilityLabel={t('shipmentEdit:save')}
          aria-disabled={saveDisabled}
          aria-busy={busy}
        >
          {busy ? (
            <ActivityIndicator size="small" color={theme.colors.textOnPrimary} />
          ) : (
            <Text tx="shipmentEdit:save" weight="semiBold" style={themed($saveText)} />
          )}
        </Pressable>
      </ScrollView>

      <DriverSelectionSheet
        visible={form.driverSheetShown}
        drivers={driversQuery.data?.drivers ?? []}
        isLoading={driversQuery.isFetching && !driversQuery.data}
        isError={driversQuery.isError}
        onRetry={retryDrivers}
        selectedDriverId={form.driverId}
        onSelect={edit.chooseDriver}
        onClose={edit.closeDriverSheet}
      />
      <ErrorModal
        visible={saveRun.errorMessage !== null}
        title={t(saveRun.errorAfterSave ? 'orderEditing:removalNotSavedTitle' : 'shipmentEdit:errorTitle')}
        message={saveRun.errorMessage ?? ''}
        buttonText={t('common:ok')}
        onDismiss={saveRun.dismissError}
      />
      <ChoiceDialog
        visible={changedOrder !== null}
        title={t('orderEditing:staleTitle')}
        message={t('orderEditing:staleMessage', { status: statusText(changedOrder?.status, (key) => t(key)) })}
        cancelText={t('orderEditing:keepEditing')}
        confirmText={t('orderEditing:reload')}
        onCancel={dismissChanged}
        onConfirm={reloadChanged}
      />
      <ChoiceDialog
        visible={leaveGuard.asking}
        title={t('orderEditing:discardTitle')}
        message={t('orderEditing:discardMessage')}
        cancelText={t('orderEditing:keepEditing')}
        confirmText={t('orderEditing:discard')}
        onCancel={leaveGuard.stay}
        onConfirm={leaveGuard.discard}
        destructive
      />
    </Screen>
  );
}

/**
 * Like the styles below, a function of the theme: themed() resolves it during render, so no colour
 * or spacing is fixed when the module loads.
 */
const $centre: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.md,
  padding: spacing.lg,
});

const $dim: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim });

const $notFound: ThemedStyle<TextStyle> = () => ({ textAlign: 'center' });

/**
 * Used for the way back without an order and for cancelling a waiting save. A minimum height
 * instead of a fixed one lets the button grow with larger text.
 */
const $outlineButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  borderWidth: 1,
  borderColor: colors.tint,
  borderRadius: 4,
  paddingHorizontal: spacing.lg,
  minHeight: 48,
  justifyContent: 'center',
});

const $outlineButtonText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint });

/**
 * Belongs to a row above the scroll view, so the origin stays in sight while the form scrolls.
 */
const $originRow: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.xs,
  backgroundColor: colors.backgroundElevated,
});

/**
 * paddingBottom overrides the general padding on that edge, leaving extra room under the save
 * button at the end of the form.
 */
const $content: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  padding: spacing.md,
  gap: spacing.sm,
  paddingBottom: spacing.xxl,
});

const $sectionTitle: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({ color: colors.tint, marginTop: spacing.xs });

const $noItems: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  borderWidth: 1,
  borderStyle: 'dashed',
  borderColor: colors.border,
  borderRadius: 8,
  padding: spacing.lg,
  alignItems: 'center',
});

const $itemBlock: ThemedStyle<ViewStyle> = ({ spacing }) => ({ gap: spacing.xxs });

const $addButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  minHeight: 48,
  borderWidth: 1,
  borderColor: colors.tint,
  borderRadius: 8,
  borderStyle: 'dashed',
});

const $addButtonText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint });


/**
 * Takes the width left between the clock icon and the cancel button, so long text wraps instead of
 * pushing the button out of the row.
 */
const $waitingBody: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flex: 1, gap: spacing.xxs });

/**
 * The minimum height keeps the button from shrinking when the spinner replaces its label.
 */
const $saveButton: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minHeight: 56,
  borderRadius: 4,
  backgroundColor: colors.tint,
  alignItems: 'center',
  justifyContent: 'center',
});

const $saveText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary });

/**
 * Listed after $saveButton and sets opacity alone, so the disabled button keeps its size and
 * colours.
 */
const $dimmed: ThemedStyle<ViewStyle> = () => ({ opacity: 0.4 });
