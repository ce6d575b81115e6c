/*
 * Draws one payment as a controlled form: amount, method and slip belong to the parent, and edits
 * go out through callbacks and return as props. The card itself remembers only whether the field
 * has focus, whether it was ever left and whether the QR window is open. The amount travels as
 * text; the payment helpers derive from it what the field displays, which problem to name and the
 * number behind the QR. The code is worked out only while its window is open, and its payload,
 * problem and rounded amount go to the window together.
 */
import { memo, useCallback, useState } from 'react';
import { Image, Pressable, Text, TextInput, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTranslate } from '@/i18n';
import type { PaymentMethod } from '@/models/order';
import { amountAfterTyping, amountOnBlur, amountOnFocus, amountProblem, amountValue, displayedAmount } from '@/models/paymentAmount';
import { offersQr, qrFor } from '@/models/paymentQr';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { QRPaymentModal } from './QRPaymentModal';

/** The account PromptPay transfers are paid to. */
export interface PaymentAccount {
  accountName?: string | null;
  accountNumber?: string | null;
}

export interface PaymentCardProps {
  title: string;
  /**
   * Kept as text so that half-typed or faulty input such as "1,2.3.4" survives until staff correct
   * it. The parent has to hand back what `onAmountChange` reports, or the field falls back to the
   * old text.
   */
  amount: string;
  onAmountChange: (amount: string) => void;
  paymentMethod: PaymentMethod;
  onPaymentMethodChange: (method: PaymentMethod) => void;
  /** The order's number, shown on the QR and used in the saved picture's name. */
  orderId?: string;
  /**
   * When missing or empty, the attach button takes the thumbnail's place.
   */
  slipUri?: string;
  /**
   * Locks the amount and the method only; the slip can still be attached or removed and the QR
   * opened.
   */
  isReadOnly?: boolean;
  onAttachSlip: () => void;
  onRemoveSlip: () => void;
  /**
   * Called just before the QR window opens, and not at all when the amount is not above zero.
   */
  onQRPress?: () => void;
  /** From the cached configuration; without it the QR window says no account is set up. */
  bankInfo?: PaymentAccount | null;
  /** Save was pressed: what is wrong with the amount shows even if the field was never left. */
  showErrors?: boolean;
}

/**
 * Also the order in which the options appear in the row.
 */
const METHODS: readonly PaymentMethod[] = ['transfer', 'cash'];

