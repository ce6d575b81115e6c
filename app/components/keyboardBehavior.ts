/** How a screen makes room for the on-screen keyboard: it pads its bottom by the overlap. */
export const KEYBOARD_BEHAVIOR: 'padding' | 'height' | undefined = 'padding';
