import type { Href } from 'expo-router';

import { routes } from '@/core/router/routes';
import type { TextKey } from '@/l10n';
import { compactTypedNumber } from '@/shared/format/typed_number';
import type { InvestorType } from './investor_type';

// Validators answer the key of their message, or null when the text passes.
export type FieldCheck = (text: string) => TextKey | null;

// Nine digits starting with 5: no country code and no leading zero.
const saudiPhone = /^5\d{8}$/;

export const signUpChecks = {
  fullName: (text: string): TextKey | null => (text.trim() === '' ? 'authRequired' : null),
  email: (text: string): TextKey | null => (text.includes('@') ? null : 'authRequired'),
  phone: (text: string): TextKey | null => {
    const phone = compactTypedNumber(text);
    if (phone === '') return 'authRequired';
    return saudiPhone.test(phone) ? null : 'authPhoneFormat';
  },
  // Passwords are checked as typed: blanks count.
  password: (text: string): TextKey | null => (text.length >= 6 ? null : 'authRequired'),
  confirmation: (password: string) => (text: string): TextKey | null => (text === password ? null : 'authRequired'),
} as const;

export const signInChecks = {
  identifier: (text: string): TextKey | null => (text.trim() === '' ? 'authRequired' : null),
  password: (text: string): TextKey | null => (text === '' ? 'authRequired' : null),
} as const;

/** Cuts the trimmed name at its first blank; a single word is both first and last name. */
export function splitFullName(fullName: string): { firstName: string; lastName: string } {
  const name = fullName.trim();
  const blank = name.indexOf(' ');
  if (blank < 0) return { firstName: name, lastName: name };
  const firstName = name.slice(0, blank);
  const rest = name.slice(blank + 1).trim();
  return { firstName, lastName: rest === '' ? firstName : rest };
}

export type SignUpInput = {
  fullName: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
};

/** The registration body, keys in the order the API documents. */
export function registerBody(input: SignUpInput): Record<string, string | boolean> {
  const { firstName, lastName } = splitFullName(input.fullName);
  return {
    first_name: firstName,
    last_name: lastName,
    email: input.email.trim(),
    // The nine digits as typed, read in Latin digits and without the blanks people group them with.
    phone: compactTypedNumber(input.phone),
    password: input.password,
    password_confirmation: input.confirmation,
    terms: true,
  };
}

/** Where a fresh registration continues: the code screen in the sign-up flow. */
export function otpRouteAfterSignUp(email: string, type: InvestorType): Href {
  return routes.otp.href({ identifier: email.trim(), isSignupFlow: true, isForeign: type === 'foreign' });
}

/** The first server message for a field, trying the keys in order. */
export function serverError(errors: Readonly<Record<string, readonly string[]>>, ...keys: string[]): string | null {
  for (const key of keys) {
    const first = errors[key]?.[0];
    if (first !== undefined) return first;
  }
  return null;
}
