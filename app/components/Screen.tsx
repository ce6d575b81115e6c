import { NavigationContext, useScrollToTop } from '@react-navigation/native';
import { StatusBar, type StatusBarStyle } from 'expo-status-bar';
import { useCallback, useContext, useRef, type ReactNode, type RefObject } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  View,
  type KeyboardAvoidingViewProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/theme';

import { KEYBOARD_BEHAVIOR } from './keyboardBehavior';
import { DEFAULT_BOTTOM_OFFSET } from './revealScrollDelta';
import { useKeepFocusedInputVisible } from './useKeepFocusedInputVisible';
import { useSafeAreaInsetsStyle, type ExtendedEdge } from './useSafeAreaInsetsStyle';

interface BaseScreenProps {
  children?: ReactNode;
  /** Style of the content: the body of "fixed", the scrolling content of "scroll". */
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Edges padded by the device's safe-area insets. */
  safeAreaEdges?: ExtendedEdge[];
  /** Defaults to the theme's background. */
  backgroundColor?: string;
  /** "light" (the default) draws light status-bar content over the dark screens. */
  systemBarStyle?: StatusBarStyle;
  /** Distance between the top of the window and this screen, for keyboard avoidance. */
  keyboardOffset?: number;
  KeyboardAvoidingViewProps?: KeyboardAvoidingViewProps;
}

export interface FixedScreenProps extends BaseScreenProps {
  preset?: 'fixed';
}

export interface ScrollScreenProps extends BaseScreenProps {
  preset: 'scroll';
  /** Space kept between the focused field and the keyboard; DEFAULT_BOTTOM_OFFSET by default. */
  keyboardBottomOffset?: number;
  keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  ScrollViewProps?: ScrollViewProps;
}

export type ScreenProps = FixedScreenProps | ScrollScreenProps;

function ScrollToTopOnTabPress({ scrollRef }: { scrollRef: RefObject<ScrollView | null> }) {
  useScrollToTop(scrollRef);
  return null;
}

function ScrollBody(props: ScrollScreenProps) {
  const {
    children,
    style,
    contentContainerStyle,
    keyboardBottomOffset = DEFAULT_BOTTOM_OFFSET,
    keyboardShouldPersistTaps = 'handled',
    ScrollViewProps,
  } = props;
  const scrollRef = useRef<ScrollView>(null);
  const trackScroll = useKeepFocusedInputVisible(scrollRef, keyboardBottomOffset);
  const callerOnScroll = ScrollViewProps?.onScroll;
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      trackScroll(event);
      callerOnScroll?.(event);
    },
    [trackScroll, callerOnScroll],
  );
  // Outside a navigator (tests, the error screen) there is no tab to press.
  const navigation = useContext(NavigationContext);

  return (
    <>
      {navigation ? <ScrollToTopOnTabPress scrollRef={scrollRef} /> : null}
      <ScrollView
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        scrollEventThrottle={16}
        {...ScrollViewProps}
        ref={scrollRef}
        onScroll={onScroll}
        style={[$outer, ScrollViewProps?.style]}
        contentContainerStyle={[$scrollContent, ScrollViewProps?.contentContainerStyle, style, contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </>
  );
}

/** The container of every screen: background, safe areas, system bars and keyboard room. */
export function Screen(props: ScreenProps) {
  const { theme } = useAppTheme();
  const {
    backgroundColor = theme.colors.background,
    safeAreaEdges,
    systemBarStyle = 'light',
    keyboardOffset = 0,
    KeyboardAvoidingViewProps,
  } = props;
  const $insets = useSafeAreaInsetsStyle(safeAreaEdges);

  return (
    <View style={[$outer, { backgroundColor }, $insets]}>
      <StatusBar style={systemBarStyle} />
      <KeyboardAvoidingView
        behavior={KEYBOARD_BEHAVIOR}
        keyboardVerticalOffset={keyboardOffset}
        {...KeyboardAvoidingViewProps}
        style={[$outer, KeyboardAvoidingViewProps?.style]}
      >
        {props.preset === 'scroll' ? (
          <ScrollBody {...props} />
        ) : (
          <View style={[$fixedContent, props.style, props.contentContainerStyle]}>{props.children}</View>
        )}
      </KeyboardAvoidingView>
    </View>
  );
}

const $outer: ViewStyle = { flex: 1, height: '100%', width: '100%' };
const $fixedContent: ViewStyle = { flex: 1, justifyContent: 'flex-end', alignItems: 'stretch' };
const $scrollContent: ViewStyle = { flexGrow: 1, alignItems: 'stretch' };
