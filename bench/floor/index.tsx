/**
 * Benchmark floor: the same kind of app done as plainly as possible. It imports the same runtime
 * libraries as the app and loads the same font weights; its first screen is a stack screen with
 * one input and one button; "Continue" opens three tabs, one of them a plain list of the
 * rows the benchmark hands it (the app's card texts, one plain view per row), and a row's print button
 * shows the receipt's lines as plain texts; a fourth tab holds the same rows all mounted in a scroll
 * view. So each app figure can be read against it.
 */
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { Prompt_500Medium } from '@expo-google-fonts/prompt/500Medium';
import { Prompt_600SemiBold } from '@expo-google-fonts/prompt/600SemiBold';
import { Prompt_700Bold } from '@expo-google-fonts/prompt/700Bold';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { create as createHttpClient } from 'axios';
import { registerRootComponent } from 'expo';
import { loadAsync } from 'expo-font';
import * as ImagePicker from 'expo-image-picker';
import { createInstance } from 'i18next';
import { useEffect, useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { FlatList, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { createMMKV } from 'react-native-mmkv';
import QRCode from 'react-native-qrcode-svg';
import { captureRef } from 'react-native-view-shot';

interface BenchRow {
  key: string;
  lines: string[];
  /** The app card's height, so both lists move the same rows per screen. */
  height: number;
}

// Handed in by the benchmark before the page loads.
const bench = globalThis as { __benchRows?: BenchRow[]; __benchReceipt?: string[] };

const i18n = createInstance();
void i18n.use(initReactI18next).init({
  lng: 'en',
  resources: { en: { translation: { title: 'Log In', username: 'Username', continue: 'Continue' } } },
});
const store = createMMKV({ id: 'floor' });
const http = createHttpClient({ baseURL: 'http://127.0.0.1:9', validateStatus: () => true });
const queryClient = new QueryClient();
const Stack = createNativeStackNavigator<{ Login: undefined; Tabs: undefined }>();
const Tabs = createBottomTabNavigator();
const fonts = { promptRegular: Prompt_400Regular, promptMedium: Prompt_500Medium, promptSemiBold: Prompt_600SemiBold, promptBold: Prompt_700Bold };

function Login({ navigation }: NativeStackScreenProps<{ Login: undefined; Tabs: undefined }, 'Login'>) {
  const { t } = useTranslation();
  const [name, setName] = useState(store.getString('name') ?? '');
  return (
    <View style={{ flex: 1, padding: 24, gap: 12, justifyContent: 'center', backgroundColor: '#000' }}>
      <Text style={{ fontFamily: 'promptBold', fontSize: 24, color: '#fff' }}>{t('title')}</Text>
      <Text style={{ fontFamily: 'promptMedium', color: '#fff' }}>{t('username')}</Text>
      <TextInput
        accessibilityLabel={t('username')}
        value={name}
        onChangeText={setName}
        style={{ fontFamily: 'promptRegular', fontSize: 16, color: '#fff', borderWidth: 1, borderColor: '#9E9E9E', padding: 8 }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('continue')}
        onPress={() => {
          store.set('name', name);
          navigation.replace('Tabs');
        }}
        style={{ backgroundColor: '#FFD700', padding: 16, alignItems: 'center' }}
      >
        <Text style={{ fontFamily: 'promptSemiBold' }}>{t('continue')}</Text>
      </Pressable>
    </View>
  );
}

function Customers() {
  useQuery({ queryKey: ['floor'], queryFn: async () => 1 });
  return <Text>Customers</Text>;
}

function Settings() {
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          void http.get('/');
          void ImagePicker.getMediaLibraryPermissionsAsync;
          void captureRef;
        }}
      >
        <Text>Settings</Text>
      </Pressable>
      <QRCode value="floor" size={64} />
    </View>
  );
}

const ROW_PADDING = 12;
const LINE_HEIGHT = 20;
/** The card's height, or what the texts and the print button need, one line each. */
const rowHeight = (row: BenchRow) => Math.max(row.height, 2 * ROW_PADDING + (row.lines.length + 1) * LINE_HEIGHT + 1);
const rows = bench.__benchRows ?? [];
const layout = rows.reduce<{ heights: number[]; offsets: number[]; end: number }>(
  (acc, row) => {
    acc.heights.push(rowHeight(row));
    acc.offsets.push(acc.end);
    acc.end += rowHeight(row);
    return acc;
  },
  { heights: [], offsets: [], end: 0 },
);

function Shipments() {
  const [printing, setPrinting] = useState(false);
  return (
    <>
      {/* Virtualised like the app's list, with its window settings and its cards' heights, but each
          row's height is known in advance, so nothing is measured while flinging. */}
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        getItemLayout={(_, index) => ({ length: layout.heights[index] ?? 0, offset: layout.offsets[index] ?? layout.end, index })}
        initialNumToRender={4}
        maxToRenderPerBatch={4}
        windowSize={5}
        removeClippedSubviews
        renderItem={({ item }) => (
          <View testID={`row-${item.key}`} style={{ height: rowHeight(item), padding: ROW_PADDING, borderBottomWidth: 1, borderColor: '#424242' }}>
            {item.lines.map((line, index) => (
              <Text key={index} numberOfLines={1} style={{ color: '#fff', lineHeight: LINE_HEIGHT }}>
                {line}
              </Text>
            ))}
            <Pressable accessibilityRole="button" accessibilityLabel={`Print receipt ${item.key}`} onPress={() => setPrinting(true)}>
              <Text style={{ color: '#FFD700', lineHeight: LINE_HEIGHT }}>Print</Text>
            </Pressable>
          </View>
        )}
      />
      <Modal visible={printing} transparent onRequestClose={() => setPrinting(false)}>
        <View testID="receipt-strip" style={{ backgroundColor: '#fff', padding: 8 }}>
          {(bench.__benchReceipt ?? []).map((line, index) => (
            <View key={index} testID="receipt-line">
              <Text>{line}</Text>
            </View>
          ))}
          <Pressable accessibilityRole="button" accessibilityLabel="Close receipt" onPress={() => setPrinting(false)}>
            <Text>Close</Text>
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

/** The same rows all mounted in a plain scroll view: flinging them costs only scrolling and painting. */
function AllRows() {
  return (
    <ScrollView>
      {rows.map((item) => (
        <View key={item.key} testID={`plain-${item.key}`} style={{ height: rowHeight(item), padding: ROW_PADDING, borderBottomWidth: 1, borderColor: '#424242' }}>
          {item.lines.map((line, index) => (
            <Text key={index} numberOfLines={1} style={{ color: '#fff', lineHeight: LINE_HEIGHT }}>
              {line}
            </Text>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const dot = () => <View style={{ width: 8, height: 8, backgroundColor: '#FFD700' }} />;

function Home() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false, tabBarIcon: dot }}>
      <Tabs.Screen name="Customers" component={Customers} />
      <Tabs.Screen name="Shipments" component={Shipments} />
      <Tabs.Screen name="Settings" component={Settings} />
      <Tabs.Screen name="AllRows" component={AllRows} />
    </Tabs.Navigator>
  );
}

function Floor() {
  const [fontsSettled, setFontsSettled] = useState(false);
  useEffect(() => {
    void loadAsync(fonts).finally(() => setFontsSettled(true));
  }, []);
  if (!fontsSettled) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Tabs" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}

registerRootComponent(Floor);
