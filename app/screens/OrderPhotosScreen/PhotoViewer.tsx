/*
 * Shows photos full screen in a modal, one page per photo, with a counter, a close button and
 * arrows. The parent decides through index whether the viewer is open and where it starts. From
 * then on the inner component keeps its own position, updated by the arrows and by finished
 * swipes. Each way of closing calls onClose, and the parent answers by setting index back to null,
 * which unmounts the pages.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppModal } from '@/components/AppModal';
import { Icon } from '@/components/Icon';
import { Text } from '@/components/Text';
import { useTranslate } from '@/i18n';

import { ZoomablePhoto } from './ZoomablePhoto';

export interface PhotoViewerProps {
  /** Image addresses, stored photos first. */
  uris: readonly string[];
  /** Position to open at; null keeps the viewer closed. */
  index: number | null;
  /**
   * Must set index to null: the viewer keeps no open state of its own and would otherwise stay on
   * screen.
   */
  onClose: () => void;
}

// A downward drag this long, clearly more vertical than sideways, closes the viewer.
const CLOSE_DRAG = 120;

/** Full-screen photos: swipe between them, zoom, swipe down or the close button to leave. */
export function PhotoViewer({ uris, index, onClose }: PhotoViewerProps) {
  const t = useTranslate();
  // The modal's label names the photo it was opened at, so index 1 reads as photo 2, and it
  // doesn't follow later paging. The fallback to 0 only matters while closed.
  return (
    <AppModal visible={index !== null} label={t('orderPhotos:actions.photo', { number: (index ?? 0) + 1 })} onRequestClose={onClose}>
      {/* Keyed by the start position, so each opening starts there. */}
      {index !== null ? <ViewerPages key={index} uris={uris} start={index} onClose={onClose} /> : null}
    </AppModal>
  );
}

/**
 * Mounted only while the viewer is open, so useState takes start afresh at each opening. start
 * must be a valid position in uris.
 */
function ViewerPages({ uris, start, onClose }: { uris: readonly string[]; start: number; onClose: () => void }) {
  const t = useTranslate();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const listRef = useRef<FlatList<string>>(null);
  const [position, setPosition] = useState(start);

  const closeOnSwipeDown = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch only for a clear downward drag and leaves sideways swipes to the list.
        // A move of 60 down and 20 across passes, as 60 > 40; 60 down and 40 across doesn't, as 60
        // < 80. Upward drags have a negative dy and fail the first test.
        onMoveShouldSetPanResponder: (_event, gesture) => gesture.dy > 20 && Math.abs(gesture.dy) > Math.abs(gesture.dx) * 2,
        onPanResponderRelease: (_event, gesture) => {
          // Decided on release: a drag of 100 leaves the viewer open, one of 130 closes it.
          if (gesture.dy > CLOSE_DRAG) onClose();
        },
      }),
    [onClose],
  );

  const goTo = useCallback(
    (next: number) => {
      // scrollToIndex needs a position inside the list, so steps past either end are dropped.
      if (next < 0 || next >= uris.length) return;
      listRef.current?.scrollToIndex({ index: next, animated: true });
      // Set without waiting for the scroll to end, so the counter and arrows answer at once and a
      // quick second press moves on from the new page.
      setPosition(next);
    },
    [uris.length],
  );

  // Works out the page after a swipe: offset 780 at width 390 gives 2, the third photo. Rounding
  // absorbs small fractions in the offset.
  const onScrollEnd = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => setPosition(Math.round(event.nativeEvent.contentOffset.x / width)),
    [width],
  );

  // A window 844 high with insets of 47 and 34 leaves 643 for the photo.
  const pageHeight = height - insets.top - insets.bottom - 120;

  // Each page is exactly one window wide, so paging stops, getItemLayout offsets and the division
  // in onScrollEnd agree. getItemLayout also lets the list open at start, or jump to a page,
  // without measuring the ones before it. With a single photo the arrows are left out.
  return (
    <View style={$backdrop} {...closeOnSwipeDown.panHandlers}>
      <FlatList
        ref={listRef}
        data={uris}
        horizontal
        pagingEnabled
        initialScrollIndex={start}
        getItemLayout={(_data, at) => ({ length: width, offset: width * at, index: at })}
        keyExtractor={(uri, at) => `${at}:${uri}`}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        renderItem={({ item, index: at }) => (
          <View style={[$page, { width }]}>
            <ZoomablePhoto
              uri={item}
              width={width}
              height={pageHeight}
              label={t('orderPhotos:actions.photo', { number: at + 1 })}
              zoomLabel={t('orderPhotos:actions.zoom')}
            />
          </View>
        )}
      />
      <View style={[$topBar, { top: insets.top + 8 }]}>
        <Text text={`${position + 1}/${uris.length}`} style={$counter} />
        <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel={t('common:close')} style={$round}>
          <Icon icon="close" size={26} color="#FFFFFF" />
        </Pressable>
      </View>
      {uris.length > 1 ? (
        <View style={[$bottomBar, { bottom: insets.bottom + 16 }]}>
          <Pressable
            onPress={() => goTo(position - 1)}
            disabled={position === 0}
            accessibilityRole="button"
            accessibilityLabel={t('orderPhotos:actions.previous')}
            aria-disabled={position === 0}
            style={[$round, position === 0 && $faded]}
          >
            <Icon icon="chevronLeft" size={30} color="#FFFFFF" />
          </Pressable>
          <Pressable
            onPress={() => goTo(position + 1)}
            disabled={position >= uris.length - 1}
            accessibilityRole="button"
            accessibilityLabel={t('orderPhotos:actions.next')}
            aria-disabled={position >= uris.length - 1}
            style={[$round, position >= uris.length - 1 && $faded]}
          >
            <Icon icon="chevronRight" size={30} color="#FFFFFF" />
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

const $backdrop: ViewStyle = { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.95)', justifyContent: 'center' };
const $page: ViewStyle = { alignItems: 'center', justifyContent: 'center' };
/**
 * Both bars are absolute, so they float over the pages and take no height from the list. The
 * insets added when rendering keep them clear of the notch and the home indicator.
 */
const $topBar: ViewStyle = { position: 'absolute', left: 16, right: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' };
const $bottomBar: ViewStyle = { position: 'absolute', left: 16, right: 16, flexDirection: 'row', justifyContent: 'space-between' };
const $counter: TextStyle = { color: '#FFFFFF' };
const $round: ViewStyle = { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(255, 255, 255, 0.15)' };
/**
 * Marks an arrow that is disabled at the first or last photo.
 */
const $faded: ViewStyle = { opacity: 0.3 };
