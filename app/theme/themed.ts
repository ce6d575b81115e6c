import { StyleSheet } from 'react-native';

import type { Theme, ThemedStyleInput } from './types';

function mergeInto<T>(target: Record<string, unknown>, theme: Theme, input: ThemedStyleInput<T>): void {
  if (!input) return;
  if (Array.isArray(input)) {
    for (const piece of input) mergeInto(target, theme, piece as ThemedStyleInput<T>);
    return;
  }
  if (typeof input === 'function') {
    mergeInto(target, theme, (input as (theme: Theme) => ThemedStyleInput<T>)(theme));
    return;
  }
  const flat = StyleSheet.flatten(input as object);
  if (flat) Object.assign(target, flat);
}

/**
 * Resolves style pieces against a theme: functions are called with it, empty pieces are
 * skipped, and everything is merged in order with later settings winning.
 */
export function resolveThemed<T>(theme: Theme, input: ThemedStyleInput<T>): T {
  const merged: Record<string, unknown> = {};
  mergeInto(merged, theme, input);
  return merged as T;
}
