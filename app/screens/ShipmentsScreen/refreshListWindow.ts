/** The native lists keep their drawn window while another screen covers them: nothing to do. */
export function refreshListWindow(_list: { getScrollableNode?: () => unknown } | null): void {}
