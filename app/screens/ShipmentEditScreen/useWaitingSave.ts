/**
 * A save that waits for the line: the editor says so and offers to cancel it; leaving keeps it
 * on the device (the card shows it waiting). Each attempt has a number, so an answer that comes
 * after a cancel or after the screen was left is not acted on here.
 */
import { onlineManager, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { isKeptAcrossRestart } from '@/services/offline/keptFiles';
import { cancelWriteMadeWith, type SaveWrite } from '@/services/orders';

export interface WaitingSave {
  /** Starts an attempt with its write; the answer is the attempt's number. */
  begin: (write: SaveWrite) => number;
  /** Whether this attempt is still the one the screen follows. */
  isCurrent: (attempt: number) => boolean;
  cancel: () => void;
  /** Whether the write's new slips would be lost if the app stopped (a page reload on the web). */
  slipsAtRisk: boolean;
  /** Whether the line is down now, so the editor's own fresh read would wait too. */
  offlineNow: () => boolean;
}

export function useWaitingSave(onCancelled: () => void): WaitingSave {
  const client = useQueryClient();
  const attempt = useRef(0);
  const write = useRef<SaveWrite | null>(null);
  const [slipsAtRisk, setSlipsAtRisk] = useState(false);

  // Left while it waits: the save goes on without this screen.
  useEffect(
    () => () => {
      attempt.current += 1;
    },
    [],
  );

  const begin = useCallback((next: SaveWrite) => {
    write.current = next;
    setSlipsAtRisk([next.request.nowSlip, next.request.codSlip].some((slip) => slip && !isKeptAcrossRestart(slip.uri)));
    attempt.current += 1;
    return attempt.current;
  }, []);
  const isCurrent = useCallback((mine: number) => mine === attempt.current, []);
  const cancel = useCallback(() => {
    if (write.current && cancelWriteMadeWith(client, write.current)) {
      attempt.current += 1;
      write.current = null;
      onCancelled();
    }
  }, [client, onCancelled]);

  return { begin, isCurrent, cancel, slipsAtRisk, offlineNow: () => !onlineManager.isOnline() };
}