/** One of an order's two payments: amount, method, transfer slip, and a PromptPay QR for transfers. */
export const PaymentCard = memo(function PaymentCard({
  title,
  amount,
  onAmountChange,
  paymentMethod,
  onPaymentMethodChange,
  orderId,
  slipUri,
  isReadOnly = false,
  onAttachSlip,
  onRemoveSlip,
  onQRPress,
  bankInfo,
  showErrors = false,
}: PaymentCardProps) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  // Passed to `displayedAmount`, so the field may show the amount differently while it is being
  // edited.
  const [focused, setFocused] = useState(false);
  // A field's mistake is told once staff have left it, not while they are still typing.
  const [left, setLeft] = useState(false);
  // Undefined when nothing is wrong; otherwise it is also the last part of the message's
  // translation key, so a new kind of problem needs a text under `amountProblem`.
  const problem = amountProblem(amount);
  // `left` is not set back to false, so after the first blur a mistake shows at once, even during
  // later typing.
  const problemShown = problem !== undefined && (left || showErrors);
  const [qrShown, setQrShown] = useState(false);
  const value = amountValue(amount);
  // Label and code come from one rounding of the amount.
  const qr = qrShown ? qrFor(bankInfo?.accountNumber, value) : undefined;

  // Lets the helper prepare the text for editing: a zero such as "0.00" becomes empty, so staff
  // need not delete it first.
  const focus = useCallback(() => {
    setFocused(true);
    const next = amountOnFocus(amount);
    // The parent hears of a change only when the text really differs, so merely entering the field
    // does not count as an edit.
    if (next !== amount) onAmountChange(next);
  }, [amount, onAmountChange]);

  // Undoes what focusing or unfinished typing left behind: an empty field or a lone "." becomes
  // "0". Faulty text such as "1,2.3.4" stays, and setting `left` brings out its message.
  const blur = useCallback(() => {
    setFocused(false);
    setLeft(true);
    const next = amountOnBlur(amount);
    if (next !== amount) onAmountChange(next);
  }, [amount, onAmountChange]);

  const openQr = useCallback(() => {
    // Written as a negation so that NaN is turned away along with zero and negative amounts;
    // `value <= 0` would let NaN through.
    if (!(value > 0)) return;
    onQRPress?.();
    setQrShown(true);
  }, [onQRPress, value]);
  // Closing also drops the computed code: on the next render the window receives an empty payload,
  // no problem and the unrounded amount.
  const closeQr = useCallback(() => setQrShown(false), []);

  const methodLabel = (method: PaymentMethod) => t(method === 'transfer' ? 'shipmentEdit:transfer' : 'shipmentEdit:cash');

  return (
    <View style={themed($card)}>
      <View style={themed($header)}>
        <Text style={themed($title)}>{title}</Text>
        {offersQr(paymentMethod, amount) ? (
          <Pressable
            style={themed($qrButton)}
            onPress={openQr}
            accessibilityRole="button"
            accessibilityLabel={`${title}: ${t('shipmentEdit:qrCode')}`}
          >
            <Icon icon="qrCode" size={18} color={theme.colors.textOnPrimary} />
            <Text style={themed($qrText)}>{t('shipmentEdit:qrCode')}</Text>
          </Pressable>
        ) : (
          <View style={themed($qrSpace)} />
        )}
      </View>

      <Text style={themed($label)}>{t('shipmentEdit:amount')}</Text>
      <TextInput
        style={themed([$amountInput, problemShown && $amountInputWrong, isReadOnly && $dimmed])}
        value={displayedAmount(amount, focused)}
        onChangeText={(typed) => onAmountChange(amountAfterTyping(amount, typed))}
        onFocus={focus}
        onBlur={blur}
        editable={!isReadOnly}
        keyboardType="decimal-pad"
        placeholder="0.00"
        placeholderTextColor={theme.colors.palette.neutral500}
        selectTextOnFocus
        accessibilityLabel={`${title}: ${t('shipmentEdit:amount')}`}
        aria-invalid={problemShown}
      />
      {problemShown ? <Text style={themed($problem)}>{t(`shipmentEdit:amountProblem.${problem}`)}</Text> : null}

      <Text style={themed($label)}>{t('shipmentEdit:paymentMethod')}</Text>
      <View style={themed($methods)}>
        {METHODS.map((method) => {
          // Follows the prop and not the press, so the mark moves only once the parent passes the
          // new method back.
          const selected = method === paymentMethod;
          return (
            <Pressable
              key={method}
              style={themed([$method, selected && $methodSelected, isReadOnly && $dimmed])}
              onPress={() => onPaymentMethodChange(method)}
              disabled={isReadOnly}
              accessibilityRole="radio"
              accessibilityLabel={`${title}: ${methodLabel(method)}`}
              aria-checked={selected}
              aria-disabled={isReadOnly}
            >
              <Text style={themed([$methodText, selected && $methodTextSelected])}>{methodLabel(method)}</Text>
            </Pressable>
          );
        })}
      </View>

      <Text style={themed($label)}>{t('shipmentEdit:attachSlip')}</Text>
      {slipUri ? (
        <View style={themed($thumbnailBox)}>
          <Image
            source={{ uri: slipUri }}
            style={themed($thumbnail)}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${title}: ${t('shipmentEdit:attachSlip')}`}
          />
          <Pressable
            style={themed($removeSlip)}
            onPress={onRemoveSlip}
            accessibilityRole="button"
            accessibilityLabel={t('shipmentEdit:actions.removeSlip', { title })}
          >
            <View style={themed($removeSlipDot)}>
              <Icon icon="close" size={16} color={theme.colors.palette.neutral100} />
            </View>
          </Pressable>
        </View>
      ) : (
        <Pressable
          style={themed($attach)}
          onPress={onAttachSlip}
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${t('shipmentEdit:attachSlip')}`}
        >
          <Icon icon="attach" size={24} color={theme.colors.palette.neutral600} />
        </Pressable>
      )}

      <QRPaymentModal
        visible={qrShown}
        onClose={closeQr}
        qrData={qr?.payload ?? ''}
        problem={qr?.problem}
        accountName={bankInfo?.accountName ?? undefined}
        accountNumber={bankInfo?.accountNumber ?? undefined}
        orderId={orderId}
        amount={qr?.amount ?? value}
      />
    </View>
  );
});

