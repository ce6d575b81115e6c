/*
 * Pins how style pieces resolve against the real theme: functions, lists, empty values and the
 * order in which they override each other. The last group fixes the hex values of key colour
 * roles, so a palette edit that shifts one of them shows up here.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { lightTheme } from './theme';
import { resolveThemed } from './themed';
import type { ThemedStyle } from './types';

const $tinted: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint, fontSize: 12 });
const registered = StyleSheet.create({ big: { fontSize: 30, fontWeight: '700' } });

describe('themed', () => {
  test('a theme function is called with the theme', () => {
    expect(resolveThemed(lightTheme, $tinted)).toEqual({ color: '#FFD700', fontSize: 12 });
  });

  test('pieces merge in order and a later setting wins', () => {
    expect(resolveThemed<TextStyle>(lightTheme, [$tinted, { fontSize: 20 }, ({ colors }) => ({ color: colors.error })])).toEqual({
      color: '#F44336',
      fontSize: 20,
    });
    // The same kinds of piece in the opposite order: now the function comes last and its 12
    // replaces the 20.
    expect(resolveThemed<TextStyle>(lightTheme, [{ fontSize: 20 }, $tinted])).toEqual({ color: '#FFD700', fontSize: 12 });
  });

  test('empty pieces are skipped and nested lists are merged in place', () => {
    const result = resolveThemed<TextStyle>(lightTheme, [
      undefined,
      null,
      false,
      [{ fontSize: 10 }, [registered.big, [({ spacing }) => ({ letterSpacing: spacing.xxs })]]],
      { fontWeight: '400' },
    ]);
    // Font size goes from 10 to 30 inside the nested list, the weight 700 set there gives way to
    // the later 400, and `spacing.xxs` supplies the 4.
    expect(result).toEqual({ fontSize: 30, fontWeight: '400', letterSpacing: 4 });
  });

  test('a function may itself give a list', () => {
    // The cast is needed because `ThemedStyle` declares a single style as its result; the resolver
    // merges the returned list all the same, so the later padding of 8 wins.
    const $card: ThemedStyle<ViewStyle> = ({ colors, spacing }) =>
      [{ padding: spacing.md }, { backgroundColor: colors.card, padding: spacing.xs }] as unknown as ViewStyle;
    expect(resolveThemed(lightTheme, $card)).toEqual({ backgroundColor: '#FFFFFF', padding: 8 });
  });
});

describe('theme roles', () => {
  test.each([
    ['text', '#FFFFFF'],
    ['background', '#000000'],
    ['tint', '#FFD700'],
    ['error', '#F44336'],
    ['separator', '#424242'],
    ['textOnPrimary', '#000000'],
  ] as const)('%s is %s', (role, hex) => {
    expect(lightTheme.colors[role]).toBe(hex);
  });
});
