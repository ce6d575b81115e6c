/*
 * Lets the user pick a new order status in a two-step window: a list of statuses, then a
 * confirmation with a remark. The step is not stored separately; it follows from whether a status
 * is chosen. The chosen status, the remark and its warning are reset together whenever the step
 * changes, so nothing typed for one status carries over to another. The result goes out through
 * `onSelect`, while showing and hiding the window stays with the parent. A cancellation is held
 * back until its remark has more than blanks.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { useToast } from '@/context/ToastContext';
import { useTranslate } from '@/i18n';
import { ORDER_STATUSES, type OrderStatus } from '@/models/order';
import { colors, spacing, typography } from '@/theme';

import { windowFrame } from './windowFrame';

import { statusAppearance, statusLabelKey } from './statusAppearance';

export interface StatusSelectionModalProps {
  /**
   * Owned by the parent: neither closing nor confirming hides the window by itself.
   */
  visible: boolean;
  /**
   * A plain string, so it may hold a status that is not in the list; in that case no row is marked
   * as current.
   */
  currentStatus: string;
  /** The chosen status and the trimmed remark, absent when none was typed. */
  onSelect: (status: OrderStatus, remark?: string) => void;
  /**
   * Called by the close button in both steps and by the system's close request in the first.
   * Confirming does not call it, so a parent that wants the window gone after a choice must hide
   * it in `onSelect`.
   */
  onClose: () => void;
}

/** Step 1 lists the statuses; step 2 takes a remark and confirms. A cancellation needs a reason. */
export function StatusSelectionModal({ visible, currentStatus, onSelect, onClose }: StatusSelectionModalProps) {
  const t = useTranslate();
  const { showWarning } = useToast();
  // Doubles as the step: undefined shows the list, a status shows the confirmation.
  const [chosen, setChosen] = useState<OrderStatus | undefined>(undefined);
  // Kept exactly as typed and trimmed only on confirming; trimming here would remove a space the
  // user has just typed between two words.
  const [remark, setRemark] = useState('');
  // Notices are drawn below modal windows, so the window repeats the warning itself.
  const [remarkMissing, setRemarkMissing] = useState(false);

  // The single way to move between steps. Clearing the remark here keeps a reason typed for a
  // cancellation from being sent along with another status. State setters are stable, so the empty
  // dependency list is enough.
  const startOver = useCallback((status: OrderStatus | undefined) => {
    setChosen(status);
    setRemark('');
    setRemarkMissing(false);
  }, []);

  // The current status can be chosen like the others; nothing here filters it out.
  const choose = useCallback((status: OrderStatus) => startOver(status), [startOver]);
  // Shared by the header's arrow, the Cancel button under the remark and the system's close
  // request in the second step, so all three return to the list and drop the remark.
  const back = useCallback(() => startOver(undefined), [startOver]);

  // The state is reset before the parent is told, because a component that stays mounted while
  // hidden keeps its state: reopened, it would otherwise show the old confirmation instead of the
  // list.
  const close = useCallback(() => {
    startOver(undefined);
    onClose();
  }, [startOver, onClose]);

  // Any edit takes the warning away at once, even one that leaves the text blank; `confirm` checks
  // again.
  const typeRemark = useCallback((text: string) => {
    setRemark(text);
    setRemarkMissing(false);
  }, []);

  const confirm = useCallback(() => {
    // The confirm button is drawn only with a status chosen, so this mainly narrows the type for
    // the calls below.
    if (!chosen) return;
    // '  wrong address ' becomes 'wrong address', and a remark of blanks becomes the empty string,
    // which counts as none.
    const trimmed = remark.trim();
    // Only a cancellation is refused without a remark; the other statuses go through with or
    // without one.
    if (chosen === 'cancelled' && trimmed === '') {
      // Told twice: as a notice, and through the flag that draws the red border and the message
      // inside the window.
      showWarning(t('shipmentsScreen:remarkRequiredForCancelled'));
      setRemarkMissing(true);
      // Leaves without resetting, so the user stays on the confirmation and can add the reason.
      return;
    }
    // Resetting first loses nothing: `chosen` and `trimmed` are values captured by this call, and
    // the setters affect only the next render. The window is back on its list by the time it is
    // opened again.
    startOver(undefined);
    // An empty remark is passed as undefined, so the receiver has just one form of "no remark" to
    // handle.
    onSelect(chosen, trimmed === '' ? undefined : trimmed);
  }, [chosen, remark, onSelect, showWarning, startOver, t]);

  // Serves as the visible heading and as the window's accessible label, so both change with the
  // step.
  const title = t(chosen ? 'shipmentsScreen:confirmStatusChange' : 'shipmentsScreen:selectStatus');
  const closeLabel = t('common:close');

  // The system's close request, such as Android's back button, undoes one step at a time: from the
  // confirmation it returns to the list, and from the list it closes the window. In the first step
  // an empty box of the same size stands in for the back arrow, which keeps the title centred.
  return (
    <AppModal visible={visible} label={title} onRequestClose={chosen ? back : close}>
      <View style={styles.backdrop}>
        <View style={windowFrame}>
          <View style={styles.header}>
            {chosen ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('common:goBack')}
                onPress={back}
                style={styles.headerButton}
              >
                <Icon icon="back" color={colors.text} />
              </Pressable>
            ) : (
              <View style={styles.headerButton} />
            )}
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={closeLabel}
              hitSlop={8}
              onPress={close}
              style={styles.headerButton}
            >
              <Icon icon="close" color={colors.text} />
            </Pressable>
          </View>

          {chosen ? (
            <View style={styles.confirmBody}>
              {/* Stated as the order's new status, framed apart from the buttons: "cancelled" and the
                  window's own Cancel read the same in Thai. */}
              <View
                accessible
                accessibilityLabel={`${t('shipmentsScreen:newStatus')}: ${t(statusLabelKey(chosen))}`}
                style={[styles.chosenBox, { borderColor: statusAppearance(chosen).background }]}
              >
                <Text style={styles.chosenCaption}>{t('shipmentsScreen:newStatus')}</Text>
                <View style={styles.chosenRow}>
                  <View style={[styles.bigDot, { backgroundColor: statusAppearance(chosen).background }]} />
                  <Text style={styles.chosenLabel}>{t(statusLabelKey(chosen))}</Text>
                </View>
              </View>
              <TextInput
                accessibilityLabel={t('shipmentsScreen:remarkPlaceholder')}
                placeholder={t('shipmentsScreen:remarkPlaceholder')}
                placeholderTextColor={colors.textDim}
                value={remark}
                onChangeText={typeRemark}
                multiline
                numberOfLines={3}
                textAlignVertical="top"
                style={[styles.remark, remarkMissing && styles.remarkMissing]}
              />
              {remarkMissing ? (
                <Text style={styles.warning} role="alert" accessibilityLiveRegion="polite">
                  {t('shipmentsScreen:remarkRequiredForCancelled')}
                </Text>
              ) : null}
              <View style={styles.buttons}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common:cancel')}
                  onPress={back}
                  style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]}
                >
                  <Icon icon="back" size={18} color={colors.text} />
                  <Text style={styles.cancelLabel}>{t('common:cancel')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={t('common:confirm')}
                  onPress={confirm}
                  style={({ pressed }) => [styles.button, styles.confirm, pressed && styles.pressed]}
                >
                  <Icon icon="check" size={18} color={colors.textOnPrimary} />
                  <Text style={styles.confirmLabel}>{t('common:confirm')}</Text>
                </Pressable>
              </View>
            </View>
          ) : (
            <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
              {ORDER_STATUSES.map((status) => (
                <StatusRow key={status} status={status} current={status === currentStatus} label={t(statusLabelKey(status))} onPress={choose} />
              ))}
            </ScrollView>
          )}
        </View>
      </View>
    </AppModal>
  );
}

