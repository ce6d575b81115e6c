import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { AppStackParamList } from './navigationTypes';

/** The app's own link for "/", under the platform application's scheme. */
export const LINK_PREFIX = Linking.createURL('/');

/** Paths below the prefix; the two editors have none, so no link can open them. */
export const linking: LinkingOptions<AppStackParamList> = {
  prefixes: [LINK_PREFIX],
  config: {
    screens: {
      Login: '',
      Welcome: 'welcome',
      Tabs: {
        screens: {
          Customers: 'customers',
          Shipments: 'shipments',
          Settings: 'settings',
        },
      },
    },
  },
};
