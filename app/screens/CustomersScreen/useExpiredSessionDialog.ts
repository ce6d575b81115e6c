import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuth } from '@/context/AuthContext';
import { useError } from '@/context/ErrorContext';
import { AuthStorage } from '@/utils/storage';

/**
 * Opens the session-expired dialog the first time a list failure says the session is over;
 * later failures on the same screen open nothing more. Its button clears the session and
 * signs out, which brings back the login.
 */
export function useExpiredSessionDialog(failure: unknown, isExpired: (failure: unknown) => boolean): void {
  const { t } = useTranslation();
  const { showError } = useError();
  const { logout } = useAuth();
  const shown = useRef(false);

  useEffect(() => {
    if (shown.current || !failure || !isExpired(failure)) return;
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
  }, [failure, isExpired, showError, logout, t]);
}
