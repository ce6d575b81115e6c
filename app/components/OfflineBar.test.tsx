/*
 * Switches the query library's online state by hand and checks that the bar follows it while the
 * content inside stays mounted.
 */
import { onlineManager } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { initI18n } from '@/i18n';
import { createTestQueryClient } from '@test/helpers/queryTestUtils';
import { TestAppProviders } from '@test/helpers/appProviders';

import { OfflineBar } from './OfflineBar';

beforeAll(async () => {
  await initI18n();
});

// The online state is shared by the whole module, so a test that fails while offline would
// otherwise leave later ones offline.
afterEach(() => onlineManager.setOnline(true));

test('the bar shows only while offline, and what it holds is not built anew when the line changes', async () => {
  const mounts = jest.fn();
  function Child() {
    // Empty dependencies run this once per mount, so a second call would mean the child had been
    // rebuilt and its state lost.
    useEffect(() => mounts(), []);
    return <Text>screen</Text>;
  }
  await render(
    <TestAppProviders client={createTestQueryClient()}>
      <OfflineBar>
        <Child />
      </OfflineBar>
    </TestAppProviders>,
  );
  expect(screen.queryByText(/ไม่มีการเชื่อมต่อ/)).toBeNull();
  await act(async () => onlineManager.setOnline(false));
  expect(screen.getByText(/ไม่มีการเชื่อมต่อ/)).toBeTruthy();
  await act(async () => onlineManager.setOnline(true));
  expect(screen.queryByText(/ไม่มีการเชื่อมต่อ/)).toBeNull();
  expect(screen.getByText('screen')).toBeTruthy();
  expect(mounts).toHaveBeenCalledTimes(1);
});
