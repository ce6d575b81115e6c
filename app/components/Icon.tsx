import {
  mdiAccount,
  mdiAccountOutline,
  mdiAlert,
  mdiAlertCircleOutline,
  mdiArrowLeft,
  mdiBankTransfer,
  mdiBarcodeScan,
  mdiBell,
  mdiBug,
  mdiCamera,
  mdiCash,
  mdiCheck,
  mdiCheckCircle,
  mdiClockOutline,
  mdiChevronDown,
  mdiChevronLeft,
  mdiChevronRight,
  mdiChevronUp,
  mdiClose,
  mdiCloseCircle,
  mdiCog,
  mdiDotsHorizontal,
  mdiDownload,
  mdiEye,
  mdiEyeOff,
  mdiImage,
  mdiImageMultiple,
  mdiImageMultipleOutline,
  mdiInformation,
  mdiLock,
  mdiLogout,
  mdiMagnify,
  mdiMapMarker,
  mdiMenu,
  mdiMenuLeft,
  mdiMenuRight,
  mdiMinus,
  mdiPaperclip,
  mdiPencil,
  mdiPhone,
  mdiPlus,
  mdiPrinter,
  mdiQrcode,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiRefresh,
  mdiSend,
  mdiStorefrontOutline,
  mdiTrashCanOutline,
  mdiUpload,
  mdiWifiOff,
} from '@mdi/js';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAppTheme } from '@/theme';

/**
 * Every icon the app draws, each named once: Material Design icon paths on a 24-unit grid,
 * drawn as vectors, so no icon font is fetched and only these paths are bundled.
 */
export const ICONS = {
  shop: mdiStorefrontOutline,
  send: mdiSend,
  settings: mdiCog,
  back: mdiArrowLeft,
  close: mdiClose,
  check: mdiCheck,
  search: mdiMagnify,
  camera: mdiCamera,
  image: mdiImage,
  photos: mdiImageMultiple,
  trash: mdiTrashCanOutline,
  plus: mdiPlus,
  minus: mdiMinus,
  printer: mdiPrinter,
  edit: mdiPencil,
  mapPin: mdiMapMarker,
  phone: mdiPhone,
  qrCode: mdiQrcode,
  logout: mdiLogout,
  refresh: mdiRefresh,
  chevronLeft: mdiChevronLeft,
  chevronRight: mdiChevronRight,
  chevronUp: mdiChevronUp,
  chevronDown: mdiChevronDown,
  caretLeft: mdiMenuLeft,
  caretRight: mdiMenuRight,
  warning: mdiAlert,
  info: mdiInformation,
  success: mdiCheckCircle,
  error: mdiCloseCircle,
  bell: mdiBell,
  hidden: mdiEyeOff,
  view: mdiEye,
  bug: mdiBug,
  lock: mdiLock,
  menu: mdiMenu,
  more: mdiDotsHorizontal,
  user: mdiAccount,
  userOutline: mdiAccountOutline,
  radioOn: mdiRadioboxMarked,
  radioOff: mdiRadioboxBlank,
  attach: mdiPaperclip,
  download: mdiDownload,
  upload: mdiUpload,
  photosOutline: mdiImageMultipleOutline,
  alertOutline: mdiAlertCircleOutline,
  cash: mdiCash,
  transfer: mdiBankTransfer,
  scan: mdiBarcodeScan,
  wifiOff: mdiWifiOff,
  clock: mdiClockOutline,
} as const satisfies Record<string, string>;

export type IconTypes = keyof typeof ICONS;

export interface IconProps {
  icon: IconTypes;
  /** Defaults to the theme's text colour. */
  color?: string;
  /** Glyph size in units; 24 by default. */
  size?: number;
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Makes the icon a button. */
  onPress?: () => void;
  disabled?: boolean;
  /** Read aloud for a pressable icon; defaults to the icon's name. */
  accessibilityLabel?: string;
}

export function Icon({
  icon,
  color,
  size = 24,
  style,
  containerStyle,
  onPress,
  disabled,
  accessibilityLabel,
}: IconProps) {
  const { theme } = useAppTheme();
  const glyph = (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={style}>
      <Path d={ICONS[icon]} fill={color ?? theme.colors.text} />
    </Svg>
  );

  if (!onPress) {
    return (
      <View style={containerStyle} accessible={false} importantForAccessibility="no-hide-descendants">
        {glyph}
      </View>
    );
  }

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? icon}
      aria-disabled={!!disabled}
      disabled={disabled}
      onPress={onPress}
      hitSlop={8}
      style={containerStyle}
    >
      {glyph}
    </Pressable>
  );
}
