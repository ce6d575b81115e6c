/**
 * The Prompt typeface (Thai and Latin) in the four weights the interface uses.
 * Each weight is imported by its own path so only these files are bundled and fetched;
 * a weight no screen draws would cost every start a 160 KB download.
 */
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_500Medium } from '@expo-google-fonts/prompt/500Medium';
import { Prompt_600SemiBold } from '@expo-google-fonts/prompt/600SemiBold';
import { Prompt_700Bold } from '@expo-google-fonts/prompt/700Bold';
import { Platform } from 'react-native';

/** Font family names, as registered with the font loader. */
export const customFontsToLoad = {
  promptRegular: Prompt_400Regular,
  promptMedium: Prompt_500Medium,
  promptSemiBold: Prompt_600SemiBold,
  promptBold: Prompt_700Bold,
};

const prompt = {
  normal: 'promptRegular',
  medium: 'promptMedium',
  semiBold: 'promptSemiBold',
  bold: 'promptBold',
} as const;

const sansSerif = Platform.select({ ios: 'Helvetica Neue', android: 'sans-serif', default: 'sans-serif' });
const monospace = Platform.select({ ios: 'Courier', android: 'monospace', default: 'monospace' });

export const typography = {
  primary: prompt,
  secondary: { normal: sansSerif },
  code: { normal: monospace },
  /** Font size and line height pairs. */
  sizes: {
    xxl: { fontSize: 36, lineHeight: 44 },
    xl: { fontSize: 24, lineHeight: 34 },
    lg: { fontSize: 20, lineHeight: 32 },
    md: { fontSize: 18, lineHeight: 26 },
    sm: { fontSize: 16, lineHeight: 24 },
    xs: { fontSize: 14, lineHeight: 21 },
    xxs: { fontSize: 12, lineHeight: 18 },
  },
} as const;

export type Typography = typeof typography;
export type FontWeight = keyof typeof prompt;
export type TextSize = keyof typeof typography.sizes;
