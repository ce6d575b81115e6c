/** PromptPay payload: an EMVCo merchant-presented QR in the Thai PromptPay profile. */

/** Application identifier of PromptPay credit transfers. */
const PROMPTPAY_AID = 'A000000677010111';

const PROXY_MOBILE = '01';
const PROXY_ID = '02';
const PROXY_EWALLET = '03';

const MOBILE_DIGITS = 10;
const EWALLET_DIGITS = 15;
/**
 * The longest amount text banking apps take, "999999.99": ten characters and more are refused by them although the
 * amount object's format would allow thirteen.
 */
export const MAX_AMOUNT_LENGTH = 9;

const ID_PAYLOAD_FORMAT = '00';
const ID_POINT_OF_INITIATION = '01';
const ID_MERCHANT_ACCOUNT = '29';
const ID_COUNTRY = '58';
const ID_CURRENCY = '53';
const ID_AMOUNT = '54';
const ID_CRC = '63';

const DYNAMIC_QR = '12';
const THAI_BAHT = '764';

/** One data object: ID, value length as two digits, value. */
function dataObject(id: string, value: string): string {
  return `${id}${String(value.length).padStart(2, '0')}${value}`;
}

function utf8Bytes(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else
      bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return bytes;
}

/** CRC-16/CCITT-FALSE (poly 0x1021, init 0xFFFF, no reflection, no final XOR) as four upper-case hex digits. */
export function calculateCRC16(text: string): string {
  let crc = 0xffff;
  for (const byte of utf8Bytes(text)) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc.toString(16).toUpperCase().padStart(4, '0');
}

/**
 * An amount rounded half up to whole satang as its decimal text reads: 1234.565 is
 * stored as 1234.5649…, and a plain `toFixed(2)` would charge 1234.56.
 */
export function roundToSatang(amount: number): number {
  if (!Number.isFinite(amount)) return 0;
  const satang = Math.round(Number((Math.abs(amount) * 100).toPrecision(15)));
  return (Math.sign(amount) * satang) / 100;
}

/** The amount as the amount object writes it: two decimals of the satang rounding. */
export function promptPayAmountText(amount: number): string {
  return roundToSatang(amount).toFixed(2);
}

/** Whether the amount object can hold the amount (at most nine characters). */
export function fitsPromptPayAmount(amount: number): boolean {
  const rounded = roundToSatang(amount);
  return rounded < 1e21 && rounded.toFixed(2).length <= MAX_AMOUNT_LENGTH;
}

interface Proxy {
  type: string;
  value: string;
}

// "+66 81 …" and "0066 81 …" are the same mobile as "081 …".
const INTERNATIONAL_MOBILE = /^(?:\+|00)66(\d{9})$/;

/** The account as PromptPay addresses it: a mobile number, an identification number or an e-wallet id. */
function proxyOf(account: string): Proxy {
  const compact = account.replace(/[^\d+]/g, '');
  const international = INTERNATIONAL_MOBILE.exec(compact);
  const digits = international ? `0${international[1]}` : account.replace(/\D/g, '');
  if (digits.length === MOBILE_DIGITS) return { type: PROXY_MOBILE, value: `0066${digits.slice(1)}` };
  if (digits.length === EWALLET_DIGITS) return { type: PROXY_EWALLET, value: digits };
  return { type: PROXY_ID, value: digits };
}

/**
 * The payload for paying `amount` baht to a PromptPay account: a mobile number (10 digits,
 * or written +66… / 0066…), a 13-digit identification number or a 15-digit e-wallet id,
 * separators allowed. An amount that rounds to 0.00 is left out; one too large for the
 * amount object is refused with a RangeError rather than written as a code banks reject.
 */
export function generatePromptPayQR(account: string, amount: number): string {
  const proxy = proxyOf(account);
  const merchantAccount = dataObject('00', PROMPTPAY_AID) + dataObject(proxy.type, proxy.value);

  let payload =
    dataObject(ID_PAYLOAD_FORMAT, '01') +
    dataObject(ID_POINT_OF_INITIATION, DYNAMIC_QR) +
    dataObject(ID_MERCHANT_ACCOUNT, merchantAccount) +
    dataObject(ID_COUNTRY, 'TH') +
    dataObject(ID_CURRENCY, THAI_BAHT);
  if (roundToSatang(amount) > 0) {
    if (!fitsPromptPayAmount(amount)) throw new RangeError('Amount too large for a PromptPay QR');
    payload += dataObject(ID_AMOUNT, promptPayAmountText(amount));
  }
  payload += `${ID_CRC}04`;
  return payload + calculateCRC16(payload);
}
