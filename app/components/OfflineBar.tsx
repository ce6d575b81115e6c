import { useMemo, type ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOnline } from '@/services/offline/useOnline';
import { useAppTheme, type ThemedStyle } from '@/theme';

import { Icon } from './Icon';
import { Text } from './Text';

/**
 * While the line is down, a bar above everything says so; the screens below it then take
 * no top inset of their own, since the bar already keeps clear of the status bar.
 */
export function OfflineBar({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const { themed, theme } = useAppTheme();
  // One tree either way: the navigator below must not be built anew when the line changes.
  const innerInsets = useMemo(() => (online ? insets : { ...insets, top: 0 }), [online, insets]);
  return (
    <View style={$column}>
      {online ? null : (
        <View style={[themed($bar), { paddingTop: insets.top + theme.spacing.xxs }]} role="status" aria-live="polite">
          <Icon icon="wifiOff" size={18} color={theme.colors.textOnAccent} />
          <Text tx="offline:bar" size="xs" weight="medium" style={themed($text)} />
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={innerInsets}>
        <View style={$column}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const $column: ViewStyle = { flex: 1 };

const $bar: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  gap: spacing.xs,
  paddingHorizontal: spacing.md,
  paddingBottom: spacing.xxs,
  backgroundColor: colors.warning,
});

const $text: ThemedStyle<TextStyle> = ({ colors }) => ({ flex: 1, color: colors.textOnAccent });
