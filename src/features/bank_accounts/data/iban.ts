// A Saudi IBAN as the API takes it: "SA" and exactly 22 ASCII digits, nothing else.
const SAUDI_IBAN = /^SA[0-9]{22}$/;

/** The typed IBAN without any blank, in capitals ("sa03 8000 …" → "SA038000…"). */
export function normalizeIban(text: string): string {
  return text.replace(/\s+/g, '').toUpperCase();
}

/** Whether an already normalised IBAN is a Saudi one. */
export function isSaudiIban(iban: string): boolean {
  return SAUDI_IBAN.test(iban);
}
