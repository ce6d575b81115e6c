import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { TextStyle, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon, type IconTypes } from '@/components/Icon';
import { useTranslate, type TxKeyPath } from '@/i18n';
import { CustomersScreen } from '@/screens/CustomersScreen/CustomersScreen';
import { SettingsScreen } from '@/screens/SettingsScreen/SettingsScreen';
import { ShipmentsScreen } from '@/screens/ShipmentsScreen/ShipmentsScreen';
import { useAppTheme, type ThemedStyle } from '@/theme';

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

/** The signed-in main area: all three tabs are built at once so each loads its data straight away. */
export function POSNavigator() {
  const t = useTranslate();
  const { bottom } = useSafeAreaInsets();
  const { theme, themed } = useAppTheme();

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
        lazy: false,
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: theme.colors.tint,
        // The dim text colour: the inactive tint reads below 4.5:1 on the bar.
        tabBarInactiveTintColor: theme.colors.textDim,
        tabBarStyle: [themed($tabBar), { height: TAB_BAR_HEIGHT + bottom, paddingBottom: bottom }],
        tabBarLabelStyle: themed($tabLabel),
        tabBarItemStyle: themed($tabItem),
        sceneStyle: themed($scene),
      }}
    >
      <Tab.Screen name="Customers" component={CustomersScreen} options={optionsFor('Customers')} />
      <Tab.Screen name="Shipments" component={ShipmentsScreen} options={optionsFor('Shipments')} />
      <Tab.Screen name="Settings" component={SettingsScreen} options={optionsFor('Settings')} />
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
