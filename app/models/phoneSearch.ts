// A search typed as a phone number finds the phone whatever separators were typed: "081-234-5678",
// "081 234 5678" (the app's own display form) and "0812345678" are one search.

// Digits with the separators people write phones with; letters make it a name or a bill number.
const PHONE_LIKE = /^\+?[\d\s\-.()]*\d[\d\s\-.()]*$/;

/** The digits of a search typed as a phone, with +66 written as the leading 0; none for any other text. */
export function phoneDigitsOf(search: string): string | undefined {
  const text = search.trim();
  if (!PHONE_LIKE.test(text)) return undefined;
  const digits = text.replace(/\D/g, '');
  return text.startsWith('+66') ? `0${digits.slice(2)}` : digits;
}

/** The search as the server gets it: a phone by its digits, anything else as typed. */
export function searchTextForServer(search: string): string {
  return phoneDigitsOf(search) ?? search;
}

/** Whether a stored phone (one or more, comma separated) holds the digits searched for. */
export function phoneHoldsDigits(phone: string | null | undefined, digits: string): boolean {
  return digits !== '' && (phone ?? '').replace(/\D/g, '').includes(digits);
}
