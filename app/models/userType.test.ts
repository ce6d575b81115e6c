/*
 * Checks userTypeText against the real English and Thai tables: known types get a label, while
 * others, including 'STAFF' in capitals, come back unchanged.
 */
import en from '@/i18n/en';
import th from '@/i18n/th';

import { userTypeText } from './userType';

const tables = { en, th };
/**
 * Takes the part after the dot: 'welcomeScreen:userTypes.staff' looks up 'staff'.
 */
const inTable = (language: 'en' | 'th') => (key: `welcomeScreen:userTypes.${'staff' | 'admin'}`) =>
  tables[language].welcomeScreen.userTypes[key.split('.')[1] as 'staff' | 'admin'];

describe('user type as shown', () => {
  test.each([
    ['staff', 'th', 'พนักงาน'],
    ['staff', 'en', 'Staff'],
    ['admin', 'th', 'ผู้ดูแลระบบ'],
    ['admin', 'en', 'Administrator'],
    ['supervisor', 'th', 'supervisor'],
    ['STAFF', 'en', 'STAFF'],
    ['', 'th', ''],
  ] as const)('%p in %s reads %p', (type, language, shown) => {
    expect(userTypeText(type, inTable(language))).toBe(shown);
  });
});
