/** Browsers resize the page for their own keyboards. */
export const KEYBOARD_BEHAVIOR: 'padding' | 'height' | undefined = undefined;
