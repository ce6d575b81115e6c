/*
 * Checks how the browser variant turns navigator's languages into a tag list, by replacing the
 * global navigator for each case and restoring it afterwards. The module is imported by its full
 * .web name, so the test does not depend on platform resolution.
 */
import { getLocales } from 'expo-localization';

import { deviceLocaleTags } from './deviceLocales.web';

jest.mock('expo-localization', () => ({ getLocales: jest.fn(() => []) }));

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserLanguages(languages: readonly string[] | undefined, language: string) {
  // Configurable, so that the next case can redefine the property and the cleanup can restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value: { languages, language }, configurable: true });
}

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('deviceLocaleTags in a browser', () => {
  // A filled list wins; an empty or absent one falls back to the single language.
  test.each([
    [['th-TH', 'en-US'], 'th-TH', ['th-TH', 'en-US']],
    [[], 'en-GB', ['en-GB']],
    [undefined, 'fr-FR', ['fr-FR']],
    [[], '', []],
  ])('languages %j, language %j give %j', (languages, language, expected) => {
    browserLanguages(languages, language);
    expect(deviceLocaleTags()).toEqual(expected);
  });

  test("reads the browser's list itself, without the locale library's per-locale number formatting", () => {
    browserLanguages(['th-TH'], 'th-TH');
    deviceLocaleTags();
    expect(getLocales).not.toHaveBeenCalled();
  });
});
