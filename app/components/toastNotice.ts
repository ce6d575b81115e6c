/** The notice record and its rules, free of React so they are tested directly. */
export type ToastType = 'success' | 'error' | 'warning' | 'info';
export type ToastPosition = 'top' | 'bottom';

/** What a caller asks for; missing fields take the defaults. */
export interface ToastOptions {
  message: string;
  type?: ToastType;
  /** Milliseconds before it hides by itself; 0 or less keeps it. */
  duration?: number;
  position?: ToastPosition;
  dismissible?: boolean;
  persistent?: boolean;
}

/** A notice as the holder keeps it. */
export interface Toast extends Required<ToastOptions> {
  id: number;
}

export const TOAST_DEFAULTS = {
  type: 'info',
  duration: 4000,
  position: 'top',
  dismissible: true,
  persistent: false,
} as const satisfies Omit<Required<ToastOptions>, 'message'>;

/** Default durations of the typed show operations. */
export const TOAST_DURATIONS: Record<ToastType, number> = {
  success: 3000,
  error: 5000,
  warning: 4000,
  info: 4000,
};

/** The network and server notices last as long as an error notice. */
export const FAILURE_TOAST_DURATION = 5000;

export function buildToast(options: ToastOptions, id: number): Toast {
  return {
    id,
    message: options.message,
    type: options.type ?? TOAST_DEFAULTS.type,
    duration: options.duration ?? TOAST_DEFAULTS.duration,
    position: options.position ?? TOAST_DEFAULTS.position,
    dismissible: options.dismissible ?? TOAST_DEFAULTS.dismissible,
    persistent: options.persistent ?? TOAST_DEFAULTS.persistent,
  };
}

/** Milliseconds until the notice hides by itself, or null when it stays. */
export function autoHideDelay(toast: Pick<Toast, 'duration' | 'persistent'>): number | null {
  if (toast.persistent || toast.duration <= 0) return null;
  return toast.duration;
}
