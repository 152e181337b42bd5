// The property offer's rules: field checks, the phone number as the operator's CRM wants it, and
// the request's message, which the real-estate team reads in Arabic whatever the app's language.
import { toLatinDigits } from '@/shared/format/latin_digits';

/** The property types: the value sent is always the Arabic word. */
export const PROPERTY_TYPES = [
  { value: 'سكني', en: 'Residential', ar: 'سكني' },
  { value: 'تجاري', en: 'Commercial', ar: 'تجاري' },
  { value: 'أرض', en: 'Land', ar: 'أرض' },
  { value: 'فندقي', en: 'Hospitality', ar: 'فندقي' },
  { value: 'مكاتب', en: 'Offices', ar: 'مكاتب' },
  { value: 'متعدد الاستخدام', en: 'Mixed use', ar: 'متعدد الاستخدام' },
] as const;

export type PhoneCheck = 'required' | 'invalid' | null;
export type EmailCheck = 'required' | 'invalid' | null;

const MAX_INT64 = 9223372036854775807n;

/** Empty → required; else, without blanks, "-", "(", ")" and "+", more than 8 digits of a whole number. */
export function checkPhone(text: string): PhoneCheck {
  const trimmed = text.trim();
  if (trimmed === '') return 'required';
  const bare = toLatinDigits(trimmed).replace(/[\s\-()+]/g, '');
  if (bare.length <= 8 || !/^\d+$/.test(bare)) return 'invalid';
  return BigInt(bare) <= MAX_INT64 ? null : 'invalid';
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function checkEmail(text: string): EmailCheck {
  const trimmed = text.trim();
  if (trimmed === '') return 'required';
  return EMAIL.test(trimmed) ? null : 'invalid';
}

/**
 * The phone in international form, or null when it cannot be told which country it belongs to
 * (the request then goes without a phone; the message still carries the number as typed).
 */
export function internationalPhone(text: string): string | null {
  const t = toLatinDigits(text.trim()).replace(/[\s\-()]/g, '');
  if (t.startsWith('+')) return t;
  if (t.startsWith('00')) return `+${t.slice(2)}`;
  if (t.startsWith('05') && t.length === 10) return `+966${t.slice(1)}`;
  if (t.startsWith('966')) return `+${t}`;
  if (t.startsWith('5') && t.length === 9) return `+966${t}`;
  return null;
}

export type PropertyOfferFields = {
  propertyType: string | null;
  selectedCity: string | null;
  city: string;
  district: string;
  expectedValue: string;
  area: string;
  rent: string;
  phone: string;
  description: string;
  photos: string;
};

export function buildOfferMessage(f: PropertyOfferFields): string {
  const lines = [`نوع العقار: ${f.propertyType ?? '-'}`, `المدينة: ${f.selectedCity ?? f.city.trim()}`];
  const optional = (label: string, value: string) => {
    if (value.trim() !== '') lines.push(`${label}${value.trim()}`);
  };
  optional('الحي: ', f.district);
  optional('القيمة المتوقعة (ر.س): ', f.expectedValue);
  optional('المساحة (م²): ', f.area);
  optional('الإيجار الشهري المتوقع (ر.س): ', f.rent);
  // As typed (the team may need to see it), only with its digits written in Latin form.
  optional('رقم الجوال: ', toLatinDigits(f.phone));
  lines.push('');
  lines.push(f.description.trim() === '' ? '(بدون وصف إضافي)' : f.description.trim());
  if (f.photos.trim() !== '') {
    lines.push('');
    lines.push(`صور/روابط: ${f.photos.trim()}`);
  }
  return lines.join('\n');
}

export type ContactBody = { name: string; email: string; phone?: string; type: 'listing'; message: string };

/** The request body, members in the order the endpoint documents them. */
export function propertyOfferBody(name: string, email: string, fields: PropertyOfferFields): ContactBody {
  const phone = internationalPhone(fields.phone);
  return {
    name: name.trim(),
    email: email.trim(),
    ...(phone !== null ? { phone } : {}),
    type: 'listing',
    message: buildOfferMessage(fields),
  };
}
