/**
 * While a stack screen covers the tabs, the browser hides the list and the virtualised list draws
 * for a zero-height view; coming back changes no scroll position, so nothing tells it to draw the
 * cards at the kept position. A scroll event makes it read the real position and size again.
 */
export function refreshListWindow(list: { getScrollableNode?: () => unknown } | null): void {
  const node = list?.getScrollableNode?.();
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.dispatchEvent(new Event('scroll'));
}
