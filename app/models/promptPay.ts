/** PromptPay payload: an EMVCo merchant-presented QR in the Thai PromptPay profile. */

/** Application identifier of PromptPay credit transfers. */
const PROMPTPAY_AID = 'A000000677010111';

const PROXY_MOBILE = '01';
const PROXY_ID = '02';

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
 * The payload for paying `amount` baht to a PromptPay account: a 10-digit mobile number
 * (separators allowed) or a national/tax identification number.
 */
export function generatePromptPayQR(account: string, amount: number): string {
  const digits = account.replace(/\D/g, '');
  const isMobile = digits.length === 10;
  const proxyType = isMobile ? PROXY_MOBILE : PROXY_ID;
  const proxyValue = isMobile ? `0066${digits.slice(1)}` : digits;
  const merchantAccount = dataObject('00', PROMPTPAY_AID) + dataObject(proxyType, proxyValue);

  let payload =
    dataObject(ID_PAYLOAD_FORMAT, '01') +
    dataObject(ID_POINT_OF_INITIATION, DYNAMIC_QR) +
    dataObject(ID_MERCHANT_ACCOUNT, merchantAccount) +
    dataObject(ID_COUNTRY, 'TH') +
    dataObject(ID_CURRENCY, THAI_BAHT);
  if (Number.isFinite(amount) && amount > 0) payload += dataObject(ID_AMOUNT, amount.toFixed(2));
  payload += `${ID_CRC}04`;
  return payload + calculateCRC16(payload);
}
