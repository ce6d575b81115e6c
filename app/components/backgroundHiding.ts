/**
 * On the handheld a modal window is a window of its own, so the screen below it is already out
 * of reach of TalkBack; nothing to do here.
 */
export function hideBackground(): () => void {
  return () => undefined;
}
