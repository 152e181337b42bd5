// Texts that may leave the device (crash reports, analytics properties) pass through here first.
// The consent sheet promises that no national id, IBAN or e-mail address is sent.
//
// Personal data reaches these texts in more shapes than it is typed in: ids in Arabic-Indic or
// Persian digits (Arabic keyboards), e-mail addresses percent-encoded inside addresses the app
// builds ("/otp?identifier=a.b%40example.com"), tokens of the form "12|secret" that such APIs
// issue, and phone numbers in every way they are written. So a text is first read as a person
// would read it (%XX sequences decoded, those digits taken as digits) and matched in that form.
// A text in which nothing is found is returned exactly as it came.
import { toLatinDigits } from '@/shared/format/latin_digits';
import { decodeUtf8 } from '@/core/network/utf8';

type Replacement = { readonly pattern: RegExp; readonly text: string };

const IBAN = '[IBAN]';

// The order matters: an IBAN holds digit runs that would otherwise read as a national id, and the
// e-mail rule must not see what is left of a token.
const replacements: readonly Replacement[] = [
  // A Saudi IBAN is 24 characters: "SA", two check digits, then 20 of bank code and account; the
  // whole of it goes, and a shortened one (a typo, a cut-off log line) too. Investors type it in
  // any case and often in groups of four as printed on bank letters.
  { pattern: /SA\d{2}[0-9A-Z]{18,20}/gi, text: IBAN },
  { pattern: /SA\d{2}(?: [0-9A-Z]{4}){5}/gi, text: IBAN },
  // Any other country's IBAN (15 to 34 characters). A text starting "SA" is only an IBAN at the
  // Saudi length above, so it is left out here; upper case only, as IBANs are written, so that
  // mixed-case tokens and identifiers are not mistaken for one.
  { pattern: /\b(?!SA)[A-Z]{2}\d{2}[A-Z0-9]{11,30}\b/g, text: IBAN },
  { pattern: /\b(?!SA)[A-Z]{2}\d{2}(?: [A-Z0-9]{4}){2,7}(?: [A-Z0-9]{1,3})?\b/g, text: IBAN },
  // National id (starts with 1) or residence number (starts with 2), standing alone.
  { pattern: /\b[12]\d{9}\b/g, text: '[NID]' },
  // A token runs to the next blank, whatever it holds ("12|secret", base64 with "+", "/", "=").
  { pattern: /Bearer\s+\S+/g, text: 'Bearer [REDACTED]' },
  { pattern: /[\w.+-]+@[\w-]+\.[\w.-]+/gi, text: '[EMAIL]' },
];

// A Saudi mobile number as it is written: with "+966", "00966" or "966" before it, with the
// national "0", or as the nine digits the app sends ("5XXXXXXXX"), whole or grouped the way
// phone numbers are printed ("+966 5X XXX XXXX", "05X-XXX-XXXX", one kind of separator at both
// places, so that a number followed by a year is not read as one). It stands alone: no letter,
// digit, "_" or "+" right before it, no letter, digit or "_" right after. The character before
// it is kept (group 1).
const PHONE = /(^|[^\w+])(?:(?:\+|00)?966[\s-]?|0)?5\d(?:\d{7}|([\s-])\d{3}\2\d{4})(?!\w)/g;

// Runs of %XX escapes, decoded together so that multi-byte characters come out whole.
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;
// Enough for an address encoded twice (a link inside a link) or three times.
const MAX_DECODING_PASSES = 3;

function decodeEscapes(text: string): string {
  let out = text;
  for (let pass = 0; pass < MAX_DECODING_PASSES; pass += 1) {
    const next = out.replace(ESCAPES, (run) => {
      const bytes = new Uint8Array(run.length / 3);
      for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(run.slice(i * 3 + 1, i * 3 + 3), 16);
      return decodeUtf8(bytes);
    });
    if (next === out) break;
    out = next;
  }
  return out;
}

/** The text as a person reads it: escapes decoded, Arabic-Indic and Persian digits as 0–9. */
function readable(text: string): string {
  return toLatinDigits(decodeEscapes(text));
}

export const PiiScrubber = {
  /**
   * The text with IBANs, national ids, bearer tokens, e-mail addresses and then phone numbers
   * replaced, in that order. A text without any of them comes back unchanged.
   */
  redact(text: string): string {
    const read = readable(text);
    let out = read;
    for (const r of replacements) out = out.replace(r.pattern, r.text);
    out = out.replace(PHONE, '$1[PHONE]');
    return out === read ? text : out;
  },
} as const;
