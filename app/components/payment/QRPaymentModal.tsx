/*
 * Shows one payment's QR code in a full-screen modal and lets the user save the card around it as
 * a picture. The payload arrives ready made, so the component decides just between drawing it and
 * telling why there is none. An empty `qrData` drives both halves of that: a notice takes the
 * code's place and the save button is disabled. Saving hands `pictureRef` to the gallery helper,
 * so what sits inside that view belongs to the picture, while the header and footer stay outside
 * it. The result of a save comes back as a toast.
 */
import { memo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { pressHandler } from '@/components/pressHandler';
import { useToast } from '@/context/ToastContext';
import { useTranslate } from '@/i18n';
import { formatGroupedNumber } from '@/models/formats';
import { qrFileName, type QrProblem } from '@/models/paymentQr';
import { failureMessage } from '@/services/failures';
import { useAppTheme, type ThemedStyle } from '@/theme';
import { saveViewToGallery } from '@/utils/gallery';

import { PromptPayLogo } from './PromptPayLogo';

export interface QRPaymentModalProps {
  /**
   * Passed straight to the modal; no open state is kept here. The `saving` flag belongs to this
   * component, not to the modal, so hiding the modal does not reset it.
   */
  visible: boolean;
  /**
   * Called by the close button and by the modal's own close request. The parent must answer by
   * turning `visible` off, since nothing here hides the modal.
   */
  onClose: () => void;
  /** The PromptPay payload; empty when there is no account or no amount. */
  qrData: string;
  /** Why there is no payload; an amount too large for a code is told as such. */
  problem?: QrProblem;
  /**
   * Missing and empty names both show as "-".
   */
  accountName?: string;
  accountNumber?: string;
  /**
   * Without it the order line is left out of the card, and the file name is built from an
   * undefined order id.
   */
  orderId?: string;
  /**
   * Display only: the code is not built from it, so the caller must keep it equal to the amount
   * inside `qrData`.
   */
  amount: number;
}

/**
 * Side of the code and of the notice box that replaces it, shared so the card keeps its layout
 * when there is no payload.
 */
const QR_SIZE = 200;

/** Full-screen PromptPay QR for one payment, which can be saved as a picture. */
export const QRPaymentModal = memo(function QRPaymentModal({
  visible,
  onClose,
  qrData,
  problem,
  accountName,
  accountNumber,
  orderId,
  amount,
}: QRPaymentModalProps) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  const { showError, showSuccess } = useToast();
  // The ref object itself is handed over on save, so the view is looked up at that moment and not
  // at render.
  const pictureRef = useRef<View>(null);
  const [saving, setSaving] = useState(false);

  // Handles its own failures with a log and a toast; the press handler's log is left for a
  // rejection that still escapes, such as a throw inside the catch block.
  const save = async () => {
    setSaving(true);
    try {
      // The time is read at the press, so two saves of the same order pass different times to the
      // file name.
      const outcome = await saveViewToGallery(pictureRef, qrFileName(orderId, Date.now()));
      // A denied permission comes back as an outcome, not as an exception. An outcome other than
      // these two shows no toast.
      if (outcome === 'permissionDenied') showError(t('paymentCard:permissionDenied'));
      else if (outcome === 'saved') showSuccess(t('paymentCard:qrSaved'));
    } catch (error) {
      console.error('Failed to save QR code:', failureMessage(error));
      showError(t('paymentCard:qrSaveFailed'));
    } finally {
      // Runs after success, denial and failure alike; without it a failed save would leave the
      // button disabled with its spinner turning.
      setSaving(false);
    }
  };

  // Blocks a second save while one is running, and a save with no payload, which would store the
  // notice in place of a code.
  const saveDisabled = saving || qrData === '';
  const saveLabel = saving ? t('paymentCard:saving') : t('paymentCard:saveQR');

  // `problem` is read only when `qrData` is empty: '' with 'amountTooLarge' tells of the amount,
  // '' with no problem falls back to the missing account text, and a filled payload is drawn
  // whatever `problem` says.
  return (
    <AppModal visible={visible} label={t('paymentCard:qrPaymentTitle')} animationType="slide" onRequestClose={onClose}>
      <SafeAreaView style={themed($root)} edges={['top', 'bottom']}>
        <View style={themed($header)}>
          <Text style={themed($title)} accessibilityRole="header">
            {t('paymentCard:qrPaymentTitle')}
          </Text>
          <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common:close')} style={themed($closeButton)}>
            <Icon icon="close" size={26} color={theme.colors.text} />
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={themed($body)}>
          {/* collapsable={false} keeps this view in the native tree so it can be snapshotted. */}
          <View ref={pictureRef} collapsable={false} style={themed($picture)} testID="qr-picture">
            <PromptPayLogo />
            <View style={themed($qrBox)}>
              {qrData === '' ? (
                <View style={themed($noAccount)}>
                  <Text style={themed($noAccountText)}>
                    {t(problem === 'amountTooLarge' ? 'orderEditing:qrAmountTooLarge' : 'paymentCard:noAccountInfo')}
                  </Text>
                </View>
              ) : (
                <QRCode value={qrData} size={QR_SIZE} backgroundColor="#FFFFFF" color="#000000" />
              )}
            </View>
            <Text style={themed($accountName)}>{accountName || '-'}</Text>
            <Text style={themed($accountNumber)}>{accountNumber || '-'}</Text>
            {orderId ? (
              <Text style={themed($line)}>{`${t('paymentCard:orderIdLabel')} ${orderId}`}</Text>
            ) : null}
            <Text style={themed($line)}>{t('paymentCard:amountLabel')}</Text>
            <Text style={themed($amount)}>{`${formatGroupedNumber(amount)} ${t('paymentCard:currency')}`}</Text>
          </View>
        </ScrollView>
        <View style={themed($footer)}>
          <Pressable
            style={themed([$saveButton, saveDisabled && $disabled])}
            onPress={pressHandler(save, 'Failed to save QR code')}
            disabled={saveDisabled}
            accessibilityRole="button"
            accessibilityLabel={saveLabel}
            aria-disabled={saveDisabled}
            aria-busy={saving}
          >
            {saving ? (
              <ActivityIndicator size="small" color={theme.colors.textOnPrimary} />
            ) : (
              <Icon icon="download" size={20} color={theme.colors.textOnPrimary} />
            )}
            <Text style={themed($saveText)}>{saveLabel}</Text>
          </Pressable>
        </View>
      </SafeAreaView>
    </AppModal>
  );
});

