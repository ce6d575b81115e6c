/*
 * Checks the rules that decide whether a build's server addresses are fit for use.
 * `unsafeAddresses` judges the addresses alone, while `startupConfigurationProblems` also weighs
 * where the bundle runs, so the same loopback addresses pass in development and count as problems
 * in a release on a device. Both answer with a list, and an empty one means nothing was found.
 */
import { startupConfigurationProblems, unsafeAddresses } from './configurationCheck';

/**
 * The baseline without problems: HTTPS and no loopback host. Later cases copy it and replace only
 * PROD, so exactly one problem can be expected.
 */
const SOUND = {
  apiUrls: {
    DEV: 'https://dev.zam.example/api/v1',
    TEST: 'https://test.zam.example/api/v1',
    PROD: 'https://counter.zam.example/api/v1',
  },
};

describe('unsafeAddresses', () => {
  test('sound HTTPS addresses give nothing', () => {
    expect(unsafeAddresses(SOUND)).toEqual([]);
  });

  test('names the setting and variable of each unsafe back-office address', () => {
    // TEST is HTTPS but loopback, and PROD is a public name without HTTPS, so each trips a
    // different rule. The sound DEV address must be absent from the result.
    const problems = unsafeAddresses({
      apiUrls: { DEV: 'https://dev.zam.example/api/v1', TEST: 'https://localhost/api/v1', PROD: 'http://counter.zam.example/api/v1' },
    });
    expect(problems).toEqual([
      { setting: 'TEST', variable: 'EXPO_PUBLIC_API_URL_TEST or EXPO_PUBLIC_API_URL', address: 'https://localhost/api/v1', problem: 'loopback' },
      { setting: 'PROD', variable: 'EXPO_PUBLIC_API_URL_PROD or EXPO_PUBLIC_API_URL', address: 'http://counter.zam.example/api/v1', problem: 'notHttps' },
    ]);
  });
});

describe('startupConfigurationProblems', () => {
  // These addresses are both loopback and plain HTTP, yet the cases below expect 3 problems, not
  // 6: one for each address.
  const LOOPBACK = { apiUrls: { DEV: 'http://127.0.0.1:8787/api/v1', TEST: 'http://127.0.0.1:8787/api/v1', PROD: 'http://127.0.0.1:8787/api/v1' } };

  // On the web the page's own host decides: loopback addresses are accepted when the page itself
  // was opened from loopback, and rejected when another host served it.
  test.each([
    ['a development bundle on the device', { development: true, platform: 'android' }, 0],
    ['a release bundle on the device', { development: false, platform: 'android' }, 3],
    ['a web export opened from this machine', { development: false, platform: 'web', pageHostname: '127.0.0.1' }, 0],
    ['a web export served from another host', { development: false, platform: 'web', pageHostname: 'counter.zam.example' }, 3],
  ])('loopback addresses in %s give %p problems', (_case, context, count) => {
    expect(startupConfigurationProblems(LOOPBACK, context)).toHaveLength(count);
  });

  test('a release bundle with sound addresses starts', () => {
    expect(startupConfigurationProblems(SOUND, { development: false, platform: 'android' })).toEqual([]);
  });
});

describe('loopback in any spelling', () => {
  test.each([
    'https://localhost./api/v1',
    'https://[::ffff:127.0.0.1]/api/v1',
    'https://127.1/api/v1',
    'https://0x7f000001/api/v1',
    'https://[::]/api/v1',
    'https://[::1]:8787/api/v1',
    'https://2130706433/api/v1',
  ])('a release bundle pointed at %s refuses to start', (address) => {
    const config = { apiUrls: { ...SOUND.apiUrls, PROD: address } };
    // The problem must carry the address as it was configured, not a normalised spelling.
    expect(startupConfigurationProblems(config, { development: false, platform: 'android' })).toEqual([
      { setting: 'PROD', variable: 'EXPO_PUBLIC_API_URL_PROD or EXPO_PUBLIC_API_URL', address, problem: 'loopback' },
    ]);
  });
});
