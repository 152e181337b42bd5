// Arabic keyboards type Arabic-Indic digits (U+0660–0669) and Persian keyboards their own
// (U+06F0–06F9). Every number the investor types is read through here, so "١٢٣" counts as "123"
// and what goes to the API is always written in Latin digits.

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;

/** The text with Arabic-Indic and Persian digits written as 0–9; everything else unchanged. */
export function toLatinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) as number;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else out += ch;
  }
  return out;
}

/** Only the digits of the text, in Latin form: blanks, dashes, marks and letters are dropped. */
export function digitsOnly(text: string): string {
  return toLatinDigits(text).replace(/[^0-9]/g, '');
}
