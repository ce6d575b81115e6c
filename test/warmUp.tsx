/*
 * The first render of a component test file loads and transforms React Native's components and the app's shared
 * ones, several seconds on a cold cache and a busy machine. Paying for that in a hook keeps it out of the first case,
 * which may run under fake timers with a time limit of its own.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { render } from '@testing-library/react-native';

function renderPrimitives(): Promise<{ unmount: () => void }> {
  const RN = require('react-native') as typeof import('react-native');
  const rows = [{ key: 'a' }, { key: 'b' }];
  const fade = new RN.Animated.Value(0);
  // The animation drivers load on the first start, not on import.
  RN.Animated.timing(fade, { toValue: 1, duration: 1, easing: RN.Easing.out(RN.Easing.quad), useNativeDriver: false }).stop();
  RN.Animated.spring(fade, { toValue: 0, useNativeDriver: false }).stop();
  void RN.Dimensions.get('window');
  void RN.Keyboard;
  void RN.BackHandler;
  void RN.Linking;
  void RN.AccessibilityInfo;
  return render(
    <RN.KeyboardAvoidingView>
      <RN.ScrollView>
        <RN.Text>warm-up</RN.Text>
        <RN.TextInput value="" onChangeText={() => undefined} />
        <RN.Pressable onPress={() => undefined}>
          <RN.Text>press</RN.Text>
        </RN.Pressable>
        <RN.TouchableOpacity onPress={() => undefined} />
        <RN.ActivityIndicator />
        <RN.Switch value={false} />
        <RN.Image source={{ uri: 'file:///warm-up.png' }} />
        <RN.Animated.View style={{ opacity: fade }} />
      </RN.ScrollView>
      <RN.FlatList data={rows} renderItem={({ item }) => <RN.Text>{item.key}</RN.Text>} />
      <RN.Modal visible transparent>
        <RN.Text>dialog</RN.Text>
      </RN.Modal>
    </RN.KeyboardAvoidingView>,
  );
}

/** For component test files (.tsx): load the shared modules and render once before the first case. */
export function warmUpComponentTests(): void {
  const testPath = expect.getState().testPath ?? '';
  if (!testPath.endsWith('.tsx')) return;
  beforeAll(async () => {
    require('@/theme');
    require('@/i18n');
    require('@/components');
    const view = await renderPrimitives();
    view.unmount();
  });
}
