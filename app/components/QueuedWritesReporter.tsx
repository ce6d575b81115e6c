/*
 * Turns each reported failure of a queued write into a warning dialog. An effect subscribes
 * through the query client, the callback chooses a translated message by the class of the failure,
 * and the shared error context shows it. The component draws nothing, so it has to stay mounted
 * for as long as failures should be heard.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useError } from '@/context/ErrorContext';
import { useTranslate } from '@/i18n';
import { statusText } from '@/models/orderStatus';
import { refusalMessageOf } from '@/services/failures';
import { watchQueuedOutcomes } from '@/services/offline/queuedOutcomes';
import { CreationNotResentError, SlipsNotKeptError, StaleOrderError } from '@/services/orders';

/** Tells the staff of a waiting write that was refused or could not be sent after they moved on. */
export function QueuedWritesReporter() {
  const client = useQueryClient();
  const { showError } = useError();
  const t = useTranslate();
  useEffect(
    () =>
      watchQueuedOutcomes(client, ({ write, orderNumber, failure }) => {
        // The order number wins over the id, and with neither the text is empty instead of
        // "undefined": id 42 without a number reads as "42".
        const order = orderNumber ?? String(write.orderId ?? '');
        let message: string;
        if (failure instanceof StaleOrderError) {
          message = t('offline:refusedStale', { order, status: statusText(failure.current.status, (key) => t(key)) });
        } else if (failure instanceof SlipsNotKeptError) {
          message = t('offline:refusedSlips', { order });
        } else if (failure instanceof CreationNotResentError) {
          message = t('offline:creationNotResent');
        } else {
          // A refusal's own message comes first, then the error's message, and the general text
          // only for a thrown value that is not an Error.
          const reason = refusalMessageOf(failure) ?? (failure instanceof Error ? failure.message : t('common:errorOccurred'));
          message = write.kind === 'create' ? t('offline:refusedCreation', { reason }) : t('offline:refused', { order, reason });
        }
        showError({ title: t('offline:refusedTitle'), message, type: 'warning', buttonText: t('common:ok') });
      }),
    [client, showError, t],
  );
  return null;
}
