/*
 * Mounts a probe inside the provider stack and reads back, from one line of text, which query
 * client and which safe-area insets reached it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/context/AuthContext';
import { useLanguage } from '@/context/LanguageContext';
import { initI18n } from '@/i18n';
import { queryClient } from '@/services/queryClient';

import { createTestQueryClient } from '@test/helpers/queryTestUtils';

import { AppProviders } from './AppProviders';

beforeAll(async () => {
  await initI18n();
});

function Probe() {
  const client = useQueryClient();
  const { top, bottom } = useSafeAreaInsets();
  // Throw outside their providers: reaching them at all shows the innermost holders are there.
  useAuth();
  useLanguage();
  // Compared by identity: any client other than the process's own prints "own client", so insets
  // of top 24 and bottom 16 give "own client 24/16".
  return <Text>{`${client === queryClient ? 'process client' : 'own client'} ${top}/${bottom}`}</Text>;
}

test('the holders run on the query client and first-frame insets they are given', async () => {
  const client = createTestQueryClient();
  await render(
    <AppProviders client={client} initialMetrics={{ frame: { x: 0, y: 0, width: 360, height: 720 }, insets: { top: 24, bottom: 16, left: 0, right: 0 } }}>
      <Probe />
    </AppProviders>,
  );
  expect(screen.getByText('own client 24/16')).toBeOnTheScreen();
  // Drops what the holders may have cached, so no entry or its clean-up timer outlives the test.
  client.clear();
});
