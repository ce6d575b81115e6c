/*
 * Shows the signed-in staff member's details for checking and offers two ways on: Continue, which
 * loads the configuration and then swaps the stack for the tabs, and a header button that logs
 * out. A failed load keeps the screen, and the kind of failure decides who tells it: the
 * prefetch's own notices, the expired-session dialog or this screen's toast. Logging out is direct
 * when no work is queued and otherwise goes through a confirmation dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { ConfirmationDialog } from '@/components/customers/ConfirmationDialog';
import { LabelValueRow } from '@/components/LabelValueRow';
import { usePressHandler } from '@/components/pressHandler';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { useHeader } from '@/components/useHeader';
import { ZamLogo } from '@/components/ZamLogo';
import { useAuth } from '@/context/AuthContext';
import { useToast } from '@/context/ToastContext';
import { useExpiredSessionDialog } from '@/context/useExpiredSessionDialog';
import { useTranslate } from '@/i18n';
import { userTypeText } from '@/models/userType';
import type { AppStackScreenProps } from '@/navigators/navigationTypes';
import { prepareTabs } from '@/navigators/prepareTabs';
import { UNEXPECTED_ERROR_MESSAGE, errorMessageOf } from '@/services/api';
import { isExpiredSession, isNetworkError, isServerError } from '@/services/failures';
import { useQueuedWorkCount } from '@/services/offline/useQueuedWorkCount';
import { usePrefetchConfig } from '@/services/utilities';
import { useAppTheme, type ThemedStyle } from '@/theme';
import { whenIdle } from '@/utils/whenIdle';

const LOGO_HEIGHT = 88;

export function WelcomeScreen({ navigation }: AppStackScreenProps<'Welcome'>) {
  const { themed } = useAppTheme();
  const { authUsername, authFullname, authStaffId, authUserType, logout } = useAuth();
  const t = useTranslate();
  const { showError: showNotice } = useToast();
  const { prefetchAsync, isPrefetching, error: prefetchError } = usePrefetchConfig();
  // Fed with the prefetch's error state, so an expired session found by Continue is handled here
  // and `continueToTabs` stays silent about it.
  useExpiredSessionDialog(prefetchError);
  // Two quick presses start one prefetch, even before the button redraws disabled.
  const continuing = useRef(false);

  // Work kept from before a restart would be lost with the session: asked first.
  const queuedWork = useQueuedWorkCount();
  const [logoutAsked, setLogoutAsked] = useState(false);
  const pressLogout = usePressHandler(
    useCallback(async () => {
      // With 2 changes queued the press only opens the dialog and the session stays; with 0 it
      // logs out directly.
      if (queuedWork > 0) setLogoutAsked(true);
      else await logout();
    }, [queuedWork, logout]),
    'Failed to log out',
  );
  const keepSession = useCallback(() => setLogoutAsked(false), []);
  const confirmLogout = usePressHandler(
    useCallback(() => {
      // The dialog is closed before the logout starts, so it does not stay open while the logout
      // runs.
      setLogoutAsked(false);
      // Returned, not just called, so the press handler receives the logout's promise and a
      // failure is not detached from it.
      return logout();
    }, [logout]),
    'Failed to log out',
  );
  // The handler is listed as a dependency because it closes over the queued count; a stale one
  // could log out without asking.
  useHeader({ rightTx: 'common:logOut', onRightPress: pressLogout }, [pressLogout]);

  // While staff read their details, the tabs' code is readied so "Continue" only has to draw them.
  useEffect(() => whenIdle(prepareTabs), []);

  // Loads the configuration, then moves on. The reset sits after the await, so a rejected load
  // skips it and lands in the catch with the screen unchanged.
  const continueToTabs = useCallback(async () => {
    if (continuing.current) return;
    continuing.current = true;
    try {
      await prefetchAsync();
      // Resets instead of navigating, so Welcome is no longer in the stack and going back from the
      // tabs does not return to it.
      navigation.reset({ index: 0, routes: [{ name: 'Tabs', params: { screen: 'Customers' } }] });
    } catch (failure) {
      // The screen stays. The prefetch's attachment shows the network and server notices, and an
      // expired session has its dialog; anything else is said here.
      if (!isNetworkError(failure) && !isServerError(failure) && !isExpiredSession(failure)) {
        // Reached, for example, when the answer lacks its box sizes. `||` rather than `??` makes
        // an empty message fall back to the general text too.
        showNotice(t('failures:configFailed', { message: errorMessageOf(failure) || UNEXPECTED_ERROR_MESSAGE }));
      }
    } finally {
      // Runs after success and failure alike; without it one failed load would make every later
      // press return early.
      continuing.current = false;
    }
  }, [prefetchAsync, navigation, showNotice, t]);
  const onContinue = usePressHandler(continueToTabs, 'Failed to continue to the tabs');

  return (
    <Screen preset="fixed" safeAreaEdges={['bottom']} contentContainerStyle={themed($body)}>
      <View style={themed($upper)}>
        <ZamLogo variant="wide" height={LOGO_HEIGHT} style={$logo} />
        <Text tx="welcomeScreen:staffVerification" preset="subheading" size="xl" style={themed($heading)} />
      </View>

      <View style={themed($lower)}>
        <View style={themed($card)}>
          <LabelValueRow labelTx="welcomeScreen:loggedInAs" value={authUsername} />
          <LabelValueRow labelTx="welcomeScreen:staffName" value={authFullname} />
          <LabelValueRow labelTx="welcomeScreen:staffId" value={authStaffId} />
          <LabelValueRow labelTx="welcomeScreen:userType" value={userTypeText(authUserType, (key) => t(key))} />
        </View>

        <Text tx="welcomeScreen:verificationInstructions" size="xs" style={themed($instructions)} />

        <PrimaryButton
          tx={isPrefetching ? 'common:loading' : 'welcomeScreen:continue'}
          onPress={onContinue}
          disabled={isPrefetching}
          style={themed($continue)}
        />
      </View>
      <ConfirmationDialog
        visible={logoutAsked}
        title={t('settingsScreen:logoutConfirmTitle')}
        message={t('offline:logoutLosesWork', { count: queuedWork })}
        onCancel={keepSession}
        onConfirm={confirmLogout}
      />
    </Screen>
  );
}

/**
 * The styles that need spacing or colours are functions of the theme, resolved through `themed` at
 * each draw.
 */
