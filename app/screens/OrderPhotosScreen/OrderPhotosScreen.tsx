/*
 * Shows an order's stored photos followed by the ones picked but not yet sent, and lets the user
 * add, remove, upload and view them. Stored photos come from the order query, while pending ones
 * live in local state; both count towards one limit and share one numbering, with pending after
 * stored. Adding checks the limit, opens the camera or gallery, then appends the result to
 * pending. Uploading sends the whole pending list and empties it only on success, after which the
 * refreshed order shows those photos as stored. While anything is pending, leaving asks first.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  useWindowDimensions,
  View,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Header } from '@/components/Header';
import { Icon } from '@/components/Icon';
import { OfflineNotice } from '@/components/OfflineNotice';
import { usePressHandler } from '@/components/pressHandler';
import { Screen } from '@/components/Screen';
import { ChoiceDialog } from '@/components/shipmentEdit/ChoiceDialog';
import { useLeaveGuard } from '@/components/shipmentEdit/useLeaveGuard';
import { showSystemAlert } from '@/components/systemAlert';
import { Text } from '@/components/Text';
import { useToast } from '@/context/ToastContext';
import { useTranslate } from '@/i18n';
import { addPendingPhotos, MAX_ORDER_PHOTOS, photoFromPicture } from '@/models/shipmentEdit';
import type { AppStackScreenProps } from '@/navigators/navigationTypes';
import type { PickedImage } from '@/services/api';
import { failureMessage } from '@/services/failures';
import { offlineViewOf } from '@/services/offline/queryOffline';
import { useOnline } from '@/services/offline/useOnline';
import { useOrderQuery, useUploadPhotosMutation } from '@/services/orders';
import { useAppTheme, type ThemedStyle } from '@/theme';
import { pickFromLibrary, takePicture } from '@/utils/imagePicker';
import { usePictureRefusalAlert } from '@/components/pictureRefusal';

import { PhotoViewer } from './PhotoViewer';

/**
 * Taken off the window width to size each photo. The list's side padding comes from the theme
 * separately, so changing one calls for checking the other.
 */
const PHOTO_MARGIN = 32;

