/** Whether `Animated` can run transforms and opacity on the native side. */
export const USE_NATIVE_DRIVER = true;
