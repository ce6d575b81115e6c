/*
 * Draws one order of the shipments list at a height computed beforehand, with buttons that hand
 * the whole order back to the list's callbacks. Labels are looked up once by a hook and passed in,
 * the order's own data is formatted by `shipmentCardLines`, and the status decides which controls
 * work. The card and its icon buttons are memoised, so the list must keep the identity of the
 * props it passes stable for them to skip a render. Styles that depend on height or status sit in
 * module-level caches shared by the cards. A change not yet sent adds a row at the bottom, and
 * cancelling it reports the change's id rather than the order.
 */
import { memo, useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View, type PressableStateCallbackType, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ICONS, type IconTypes } from '@/components/Icon';
import { IconGlyph } from '@/components/IconGlyph';
import { printRefusal } from '@/components/receipt/printRefusal';
import { useTranslate } from '@/i18n';
import type { DeliveryOrder } from '@/models/order';
import { isClosedStatus, statusText } from '@/models/orderStatus';
import { shipmentCardLines, type NamedBoxSize } from '@/models/shipmentsCard';
import type { PendingWrite } from '@/services/offline/pendingWrites';
import { colors, palette, spacing, typography } from '@/theme';

import { CARD_BOX, CARD_LINES, shipmentCardHeight } from './shipmentCardLayout';
import { statusAppearance } from './statusAppearance';

type ShipmentAction = (shipment: DeliveryOrder) => void;

/** Stands for the order number in the label templates, filled in per card. */
const ORDER_MARK = '\u0000';

/** Every text a card shows that comes from the tables, looked up once for the whole list. */
export interface ShipmentCardTexts {
  destination: string;
  origin: string;
  noItemsYet: string;
  editShipmentItems: string;
  /**
   * This and the four labels after it are templates that still hold `ORDER_MARK` where the number
   * belongs; pass them through `forOrder` before showing them.
   */
  changeStatus: string;
  print: string;
  edit: string;
  photos: string;
  address: string;
  /**
   * Accepts a missing status as well, so the card can pass the order's field straight in.
   */
  status: (status: string | null | undefined) => string;
  /** What the card says of its change not yet sent. */
  pendingLine: (write: PendingWrite) => string;
  /**
   * A template like `changeStatus`, to be filled by `forOrder`.
   */
  cancelWrite: string;
}

/**
 * Call it once in the list and pass the result to the cards. The object keeps its identity until
 * `t` changes, so a re-render of the list alone does not make the memoised cards draw again.
 */
export function useShipmentCardTexts(): ShipmentCardTexts {
  // `t` changes with the language, so the texts do too.
  const t = useTranslate();
  return useMemo(() => {
    // Giving the mark as the order number lets `t` place it wherever the language's word order
    // wants it. The translation then runs once, and each card only does a string replacement.
    const mark = { orderNumber: ORDER_MARK };
    // Created inside the memo on purpose: a new `t` starts with an empty map, so labels of the
    // previous language cannot survive a language switch.
    const statuses = new Map<string, string>();
    return {
      destination: t('shipmentsScreen:destination'),
      origin: t('shipmentsScreen:origin'),
      noItemsYet: t('shipmentsScreen:noItemsYet'),
      editShipmentItems: t('shipmentsScreen:editShipmentItems'),
      changeStatus: t('shipmentsScreen:actions.changeStatus', mark),
      print: t('shipmentsScreen:actions.print', mark),
      edit: t('shipmentsScreen:actions.edit', mark),
      photos: t('shipmentsScreen:actions.photos', mark),
      address: t('shipmentsScreen:actions.address', mark),
      cancelWrite: t('offline:cancelWrite', mark),
      // Says what will change and whether it is still waiting or already being sent. A waiting
      // change to 'delivering' reads 'รอส่ง: เปลี่ยนสถานะเป็น กำลังส่ง' in Thai.
      pendingLine: (write) => {
        if (write.kind === 'status') {
          // The target status is translated first, because the sentence takes the finished word
          // and not the status code.
          const target = statusText(write.status, (labelKey) => t(labelKey));
          return t(write.waiting ? 'offline:statusWaiting' : 'offline:statusSending', { status: target });
        }
        // Any kind other than 'status' is described as a save.
        return t(write.waiting ? 'offline:saveWaiting' : 'offline:saveSending');
      },
      status: (status) => {
        // Null, undefined and an empty status share one entry.
        const key = status ?? '';
        let text = statuses.get(key);
        // Compared with undefined rather than tested for truth, so an empty label would count as
        // cached too.
        if (text === undefined) {
          // A status the app does not know shows as the server sent it.
          text = statusText(status, (labelKey) => t(labelKey));
          statuses.set(key, text);
        }
        return text;
      },
    };
  }, [t]);
}

