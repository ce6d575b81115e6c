/*
 * Checks how a username's suffix selects a server address and environment name, how stored login
 * data feeds that choice, and which settings and shipments list a build ships with. The URL
 * functions read the shared `apiUrls` object on each call, so replacing its fields before the
 * tests is enough to steer them. The stored-login cases also depend on what storage holds: the
 * first needs it empty, and the later ones write their own entries before asking.
 */
import { AuthStorage, STORAGE_KEYS, storage } from '@/utils/storage';
import { Config, apiUrls, getApiUrlByUsername, getDynamicApiUrl, getEnvironmentFromUsername, listImplementation, listImplementationFrom } from '@/config';

// Give the environments distinct URLs so the rule's choice is visible.
beforeAll(() => {
  apiUrls.DEV = 'https://dev.example/api/v1';
  apiUrls.TEST = 'https://test.example/api/v1';
  apiUrls.PROD = 'https://prod.example/api/v1';
});

describe('environment by username suffix', () => {
  // Both suffixes lead to the TEST address, while the environment name still tells `dev` from
  // `test`. Case is ignored and the suffix must end the name, so `counter_testing` counts as prod.
  test.each([
    ['counter_dev', 'https://test.example/api/v1', 'dev'],
    ['COUNTER_DEV', 'https://test.example/api/v1', 'dev'],
    ['counter_test', 'https://test.example/api/v1', 'test'],
    ['Counter_TEST', 'https://test.example/api/v1', 'test'],
    ['counter_testing', 'https://prod.example/api/v1', 'prod'],
    ['somchai', 'https://prod.example/api/v1', 'prod'],
  ])('%s', (username, url, env) => {
    expect(getApiUrlByUsername(username)).toBe(url);
    expect(getEnvironmentFromUsername(username)).toBe(env);
  });

  test('an empty name is prod', () => {
    expect(getEnvironmentFromUsername('')).toBe('prod');
  });
});

describe('getDynamicApiUrl', () => {
  test('nothing stored gives PROD', () => {
    expect(getDynamicApiUrl()).toBe('https://prod.example/api/v1');
  });

  test('stored user wins over stored username', () => {
    // The two stored names lead to different addresses, `a_test` to TEST and `plain` to PROD, so
    // the result reveals which one was used.
    AuthStorage.setUser({ id: 1, username: 'a_test' });
    AuthStorage.setUsername('plain');
    expect(getDynamicApiUrl()).toBe('https://test.example/api/v1');
  });

  test('a corrupt user is cleared and the stored _test username selects TEST', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // This text is not valid JSON. The lookup must drop it and go on to the stored username
    // instead of ending at PROD.
    storage.set(STORAGE_KEYS.USER, 'oops{');
    AuthStorage.setUsername('counter_test');
    expect(getDynamicApiUrl()).toBe('https://test.example/api/v1');
    expect(storage.getString(STORAGE_KEYS.USER)).toBeUndefined();
    warn.mockRestore();
  });
});

test('shipped settings', () => {
  expect(Config.persistNavigation).toBe('never');
  expect(Config.catchErrors).toBe('always');
  expect(Config.exitRoutes).toEqual(['Welcome']);
  expect(Config.USE_MOCK_DATA).toBe(false);
  // Only the query parameter is checked, because the host can vary with the build's environment
  // variables.
  expect(new URL(Config.SOFTWARE_UPDATE_URL).searchParams.get('app')).toBe('zam');
  for (const url of Object.values(apiUrls)) expect(url).toMatch(/\/api\/v1$/);
});

describe('the list a build draws', () => {
  // Surrounding spaces are trimmed before the comparison but case counts, so ` device ` matches
  // and `Device` does not.
  test.each([
    [undefined, 'platform'],
    ['', 'platform'],
    ['device', 'device'],
    [' device ', 'device'],
    ['web', 'platform'],
    ['Device', 'platform'],
  ])('%p draws the %s list', (value, expected) => {
    expect(listImplementationFrom(value)).toBe(expected);
  });

  // The constant is computed once, when the config module loads, from the variable set at that
  // moment.
  test('the product draws each platform its own list', () => {
    expect(listImplementation).toBe('platform');
  });
});
