import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, type DependencyList } from 'react';

import { Header, type HeaderProps } from './Header';

/**
 * Shows the calling screen's navigation header, drawn by `Header` with these settings;
 * it is rebuilt when one of `deps` changes.
 */
export function useHeader(headerProps: HeaderProps, deps: DependencyList = []): void {
  const navigation = useNavigation();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerShown: true,
      header: () => <Header {...headerProps} />,
    });
    // The caller names what the header depends on, as with any effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [...deps, navigation]);
}