const $body: ThemedStyle<ViewStyle> = ({ spacing }) => ({ justifyContent: 'flex-start', paddingHorizontal: spacing.lg });

/**
 * Shares the height 2 to 3 with the lower part: of 500 free units, 200 go to the logo and heading
 * and 300 to the details and button.
 */
const $upper: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flex: 2, justifyContent: 'center', paddingTop: spacing.md });

/**
 * Needs nothing from the theme, so it is a plain object and is passed without `themed`.
 */
const $logo: ViewStyle = { alignSelf: 'stretch' };

const $heading: ThemedStyle<TextStyle> = ({ spacing }) => ({ textAlign: 'center', marginTop: spacing.lg });

/**
 * Fills the width on a phone but stops at 520 and is centred on wider screens, so labels and
 * values do not drift far apart.
 */
const $lower: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  flex: 3,
  width: '100%',
  maxWidth: 520,
  alignSelf: 'center',
  paddingBottom: spacing.lg,
});

const $card: ThemedStyle<ViewStyle> = ({ colors, spacing }) => ({
  backgroundColor: colors.backgroundElevated,
  borderRadius: 12,
  borderWidth: 1,
  borderColor: colors.border,
  paddingHorizontal: spacing.md,
  paddingVertical: spacing.xs,
});

const $instructions: ThemedStyle<TextStyle> = ({ colors, spacing }) => ({
  color: colors.textDim,
  textAlign: 'center',
  marginTop: spacing.md,
  marginHorizontal: spacing.xs,
});

/**
 * The automatic top margin takes up the free height of the lower part, which pushes the button to
 * its bottom edge however tall the card is.
 */
const $continue: ThemedStyle<ViewStyle> = ({ spacing }) => ({ marginTop: 'auto', marginBottom: spacing.xs });