/**
 * A string pattern replaces just the first occurrence, so a template should hold the number once.
 * The print template filled with 'ZAM-0501' gives 'พิมพ์ใบ ZAM-0501'.
 */
const forOrder = (template: string, orderNumber: string) => template.replace(ORDER_MARK, orderNumber);

export interface ShipmentListCardProps {
  /**
   * The memo compares this by identity: an order changed in place would not redraw, so a change
   * has to arrive as a new object. The same object is what the action callbacks receive.
   */
  shipment: DeliveryOrder;
  texts: ShipmentCardTexts;
  /** The configured box sizes, for the size names of the items. */
  boxSizes?: readonly NamedBoxSize[];
  /**
   * Not called for a closed order, whose status button is disabled. Like the other handlers it is
   * optional; without it the button is still drawn and a press does nothing.
   */
  onStatusPress?: ShipmentAction;
  /** Called for every order: the screen says why one that cannot be printed is refused. */
  onPrint?: ShipmentAction;
  /**
   * Called by the edit button of an open order, and by the box shown in place of the items when
   * there are none. That box works for closed orders too.
   */
  onEdit?: ShipmentAction;
  onPhoto?: ShipmentAction;
  /**
   * Called whatever the status, as the address button is never disabled.
   */
  onNavigate?: ShipmentAction;
  /** This order's change not yet sent, if any. */
  pendingWrite?: PendingWrite;
  /**
   * Receives the change's `mutationId`. The cancel button is drawn only while the change is
   * waiting; once it is being sent, the row stays but can no longer be cancelled.
   */
  onCancelWrite?: (mutationId: number) => void;
}

/**
 * Sets the origin block apart from the destination, which uses the theme's text colours.
 */
const ORIGIN_GREEN = '#31C46C';

