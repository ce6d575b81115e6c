/*
 * Checks that dialog texts written in English in the code are shown in the current language, and
 * that other texts pass through untouched. Each case switches the shared i18n instance first,
 * because the lookup translates at the moment of the call.
 */
import { i18n, initI18n } from './i18n';
import { localizeFixedText } from './fixedTexts';

beforeAll(async () => {
  await initI18n();
});

afterEach(async () => {
  await i18n.changeLanguage('th-TH');
});

describe('texts fixed in English in the code', () => {
  // The English rows take the same path through the key and must come back word for word.
  test.each([
    ['th', 'Invalid Input', 'ข้อมูลไม่ถูกต้อง'],
    ['th', 'Username is required', 'กรุณากรอกชื่อผู้ใช้'],
    ['th', 'Password must be at least 6 characters long', 'รหัสผ่านต้องมีอย่างน้อย 6 ตัวอักษร'],
    ['th', 'Login Failed', 'เข้าสู่ระบบไม่สำเร็จ'],
    [
      'th',
      'Unable to connect to server. Please check your internet connection and try again.',
      'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้ กรุณาตรวจสอบการเชื่อมต่ออินเทอร์เน็ตแล้วลองใหม่อีกครั้ง',
    ],
    ['th', 'OK', 'ตกลง'],
    ['en', 'Invalid Input', 'Invalid Input'],
    ['en', 'Username must be at least 3 characters long', 'Username must be at least 3 characters long'],
    ['en', 'Unable to connect to server. Please check your internet connection.', 'Unable to connect to server. Please check your internet connection.'],
  ])('in %s, "%s" reads "%s"', async (language, fixed, shown) => {
    await i18n.changeLanguage(language);
    expect(localizeFixedText(fixed)).toBe(shown);
  });

  // Matching is exact: 'Invalid input' differs from the fixed 'Invalid Input' only in one letter's
  // case and is left alone.
  test.each([
    ['a server message', 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง'],
    ['a text near a fixed one', 'Invalid input'],
    ['an empty text', ''],
  ])('%s stays as it is', async (_case, text) => {
    await i18n.changeLanguage('th');
    expect(localizeFixedText(text)).toBe(text);
  });
});