/** The photos of one order: those stored, those waiting to be uploaded, and a full-screen viewer. */
export function OrderPhotosScreen({ route, navigation }: AppStackScreenProps<'OrderPhotos'>) {
  const t = useTranslate();
  const { themed, theme } = useAppTheme();
  const { width } = useWindowDimensions();
  // The route parameter is text: '42' becomes 42. Text that isn't a number becomes NaN, and NaN >
  // 0 is false, so the query below stays disabled instead of asking for a bad id.
  const orderId = Number(route.params.orderId);
  const orderQuery = useOrderQuery(orderId, { enabled: orderId > 0 });
  const upload = useUploadPhotosMutation();
  // Photos not yet loaded for lack of line are not "no photos".
  const orderOffline = offlineViewOf(orderQuery, useOnline());
  // Set before the request starts: a second tap in the same moment finds it and sends nothing.
  const uploading = useRef(false);
  const { showSuccess } = useToast();
  // In the order they were added. Positions in this list serve for removal and, shifted by
  // stored.length, for labels and the viewer.
  const [pending, setPending] = useState<PickedImage[]>([]);
  // A position in viewerUris, which spans stored and pending photos; null means closed.
  const [viewerIndex, setViewerIndex] = useState<number | null>(null);
  // Picked photos live only on this screen: leaving asks before dropping them.
  const leaveGuard = useLeaveGuard(navigation, pending.length > 0);

  // While there is no data, the memo keeps returning the same empty array. A fresh one on each
  // render would rebuild viewerUris each time.
  const stored = useMemo(() => orderQuery.data?.order.photos ?? [], [orderQuery.data]);
  // Pending photos take up places before they are uploaded, so 4 stored and 2 pending already fill
  // a limit of 6.
  const total = stored.length + pending.length;
  const canAdd = total < MAX_ORDER_PHOTOS;
  // The order matters, because the photos below open the viewer by position: stored photo at is
  // index at, pending photo at is stored.length + at. With 2 stored, the first pending photo is
  // index 2.
  const viewerUris = useMemo(() => [...stored.map((photo) => photo.path), ...pending.map((photo) => photo.uri)], [stored, pending]);
  const photoWidth = width - PHOTO_MARGIN;
  // A 4:3 frame across the content: a window 390 wide gives 358 by 268.5. The image is cropped to
  // fill it.
  const photoSize = { width: photoWidth, height: photoWidth * 0.75 };

  // When there is no earlier screen to return to, the Shipments tab is opened, so the header's
  // back button has somewhere to go either way.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Tabs', { screen: 'Shipments' });
  }, [navigation]);

  const tellRefused = usePictureRefusalAlert('orderPhotos');

  // Returns true when the limit is reached and the caller must stop. The add buttons are disabled
  // at that point too; this covers a press that still gets through and tells the user why.
  const refuseWhenFull = useCallback(() => {
    if (canAdd) return false;
    showSystemAlert({ title: t('orderPhotos:maxPhotosTitle'), message: t('orderPhotos:maxPhotosMessage') });
    return true;
  }, [canAdd, t]);

  // Handles two outcomes, denied and picked. Any other, such as backing out of the camera, leaves
  // the list as it was.
  const take = useCallback(async () => {
    if (refuseWhenFull()) return;
    try {
      const outcome = await takePicture();
      if (outcome.status === 'denied') {
        tellRefused(outcome);
      } else if (outcome.status === 'picked') {
        // The camera yields a single picture, so only the first entry is read.
        const photo = photoFromPicture(outcome.pictures[0], Date.now());
        // The updater form appends to the list as it is now, not as it was when the camera opened.
        // stored.length goes along so that both kinds count against the limit.
        setPending((current) => addPendingPhotos(current, [photo], stored.length));
      }
    } catch (failure) {
      // The failure is only logged: no alert appears and pending stays unchanged.
      console.error('Failed to take photo:', failureMessage(failure));
    }
  }, [refuseWhenFull, stored.length, tellRefused]);

  const pick = useCallback(async () => {
    if (refuseWhenFull()) return;
    try {
      // Asks for no more than the places left: with a limit of 6 and 4 taken, that is 2. The check
      // above has returned at the limit, so the number is at least 1. total must stay in the
      // dependency list, or a later pick would use an old remainder.
      const outcome = await pickFromLibrary(MAX_ORDER_PHOTOS - total);
      if (outcome.status === 'denied') {
        tellRefused(outcome);
      } else if (outcome.status === 'picked') {
        // Read once, so all photos from one pick carry the same time.
        const now = Date.now();
        const photos = outcome.pictures.map((picture) => photoFromPicture(picture, now));
        // The remaining places are checked again here, since the gallery can return more pictures
        // than it was asked for.
        setPending((current) => addPendingPhotos(current, photos, stored.length));
      }
    } catch (failure) {
      console.error('Failed to pick photos:', failureMessage(failure));
    }
  }, [refuseWhenFull, stored.length, tellRefused, total]);

  // Removes by position and not by address, so if the same picture was added twice only the chosen
  // copy goes. Later photos move up and are renumbered.
  const removePending = useCallback((position: number) => {
    setPending((current) => current.filter((_photo, at) => at !== position));
  }, []);

  const uploadAll = useCallback(async () => {
    // An empty list would make a pointless request, and a running upload must not be joined by a
    // second one carrying the same photos.
    if (pending.length === 0 || uploading.current) return;
    uploading.current = true;
    try {
      // Sends all pending photos in one request. Success clears the whole list, which is right
      // only if nothing was added meanwhile; that is why adding and removing are disabled while
      // upload.isPending is true.
      await upload.mutateAsync({ id: orderId, request: { photos: pending } });
      // The upload refreshes the order, whose stored photos then include these.
      setPending([]);
      // A notice that needs no answer: the stored photos show the outcome.
      showSuccess(t('orderPhotos:uploadSuccessMessage'));
    } catch (failure) {
      // The pending photos stay for another try.
      showSystemAlert({ title: t('orderPhotos:uploadError'), message: failureMessage(failure) });
    } finally {
      // Runs after success and failure alike. If it were skipped on failure, the ref would stay
      // set and every later press would return at the first line.
      uploading.current = false;
    }
  }, [orderId, pending, t, upload, showSuccess]);
  const takePressed = usePressHandler(take, 'Failed to take photo');
  const pickPressed = usePressHandler(pick, 'Failed to pick photos');
  const uploadPressed = usePressHandler(uploadAll, 'Failed to upload photos');

  // Kept stable because the viewer builds its swipe handler from this function; a new one on each
  // render would replace that handler, even during a drag.
  const closeViewer = useCallback(() => setViewerIndex(null), []);
  // Adding stops at the limit and also during an upload, so the list being sent doesn't grow.
  const addDisabled = !canAdd || upload.isPending;

  // Only the middle part waits for the order; the header count and the footer show during loading
  // too. The empty notice needs no stored photos, no pending ones and an offline state other than
  // 'waiting'. Pending keys join position and address, so the same picture added twice still has
  // two distinct keys. The remove button follows its photo in the tree and so lies on top of it,
  // taking the press there instead of opening the viewer.
  return (
    <Screen safeAreaEdges={['bottom']}>
      <Header
        titleTx="orderPhotos:title"
        leftIcon="back"
        onLeftPress={goBack}
        leftAccessibilityLabel={t('common:goBack')}
        RightActionComponent={<Text text={`${total}/${MAX_ORDER_PHOTOS}`} weight="medium" style={themed($count)} />}
      />
      {orderQuery.isLoading ? (
        <View style={themed($centre)}>
          <ActivityIndicator size="large" color={theme.colors.tint} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={themed($content)}>
          {orderOffline === 'none' ? null : <OfflineNotice kind={orderOffline} />}
          {stored.length > 0 ? (
            <>
              <Text tx="orderPhotos:existingPhotos" preset="formLabel" style={themed($section)} />
              {stored.map((photo, at) => (
                <Pressable
                  key={photo.id}
                  onPress={() => setViewerIndex(at)}
                  accessibilityRole="button"
                  accessibilityLabel={t('orderPhotos:actions.photo', { number: at + 1 })}
                >
                  <Image source={{ uri: photo.path }} style={[themed($photo), photoSize]} resizeMode="cover" />
                </Pressable>
              ))}
            </>
          ) : null}
          {pending.length > 0 ? (
            <>
              <Text tx="orderPhotos:pendingPhotos" preset="formLabel" style={themed($section)} />
              {pending.map((photo, at) => (
                <View key={`${at}:${photo.uri}`}>
                  <Pressable
                    onPress={() => setViewerIndex(stored.length + at)}
                    accessibilityRole="button"
                    accessibilityLabel={t('orderPhotos:actions.photo', { number: stored.length + at + 1 })}
                  >
                    <Image source={{ uri: photo.uri }} style={[themed($photo), photoSize]} resizeMode="cover" />
                  </Pressable>
                  <Pressable
                    style={themed($remove)}
                    onPress={() => removePending(at)}
                    disabled={upload.isPending}
                    accessibilityRole="button"
                    accessibilityLabel={t('orderPhotos:actions.removePhoto', { number: stored.length + at + 1 })}
                  >
                    <Icon icon="close" size={20} color={theme.colors.palette.neutral100} />
                  </Pressable>
                </View>
              ))}
            </>
          ) : null}
          {stored.length === 0 && pending.length === 0 && orderOffline !== 'waiting' ? (
            <View style={themed($empty)}>
              <Icon icon="photosOutline" size={64} color={theme.colors.textDim} />
              <Text tx="orderPhotos:noPhotos" style={themed($dim)} />
            </View>
          ) : null}
        </ScrollView>
      )}

      <View style={themed($footer)}>
        {pending.length > 0 ? (
          <Pressable
            style={themed([$uploadButton, upload.isPending && $dimmed])}
            onPress={uploadPressed}
            disabled={upload.isPending}
            accessibilityRole="button"
            accessibilityLabel={t('orderPhotos:upload')}
            aria-disabled={upload.isPending}
            aria-busy={upload.isPending}
          >
            {upload.isPending ? (
              <ActivityIndicator size="small" color={theme.colors.textOnPrimary} />
            ) : (
              <>
                <Icon icon="upload" size={20} color={theme.colors.textOnPrimary} />
                <Text tx="orderPhotos:upload" weight="semiBold" style={themed($uploadText)} />
              </>
            )}
          </Pressable>
        ) : null}
        <View style={themed($addRow)}>
          {(
            [
              ['orderPhotos:takePhoto', 'camera', takePressed],
              ['orderPhotos:pickFromGallery', 'photos', pickPressed],
            ] as const
          ).map(([label, icon, onPress]) => (
            <Pressable
              key={label}
              style={themed([$addButton, addDisabled && $dimmed])}
              onPress={onPress}
              disabled={addDisabled}
              accessibilityRole="button"
              accessibilityLabel={t(label)}
              aria-disabled={addDisabled}
            >
              <Icon icon={icon} size={22} color={theme.colors.tint} />
              <Text tx={label} style={themed($addText)} />
            </Pressable>
          ))}
        </View>
      </View>

      <PhotoViewer uris={viewerUris} index={viewerIndex} onClose={closeViewer} />
      <ChoiceDialog
        visible={leaveGuard.asking}
        title={t('orderEditing:discardPhotosTitle')}
        message={t('orderEditing:discardPhotosMessage')}
        cancelText={t('orderEditing:keepEditing')}
        confirmText={t('orderEditing:discardPhotos')}
        onCancel={leaveGuard.stay}
        onConfirm={leaveGuard.discard}
        destructive
      />
    </Screen>
  );
}

