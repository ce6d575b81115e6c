/*
 * Draws one glyph from a fixed table of vector paths, as a decoration or as a button. The table's
 * keys form the type of the icon prop, so the lookup needs no fallback for unknown names. One
 * glyph element is built first, in the given colour or the theme's, and the press handler alone
 * decides which wrapper goes around it.
 */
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
  mdiMagnify,
  mdiMapMarker,
  mdiMenu,
  mdiMenuLeft,
  mdiMenuRight,
  mdiMinus,
  mdiPaperclip,
  mdiPencil,
  mdiPlus,
  mdiPrinter,
  mdiQrcode,
  mdiRadioboxBlank,
  mdiRadioboxMarked,
  mdiSend,
  mdiStorefrontOutline,
  mdiUpload,
  mdiWifiOff,
} from '@mdi/js';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

import { IconGlyph } from './IconGlyph';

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
  plus: mdiPlus,
  minus: mdiMinus,
  printer: mdiPrinter,
  edit: mdiPencil,
  mapPin: mdiMapMarker,
  qrCode: mdiQrcode,
  chevronLeft: mdiChevronLeft,
  chevronRight: mdiChevronRight,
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

/**
 * Derived from the table, so adding or removing an entry there changes the accepted names with it.
 */
export type IconTypes = keyof typeof ICONS;

export interface IconProps {
  icon: IconTypes;
  /** Defaults to the theme's text colour. */
  color?: string;
  /** Glyph size in units; 24 by default. */
  size?: number;
  /**
   * Goes to the glyph itself, while containerStyle goes to the wrapper around it.
   */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  /** Makes the icon a button. */
  onPress?: () => void;
  /**
   * Has an effect only together with onPress; a decorative icon ignores it.
   */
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
  const glyph = <IconGlyph path={ICONS[icon]} size={size} color={color ?? theme.colors.text} style={style} />;

  // A decorative icon is hidden from screen readers together with its glyph, so accessibilityLabel
  // is not used on this path; text beside the icon has to carry the meaning.
  if (!onPress) {
    return (
      <View style={containerStyle} accessible={false} importantForAccessibility="no-hide-descendants">
        {glyph}
      </View>
    );
  }

  // The touch area reaches 8 units past each edge: a 24-unit icon without padding takes presses
  // over 40 by 40. The double negation turns a missing disabled into false, so the state is stated
  // either way.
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
