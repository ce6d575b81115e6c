// @ts-check
// Texts the app may show to staff, in Thai (the default) and English, chosen by Accept-Language.
// "Unauthenticated." stays English in both: the app starts its token refresh on that word.

/** @type {Record<string, { th: string, en: string }>} */
const MESSAGES = {
  unauthenticated: { th: 'Unauthenticated.', en: 'Unauthenticated.' },
  invalidCredentials: { th: 'ชื่อผู้ใช้หรือรหัสผ่านไม่ถูกต้อง', en: 'Invalid username or password.' },
  credentialsRequired: { th: 'กรุณากรอกชื่อผู้ใช้และรหัสผ่าน', en: 'Username and password are required.' },
  tooManyAttempts: {
    th: 'เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป กรุณารอ {{seconds}} วินาทีแล้วลองใหม่',
    en: 'Too many failed login attempts. Please wait {{seconds}} seconds and try again.',
  },
  loginBusy: {
    th: 'มีผู้เข้าสู่ระบบพร้อมกันจำนวนมาก กรุณาลองใหม่อีกครั้งในอีกสักครู่',
    en: 'The server is busy signing other people in. Please try again in a moment.',
  },
  refreshTokenRequired: { th: 'ไม่พบ refresh token', en: 'A refresh token is required.' },
  refreshTokenInvalid: { th: 'refresh token ไม่ถูกต้องหรือหมดอายุแล้ว', en: 'The refresh token is invalid or has expired.' },
  uploadLinkInvalid: {
    th: 'ลิงก์รูปภาพไม่ถูกต้องหรือหมดอายุแล้ว กรุณาเปิดรายการใหม่อีกครั้ง',
    en: 'This picture link is invalid or has expired. Open the order again for a fresh one.',
  },
  routeNotFound: { th: 'ไม่พบเส้นทางที่เรียก', en: 'Route not found.' },
  requestTimeout: {
    th: 'ส่งข้อมูลช้าเกินไปหรือขาดหาย กรุณาลองใหม่อีกครั้ง',
    en: 'The request arrived too slowly or stopped arriving. Please try again.',
  },
  jsonTooDeep: { th: 'ข้อมูล JSON ที่ส่งมาซ้อนกันลึกเกินไป', en: 'The JSON body nests too deeply.' },
  accessDenied: { th: 'บัญชีนี้ไม่มีสิทธิ์ทำรายการนี้', en: 'This account may not do this.' },
  invalidJson: { th: 'ข้อมูลที่ส่งมาไม่ใช่ JSON ที่ถูกต้อง', en: 'The request body is not valid JSON.' },
  unsupportedBody: { th: 'รูปแบบข้อมูลที่ส่งมาไม่รองรับ', en: 'Unsupported request body type.' },
  payloadTooLarge: { th: 'ข้อมูลที่ส่งมามีขนาดใหญ่เกินไป', en: 'The request is too large.' },
  serverError: { th: 'เกิดข้อผิดพลาดภายในเซิร์ฟเวอร์', en: 'Internal server error.' },
  invalidParameter: { th: 'ค่า {{field}} ไม่ถูกต้อง', en: 'Invalid value for {{field}}.' },
  invalidId: { th: 'รหัสไม่ถูกต้อง', en: 'The id must be a positive whole number.' },
  orderNotFound: { th: 'ไม่พบรายการขนส่ง', en: 'Order not found.' },
  invalidStatus: { th: 'สถานะไม่ถูกต้อง', en: 'Unknown order status.' },
  remarkRequired: { th: 'กรุณาระบุเหตุผลในการยกเลิก', en: 'A remark is required to cancel an order.' },
  originRequired: { th: 'กรุณาระบุต้นทาง', en: 'originId is required.' },
  originNotFound: { th: 'ไม่พบต้นทาง', en: 'Origin not found.' },
  destinationsRequired: { th: 'กรุณาเลือกปลายทางอย่างน้อยหนึ่งรายการ', en: 'Choose at least one destination.' },
  destinationNotFound: {
    th: 'ไม่พบปลายทางรหัส {{id}} ของต้นทางนี้',
    en: 'Destination {{id}} does not belong to this origin.',
  },
  customerNotFound: { th: 'ไม่พบลูกค้า', en: 'Customer not found.' },
  invalidCustomerStatus: { th: 'สถานะลูกค้าไม่ถูกต้อง', en: 'Unknown customer status.' },
  multipartRequired: { th: 'ต้องส่งข้อมูลแบบ multipart/form-data', en: 'A multipart/form-data body is expected.' },
  unknownFileField: { th: 'ไม่รองรับไฟล์ในช่อง {{field}}', en: 'No file is accepted under {{field}}.' },
  notAnImage: { th: 'ไฟล์ {{field}} ไม่ใช่รูปภาพ JPEG, PNG หรือ WebP', en: 'The file {{field}} is not a JPEG, PNG or WebP image.' },
  fileTooLarge: { th: 'ไฟล์มีขนาดเกิน {{megabytes}} MB', en: 'A file is larger than {{megabytes}} MB.' },
  productNameRequired: { th: 'กรุณาระบุชื่อสินค้าของรายการที่ {{position}}', en: 'Item {{position}} needs a product name.' },
  boxSizeNotFound: { th: 'ไม่พบขนาดกล่องของรายการที่ {{position}}', en: 'Item {{position}} has an unknown box size.' },
  invalidQuantity: { th: 'จำนวนของรายการที่ {{position}} ไม่ถูกต้อง', en: 'Item {{position}} has an invalid quantity.' },
  invalidNowAmount: {
    th: 'ยอดจ่ายเงินซามไม่ถูกต้อง (ตัวเลขไม่ติดลบ ทศนิยมไม่เกิน 2 ตำแหน่ง)',
    en: 'Invalid origin payment amount (a non-negative number with at most 2 decimals).',
  },
  invalidCodAmount: {
    th: 'ยอดจ่ายเงินปลายทางไม่ถูกต้อง (ตัวเลขไม่ติดลบ ทศนิยมไม่เกิน 2 ตำแหน่ง)',
    en: 'Invalid destination payment amount (a non-negative number with at most 2 decimals).',
  },
  invalidNowMethod: { th: 'วิธีจ่ายเงินซามไม่ถูกต้อง', en: 'Invalid origin payment method.' },
  invalidCodMethod: { th: 'วิธีจ่ายเงินปลายทางไม่ถูกต้อง', en: 'Invalid destination payment method.' },
  driverNotFound: { th: 'ไม่พบพนักงานขับรถ', en: 'Driver not found.' },
  invalidPlaceType: { th: 'ประเภทที่อยู่ไม่ถูกต้อง', en: 'Invalid place type.' },
  noPhotos: { th: 'ไม่มีรูปภาพที่จะอัปโหลด', en: 'No photos were sent.' },
  tooManyPhotos: {
    th: 'อัปโหลดได้สูงสุด {{max}} รูปต่อรายการ (มีอยู่แล้ว {{stored}} รูป)',
    en: 'An order holds at most {{max}} photos ({{stored}} already stored).',
  },
  orderClosed: {
    th: 'รายการนี้ปิดแล้ว (สถานะ {{status}}) จึงแก้ไข เปลี่ยนสถานะ หรือเพิ่มรูปภาพไม่ได้',
    en: 'This order is closed ({{status}}): it can no longer be edited, photographed or change status.',
  },
  orderChanged: {
    th: 'รายการนี้ถูกแก้ไขจากเครื่องอื่นหลังจากที่เปิดไว้ จึงยังไม่ได้บันทึก กรุณาตรวจสอบข้อมูลล่าสุดแล้วบันทึกอีกครั้ง',
    en: 'This order was changed elsewhere after it was opened, so nothing was saved. Check the latest details and save again.',
  },
  malformedMultipart: {
    th: 'ข้อมูล multipart ที่ส่งมาไม่สมบูรณ์หรือผิดรูปแบบ',
    en: 'The multipart body is malformed or incomplete.',
  },
  unreadablePart: {
    th: 'ข้อมูล multipart ว่างเปล่า หรือมีส่วนที่ไม่มีชื่อช่อง (Content-Disposition)',
    en: 'The multipart body is empty or has a part without a field name (Content-Disposition).',
  },
  databaseBusy: {
    th: 'ระบบกำลังบันทึกข้อมูลอื่นอยู่ กรุณาลองใหม่อีกครั้งในอีกสักครู่',
    en: 'The server is busy saving other work. Please try again in a moment.',
  },
  uploadsBusy: {
    th: 'มีการอัปโหลดพร้อมกันจำนวนมาก กรุณาลองใหม่อีกครั้งในอีกสักครู่',
    en: 'Too many uploads at once. Please try again in a moment.',
  },
  invalidIdempotencyKey: {
    th: 'Idempotency-Key ต้องเป็นตัวอักษร ตัวเลข - หรือ _ ยาว 1 ถึง 100 ตัว',
    en: 'Idempotency-Key must be 1 to 100 letters, digits, "-" or "_".',
  },
  idempotencyKeyReused: {
    th: 'Idempotency-Key นี้ใช้กับคำขออื่นไปแล้ว',
    en: 'This Idempotency-Key was already used for a different request.',
  },
  invalidPaymentRequest: { th: 'ข้อมูลการตรวจสอบการชำระเงินไม่ถูกต้อง', en: 'Invalid payment verification request.' },
  paymentOrderNotFound: { th: 'ไม่พบรายการที่จะตรวจสอบการชำระเงิน', en: 'No order to verify the payment for.' },
};

