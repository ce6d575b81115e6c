/*
 * Draws the login form and runs one sign-in at a time, started from the button or from the
 * keyboard key of the password field. The username lives both in local state and in the auth
 * context: typing writes to both, and a change in the context is copied back into the field during
 * render. Submitting first checks the input and shows a problem as a dialog; otherwise the
 * credentials go to the context's login. The fields are emptied only when that reports success,
 * and moving on to another screen is not done here.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { TextInput, View, type TextStyle, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { usePressHandler } from '@/components/pressHandler';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { Text } from '@/components/Text';
import { TextField, type TextFieldAccessoryProps } from '@/components/TextField';
import { ZamLogo } from '@/components/ZamLogo';
import { Config } from '@/config';
import { useAuth } from '@/context/AuthContext';
import { useError } from '@/context/ErrorContext';
import { useTranslate } from '@/i18n';
import { loginInputError } from '@/models/sessionRules';
import type { AppStackScreenProps } from '@/navigators/navigationTypes';
import { useAppTheme, type ThemedStyle } from '@/theme';

const LOGO_SIZE = 220;

export function LoginScreen(_props: AppStackScreenProps<'Login'>) {
  const { themed, theme } = useAppTheme();
  const { authUsername, setAuthUsername, login, isLoading } = useAuth();
  const { showError } = useError();
  const t = useTranslate();

  const passwordInput = useRef<TextInput>(null);
  // Guards the gap between a press and the redraw that disables the button.
  const submitting = useRef(false);
  // An empty stored name falls through to the configured default as well, because `||` is used;
  // the initialiser runs only at the first render.
  const [username, setUsername] = useState(() => authUsername || Config.DEFAULT_LOGIN_USERNAME);
  const [password, setPassword] = useState(() => Config.DEFAULT_LOGIN_PASSWORD);
  const [isPasswordHidden, setIsPasswordHidden] = useState(true);

  // The field follows the stored username: the name last typed or signed in with.
  const [seenStoredUsername, setSeenStoredUsername] = useState(authUsername);
  // State is set during render so the field is right before anything is drawn. The seen value must
  // be updated here, or the condition would stay true and the render would repeat without end.
  if (authUsername !== seenStoredUsername) {
    setSeenStoredUsername(authUsername);
    // An emptied stored name does not blank the field. After typing "counter0" both sides already
    // match, so nothing is set.
    if (authUsername && authUsername !== username) setUsername(authUsername);
  }

  // A remembered name wins over the default. When the default is stored, it equals what the field
  // already shows, so the check above leaves the field alone.
  useEffect(() => {
    // A pre-filled default counts as typed, so the session keeps it too.
    if (!authUsername && Config.DEFAULT_LOGIN_USERNAME) setAuthUsername(Config.DEFAULT_LOGIN_USERNAME);
    // Defaults apply once, at the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChangeUsername = useCallback(
    (text: string) => {
      setUsername(text);
      // Passed on exactly as typed, spaces included; trimming happens only when the login is sent.
      setAuthUsername(text);
    },
    [setAuthUsername],
  );

  const submit = useCallback(async () => {
    // `isLoading` is the value from the last render, while the ref changes at once, so two presses
    // before a redraw still start one login.
    if (isLoading || submitting.current) return;
    // Checked before the ref is set, so returning on a problem leaves nothing to release.
    const problem = loginInputError(username, password);
    if (problem) {
      showError({ title: 'Invalid Input', message: problem, type: 'error' });
      return;
    }
    submitting.current = true;
    try {
      // A space typed after the name would fail the sign-in and count as a failed try; the password is sent as typed.
      if (await login(username.trim(), password)) {
        // Clears only the field: `setAuthUsername` is not called, so this step leaves the
        // remembered name as it is.
        setUsername('');
        setPassword('');
      }
    } finally {
      // Runs after a refusal or a thrown error too; otherwise every later press would be ignored
      // while the screen stays mounted.
      submitting.current = false;
    }
  }, [isLoading, username, password, login, showError]);

  // Handlers hand the login off and return at once; the screen follows `isLoading`.
  const onSubmit = usePressHandler(submit, 'Failed to log in');
  const focusPassword = useCallback(() => passwordInput.current?.focus(), []);
  // Works from the previous value, so the callback never changes and does not cause the memoised
  // toggle below to be rebuilt.
  const togglePassword = useCallback(() => setIsPasswordHidden((hidden) => !hidden), []);

  // React treats a new function as a different component type and would remount the button on
  // every keystroke. The memo keeps one type until the visibility, colour or translation changes.
  const PasswordToggle: ComponentType<TextFieldAccessoryProps> = useMemo(
    () =>
      function PasswordToggle({ style }: TextFieldAccessoryProps) {
        return (
          <Icon
            icon={isPasswordHidden ? 'view' : 'hidden'}
            color={theme.colors.textDim}
            size={22}
            containerStyle={[style, $eyeButton]}
            onPress={togglePassword}
            accessibilityLabel={t(isPasswordHidden ? 'loginScreen:showPassword' : 'loginScreen:hidePassword')}
          />
        );
      },
    [isPasswordHidden, theme.colors.textDim, togglePassword, t],
  );

  // The username's "next" key moves the focus to the password, and its submit behaviour avoids
  // blurring the field first. The password's "go" key shares `onSubmit` with the button but is not
  // disabled during a login, so it relies on the guard in `submit`.
  return (
    <Screen preset="scroll" safeAreaEdges={['top', 'bottom']} contentContainerStyle={themed($content)}>
      <View style={themed($panel)}>
        <ZamLogo variant="stacked" height={LOGO_SIZE} style={$logo} />
        <Text tx="loginScreen:logIn" preset="heading" size="xl" style={themed($heading)} />

        <TextField
          value={username}
          onChangeText={onChangeUsername}
          labelTx="loginScreen:usernameFieldLabel"
          placeholderTx="loginScreen:usernameFieldPlaceholder"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="username"
          textContentType="username"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={focusPassword}
          containerStyle={themed($field)}
        />

        <TextField
          ref={passwordInput}
          value={password}
          onChangeText={setPassword}
          labelTx="loginScreen:passwordFieldLabel"
          placeholderTx="loginScreen:passwordFieldPlaceholder"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="current-password"
          textContentType="password"
          secureTextEntry={isPasswordHidden}
          returnKeyType="go"
          onSubmitEditing={onSubmit}
          RightAccessory={PasswordToggle}
          containerStyle={themed($field)}
        />

        <PrimaryButton
          tx={isLoading ? 'common:loading' : 'loginScreen:tapToLogIn'}
          onPress={onSubmit}
          disabled={isLoading}
          style={themed($loginButton)}
        />
      </View>
    </Screen>
  );
}

const $content: ThemedStyle<ViewStyle> = ({ spacing }) => ({
  justifyContent: 'center',
  paddingHorizontal: spacing.lg,
  paddingVertical: spacing.xl,
});

/**
 * Fills narrow screens and stops at 440 on wider ones, where it stays centred.
 */
const $panel: ThemedStyle<ViewStyle> = () => ({ width: '100%', maxWidth: 440, alignSelf: 'center' });

const $logo: ViewStyle = { alignSelf: 'center' };

/**
 * Gives the 22-point icon a 48 by 48 container, so the area to press is larger than the drawing.
 */
const $eyeButton: ViewStyle = { width: 48, height: 48, marginEnd: 4 };

const $heading: ThemedStyle<TextStyle> = ({ spacing }) => ({
  textAlign: 'center',
  marginTop: spacing.md,
  marginBottom: spacing.lg,
});

const $field: ThemedStyle<ViewStyle> = ({ spacing }) => ({ marginBottom: spacing.md });

const $loginButton: ThemedStyle<ViewStyle> = ({ spacing }) => ({ marginTop: spacing.sm });
