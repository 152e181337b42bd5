/*
 * Checks the functions behind the KYC form: which fields count as empty, what is submitted, and
 * how dates are written, read and bounded. The entry tests share one list of eight fields, two of
 * them optional, and build the entries from short patches. Expected dates are made from local
 * parts, as the functions make theirs.
 */
import { KycField } from '@/features/auth/data/kyc_form';
import { emptyEntries, formatKycDate, invalidFields, kycDateBounds, kycValuesOf, parseKycDate, type KycEntries } from './kyc_form_state';

const field = (id: number, type: string, required = true) => KycField.fromJson({ id, field_type: type, required });

const fields = [
  field(1, 'text'),
  field(2, 'select'),
  field(3, 'checkbox'),
  field(4, 'checkbox', false),
  field(5, 'file'),
  field(6, 'date'),
  field(7, 'phone'),
  field(8, 'textarea', false),
];

/**
 * Maps the patch does not name stay empty, so a test spells out only what it fills.
 */
function entries(patch: Partial<{ [K in keyof KycEntries]: [number, unknown][] }>): KycEntries {
  return {
    texts: new Map((patch.texts ?? []) as [number, string][]),
    selections: new Map((patch.selections ?? []) as [number, string | null][]),
    checks: new Map((patch.checks ?? []) as [number, boolean][]),
    files: new Map((patch.files ?? []) as [number, { path: string } | null][]),
  };
}

describe('the KYC form entries', () => {
  test('every required field left empty is invalid; optional ones never are', () => {
    expect([...invalidFields(fields, emptyEntries())]).toEqual([1, 2, 3, 5, 6, 7]);
    // Spaces alone leave 1 and 6 empty and an explicit false leaves 3 unticked, but "0501" is
    // enough for 7: a phone number is not checked for its form.
    expect([...invalidFields(fields, entries({ texts: [[1, '   '], [6, ' '], [7, '0501']], checks: [[3, false]] }))]).toEqual([1, 2, 3, 5, 6]);
  });

  test('values follow the form order: trimmed texts, the choice, "1" for a ticked box, the file', () => {
    const file = { path: '/cache/id.jpg' };
    const values = kycValuesOf(
      fields,
      entries({
        texts: [[1, '  Sara  '], [6, '2024-03-05'], [7, ' +44 20 7946 0958 '], [8, '']],
        selections: [[2, 'هندي (Indian)']],
        checks: [[3, true], [4, false]],
        files: [[5, file]],
      }),
    );
    // The unticked field 4 has no entry, while the blank field 8 stays in the map as null.
    expect([...values]).toEqual([
      ['1', 'Sara'],
      ['2', 'هندي (Indian)'],
      ['3', '1'],
      ['5', file],
      ['6', '2024-03-05'],
      ['7', '+44 20 7946 0958'],
      ['8', null],
    ]);
  });

  test('a form without fields submits no values', () => {
    expect([...kycValuesOf([], emptyEntries())]).toEqual([]);
  });
});

describe('KYC dates', () => {
  test.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [new Date(999, 0, 9), '0999-01-09'],
  ])('%s is written as %s', (date, text) => {
    expect(formatKycDate(date)).toBe(text);
  });

  // A time of day is kept when given. Month 13 is refused, where the Date constructor alone would
  // roll over to January 2025.
  test.each([
    ['2024-03-05', new Date(2024, 2, 5)],
    [' 1990-12-31 ', new Date(1990, 11, 31)],
    ['2024-03-05T10:30', new Date(2024, 2, 5, 10, 30)],
    ['05/03/2024', null],
    ['2024-13-01', null],
    ['', null],
  ])('%j reads as %s', (text, date) => {
    expect(parseKycDate(text)).toEqual(date);
  });

  test('the picker runs from 1900 to the end of the year twenty years ahead', () => {
    expect(kycDateBounds(new Date(2026, 11, 21))).toEqual({ first: new Date(1900, 0, 1), last: new Date(2046, 11, 31) });
  });
});
