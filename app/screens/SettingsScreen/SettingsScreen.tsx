/*
 * Draws the settings tab: who is signed in, the language choice, the printer and device state, and
 * the sign-out and update buttons. Identity and language come from contexts, while the printer and
 * device are read once on mount into local state and turned into label and value rows by the
 * helpers in settingsRows. Signing out takes two steps: the button only raises a flag that shows
 * the dialog, and confirming lowers the flag and calls logout. A page that cannot be opened is
 * logged and reported in a system alert.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { Button } from '@/components/Button';
import { ConfirmationDialog } from '@/components/customers/ConfirmationDialog';
import { useQueuedWorkCount } from '@/services/offline/useQueuedWorkCount';
import { LabelValueRow } from '@/components/LabelValueRow';
import { usePressHandler } from '@/components/pressHandler';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { showSystemAlert } from '@/components/systemAlert';
import { useHeader } from '@/components/useHeader';
import { Config } from '@/config';
import { useAuth } from '@/context/AuthContext';
import { useLanguage } from '@/context/LanguageContext';
import { useTranslate } from '@/i18n';
import { userTypeText } from '@/models/userType';
import type { TabScreenProps } from '@/navigators/navigationTypes';
import { failureMessage } from '@/services/failures';
import { thermalPrinterService } from '@/services/thermalPrinter';
import { useAppTheme, type ThemedStyle } from '@/theme';
import { readDeviceInfo, type DeviceInfo } from '@/utils/deviceInfo';
import { openLinkInBrowser } from '@/utils/openLinkInBrowser';

import { LanguageButton } from './LanguageButton';
import { checkPrinter, deviceRows, printerRows, UNKNOWN_PRINTER, type PrinterStatusView } from './settingsRows';
import { SettingsSection } from './SettingsSection';

// Fixed in English, with the platform's own default button.
const UPDATE_ERROR_TITLE = 'Error';
const UPDATE_ERROR_MESSAGE = 'Failed to open software update page. Please try again.';

export function SettingsScreen(_props: TabScreenProps<'Settings'>) {
  const { themed, theme } = useAppTheme();
  const { authUsername, authFullname, authStaffId, authUserType, logout } = useAuth();
  const { currentLanguage, changeLanguage } = useLanguage();
  // Gives the Status and Type rows the text Unknown until checkPrinter answers.
  const [printer, setPrinter] = useState<PrinterStatusView>(UNKNOWN_PRINTER);
  // Stays null until the read succeeds, and for good if it fails; deviceRows then shows N/A in
  // each of its four rows.
  const [device, setDevice] = useState<DeviceInfo | null>(null);
  const [logoutAsked, setLogoutAsked] = useState(false);
  const t = useTranslate();
  // Signing out clears the device, work not yet sent with it: the question says so.
  const queuedWork = useQueuedWorkCount();

  // The background colour comes from the theme, so the theme is a dependency: without it the
  // header would keep the old colour after a theme change.
  useHeader({ titleTx: 'settingsScreen:title', backgroundColor: theme.colors.background }, [theme]);

  // Both checks start together, once per build of the tabs.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late does not set state on a screen that is
    // gone.
    let active = true;
    // Needs no catch because checkPrinter turns its failures into the Not Available view. The
    // device read below can reject, so it has a handler that logs and leaves the rows at N/A.
    void checkPrinter(thermalPrinterService).then((view) => {
      if (active) setPrinter(view);
    });
    readDeviceInfo()
      .then((info) => {
        if (active) setDevice(info);
      })
      .catch((failure: unknown) => console.warn('Failed to read device information:', failureMessage(failure)));
    return () => {
      active = false;
    };
  }, []);

  const selectLanguage = usePressHandler(changeLanguage, 'Failed to change language');
  // Signing out also drops the origin and destinations being chosen, so it asks first.
  const askLogout = useCallback(() => setLogoutAsked(true), []);
  // Cancelling only lowers the flag; neither the session nor the queued work is touched.
  const keepSession = useCallback(() => setLogoutAsked(false), []);
  const confirmLogout = usePressHandler(
    useCallback(() => {
      // The dialog is closed before logout starts, so the question does not stay open while the
      // request runs. The promise is returned so that the press handler can follow its outcome.
      setLogoutAsked(false);
      return logout();
    }, [logout]),
    'Failed to log out',
  );
  const openSoftwareUpdate = useCallback(() => {
    // The rejection is the one sign of failure used here. The cause goes to the log, while the
    // user gets the fixed English text.
    openLinkInBrowser(Config.SOFTWARE_UPDATE_URL).catch((failure: unknown) => {
      console.error('Error opening update URL:', failureMessage(failure));
      showSystemAlert({ title: UPDATE_ERROR_TITLE, message: UPDATE_ERROR_MESSAGE });
    });
  }, []);

  // The number of rows follows the view: Unknown gives Status and Type, Not Available gives Status
  // alone, and a ready printer adds version and paper width when it reports them.
  const printerInfoRows = useMemo(() => printerRows(printer), [printer]);
  const deviceInfoRows = useMemo(() => deviceRows(device), [device]);

  return (
    <Screen preset="scroll" contentContainerStyle={themed($content)}>
      <SettingsSection titleTx="settingsScreen:userProfile" divider>
        <LabelValueRow labelTx="welcomeScreen:loggedInAs" value={authUsername} />
        <LabelValueRow labelTx="welcomeScreen:staffName" value={authFullname} />
        <LabelValueRow labelTx="welcomeScreen:staffId" value={authStaffId} />
        <LabelValueRow labelTx="welcomeScreen:userType" value={userTypeText(authUserType, t)} />
      </SettingsSection>

      <SettingsSection titleTx="settingsScreen:language" divider>
        <View style={themed($languageRow)} role="radiogroup" accessibilityLabel={t('settingsScreen:language')}>
          <LanguageButton code="th" labelTx="settingsScreen:thai" selected={currentLanguage === 'th'} onSelect={selectLanguage} />
          <LanguageButton code="en" labelTx="settingsScreen:english" selected={currentLanguage === 'en'} onSelect={selectLanguage} />
        </View>
      </SettingsSection>

      <SettingsSection titleTx="settingsScreen:printerStatus" divider>
        {printerInfoRows.map((row) => (
          <LabelValueRow key={row.label} label={row.label} value={row.value} />
        ))}
      </SettingsSection>

      <SettingsSection titleTx="settingsScreen:deviceInfo" divider>
        {deviceInfoRows.map((row) => (
          <LabelValueRow key={row.label} label={row.label} value={row.value} small={row.small} />
        ))}
      </SettingsSection>

      <View style={themed($actions)}>
        <PrimaryButton tx="settingsScreen:logout" onPress={askLogout} />
        <Button
          tx="settingsScreen:softwareUpdate"
          onPress={openSoftwareUpdate}
          style={themed($outlined)}
          pressedStyle={themed($outlinedPressed)}
          textStyle={themed($outlinedText)}
        />
      </View>

      <ConfirmationDialog
        visible={logoutAsked}
        title={t('settingsScreen:logoutConfirmTitle')}
        message={queuedWork > 0 ? t('offline:logoutLosesWork', { count: queuedWork }) : t('settingsScreen:logoutConfirmMessage')}
        onCancel={keepSession}
        onConfirm={confirmLogout}
      />
    </Screen>
  );
}

/**
 * Full width up to 640, then centred: in a 1000-wide window the content takes 640 and leaves 180
 * on each side.
 */
const $content: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.lg,
  paddingBottom: spacing.xxl,
  width: '100%',
  maxWidth: 640,
  alignSelf: 'center',
});

const $languageRow: ThemedStyle<ViewStyle> = ({ spacing }) => ({ flexDirection: 'row', gap: spacing.sm, marginTop: spacing.xs });

const $actions: ThemedStyle<ViewStyle> = ({ spacing }) => ({ gap: spacing.md, marginTop: spacing.xs });

/**
 * Transparent with a tinted border, so the update button reads as secondary to the sign-out button
 * above it.
 */
const $outlined: ThemedStyle<ViewStyle> = ({ colors }) => ({
  minHeight: 60,
  borderRadius: 8,
  borderWidth: 1,
  borderColor: colors.tint,
  backgroundColor: colors.transparent,
});

const $outlinedPressed: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.palette.overlay20 });

const $outlinedText: ThemedStyle<TextStyle> = ({ colors, typography }) => ({
  color: colors.tint,
  fontFamily: typography.primary.semiBold,
  fontSize: 18,
  lineHeight: 24,
});
