import { loadAsync } from 'expo-font';

import { loadFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));

const mockedLoadAsync = loadAsync as jest.MockedFunction<typeof loadAsync>;

describe('loadFonts', () => {
  test('loads exactly the five Prompt weights under their family names', async () => {
    mockedLoadAsync.mockResolvedValueOnce(undefined);
    await expect(loadFonts()).resolves.toBe(true);
    expect(Object.keys(mockedLoadAsync.mock.calls[0][0] as object).sort()).toEqual([
      'promptBold',
      'promptLight',
      'promptMedium',
      'promptRegular',
      'promptSemiBold',
    ]);
  });

  test('a failed load resolves false instead of rejecting', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    mockedLoadAsync.mockRejectedValueOnce(new Error('font file missing'));
    await expect(loadFonts()).resolves.toBe(false);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
