/** An amount of money in Thai words, as written on cheques and receipts ("หนึ่งร้อยบาทถ้วน"). */
import { roundToSatang } from '@/models/promptPay';
import { itemAt } from '@/utils/itemAt';

const DIGITS = ['ศูนย์', 'หนึ่ง', 'สอง', 'สาม', 'สี่', 'ห้า', 'หก', 'เจ็ด', 'แปด', 'เก้า'] as const;
const PLACES = ['', 'สิบ', 'ร้อย', 'พัน', 'หมื่น', 'แสน'] as const;
const MILLION = 'ล้าน';

/**
 * Words of a group below a million. A 1 in the units is "เอ็ด" once anything stands
 * before it (here or in a higher group); a 1 in the tens is "สิบ", a 2 "ยี่สิบ".
 */
function groupWords(group: string, hasHigher: boolean): string {
  let words = '';
  const length = group.length;
  for (let i = 0; i < length; i += 1) {
    const digit = Number(group[i]);
    const place = length - 1 - i;
    if (digit === 0) continue;
    if (place === 0 && digit === 1 && (hasHigher || words !== '')) words += 'เอ็ด';
    else if (place === 1 && digit === 1) words += PLACES[1];
    else if (place === 1 && digit === 2) words += `ยี่${PLACES[1]}`;
    // A digit of the group, and its place in a group of at most six.
    else words += itemAt(DIGITS, digit) + itemAt(PLACES, place);
  }
  return words;
}

/** A whole number written as digits, in words; millions repeat ("หนึ่งล้านล้าน"). */
function integerWords(digits: string): string {
  const clean = digits.replace(/^0+/, '');
  if (clean === '') return DIGITS[0];
  const groups: string[] = [];
  for (let end = clean.length; end > 0; end -= 6) groups.unshift(clean.slice(Math.max(0, end - 6), end));
  let words = '';
  groups.forEach((group, index) => {
    const part = groupWords(group, words !== '');
    words += part;
    if (index < groups.length - 1 && (part !== '' || words !== '')) words += MILLION;
  });
  return words;
}

/** Beyond this satang are no longer whole numbers in a double, and no receipt holds such an amount. */
const LARGEST = Number.MAX_SAFE_INTEGER / 100;

/**
 * The amount in words: baht, then satang or "ถ้วน" for a whole amount; rounded half up to
 * whole satang as the QR encodes it. Below one baht only satang are named; a negative
 * amount begins with "ลบ"; what is not a finite number (or too large to count in satang) gives an empty text.
 */
export function bahtText(amount: number): string {
  if (!Number.isFinite(amount) || Math.abs(amount) >= LARGEST) return '';
  const rounded = roundToSatang(amount);
  const negative = rounded < 0;
  // toFixed(2) always writes the point, so the split has both parts.
  const [whole = '', fraction = ''] = Math.abs(rounded).toFixed(2).split('.');
  const satang = Number(fraction);
  const sign = negative ? 'ลบ' : '';
  if (whole === '0' && satang > 0) return `${sign}${integerWords(fraction)}สตางค์`;
  const baht = `${integerWords(whole)}บาท`;
  return `${sign}${baht}${satang > 0 ? `${integerWords(fraction)}สตางค์` : 'ถ้วน'}`;
}