/** Order statuses as staff read them, for messages that name one. */
export const STATUS_LABELS = Object.freeze({
  waiting: { th: 'รอยืนยัน', en: 'Waiting' },
  approved: { th: 'ยืนยันแล้ว', en: 'Approved' },
  pending_delivery: { th: 'รอจัดส่ง', en: 'Ready' },
  delivering: { th: 'กำลังส่ง', en: 'Delivering' },
  delivered: { th: 'จัดส่งแล้ว', en: 'Delivered' },
  cancelled: { th: 'ยกเลิก', en: 'Cancelled' },
});

/** @typedef {'th' | 'en'} Language */
/** @typedef {string | number | { th: string, en: string }} MessageParam a text, or one per language */

/**
 * @param {string | undefined} header the Accept-Language header
 * @returns {Language}
 */
export function languageOf(header) {
  // Only the start of the header counts; order and q-values further along are not weighed.
  // "en-US,th;q=0.9" gives English, while "th,en;q=0.9" and "fr,en;q=0.8" both give Thai. A
  // missing or empty header gives Thai as well, and the type test keeps trim() from being called
  // on undefined. Lower-casing lets "EN-gb" match. The result is one of the two keys that each
  // entry of MESSAGES and STATUS_LABELS carries, which translate relies on when it indexes by
  // language.
  return typeof header === 'string' && header.trim().toLowerCase().startsWith('en') ? 'en' : 'th';
}

