import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useEffect, useRef } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconTypes } from '@/components/Icon';
import { useTranslate, type TxKeyPath } from '@/i18n';
import { CustomersScreen } from '@/screens/CustomersScreen/CustomersScreen';
import { SettingsScreen } from '@/screens/SettingsScreen/SettingsScreen';
import { ShipmentsScreen } from '@/screens/ShipmentsScreen/ShipmentsScreen';
import { useAppTheme, type ThemedStyle } from '@/theme';
import { whenIdle } from '@/utils/whenIdle';

import type { TabParamList, TabRouteName } from './navigationTypes';

const Tab = createBottomTabNavigator<TabParamList>();

const TAB_ICONS: Record<TabRouteName, IconTypes> = {
  Customers: 'shop',
  Shipments: 'send',
  Settings: 'settings',
};

const TAB_LABEL_KEYS: Record<TabRouteName, TxKeyPath> = {
  Customers: 'navigator:customersTab',
  Shipments: 'navigator:shipmentsTab',
  Settings: 'navigator:settingsTab',
};

const TAB_BAR_HEIGHT = 64;

/** Built after the first tab, one per idle moment, in this order. */
const LATER_TABS: readonly TabRouteName[] = ['Shipments', 'Settings'];

interface Preloading {
  preload: (name: TabRouteName) => void;
}

/**
 * The signed-in main area. The first tab is built at once; the others are built in the background
 * when the thread is idle, so each still loads its data early without all three being built on the
 * press that opens the area.
 */
export function POSNavigator() {
  const t = useTranslate();
  const { bottom } = useSafeAreaInsets();
  const { theme, themed } = useAppTheme();
  const preloader = useRef<Preloading | null>(null);
  const cancelPreload = useRef<(() => void) | null>(null);

  useEffect(() => () => cancelPreload.current?.(), []);

  // The first tab shown hands over its navigation; the rest follow from there.
  const startPreloading = (navigation: Preloading) => {
    if (preloader.current) return;
    preloader.current = navigation;
    const next = (index: number) => {
      const tab = LATER_TABS[index];
      if (tab === undefined) return;
      cancelPreload.current = whenIdle(() => {
        navigation.preload(tab);
        next(index + 1);
      });
    };
    next(0);
  };

  const optionsFor = (name: TabRouteName): BottomTabNavigationOptions => {
    const label = t(TAB_LABEL_KEYS[name]);
    return {
      tabBarLabel: label,
      tabBarAccessibilityLabel: label,
      tabBarButtonTestID: `tab-${name}`,
      tabBarIcon: ({ color, size }) => <Icon icon={TAB_ICONS[name]} color={color} size={size} />,
    };
  };

  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: theme.colors.tint,
        // The dim text colour: the inactive tint reads below 4.5:1 on the bar.
        tabBarInactiveTintColor: theme.colors.textDim,
        tabBarStyle: [themed($tabBar), { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }],
        tabBarLabelStyle: themed($tabLabel),
        tabBarItemStyle: themed($tabItem),
        sceneStyle: themed($scene),
      }}
      screenListeners={({ navigation }) => ({ focus: () => startPreloading(navigation) })}
    >
      <Tab.Screen name="Customers" component={CustomersScreen} options={optionsFor('Customers')} />
      {/* Modules are evaluated on first use: asked for here, the later tabs' code runs when they are built. */}
      <Tab.Screen name="Shipments" getComponent={() => ShipmentsScreen} options={optionsFor('Shipments')} />
      <Tab.Screen name="Settings" getComponent={() => SettingsScreen} options={optionsFor('Settings')} />
    </Tab.Navigator>
  );
}

const $tabBar: ThemedStyle<ViewStyle> = ({ colors }) => ({
  backgroundColor: colors.backgroundElevated,
  borderTopColor: colors.border,
});

const $tabItem: ThemedStyle<ViewStyle> = ({ spacing }) => ({ paddingTop: spacing.xs });

const $tabLabel: ThemedStyle<TextStyle> = ({ typography }) => ({
  fontFamily: typography.primary.medium,
  ...typography.sizes.xxs,
});

const $scene: ThemedStyle<ViewStyle> = ({ colors }) => ({ backgroundColor: colors.background });
