/** Browsers have no hardware back key to take over; their own back button drives the history. */
export type CanExit = (routeName: string) => boolean;

export function handleBackPress(_canExit: CanExit): boolean {
  return false;
}

export function useBackButtonHandler(_canExit: CanExit): void {}
