/*
 * Shows a sheet that slides up from the bottom with a fixed header and, below it, exactly one of
 * four bodies: loading, failure, empty result or driver list. The parent owns the search, the
 * selection and the visibility; the sheet only reports taps through its callbacks. Because the
 * component is wrapped in `memo`, which compares props shallowly, a parent that passes new arrays
 * or inline callbacks on each render makes it render again each time.
 */
import { memo } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { useTranslate } from '@/i18n';
import type { Driver } from '@/services/api';
import { useAppTheme, type ThemedStyle } from '@/theme';

export interface DriverSelectionSheetProps {
  visible: boolean;
  /**
   * When this is not empty, the list is shown even if `isError` is set.
   */
  drivers: readonly Driver[];
  /**
   * Takes precedence over the other states, so drivers already held are hidden while a search
   * runs.
   */
  isLoading: boolean;
  /** The search failed: said with a retry, instead of an empty result. */
  isError?: boolean;
  /**
   * Without it the failure message appears with no button.
   */
  onRetry?: () => void;
  /**
   * Compared with each driver's id; when left out, no row is marked.
   */
  selectedDriverId?: number;
  /**
   * Choosing a driver does not call onClose, so the parent has to hide the sheet itself if it
   * should close.
   */
  onSelect: (driver: Driver) => void;
  /**
   * Called by the close button and by the modal's close request.
   */
  onClose: () => void;
}

/**
 * The sheet uses the larger of this and the device's bottom inset: an inset of 34 gives 34, an
 * inset of 0 gives 16.
 */
const MIN_BOTTOM_SPACE = 16;

/** Bottom sheet listing the drivers a search found. */
export const DriverSelectionSheet = memo(function DriverSelectionSheet({
  visible,
  drivers,
  isLoading,
  isError = false,
  onRetry,
  selectedDriverId,
  onSelect,
  onClose,
}: DriverSelectionSheetProps) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  const insets = useSafeAreaInsets();

  // The order of the branches matters: loading is tested first, then failure, and only then
  // emptiness, so a failed search is not reported as "no drivers found".
  let body;
  if (isLoading) {
    body = (
      <View style={themed($centre)}>
        <ActivityIndicator size="large" color={theme.colors.tint} />
        <Text style={themed($dimText)}>{t('common:loading')}</Text>
      </View>
    );
  } else if (isError && drivers.length === 0) {
    // Reached only with no drivers to show; a failure while some are held leaves them on screen.
    body = (
      <View style={themed($centre)}>
        <Icon icon="alertOutline" size={48} color={theme.colors.error} />
        <Text style={themed($dimText)}>{t('failures:driverSearchFailed')}</Text>
        {onRetry ? (
          <Pressable
            onPress={onRetry}
            accessibilityRole="button"
            accessibilityLabel={t('failures:retry')}
            hitSlop={8}
            style={({ pressed }) => [themed($retry), pressed && $pressed]}
          >
            <Text style={themed($retryText)}>{t('failures:retry')}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  } else if (drivers.length === 0) {
    // Here the search has neither failed nor is still running, so the list really is empty.
    body = (
      <View style={themed($centre)}>
        <Icon icon="userOutline" size={48} color={theme.colors.palette.neutral500} />
        <Text style={themed($dimText)}>{t('shipmentEdit:noDriversFound')}</Text>
      </View>
    );
  } else {
    // `renderItem` is a new function on each render, which makes the list redraw its rows when the
    // selection changes. If it were memoised, `selectedDriverId` would have to be passed as
    // `extraData`.
    body = (
      <FlatList
        data={drivers}
        keyExtractor={(driver) => String(driver.id)}
        renderItem={({ item: driver }) => {
          // Drives the icon, its colour and the checked state together, so what is seen and what a
          // screen reader says agree.
          const selected = driver.id === selectedDriverId;
          return (
            <Pressable
              style={themed($row)}
              onPress={() => onSelect(driver)}
              accessibilityRole="radio"
              accessibilityLabel={driver.driverName}
              aria-checked={selected}
            >
              <Icon
                icon={selected ? 'radioOn' : 'radioOff'}
                size={22}
                color={selected ? theme.colors.tint : theme.colors.palette.neutral500}
              />
              <View style={themed($rowText)}>
                <Text style={themed($name)}>{driver.driverName}</Text>
                <Text style={themed($details)}>{`${driver.driverCode} • ${driver.vehicleRegistration}`}</Text>
              </View>
            </Pressable>
          );
        }}
      />
    );
  }

  // The body sits below the header, so the close button stays available in all four states.
  return (
    <AppModal visible={visible} label={t('shipmentEdit:selectDriver')} animationType="slide" onRequestClose={onClose}>
      <View style={themed($backdrop)}>
        <View style={themed($dismissArea)} />
        <View style={[themed($sheet), { paddingBottom: Math.max(MIN_BOTTOM_SPACE, insets.bottom) }]}>
          <View style={themed($header)}>
            <Text style={themed($title)} accessibilityRole="header">
              {t('shipmentEdit:selectDriver')}
            </Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common:close')} style={themed($closeButton)}>
              <Icon icon="close" size={24} color={theme.colors.text} />
            </Pressable>
          </View>
          {body}
        </View>
      </View>
    </AppModal>
  );
});

const $backdrop: ThemedStyle<ViewStyle> = () => ({
  flex: 1,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
  justifyContent: 'flex-end',
});

/**
 * Takes up the height the sheet leaves free.
 */
const $dismissArea: ThemedStyle<ViewStyle> = () => ({ flex: 1 });

/**
 * The sheet keeps at least half the height, so it does not shrink to a strip for a short message,
 * and at most 70%, beyond which the driver list scrolls.
 */
const $sheet: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.backgroundElevated,
  borderTopLeftRadius: 16,
  borderTopRightRadius: 16,
  minHeight: '50%',
  maxHeight: '70%',
  paddingHorizontal: spacing.md,
});

