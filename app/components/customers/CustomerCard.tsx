/*
 * Draws one customer as a row that can be chosen, for lists with a single choice (radio) or
 * several (checkbox). The card keeps no selection of its own: a press hands the whole customer to
 * the caller, and the mark changes only when isSelected comes back changed. It is memoised, so a
 * row is spared a new draw only while its customer object and onSelect stay the same between
 * renders of the list.
 */
import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CustomerEntry } from '@/models/customerEntry';
import { colors, spacing } from '@/theme';

import { CustomerDetails } from './CustomerDetails';

/**
 * Decides the drawn mark and the role told to screen readers together, so the two can't disagree.
 * It doesn't limit how many cards are chosen; that is up to the caller.
 */
export type CustomerCardMark = 'radio' | 'checkbox';

export interface CustomerCardProps {
  customer: CustomerEntry;
  isSelected?: boolean;
  /**
   * Called on every press, also on a card that is already chosen; the caller decides whether that
   * clears the choice.
   */
  onSelect: (customer: CustomerEntry) => void;
  mark: CustomerCardMark;
}

/** The whole card is the touch target; the mark at the left shows whether it is chosen. */
export const CustomerCard = memo(function CustomerCard({ customer, isSelected = false, onSelect, mark }: CustomerCardProps) {
  // Binds the customer here, so a list can pass one onSelect to all its rows instead of a new
  // function for each.
  const press = useCallback(() => onSelect(customer), [onSelect, customer]);
  // Later styles win: the chosen look replaces the card's border and background colours, and
  // pressed only adds opacity. The border is 2 wide in both states and merely takes the card's
  // colour when not chosen, so choosing a card doesn't shift its content.
  return (
    <Pressable
      accessibilityRole={mark === 'radio' ? 'radio' : 'checkbox'}
      accessibilityLabel={customer.name}
      aria-checked={isSelected}
      onPress={press}
      style={({ pressed }) => [styles.card, isSelected && styles.chosen, pressed && styles.pressed]}
    >
      <View style={styles.markColumn}>
        {mark === 'radio' ? <RadioMark checked={isSelected} /> : <CheckboxMark checked={isSelected} />}
      </View>
      <CustomerDetails customer={customer} />
    </Pressable>
  );
});

/**
 * Both marks only draw; the press and the checked state for screen readers belong to the card
 * around them. The testID names the state, which can't be read from any text.
 */
function RadioMark({ checked }: { checked: boolean }) {
  return (
    <View testID={checked ? 'radio-checked' : 'radio-unchecked'} style={[styles.radio, checked && styles.markOn]}>
      {checked ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

function CheckboxMark({ checked }: { checked: boolean }) {
  return (
    <View testID={checked ? 'checkbox-checked' : 'checkbox-unchecked'} style={[styles.checkbox, checked && styles.checkboxOn]}>
      {checked ? <View style={styles.tick} /> : null}
    </View>
  );
}

/**
 * The radio's measures follow from this one: 26 gives a corner radius of 13 for the ring, and a
 * dot 13 wide with a radius of 6.5, so both stay round if the size changes. The tick has fixed
 * measures and would need adjusting by hand.
 */
const MARK_SIZE = 26;

// Static sheet on purpose: drawn once per row of a long list, where resolving themed pieces per row
// would add about a twentieth to each row's draw (measured on the shipment card).
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: 72,
    marginHorizontal: spacing.md,
    marginBottom: spacing.sm,
    paddingVertical: spacing.sm,
    paddingRight: spacing.md,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.card,
    backgroundColor: colors.card,
  },
  chosen: {
    borderColor: colors.highlight,
    backgroundColor: colors.palette.primary100,
  },
  pressed: { opacity: 0.85 },
  markColumn: { width: 52, alignItems: 'center', paddingTop: spacing.xxxs },
  radio: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.palette.neutral500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markOn: { borderColor: colors.palette.neutral900 },
  radioDot: {
    width: MARK_SIZE / 2,
    height: MARK_SIZE / 2,
    borderRadius: MARK_SIZE / 4,
    backgroundColor: colors.palette.neutral900,
  },
  checkbox: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: colors.palette.neutral500,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkboxOn: { borderColor: colors.palette.neutral900, backgroundColor: colors.palette.neutral900 },
  // A tick drawn from two borders of a rotated box, so no icon font is needed.
  tick: {
    width: 8,
    height: 14,
    marginTop: -3,
    borderRightWidth: 3,
    borderBottomWidth: 3,
    borderColor: colors.palette.primary500,
    transform: [{ rotate: '45deg' }],
  },
});
