import { registerRootComponent } from 'expo';

import { App } from '@/app';
import { loadFonts } from '@/theme/fonts';

// The font files download while the rest of the code loads and the first render runs, instead of
// after it; the root still waits for the same load before drawing.
void loadFonts();

registerRootComponent(App);