/** One order of the shipments list with its actions; closed orders keep only print and address. */
export const ShipmentListCard = memo(function ShipmentListCard({
  shipment,
  texts,
  boxSizes,
  onStatusPress,
  onPrint,
  onEdit,
  onPhoto,
  onNavigate,
  pendingWrite,
  onCancelWrite,
}: ShipmentListCardProps) {
  // A status the app does not know counts as closed too, so such an order cannot be changed,
  // edited or given photos from here.
  const closed = isClosedStatus(shipment.status);
  // `printRefusal` gives a reason, or undefined when printing is possible. The reason is not shown
  // here; it only dims the button, which still calls `onPrint`.
  const printable = printRefusal(shipment) === undefined;
  const shownStatus = texts.status(shipment.status);
  const number = shipment.orderNumber;
  // Formatting runs again only for a new order or new sizes. A `boxSizes` array built inline by
  // the parent would be new on each render and defeat both this memo and the card's own.
  const lines = useMemo(() => shipmentCardLines(shipment, boxSizes), [shipment, boxSizes]);

  // The press handlers are memoised so that `ActionButton` receives the same `onPress` on a
  // re-render. `shipment` must stay among the dependencies, or a press would report an outdated
  // order.
  const pressStatus = useCallback(() => onStatusPress?.(shipment), [onStatusPress, shipment]);
  const pressPrint = useCallback(() => onPrint?.(shipment), [onPrint, shipment]);
  const pressEdit = useCallback(() => onEdit?.(shipment), [onEdit, shipment]);
  const pressPhoto = useCallback(() => onPhoto?.(shipment), [onPhoto, shipment]);
  const pressNavigate = useCallback(() => onNavigate?.(shipment), [onNavigate, shipment]);
  const pressCancelWrite = useCallback(() => {
    // The handler exists on each render, with or without a change, because hooks cannot be
    // conditional; the check covers the case where there is none.
    if (pendingWrite) onCancelWrite?.(pendingWrite.mutationId);
  }, [onCancelWrite, pendingWrite]);
  const status = statusStyles(shipment.status, closed);

  // The height is set from the order together with `pendingWrite`, so the extra row gets its
  // space. Texts are held to one line to match that calculation. A line added to the card must
  // also be counted in `shipmentCardHeight`, since the card hides its overflow and would cut off
  // its last rows.
  return (
    <View style={cardStyle(shipmentCardHeight({ ...shipment, pendingWrite }))}>
      <View style={styles.headerRow}>
        <Text style={styles.sequence} numberOfLines={1}>{lines.sequence}</Text>
        <Text style={styles.orderNumber} numberOfLines={1} selectable>{lines.orderNumber}</Text>
      </View>

      <Text style={styles.label} numberOfLines={1}>{texts.destination}</Text>
      <Text style={styles.partyName} numberOfLines={1}>
        {lines.destinationName}
      </Text>
      <Text style={styles.partyPhone} numberOfLines={1}>
        {lines.destinationPhone}
      </Text>

      {lines.items.length > 0 ? (
        lines.items.map((item, index) => (
          <Text key={item.key} style={index === 0 ? styles.firstItemLine : styles.itemLine} numberOfLines={1}>
            {item.text}
          </Text>
        ))
      ) : (
        <Pressable
          role="button"
          // Named by both texts it shows, so a spoken or typed name finds it.
          aria-label={`${texts.noItemsYet} ${texts.editShipmentItems}`}
          onPress={pressEdit}
          style={noItemsStyle}
        >
          {/* The space keeps the two texts apart as read, so the name contains what is shown. */}
          <Text style={styles.noItemsText} numberOfLines={1}>{`${texts.noItemsYet} `}</Text>
          <Text style={styles.noItemsLink} numberOfLines={1}>{texts.editShipmentItems}</Text>
        </Pressable>
      )}

      <View style={styles.separator} />
      <Text style={styles.payment} numberOfLines={1}>
        {lines.payNow}
      </Text>
      <Text style={styles.payment} numberOfLines={1}>
        {lines.payOnDelivery}
      </Text>

      {lines.origin ? (
        <>
          <Text style={styles.originLabel} numberOfLines={1}>{texts.origin}</Text>
          <Text style={styles.originName} numberOfLines={1}>
            {lines.origin.name}
          </Text>
          <Text style={styles.originPhone} numberOfLines={1}>
            {lines.origin.phone}
          </Text>
        </>
      ) : null}

      <View style={styles.actions}>
        <Pressable
          role="button"
          // The visible status leads the label, so speech and voice control find the button by what it shows.
          aria-label={`${shownStatus}, ${forOrder(texts.changeStatus, number)}`}
          aria-disabled={closed}
          disabled={closed}
          onPress={pressStatus}
          style={status.button}
        >
          <Text style={status.label} numberOfLines={1}>
            {shownStatus}
          </Text>
          {closed ? null : <IconGlyph path={ICONS.chevronDown} size={16} color={status.arrow} />}
        </Pressable>
        <ActionButton icon="printer" label={forOrder(texts.print, number)} enabled={printable} pressableWhenDimmed onPress={pressPrint} />
        <ActionButton icon="edit" label={forOrder(texts.edit, number)} enabled={!closed} onPress={pressEdit} />
        <ActionButton icon="camera" label={forOrder(texts.photos, number)} enabled={!closed} onPress={pressPhoto} />
        <ActionButton icon="mapPin" label={forOrder(texts.address, number)} enabled onPress={pressNavigate} />
      </View>

      {pendingWrite ? (
        <View style={styles.writeRow} role="status">
          <IconGlyph path={ICONS.clock} size={16} color={palette.orange500} />
          <Text style={styles.writeText} numberOfLines={1}>
            {texts.pendingLine(pendingWrite)}
          </Text>
          {pendingWrite.waiting ? (
            <Pressable role="button" aria-label={forOrder(texts.cancelWrite, number)} onPress={pressCancelWrite} style={styles.writeCancel}>
              <IconGlyph path={ICONS.close} size={20} color={colors.text} />
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

interface ActionButtonProps {
  icon: IconTypes;
  label: string;
  /**
   * Decides the look, and also whether the button can be pressed unless `pressableWhenDimmed` is
   * set.
   */
  enabled: boolean;
  /** Dimmed, but still a working button: its action explains why it cannot be done. */
  pressableWhenDimmed?: boolean;
  onPress: () => void;
}

/**
 * The memo holds although the card builds `label` anew on each render, because strings are
 * compared by value; `onPress` is the prop whose identity matters.
 */
const ActionButton = memo(function ActionButton({ icon, label, enabled, pressableWhenDimmed, onPress }: ActionButtonProps) {
  // Look and behaviour are separate. Print on a waiting order has `enabled` false and
  // `pressableWhenDimmed` true, so it looks dimmed yet is not disabled. Edit on a delivered order
  // has both off and is disabled.
  const disabled = !enabled && !pressableWhenDimmed;
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={enabled ? iconButtonStyle : iconButtonDimmedStyle}
    >
      <IconGlyph path={ICONS[icon]} size={24} color={enabled ? colors.textOnPrimary : palette.neutral400} />
    </Pressable>
  );
});

// Static sheet on purpose: drawn once per row of a long list, where resolving themed pieces per row
// would add about a twentieth to each row's draw (measured on the shipment card).
const styles = StyleSheet.create({
  writeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    height: CARD_BOX.write,
    marginTop: CARD_BOX.writeGap,
  },
  writeText: { flex: 1, ...typography.sizes.xs, fontFamily: typography.primary.medium, color: palette.orange500 },
  writeCancel: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginHorizontal: spacing.sm,
    marginBottom: CARD_BOX.gapBelow,
    padding: CARD_BOX.padding,
    borderRadius: 12,
    borderWidth: CARD_BOX.border,
    borderColor: colors.border,
    backgroundColor: colors.backgroundElevated,
    overflow: 'hidden',
  },
  headerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.xs,
    height: CARD_LINES.header,
    marginBottom: CARD_BOX.headerGap,
  },
  sequence: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.tint },
  orderNumber: { flexShrink: 1, ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.text },
  label: { ...typography.sizes.xxs, height: CARD_LINES.label, fontFamily: typography.primary.normal, color: colors.textDim },
  partyName: { ...typography.sizes.sm, height: CARD_LINES.name, fontFamily: typography.primary.semiBold, color: colors.text },
  partyPhone: { ...typography.sizes.xs, height: CARD_LINES.phone, fontFamily: typography.primary.normal, color: colors.text },
  itemLine: { ...typography.sizes.xs, height: CARD_LINES.item, fontFamily: typography.primary.normal, color: colors.text },
  firstItemLine: {
    ...typography.sizes.xs,
    height: CARD_LINES.item,
    marginTop: CARD_BOX.itemsGap,
    fontFamily: typography.primary.normal,
    color: colors.text,
  },
  noItems: {
    marginTop: CARD_BOX.itemsGap,
    paddingVertical: CARD_BOX.noItemsPadding,
    alignItems: 'center',
    borderRadius: 8,
    borderWidth: CARD_BOX.border,
    borderStyle: 'dashed',
    borderColor: palette.neutral500,
  },
  noItemsText: { ...typography.sizes.xs, height: CARD_LINES.item, fontFamily: typography.primary.normal, color: colors.textDim },
  noItemsLink: {
    ...typography.sizes.xs,
    height: CARD_LINES.item,
    fontFamily: typography.primary.medium,
    color: colors.tint,
    textDecorationLine: 'underline',
  },
  separator: { height: CARD_BOX.separator, backgroundColor: colors.separator, marginVertical: CARD_BOX.separatorMargin },
  payment: { ...typography.sizes.xs, height: CARD_LINES.payment, fontFamily: typography.primary.normal, color: colors.text },
  originLabel: {
    ...typography.sizes.xxs,
    height: CARD_LINES.label,
    marginTop: CARD_BOX.originGap,
    fontFamily: typography.primary.normal,
    color: ORIGIN_GREEN,
  },
  originName: { ...typography.sizes.sm, height: CARD_LINES.name, fontFamily: typography.primary.semiBold, color: ORIGIN_GREEN },
  originPhone: { ...typography.sizes.xs, height: CARD_LINES.phone, fontFamily: typography.primary.normal, color: ORIGIN_GREEN },
  // The status button takes what the four 48-unit buttons leave, so the row fits a 360-unit screen.
  actions: { flexDirection: 'row', alignItems: 'center', height: CARD_BOX.action, marginTop: CARD_BOX.actionsGap, gap: spacing.xxs },
  statusButton: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xxxs,
    height: CARD_BOX.action,
    // Tight on purpose: at 360 units the four 48-unit buttons leave it under 100 units for "Approved" and its arrow.
    paddingHorizontal: spacing.xxs,
    borderRadius: 8,
  },
  statusLabel: { ...typography.sizes.xs, fontFamily: typography.primary.semiBold, flexShrink: 1 },
  iconButton: {
    width: CARD_BOX.action,
    height: CARD_BOX.action,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tint,
  },
  dimmed: { backgroundColor: palette.neutral900, opacity: 0.5 },
  pressed: { opacity: 0.8 },
});

// Style callbacks made once, not per card and render.
const cardStyles = new Map<number, StyleProp<ViewStyle>>();
/** The card's style for its height; a handful of heights occur, each built once. */
function cardStyle(height: number): StyleProp<ViewStyle> {
  let style = cardStyles.get(height);
  if (!style) {
    // The height comes after the sheet's style so that it takes effect over it. Cards of equal
    // height get the very same array, so this prop does not change between their renders.
    style = [styles.card, { height }];
    cardStyles.set(height, style);
  }
  return style;
}
const noItemsStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? [styles.noItems, styles.pressed] : styles.noItems);
const iconButtonStyle = ({ pressed }: PressableStateCallbackType) => (pressed ? [styles.iconButton, styles.pressed] : styles.iconButton);
/**
 * A plain array rather than a callback, so a dimmed button looks the same while pressed. `dimmed`
 * comes last so that its background replaces the tint.
 */