const $count: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({ color: colors.tint, paddingHorizontal: spacing.md });

const $centre: ThemedStyle<ViewStyle> = () => ({ flex: 1, alignItems: 'center', justifyContent: 'center' });

/**
 * flexGrow lets short content fill the scroll view, which gives the empty notice a full height to
 * centre itself in.
 */
const $content: ThemedStyle<ViewStyle> = ({ spacing }) => ({ padding: spacing.md, gap: spacing.sm, flexGrow: 1 });

const $section: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint });

/**
 * The background marks the photo's place until the image has loaded.
 */
const $photo: ThemedStyle<ImageStyle> = ({ colors }) => ({ borderRadius: 8, backgroundColor: colors.backgroundElevated });

/**
 * Placed against the view that wraps the photo, in its top right corner. A radius of half the 48
 * point side makes it a circle.
 */
const $remove: ThemedStyle<ViewStyle> = ({ colors }) => ({
  position: 'absolute',
  top: 8,
  right: 8,
  width: 48,
  height: 48,
  borderRadius: 24,
  backgroundColor: colors.error,
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Takes the height left over in the content, which needs flexGrow there to be more than the
 * notice's own.
 */
const $empty: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.sm });

const $dim: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textDim });

/**
 * Sits outside the scroll view, so the upload and add buttons stay in reach however long the list
 * is.
 */
const $footer: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  padding: spacing.md,
  gap: spacing.sm,
  borderTopWidth: 1,
  borderTopColor: colors.separator,
});

/**
 * The minimum height keeps the button from shrinking when the small spinner replaces the icon and
 * label.
 */
const $uploadButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  minHeight: 52,
  borderRadius: 4,
  backgroundColor: colors.tint,
});

const $uploadText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.textOnPrimary });

const $addRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flexDirection: 'row', gap: spacing.sm });

/**
 * flex: 1 on both buttons splits the row evenly, whatever the length of their labels.
 */
const $addButton: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  flex: 1,
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: spacing.xs,
  minHeight: 52,
  borderRadius: 4,
  borderWidth: 1,
  borderColor: colors.tint,
});

const $addText: ThemedStyle<TextStyle> = ({ colors }) => ({ color: colors.tint });

/**
 * Added after the base style when a button is disabled; it fades the icon and label along with the
 * frame.
 */
const $dimmed: ThemedStyle<ViewStyle> = () => ({ opacity: 0.4 });
