/*
 * Turns a list of screen edges into a style object in two lookups: edge name to style side, then
 * side to the inset that fills it. With no edges the style is empty.
 */
import type { FlexStyle } from 'react-native';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';

export type ExtendedEdge = Edge | 'start' | 'end';

type Side = 'Top' | 'Bottom' | 'Start' | 'End';

const SIDE_OF_EDGE: Record<ExtendedEdge, Side> = {
  top: 'Top',
  bottom: 'Bottom',
  left: 'Start',
  start: 'Start',
  right: 'End',
  end: 'End',
};

const INSET_OF_SIDE = { Top: 'top', Bottom: 'bottom', Start: 'left', End: 'right' } as const;

/** Pads (or offsets, with "margin") each named edge by the device's safe-area inset there. */
export function useSafeAreaInsetsStyle(
  safeAreaEdges: readonly ExtendedEdge[] = [],
  property: 'padding' | 'margin' = 'padding',
): Pick<
  FlexStyle,
  'marginTop' | 'marginBottom' | 'marginStart' | 'marginEnd' | 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'
> {
  const insets = useSafeAreaInsets();
  const style: Record<string, number> = {};
  for (const edge of safeAreaEdges) {
    const side = SIDE_OF_EDGE[edge];
    // With "padding", the edge "top" sets paddingTop to insets.top. "left" and "start" share one
    // side, so naming both writes paddingStart twice with the same value and doubles nothing.
    style[`${property}${side}`] = insets[INSET_OF_SIDE[side]];
  }
  return style;
}
