/** A page always has a URL; it counts as a link when it names a screen below the app's root. */
export async function wasOpenedByLink(): Promise<boolean> {
  if (typeof window === 'undefined') return false;
  return window.location.pathname.replace(/\/+$/, '') !== '';
}