/**
 * The 26-wide icon centred in a 48-wide touch area leaves (48 - 26) / 2 = 11 on each side; the
 * negative margin takes that back, so the icon's edge lines up with the header's padding.
 */
const $closeButton: ThemedStyle<ViewStyle> = () => ({ width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -11 });

const $root: ThemedStyle<ViewStyle> = ({ colors }) => ({ flex: 1, backgroundColor: colors.background });

const $header: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingHorizontal: spacing.md,
  height: 56,
  borderBottomWidth: 1,
  borderBottomColor: colors.separator,
});

const $title: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.text,
  fontFamily: typography.primary.medium,
  ...typography.sizes.md,
});

const $body: ThemedStyle<ViewStyle> = ({ spacing }) => ({ padding: spacing.md, alignItems: 'center' });

/**
 * Fills a narrow screen and stops at 360 on a wide one, where the scroll body centres it.
 */
const $picture: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.card,
  borderRadius: 12,
  padding: spacing.lg,
  alignItems: 'center',
  gap: spacing.xs,
  width: '100%',
  maxWidth: 360,
});

/**
 * Stays white in every theme, because the padding is the light margin a scanner needs around the
 * code.
 */
const $qrBox: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  backgroundColor: '#FFFFFF',
  padding: spacing.md,
  marginVertical: spacing.sm,
});

const $noAccount: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  width: QR_SIZE,
  height: QR_SIZE,
  alignItems: 'center',
  justifyContent: 'center',
  padding: spacing.md,
  borderWidth: 1,
  borderColor: colors.palette.neutral300,
});

const $noAccountText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.neutral600,
  textAlign: 'center',
  fontFamily: typography.primary.normal,
  ...typography.sizes.sm,
});

const $accountName: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.md,
});

const $accountNumber: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.normal,
  ...typography.sizes.sm,
});

const $line: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.palette.neutral600,
  fontFamily: typography.primary.normal,
  ...typography.sizes.sm,
});

const $amount: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.cardText,
  fontFamily: typography.primary.bold,
  ...typography.sizes.xl,
});

const $footer: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  padding: spacing.md,
  borderTopWidth: 1,
  borderTopColor: colors.separator,
});

const $saveButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  minHeight: 56,
  borderRadius: 4,
  backgroundColor: colors.tint,
});

const $saveText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textOnPrimary,
  fontFamily: typography.primary.medium,
  fontSize: 16,
  lineHeight: 20,
});

/**
 * Opacity covers the children too, so the icon and label fade with the button.
 */
const $disabled: ThemedStyle<ViewStyle> = () => ({ opacity: 0.5 });
