/** Shows each receipt the virtual printer finishes as a paper strip over the screen. */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppModal } from '@/components/AppModal';
import { useTranslate } from '@/i18n';
import type { PrintedLine } from '@/services/thermalPrinter/printLayout';
import { virtualPrinter, type PrintJob, type VirtualPrinter } from '@/services/thermalPrinter/VirtualPrinter';

import { onPreviewWarmUp } from './previewWarmUp';
import { PAPER_STRIP_WIDTH_PX, ReceiptPaperStrip } from './ReceiptPaperStrip';

export interface ReceiptPreviewHostProps {
  /** The printer whose finished jobs are shown; the app's virtual printer by default. */
  printer?: VirtualPrinter;
}

export function ReceiptPreviewHost({ printer = virtualPrinter }: ReceiptPreviewHostProps) {
  const t = useTranslate();
  const [job, setJob] = useState<PrintJob | undefined>(undefined);

  useEffect(() => printer.onJob(setJob), [printer]);

  const close = useCallback(() => setJob(undefined), []);

  // A sample drawn out of sight for a frame or two, then dropped.
  const [warmLines, setWarmLines] = useState<readonly PrintedLine[] | undefined>(undefined);
  useEffect(() => onPreviewWarmUp(setWarmLines), []);
  useEffect(() => {
    if (!warmLines) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setWarmLines(undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [warmLines]);

  return (
    <>
      {warmLines ? (
        <View style={styles.outOfSight} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
          <ReceiptPaperStrip lines={warmLines} paperDots={printer.paperDots} testID="" />
        </View>
      ) : null}
      <AppModal visible={job !== undefined} label={t('shipmentsScreen:receiptPreview')} onRequestClose={close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="receipt-preview-sheet">
            {/* Focusable, so a keyboard can scroll a receipt longer than the sheet. */}
            <ScrollView focusable style={styles.scroll} contentContainerStyle={styles.scrollContent}>
              {job ? <ReceiptPaperStrip lines={job.lines} paperDots={printer.paperDots} /> : null}
            </ScrollView>
            {/* Worded and under the paper: a bare mark at the top would sit over the origin filter's clear mark. */}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('shipmentsScreen:closeReceipt')}
              onPress={close}
              style={styles.close}
            >
              <Text style={styles.closeText}>{t('shipmentsScreen:closeReceipt')}</Text>
            </Pressable>
          </View>
        </View>
      </AppModal>
    </>
  );
}

const styles = StyleSheet.create({
  outOfSight: {
    position: 'absolute',
    top: 0,
    left: 0,
    opacity: 0,
  },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    padding: 16,
  },
  sheet: {
    maxHeight: '90%',
    alignItems: 'center',
  },
  close: {
    width: PAPER_STRIP_WIDTH_PX,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    marginTop: 12,
  },
  closeText: {
    fontSize: 16,
    fontWeight: '600',
    color: '#111111',
    textAlign: 'center',
  },
  scroll: {
    width: PAPER_STRIP_WIDTH_PX,
    flexGrow: 0,
    // A long receipt scrolls; the close button stays in view below it.
    flexShrink: 1,
  },
  scrollContent: {
    alignItems: 'center',
  },
});
