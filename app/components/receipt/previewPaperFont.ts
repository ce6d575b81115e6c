import { Platform } from 'react-native';

/** The strip's type: a monospace face; the system supplies Thai glyphs from its own fonts. */
export const PAPER_FONT_FAMILY = Platform.select({ ios: 'Courier', default: 'monospace' });
