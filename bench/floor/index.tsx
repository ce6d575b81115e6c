/**
 * Benchmark floor: imports the same runtime libraries as the app and does trivial work with each,
 * so start-up and bundle figures of the app can be read against it.
 */
import { Prompt_400Regular } from '@expo-google-fonts/prompt/400Regular';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { create as createHttpClient } from 'axios';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import * as ImagePicker from 'expo-image-picker';
import { createInstance } from 'i18next';
import { useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';
import { Pressable, Text, TextInput, View } from 'react-native';
import { createMMKV } from 'react-native-mmkv';
import QRCode from 'react-native-qrcode-svg';
import { captureRef } from 'react-native-view-shot';

const i18n = createInstance();
void i18n.use(initReactI18next).init({ lng: 'th', resources: { th: { translation: { signIn: 'เข้าสู่ระบบ' } } } });
const store = createMMKV({ id: 'floor' });
const http = createHttpClient({ baseURL: 'http://127.0.0.1:9', validateStatus: () => true });
const queryClient = new QueryClient();
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function Login() {
  const { t } = useTranslation();
  const [name, setName] = useState(store.getString('name') ?? '');
  useQuery({ queryKey: ['floor'], queryFn: async () => 1 });
  return (
    <View style={{ padding: 24, gap: 12 }}>
      <TextInput accessibilityLabel="Username" value={name} onChangeText={setName} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('signIn')}
        onPress={() => {
          store.set('name', name);
          void http.get('/');
          void ImagePicker.getMediaLibraryPermissionsAsync;
          void captureRef;
        }}
      >
        <Text>{t('signIn')}</Text>
      </Pressable>
      <QRCode value="floor" size={64} />
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Login" component={Login} />
    </Tabs.Navigator>
  );
}

function Floor() {
  const [fontsLoaded, fontError] = useFonts({ Prompt_400Regular });
  if (!fontsLoaded && !fontError) return null;
  return (
    <QueryClientProvider client={queryClient}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Home} />
        </Stack.Navigator>
      </NavigationContainer>
    </QueryClientProvider>
  );
}

registerRootComponent(Floor);
