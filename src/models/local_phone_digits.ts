// What a phone field keeps of what was typed or pasted: the eight local digits of an Omani number.

export const LOCAL_PHONE_DIGITS = 8;

const COUNTRY_CODE = '968';
// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits, as Arabic keyboards type them.
const ARABIC_ZERO = 0x0660;
const EASTERN_ARABIC_ZERO = 0x06f0;

function westernDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= EASTERN_ARABIC_ZERO ? EASTERN_ARABIC_ZERO : ARABIC_ZERO));
  });
}

/**
 * The local digits of a field's text: other characters are dropped, Arabic-Indic digits read as digits, and a
 * written country code ("+968", "00968", or "968" before eight digits) is left out. None when more than eight
 * digits remain: the field then keeps what it had, rather than losing one of them.
 */
export function localPhoneDigits(text: string): string | null {
  const written = westernDigits(text).replace(/[^0-9+]/g, '');
  let digits = written.replace(/\+/g, '');
  if (written.startsWith(`+${COUNTRY_CODE}`)) digits = digits.slice(COUNTRY_CODE.length);
  else if (digits.startsWith(`00${COUNTRY_CODE}`)) digits = digits.slice(COUNTRY_CODE.length + 2);
  else if (digits.startsWith(COUNTRY_CODE) && digits.length === COUNTRY_CODE.length + LOCAL_PHONE_DIGITS) {
    digits = digits.slice(COUNTRY_CODE.length);
  }
  return digits.length > LOCAL_PHONE_DIGITS ? null : digits;
}
