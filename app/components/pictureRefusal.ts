// What the staff are told when a picture cannot be taken or picked for want of a permission.
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { useTranslate, type TxKeyPath } from '@/i18n';
import { failureMessage } from '@/services/failures';
import type { PictureRefusal } from '@/utils/imagePicker';

import { showSystemAlert } from './systemAlert';

/** The screens that pick pictures; each has its own title and camera and library texts. */
export type PictureScreen = 'orderPhotos' | 'shipmentEdit';

export interface PictureRefusalNotice {
  title: TxKeyPath;
  message: TxKeyPath;
  /** Shown after the message when only the app's settings can allow it ("don't ask again"). */
  blocked?: TxKeyPath;
}

export function pictureRefusalNotice(refusal: PictureRefusal, screen: PictureScreen): PictureRefusalNotice {
  const message: TxKeyPath =
    refusal.permission === 'storage'
      ? 'pictures:storagePermissionMessage'
      : refusal.permission === 'camera'
        ? `${screen}:cameraPermissionMessage`
        : `${screen}:libraryPermissionMessage`;
  const notice: PictureRefusalNotice = { title: `${screen}:permissionRequired`, message };
  if (!refusal.canAskAgain) notice.blocked = 'pictures:blockedMessage';
  return notice;
}

/** Gives the one function both picture screens call with a refusal. */
export function usePictureRefusalAlert(screen: PictureScreen): (refusal: PictureRefusal) => void {
  const t = useTranslate();
  return useCallback(
    (refusal: PictureRefusal) => {
      const notice = pictureRefusalNotice(refusal, screen);
      if (!notice.blocked) {
        showSystemAlert({ title: t(notice.title), message: t(notice.message) });
        return;
      }
      showSystemAlert({
        title: t(notice.title),
        message: `${t(notice.message)}\n\n${t(notice.blocked)}`,
        buttons: [
          { text: t('common:cancel'), style: 'cancel' },
          {
            text: t('pictures:openSettings'),
            onPress: () => {
              Linking.openSettings().catch((failure: unknown) => console.warn('Failed to open the app settings:', failureMessage(failure)));
            },
          },
        ],
      });
    },
    [screen, t],
  );
}