/**
 * The styles from here on are functions of the theme, which `themed` resolves during render. In a
 * style array later entries win, so the state styles must come after their base style.
 */
const $card: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.card,
  borderRadius: 8,
  padding: spacing.md,
  gap: spacing.xxs,
});

const $header: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  marginBottom: spacing.xxs,
});

const $title: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.md,
});

/**
 * Shared by the button and the blank that replaces it, so the header keeps its height when
 * switching to cash hides the button. Half of it, 24, as the corner radius gives round ends.
 */
const QR_BUTTON_HEIGHT = 48;

const $qrButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xxs,
  height: QR_BUTTON_HEIGHT,
  paddingHorizontal: spacing.sm,
  borderRadius: QR_BUTTON_HEIGHT / 2,
  backgroundColor: colors.tint,
});

const $qrSpace: ThemedStyle<ViewStyle> = () => ({ height: QR_BUTTON_HEIGHT });

const $qrText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textOnPrimary,
  fontFamily: typography.primary.medium,
  ...typography.sizes.xs,
});

const $label: ThemedStyle<TextStyle> = ({ colors, spacing, typography }) => ({
  color: colors.palette.neutral600,
  fontFamily: typography.primary.medium,
  marginTop: spacing.xs,
  ...typography.sizes.xs,
});

const $amountInput: ThemedStyle<TextStyle> = ({ colors, spacing, typography }) => ({
  borderWidth: 1,
  borderColor: colors.palette.neutral300,
  borderRadius: 6,
  paddingHorizontal: spacing.sm,
  minHeight: 48,
  color: colors.cardText,
  fontFamily: typography.primary.medium,
  fontSize: 18,
});

/**
 * Thickens the border as well as recolouring it, so the mistake does not show by colour alone.
 */
const $amountInputWrong: ThemedStyle<TextStyle> = ({ colors }) => ({ borderColor: colors.error, borderWidth: 2 });

const $problem: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.angry700,
  fontFamily: typography.primary.medium,
  ...typography.sizes.xs,
});

const $methods: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flexDirection: 'row', gap: spacing.xs });

/**
 * Equal `flex` gives the options the same width, however long their translated labels are.
 */
const $method: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  minHeight: 48,
  paddingVertical: spacing.xs,
  borderRadius: 6,
  borderWidth: 1,
  borderColor: colors.palette.neutral400,
});

const $methodSelected: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.tint, borderColor: colors.tint });

const $methodText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.neutral600,
  fontFamily: typography.primary.medium,
  ...typography.sizes.sm,
});

const $methodTextSelected: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary });

/**
 * One size for the slip's picture, its box and the attach button, so the card does not shift when
 * a slip is added or removed.
 */
const THUMBNAIL = 72;

/**
 * The absolutely placed remove button is positioned against this box, so the box has to match the
 * picture's size.
 */
const $thumbnailBox: ThemedStyle<ViewStyle> = () => ({ width: THUMBNAIL, height: THUMBNAIL });

const $thumbnail: ThemedStyle<ImageStyle> = ({ colors }) => ({
  width: THUMBNAIL,
  height: THUMBNAIL,
  borderRadius: 6,
  backgroundColor: colors.palette.neutral200,
});

// A 48-unit touch area around the small red mark at the thumbnail's corner.
const $removeSlip: ThemedStyle<ViewStyle> = () => ({
  position: 'absolute',
  top: -20,
  right: -20,
  width: 48,
  height: 48,
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Centred in the 48-unit touch area, which starts 20 above the box. The dot's middle is therefore
 * 4 below the top edge (-20 + 24) and, likewise, 4 in from the right edge; with a radius of 12 it
 * juts out by 8 on both sides.
 */
const $removeSlipDot: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: 24,
  height: 24,
  borderRadius: 12,
  backgroundColor: colors.error,
  alignItems: 'center',
  justifyContent: 'center',
});

const $attach: ThemedStyle<ViewStyle> = ({ colors }) => ({
  width: THUMBNAIL,
  height: THUMBNAIL,
  borderRadius: 6,
  borderWidth: 1,
  borderStyle: 'dashed',
  borderColor: colors.palette.neutral400,
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Only the look of a locked control; the actual locking is done by `editable` and `disabled`,
 * which have to be set alongside it.
 */
const $dimmed: ThemedStyle<ViewStyle> = () => ({ opacity: 0.5 });
