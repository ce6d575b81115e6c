/*
 * Draws one notice and runs its life: slide in on mount, wait, slide out, then report its id to
 * the owner, who removes it. The timeout, a touch on the card and the close button all end in the
 * same hide function, which lets only the first of them through. Position, opacity, timer and the
 * closing flag live in refs, so a new render neither restarts the motion nor loses the timer.
 */
import { memo, useCallback, useEffect, useRef } from 'react';
import { Animated, Pressable, View, useWindowDimensions, type TextStyle, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTranslate } from '@/i18n';
import { USE_NATIVE_DRIVER, useAppTheme, type Theme } from '@/theme';

import { Icon, type IconTypes } from './Icon';
import { Text } from './Text';
import { autoHideDelay, type Toast as ToastRecord, type ToastType } from './toastNotice';

const SLIDE_DISTANCE = 100;
const EDGE_MARGIN = 16;
const SAFE_AREA_GAP = 10;

const ICON_OF_TYPE: Record<ToastType, IconTypes> = {
  success: 'success',
  error: 'error',
  warning: 'warning',
  info: 'info',
};

/**
 * The switch covers every notice type without a default, so a type added later is caught by the
 * compiler through the missing return value. Warning takes the accent text colour, unlike the
 * other filled tones.
 */
function tones(theme: Theme, type: ToastType): { background: string; text: string } {
  const { colors } = theme;
  switch (type) {
    case 'success':
      return { background: colors.success, text: colors.palette.neutral100 };
    case 'error':
      return { background: colors.error, text: colors.palette.neutral100 };
    case 'warning':
      return { background: colors.warning, text: colors.textOnAccent };
    case 'info':
      return { background: colors.backgroundElevated, text: colors.text };
  }
}

export interface ToastViewProps {
  toast: ToastRecord;
  /** Called when the notice has slid out after a timeout or a touch. */
  onHidden: (id: number) => void;
}

/**
 * One notice: slides and fades in, hides itself after its duration unless persistent,
 * and slides out on a touch when dismissible. Mount it keyed by the notice's id.
 */
export const ToastView = memo(function ToastView({ toast, onHidden }: ToastViewProps) {
  const { theme } = useAppTheme();
  const t = useTranslate();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  // The notice enters from its nearest edge and leaves the same way: a top one starts at -100 and
  // moves to 0, a bottom one starts at 100.
  const offscreen = toast.position === 'top' ? -SLIDE_DISTANCE : SLIDE_DISTANCE;
  const translateY = useRef(new Animated.Value(offscreen)).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stays true once set, because a notice that has begun to leave is never shown again; a new one
  // is a new mount.
  const hiding = useRef(false);

  const clearTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const hide = useCallback(() => {
    // A touch just after the timeout, or a double touch, stops here; otherwise onHidden would run
    // twice for one id.
    if (hiding.current) return;
    hiding.current = true;
    // The pending timeout has no more work once the notice is leaving by a touch.
    clearTimer();
    Animated.parallel([
      Animated.timing(translateY, { toValue: offscreen, duration: theme.timing.quick, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 0, duration: theme.timing.quick, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start(() => onHidden(toast.id));
  }, [clearTimer, offscreen, onHidden, opacity, theme.timing.quick, toast.id, translateY]);

  useEffect(() => {
    Animated.parallel([
      Animated.timing(translateY, { toValue: 0, duration: theme.timing.quick, useNativeDriver: USE_NATIVE_DRIVER }),
      Animated.timing(opacity, { toValue: 1, duration: theme.timing.quick, useNativeDriver: USE_NATIVE_DRIVER }),
    ]).start();
    // The wait counts from mount, so the slide in is part of it. A null delay sets no timer, and
    // the notice then stays until it is touched or its owner removes it.
    const delay = autoHideDelay(toast);
    if (delay !== null) hideTimer.current = setTimeout(hide, delay);
    // If the owner unmounts the notice early, the timer goes with it and hide does not run on a
    // removed view.
    return clearTimer;
    // One run per notice: the view is keyed by the notice's id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { background, text } = tones(theme, toast.type);
  // The inset keeps the notice clear of the system bars: with a top inset of 24 it sits at 24 + 10
  // = 34.
  const $placement: ViewStyle =
    toast.position === 'top' ? { top: insets.top + SAFE_AREA_GAP } : { bottom: insets.bottom + SAFE_AREA_GAP };

  // Icon and text form one accessible element that reads as the message. The close button stays
  // outside it, so a screen reader can still reach it separately.
  const message = (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      accessibilityLabel={toast.message}
      style={$messageRow}
    >
      <Icon icon={ICON_OF_TYPE[toast.type]} color={text} size={22} />
      <Text text={toast.message} numberOfLines={MESSAGE_LINES} style={[$message, { color: text }]} />
    </View>
  );

  // In a window 360 wide the notice is at most 360 - 2 * 16 = 328 wide. With box-none the
  // container itself takes no touches, only the card inside it does.
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[$container, $placement, { maxWidth: width - 2 * EDGE_MARGIN, opacity, transform: [{ translateY }] }]}
    >
      {toast.dismissible ? (
        // A touch anywhere hides it; for screen readers it is an alert with its own close button.
        <Pressable accessible={false} focusable={false} onPress={hide} style={[$card, { backgroundColor: background }]}>
          {message}
          <Icon
            icon="close"
            color={text}
            size={18}
            onPress={hide}
            accessibilityLabel={t('common:close')}
            containerStyle={$close}
          />
        </Pressable>
      ) : (
        <View style={[$card, { backgroundColor: background }]}>{message}</View>
      )}
    </Animated.View>
  );
});

// Room for the longest notice at 360 wide (a creation kept offline); a longer one is cut rather than covering the screen.
const MESSAGE_LINES = 5;

const $container: ViewStyle = {
  position: 'absolute',
  left: EDGE_MARGIN,
  right: EDGE_MARGIN,
  zIndex: 1000,
  elevation: 8,
};

/**
 * With the vertical padding of 12 on both sides, one line of content up to 24 high fits the
 * minimum height of 48.
 */
const $card: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'center',
  minHeight: 48,
  paddingVertical: 12,
  paddingHorizontal: 14,
  borderRadius: 8,
  gap: 10,
  shadowColor: '#000000',
  shadowOpacity: 0.3,
  shadowRadius: 6,
  shadowOffset: { width: 0, height: 3 },
};

const $messageRow: ViewStyle = { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10 };

const $message: TextStyle = { flex: 1 };

/**
 * The touch area is 48 high, but the margins of -12 let it count as only 48 - 24 = 24 in the row,
 * so the button does not make the card taller.
 */
const $close: ViewStyle = { width: 48, height: 48, marginVertical: -12, marginEnd: -10, alignItems: 'center', justifyContent: 'center' };
