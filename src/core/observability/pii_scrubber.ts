// Texts that may leave the device (crash reports, analytics properties) pass through here first.
// The consent sheet promises that no national id, IBAN or e-mail address is sent.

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
  { pattern: /Bearer\s+[A-Za-z0-9._-]+/g, text: 'Bearer [REDACTED]' },
  { pattern: /[\w.+-]+@[\w-]+\.[\w.-]+/gi, text: '[EMAIL]' },
];

export const PiiScrubber = {
  /** The text with IBANs, national ids, bearer tokens and e-mail addresses replaced, in that order. */
  redact(text: string): string {
    let out = text;
    for (const r of replacements) out = out.replace(r.pattern, r.text);
    return out;
  },
} as const;
