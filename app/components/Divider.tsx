import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '@/theme';

export interface DividerProps {
  orientation?: 'horizontal' | 'vertical';
  /** Line thickness; a hairline by default. */
  thickness?: number;
  /** Space on both sides of the line, across it. */
  spacing?: number;
  /** Defaults to the theme's separator colour. */
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A thin separating line. */
export function Divider({ orientation = 'horizontal', thickness = StyleSheet.hairlineWidth, spacing = 0, color, style }: DividerProps) {
  const { theme } = useAppTheme();
  const line: ViewStyle =
    orientation === 'horizontal'
      ? { height: thickness, alignSelf: 'stretch', marginVertical: spacing }
      : { width: thickness, alignSelf: 'stretch', marginHorizontal: spacing };
  return (
    <View
      accessible={false}
      importantForAccessibility="no"
      style={[line, { backgroundColor: color ?? theme.colors.separator }, style]}
    />
  );
}
