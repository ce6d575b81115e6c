// Attaching a transfer slip: camera or library, with the permission messages, as a file part.
import { useCallback } from 'react';

import { useTranslate } from '@/i18n';
import { slipFromPicture } from '@/models/shipmentEdit';
import type { PickedImage } from '@/services/api';
import { failureMessage } from '@/services/failures';
import { pickFromLibrary, takePicture } from '@/utils/imagePicker';
import { chooseImageSource } from '@/components/imageSourceDialog';
import { usePictureRefusalAlert } from '@/components/pictureRefusal';

/** Gives a function that asks for a slip and hands it to `onSlip`; nothing happens when the user cancels. */
export function useSlipPicker(): (onSlip: (slip: PickedImage) => void) => Promise<void> {
  const t = useTranslate();
  const tellRefused = usePictureRefusalAlert('shipmentEdit');
  return useCallback(
    async (onSlip: (slip: PickedImage) => void) => {
      const source = await chooseImageSource({
        title: t('shipmentEdit:selectImageSource'),
        takePhoto: t('shipmentEdit:takePhoto'),
        chooseFromLibrary: t('shipmentEdit:chooseFromLibrary'),
        cancel: t('common:cancel'),
      });
      if (!source) return;
      try {
        const outcome = source === 'camera' ? await takePicture() : await pickFromLibrary();
        if (outcome.status === 'denied') {
          tellRefused(outcome);
          return;
        }
        if (outcome.status === 'picked') onSlip(slipFromPicture(outcome.pictures[0], Date.now()));
      } catch (failure) {
        console.error('Failed to pick slip image:', failureMessage(failure));
      }
    },
    [t, tellRefused],
  );
}
