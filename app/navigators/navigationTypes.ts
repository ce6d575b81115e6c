import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

/** Tabs of the signed-in main area, in the order they are shown. */
export type TabParamList = {
  Customers: undefined;
  Shipments: undefined;
  Settings: undefined;
};

/** Routes of the root stack (order ids travel as the text id of a delivery order); `Login` exists only signed out, the others only signed in. */
export type AppStackParamList = {
  Login: undefined;
  Welcome: undefined;
  Tabs: NavigatorScreenParams<TabParamList> | undefined;
  ShipmentEdit: { shipmentId: string };
  OrderPhotos: { orderId: string };
};

export type AppRouteName = keyof AppStackParamList;
export type TabRouteName = keyof TabParamList;

export type AppStackScreenProps<T extends AppRouteName> = NativeStackScreenProps<AppStackParamList, T>;

export type TabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  AppStackScreenProps<keyof AppStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the root routes without a type argument.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AppStackParamList {}
  }
}
