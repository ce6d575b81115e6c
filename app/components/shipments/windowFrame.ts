import { StyleSheet } from 'react-native';

import { colors } from '@/theme';

/** The card that the status and address windows are drawn in, over their dimmed backdrops. */
export const windowFrame = StyleSheet.create({
  window: {
    width: '100%',
    maxWidth: 400,
    maxHeight: '80%',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.backgroundElevated,
    overflow: 'hidden',
  },
}).window;