const $header: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'space-between',
  paddingVertical: spacing.xxs,
  borderBottomWidth: 1,
  borderBottomColor: colors.separator,
});

/**
 * A 24-unit icon centred in a 48-unit box has 12 units of space on each side; the margin of -12
 * cancels the right one, so the icon lines up with the edge of the content while the touch area
 * stays large.
 */
const $closeButton: ThemedStyle<ViewStyle> = () => ({ width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginRight: -12 });

const $title: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.text,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.md,
});

/**
 * Shared by the loading, failure and empty bodies, filling the space under the header and centring
 * in it.
 */
const $centre: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 1,
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.sm,
  paddingVertical: spacing.xl,
});

const $dimText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textDim,
  fontFamily: typography.primary.normal,
  ...typography.sizes.sm,
});

/**
 * Minimum sizes keep the button easy to hit with a short label and let it grow with a longer one.
 */
const $retry: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  minHeight: 48,
  minWidth: 120,
  alignItems: 'center',
  justifyContent: 'center',
  paddingHorizontal: spacing.lg,
  borderRadius: 8,
  backgroundColor: colors.tint,
});

const $retryText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textOnPrimary,
  fontFamily: typography.primary.semiBold,
  ...typography.sizes.sm,
});

const $pressed: ViewStyle = { opacity: 0.8 };

const $row: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.sm,
  paddingVertical: spacing.sm,
  borderBottomWidth: 1,
  borderBottomColor: colors.separator,
});

/**
 * Takes the width left by the icon, so a long name wraps inside the row instead of running past
 * its edge.
 */
const $rowText: ThemedStyle<ViewStyle> = () => ({ flex: 1 });

const $name: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.text,
  fontFamily: typography.primary.medium,
  ...typography.sizes.sm,
});

const $details: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.textDim,
  fontFamily: typography.primary.normal,
  ...typography.sizes.xs,
});