interface StatusRowProps {
  status: OrderStatus;
  /**
   * Marks the order's present status, not the one being chosen.
   */
  current: boolean;
  label: string;
  onPress: (status: OrderStatus) => void;
}

/**
 * One status in the list. It is announced as a radio button with the present status checked, but a
 * press goes straight to the confirmation instead of moving the check.
 */
function StatusRow({ status, current, label, onPress }: StatusRowProps) {
  // Binds the row's own status, so the list can hand the same `choose` to each row.
  const press = useCallback(() => onPress(status), [onPress, status]);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={current}
      onPress={press}
      style={({ pressed }) => [styles.row, current && styles.rowCurrent, pressed && styles.pressed]}
    >
      <View style={[styles.radio, current && styles.radioOn]}>{current ? <View style={styles.radioDot} /> : null}</View>
      <View style={[styles.dot, { backgroundColor: statusAppearance(status).background }]} />
      <Text style={styles.rowLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * `list` does not grow, so the window is only as tall as its rows need. The remark's minimum
 * height is three lines of 24 units plus its padding above and below. The warning's negative top
 * margin takes back part of the gap that `confirmBody` puts between its children, which draws the
 * message closer to the field it belongs to. `remarkMissing` changes just the border colour, so
 * the field keeps its size when the warning appears.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.md,
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.palette.neutral600,
  },
  headerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    ...typography.sizes.md,
    fontFamily: typography.primary.semiBold,
    color: colors.text,
  },
  list: { flexGrow: 0 },
  listContent: { padding: spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: spacing.sm,
    borderRadius: 8,
    gap: spacing.sm,
  },
  rowCurrent: { backgroundColor: colors.palette.overlay20 },
  pressed: { opacity: 0.8 },
  radio: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: colors.palette.neutral400,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: colors.tint },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.tint },
  dot: { width: 14, height: 14, borderRadius: 7 },
  rowLabel: { ...typography.sizes.sm, fontFamily: typography.primary.medium, color: colors.text },
  confirmBody: { padding: spacing.md, gap: spacing.md },
  chosenBox: { gap: spacing.xxs, padding: spacing.sm, borderRadius: 8, borderWidth: 2, backgroundColor: colors.background },
  chosenCaption: { ...typography.sizes.xs, fontFamily: typography.primary.medium, color: colors.textDim },
  chosenRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bigDot: { width: 24, height: 24, borderRadius: 12 },
  chosenLabel: { ...typography.sizes.lg, fontFamily: typography.primary.semiBold, color: colors.text },
  remark: {
    minHeight: 3 * 24 + 2 * spacing.sm,
    padding: spacing.sm,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.palette.neutral500,
    backgroundColor: colors.background,
    color: colors.text,
    ...typography.sizes.sm,
    fontFamily: typography.primary.normal,
  },
  remarkMissing: { borderColor: colors.error },
  // Dark red on the light error background: the error red itself is too faint on the dark window.
  warning: {
    ...typography.sizes.xs,
    fontFamily: typography.primary.medium,
    color: colors.palette.angry700,
    backgroundColor: colors.errorBackground,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xxs,
    borderRadius: 6,
    marginTop: -spacing.xs,
  },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  button: { flex: 1, flexDirection: 'row', gap: spacing.xxs, minHeight: 52, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: colors.palette.neutral400 },
  confirm: { backgroundColor: colors.tint },
  cancelLabel: { ...typography.sizes.sm, fontFamily: typography.primary.medium, color: colors.text },
  confirmLabel: { ...typography.sizes.sm, fontFamily: typography.primary.semiBold, color: colors.textOnPrimary },
});
