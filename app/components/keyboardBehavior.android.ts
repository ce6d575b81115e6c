/** Edge-to-edge Android does not resize the window for the keyboard, so the screen shrinks itself. */
export const KEYBOARD_BEHAVIOR: 'padding' | 'height' | undefined = 'height';
