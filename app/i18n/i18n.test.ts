import { getLocales } from 'expo-localization';

import { i18n, initI18n, pickStartLanguageTag } from './i18n';
import { translate } from './translate';

jest.mock('expo-localization', () => ({
  getLocales: jest.fn(() => [{ languageTag: 'fr-FR' }, { languageTag: 'de-DE' }]),
}));

beforeAll(async () => {
  await initI18n();
});

describe('start language', () => {
  test('a device with neither Thai nor English starts in th-TH', () => {
    expect(getLocales).toHaveBeenCalled();
    expect(i18n.language).toBe('th-TH');
  });

  test.each([
    [['en-US', 'th-TH'], 'en-US'],
    [['fr-FR', 'th-TH', 'en-GB'], 'th-TH'],
    [['de-DE', 'en'], 'en'],
    [['fr-FR'], 'th-TH'],
    [[], 'th-TH'],
  ])('locales %j give %s', (tags, expected) => {
    expect(pickStartLanguageTag(tags)).toBe(expected);
  });

  test('initialising twice reuses the first set-up', async () => {
    await expect(initI18n()).resolves.toBe(i18n);
  });
});

describe('lookup', () => {
  afterEach(async () => {
    await i18n.changeLanguage('th-TH');
  });

  test.each([
    ['th', 'shipmentsScreen:status.pending_delivery', 'รอจัดส่ง'],
    ['th-TH', 'common:ok', 'ตกลง'],
    ['en', 'shipmentsScreen:status.pending_delivery', 'Ready'],
    ['en-US', 'common:ok', 'OK!'],
    ['en-GB', 'navigator:settingsTab', 'Settings'],
    // A language without a table reads the Thai one.
    ['fr', 'navigator:settingsTab', 'การตั้งค่า'],
  ] as const)('in %s, %s reads %s', async (language, key, expected) => {
    await i18n.changeLanguage(language);
    expect(translate(key)).toBe(expected);
  });

  test('a key missing from English falls back to the Thai text', async () => {
    i18n.addResourceBundle('th', 'probe', { onlyInThai: 'เฉพาะภาษาไทย' });
    i18n.addResourceBundle('en', 'probe', {});
    await i18n.changeLanguage('en');
    expect(String(i18n.t('probe:onlyInThai'))).toBe('เฉพาะภาษาไทย');
    i18n.removeResourceBundle('th', 'probe');
    i18n.removeResourceBundle('en', 'probe');
  });

  test.each([
    ['shipmentsScreen:status.lost', 'status.lost'],
    ['common:nothingHere', 'nothingHere'],
    ['nowhere:deep.key', 'deep.key'],
  ])('a key no table holds, %s, shows as %s', async (key, expected) => {
    for (const language of ['th', 'en']) {
      await i18n.changeLanguage(language);
      expect(String(i18n.t(key))).toBe(expected);
    }
  });
});

describe('interpolation', () => {
  afterEach(async () => {
    await i18n.changeLanguage('th-TH');
  });

  test.each([
    ['en', 'Successfully created 3 orders'],
    ['th', 'สร้างคำสั่งซื้อ 3 รายการสำเร็จ'],
  ])('ordersCreatedSuccess with count 3 in %s', async (language, expected) => {
    await i18n.changeLanguage(language);
    expect(translate('customersScreen:ordersCreatedSuccess', { count: 3 })).toBe(expected);
  });

  test('a count of one keeps the same text', async () => {
    await i18n.changeLanguage('en');
    expect(translate('customersScreen:confirmDestinations', { count: 1 })).toBe(
      'Confirm All 1 Destinations',
    );
  });

  test('values go in without escaping', async () => {
    i18n.addResourceBundle('en', 'probe', { greeting: 'Sent to {{name}}' });
    await i18n.changeLanguage('en');
    expect(String(i18n.t('probe:greeting', { name: 'Tom & Jerry <"Co">' }))).toBe(
      'Sent to Tom & Jerry <"Co">',
    );
    i18n.removeResourceBundle('en', 'probe');
  });
});
