/*
 * Checks that fonts load once per copy of the module, that the outcome is told as true or false,
 * and that the theme's weights match the loaded fonts. The load promise lives in a module
 * variable, so each loading test takes a fresh copy; otherwise the first test's result would
 * answer the later ones.
 */
import { loadAsync } from 'expo-font';

import { customFontsToLoad, typography } from './typography';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const mockedLoadAsync = loadAsync as jest.MockedFunction<typeof loadAsync>;

// Each test starts from a fresh module, as a new process would.
function freshFonts(): typeof import('./fonts') {
  // The callback below runs synchronously, so this is set before the return; the compiler cannot
  // see that.
  let fonts!: typeof import('./fonts');
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
    fonts = require('./fonts');
  });
  return fonts;
}

beforeEach(() => mockedLoadAsync.mockReset());

describe('loadFonts', () => {
  test('loads the four Prompt weights the theme uses, under their family names', async () => {
    mockedLoadAsync.mockResolvedValue(undefined);
    await expect(freshFonts().loadFonts()).resolves.toBe(true);
    expect(mockedLoadAsync).toHaveBeenCalledTimes(1);
    expect(Object.keys(mockedLoadAsync.mock.calls[0]?.[0] as object).sort()).toEqual([
      'promptBold',
      'promptMedium',
      'promptRegular',
      'promptSemiBold',
    ]);
  });

  test('asked again, it answers from the first load instead of loading the files again', async () => {
    mockedLoadAsync.mockResolvedValue(undefined);
    const { loadFonts } = freshFonts();
    // The second call comes while the first is still pending and shares its promise; the third,
    // below, comes after it has settled.
    const [first, second] = await Promise.all([loadFonts(), loadFonts()]);
    await expect(loadFonts()).resolves.toBe(true);
    expect([first, second]).toEqual([true, true]);
    expect(mockedLoadAsync).toHaveBeenCalledTimes(1);
  });

  test('a failed load resolves false instead of rejecting, and is not retried', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockedLoadAsync.mockRejectedValue(new Error('font file missing'));
    const { loadFonts } = freshFonts();
    await expect(loadFonts()).resolves.toBe(false);
    // The kept promise already holds false, so no new load starts.
    await expect(loadFonts()).resolves.toBe(false);
    expect(mockedLoadAsync).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Failed to load fonts, using the platform font:', expect.any(Error));
    warn.mockRestore();
  });
});

describe('typography', () => {
  test('every weight the theme names is one that is loaded', () => {
    // Fails both for a weight without a font and for a loaded font no weight names.
    expect(Object.values(typography.primary).sort()).toEqual(Object.keys(customFontsToLoad).sort());
  });
});
