import { useEffect, useRef } from 'react';

import { useTranslate } from '@/i18n';
import { isExpiredSession, type ExpiredSessionRule } from '@/services/failures';
import { AuthStorage } from '@/utils/storage';

import { useAuth } from './AuthContext';
import { useError } from './ErrorContext';

/**
 * Opens the session-expired dialog the first time a failure says the session is over;
 * later failures on the same screen open nothing more. Its button clears the session and
 * signs out, which brings back the login. Beside the two holders it joins, for the screens to call.
 */
export function useExpiredSessionDialog(failure: unknown, rule: ExpiredSessionRule = 'common'): void {
  const t = useTranslate();
  const { showError } = useError();
  const { logout } = useAuth();
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current || !failure || !isExpiredSession(failure, rule)) return;
    shown.current = true;
    showError({
      title: t('customersScreen:authErrorTitle'),
      message: t('customersScreen:authErrorMessage'),
      buttonText: t('common:ok'),
      type: 'warning',
      dismissable: false,
      onAction: async () => {
        AuthStorage.clearAuth();
        await logout();
      },
    });
  }, [failure, rule, showError, logout, t]);
}