/**
 * @param {Language} language
 * @param {string} key
 * @param {Record<string, MessageParam>} [params]
 */
export function translate(language, key, params = {}) {
  // Keys arrive as plain strings, for instance the messageKey of an ApiError, so nothing checks at
  // this point that an entry exists. A key renamed in MESSAGES has to be renamed wherever it is
  // raised, because the lookup simply misses.
  const entry = MESSAGES[key];
  // An unknown key is returned as it stands instead of throwing, so building an error reply does
  // not fail on a missing text. The reader then sees the key itself, in either language and with
  // no parameters filled in.
  if (!entry) return key;
  // Fills each {{name}} in one pass: fileTooLarge with megabytes 10 reads "A file is larger than
  // 10 MB." in English. Using a function for the replacement means "$&" or "$1" inside a value is
  // inserted literally, and braces inside a value are not expanded again. Names must be word
  // characters with no spaces inside the braces, or the placeholder stays in the text. Parameters
  // the text does not mention are ignored.
  return entry[language].replace(/\{\{(\w+)\}\}/g, (_, name) => {
    // A missing or null parameter leaves a gap, not the word "undefined". With ?? a zero is kept,
    // so tooManyPhotos with stored 0 says "(0 already stored)"; || would have blanked it.
    const value = params[name] ?? '';
    // An object parameter carries its own translations and is read in the language of the message
    // around it. Passing STATUS_LABELS.delivered as the status of orderClosed gives "This order is
    // closed (Delivered)" in English and the Thai label in the Thai text. Such an object needs
    // both th and en, since a missing one would put "undefined" into the sentence. Strings and
    // numbers read the same in both languages.
    return typeof value === 'object' ? value[language] : String(value);
  });
}
