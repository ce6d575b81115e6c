import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

type GlyphName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/** Every icon the app draws, each named once. */
export const ICONS = {
  shop: 'storefront-outline',
  send: 'send',
  settings: 'cog',
  back: 'arrow-left',
  close: 'close',
  check: 'check',
  search: 'magnify',
  camera: 'camera',
  image: 'image',
  photos: 'image-multiple',
  trash: 'trash-can-outline',
  plus: 'plus',
  minus: 'minus',
  printer: 'printer',
  edit: 'pencil',
  mapPin: 'map-marker',
  phone: 'phone',
  qrCode: 'qrcode',
  logout: 'logout',
  refresh: 'refresh',
  chevronLeft: 'chevron-left',
  chevronRight: 'chevron-right',
  chevronUp: 'chevron-up',
  chevronDown: 'chevron-down',
  caretLeft: 'menu-left',
  caretRight: 'menu-right',
  warning: 'alert',
  info: 'information',
  success: 'check-circle',
  error: 'close-circle',
  bell: 'bell',
  hidden: 'eye-off',
  view: 'eye',
  bug: 'bug',
  lock: 'lock',
  menu: 'menu',
  more: 'dots-horizontal',
  user: 'account',
  userOutline: 'account-outline',
  radioOn: 'radiobox-marked',
  radioOff: 'radiobox-blank',
  attach: 'paperclip',
  download: 'download',
  upload: 'upload',
  photosOutline: 'image-multiple-outline',
  alertOutline: 'alert-circle-outline',
  cash: 'cash',
  transfer: 'bank-transfer',
} as const satisfies Record<string, GlyphName>;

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
    <MaterialCommunityIcons name={ICONS[icon]} size={size} color={color ?? theme.colors.text} style={style} />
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
