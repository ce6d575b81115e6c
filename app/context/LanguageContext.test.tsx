/*
 * Checks which language wins at start-up and after a choice: the stored one, or Thai when nothing
 * is stored or the store cannot be read. The i18n instance is shared by all tests here, so the
 * language one test leaves in force is the next one's starting point. Tests that depend on a
 * certain language therefore set or check it first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { i18n, initI18n, useTranslate } from '@/i18n';
import { STORAGE_KEYS, storage } from '@/utils/storage';

import { applyStoredLanguage, LanguageProvider, useLanguage } from './LanguageContext';

// Makes the device report English only, so Thai on the screen cannot come from the device's
// setting.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'en-US' }],
}));

/**
 * Shows the context's language next to a translated text, so a test notices when one changes
 * without the other.
 */
function Probe() {
  const { currentLanguage, changeLanguage, isLoading } = useLanguage();
  const t = useTranslate();
  return (
    <>
      <Text>{isLoading ? 'loading' : `language ${currentLanguage}`}</Text>
      <Text>{t('navigator:settingsTab')}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="English" onPress={() => changeLanguage('en')} />
    </>
  );
}

async function renderProbe() {
  await render(
    <LanguageProvider>
      <Probe />
    </LanguageProvider>,
  );
  // The pattern does not match 'loading', so this waits until the provider has settled on a
  // language.
  await screen.findByText(/^language /);
}

beforeAll(async () => {
  await initI18n();
});

describe('LanguageProvider', () => {
  test('a first start with nothing stored shows Thai even on an English device', async () => {
    // Holds only while no earlier test has changed the language, so this test has to stay first.
    expect(i18n.language).toBe('en-US');
    await renderProbe();
    expect(screen.getByText('language th')).toBeOnTheScreen();
    expect(screen.getByText('การตั้งค่า')).toBeOnTheScreen();
  });

  test('a stored "en" shows English once applied', async () => {
    storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, 'en');
    await renderProbe();
    expect(screen.getByText('language en')).toBeOnTheScreen();
    expect(screen.getByText('Settings')).toBeOnTheScreen();
  });

  test('choosing English stores "en" and redraws the texts', async () => {
    await renderProbe();
    await fireEvent.press(screen.getByRole('button', { name: 'English' }));
    expect(await screen.findByText('Settings')).toBeOnTheScreen();
    expect(screen.getByText('language en')).toBeOnTheScreen();
    expect(storage.getString(STORAGE_KEYS.SELECTED_LANGUAGE)).toBe('en');
  });

  test('a store that cannot be read falls back to Thai with a warning', async () => {
    // Puts English in force first; otherwise Thai texts could be left over instead of coming from
    // the fallback.
    await act(() => i18n.changeLanguage('en'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const read = jest.spyOn(storage, 'getString').mockImplementation(() => {
      throw new Error('store unavailable');
    });
    await renderProbe();
    expect(warn).toHaveBeenCalledWith('Failed to load language preference, defaulting to Thai');
    expect(screen.getByText('language th')).toBeOnTheScreen();
    expect(screen.getByText('การตั้งค่า')).toBeOnTheScreen();
    read.mockRestore();
    warn.mockRestore();
  });

  // The last column says whether a language change is expected: only the middle row has a stored
  // language that differs from the one in force.
  test.each([
    ['nothing stored, Thai in force', undefined, 'th', false],
    ['"en" stored, Thai in force', 'en', 'th', true],
    ['"en" stored and in force', 'en', 'en', false],
  ])('before the first screen: %s', async (_case, stored, inForce, changes) => {
    if (stored) storage.set(STORAGE_KEYS.SELECTED_LANGUAGE, stored);
    await act(() => i18n.changeLanguage(inForce));
    // The spy comes after the preparing change above, which would otherwise be counted too.
    const change = jest.spyOn(i18n, 'changeLanguage');
    // A change to the language already in force would redraw every text for nothing.
    await expect(applyStoredLanguage()).resolves.toBe(stored ?? 'th');
    expect(change).toHaveBeenCalledTimes(changes ? 1 : 0);
    expect(i18n.language).toBe(stored ?? 'th');
    change.mockRestore();
  });

  test('useLanguage outside its provider fails with a message naming both', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Probe is rendered bare, so the hook finds no provider and the render itself rejects.
    await expect(render(<Probe />)).rejects.toThrow('useLanguage must be used within a LanguageProvider');
    error.mockRestore();
  });
});