const iconButtonDimmedStyle = [styles.iconButton, styles.dimmed];

interface StatusStyles {
  /**
   * In the callback form that Pressable accepts, so the pressed look needs no state in the card.
   */
  button: (state: PressableStateCallbackType) => StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  /**
   * Used only for open orders, since a closed one draws no arrow.
   */
  arrow: string;
}

/**
 * Shared by the cards and never emptied; it grows by one entry for each distinct pair of status
 * and closed flag.
 */
const statusStyleCache = new Map<string, StatusStyles>();

/** The status button's styles by status, built once per status and state. */
function statusStyles(status: string | null | undefined, closed: boolean): StatusStyles {
  // An approved order gives 'approved|false', a delivered one 'delivered|true'. The flag belongs
  // in the key because it changes the label's colour and the dimming.
  const key = `${status ?? ''}|${closed}`;
  let cached = statusStyleCache.get(key);
  if (!cached) {
    const appearance = statusAppearance(status);
    const colour = StyleSheet.create({
      button: { backgroundColor: appearance.background },
      label: { color: closed ? palette.neutral400 : appearance.text },
    });
    // Later entries win, so `dimmed` has to follow the status colour: a closed order gets the
    // neutral background at half opacity. In the other order the status colour would show through.
    const idle = closed ? [styles.statusButton, colour.button, styles.dimmed] : [styles.statusButton, colour.button];
    const pressed = [...idle, styles.pressed];
    cached = {
      // Both arrays are built beforehand, so the callback picks one and allocates nothing per
      // render.
      button: (state) => (state.pressed ? pressed : idle),
      label: [styles.statusLabel, colour.label],
      arrow: appearance.text,
    };
    statusStyleCache.set(key, cached);
  }
  return cached;
}
