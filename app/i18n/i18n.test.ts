/*
 * Exercises the i18n set-up against the real text tables: choice of the start language, lookup
 * with its fallbacks, and interpolation with plurals. All cases share one instance initialised
 * once, so those that switch language or add texts put things back afterwards.
 */
import { getLocales } from 'expo-localization';

import { i18n, initI18n, pickStartLanguageTag } from './i18n';
import { translate } from './translate';

// Jest hoists this above the imports, so the set-up already sees a device offering only French and
// German.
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

  // The first tag in a supported language wins and is returned whole: in the second row fr-FR is
  // skipped and th-TH is taken before en-GB. With no match, even for an empty list, the answer is
  // th-TH.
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
    // beforeAll has already initialised, so this second call must resolve to the same instance.
    await expect(initI18n()).resolves.toBe(i18n);
  });
});

describe('lookup', () => {
  afterEach(async () => {
    await i18n.changeLanguage('th-TH');
  });

  // Regional tags read their base language's table, so en-GB finds the English 'Settings'.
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
    // A throwaway namespace, present in both languages but filled only in Thai, makes the gap
    // certain whatever the real tables hold. It is removed at the end because the instance is
    // shared.
    i18n.addResourceBundle('th', 'probe', { onlyInThai: 'เฉพาะภาษาไทย' });
    i18n.addResourceBundle('en', 'probe', {});
    await i18n.changeLanguage('en');
    expect(String(i18n.t('probe:onlyInThai'))).toBe('เฉพาะภาษาไทย');
    i18n.removeResourceBundle('th', 'probe');
    i18n.removeResourceBundle('en', 'probe');
  });

  // Only the namespace before the colon is dropped from the shown key; the dotted path stays, even
  // when the namespace itself is unknown.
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

  // In English only a count of 1 takes the singular; 0 reads as plural, as in 'Add 0 Shipments'.
  // The Thai wording is the same for 1 as for more.
  test.each([
    ['en', 'customersScreen:confirmDestinations', 1, 'Confirm All 1 Destination'],
    ['en', 'customersScreen:confirmDestinations', 2, 'Confirm All 2 Destinations'],
    ['en', 'customersScreen:confirmShipments', 1, 'Verified Add 1 Shipment'],
    ['en', 'customersScreen:confirmShipments', 0, 'Verified Add 0 Shipments'],
    ['en', 'customersScreen:confirmShipmentsMessageSuffix', 1, ' order for'],
    ['en', 'customersScreen:confirmShipmentsMessageSuffix', 4, ' orders for'],
    ['en', 'customersScreen:ordersCreatedSuccess', 1, 'Successfully created 1 order'],
    ['th', 'customersScreen:confirmDestinations', 1, 'ยืนยันทั้งหมด 1 รายชื่อปลายทาง'],
    ['th', 'customersScreen:ordersCreatedSuccess', 1, 'สร้างคำสั่งซื้อ 1 รายการสำเร็จ'],
  ] as const)('%s %s with count %d reads "%s"', async (language, key, count, expected) => {
    await i18n.changeLanguage(language);
    expect(translate(key, { count })).toBe(expected);
  });

  // i18next escapes HTML in values by default, which would show '&' as '&amp;' in native text.
  test('values go in without escaping', async () => {
    i18n.addResourceBundle('en', 'probe', { greeting: 'Sent to {{name}}' });
    await i18n.changeLanguage('en');
    expect(String(i18n.t('probe:greeting', { name: 'Tom & Jerry <"Co">' }))).toBe(
      'Sent to Tom & Jerry <"Co">',
    );
    i18n.removeResourceBundle('en', 'probe');
  });
});
