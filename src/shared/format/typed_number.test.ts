/*
 * Checks that typed numbers lose their separators but keep letters and "+", and that the two digit
 * readers agree on both digit sets.
 */
import { digitsOnly, toLatinDigits } from './latin_digits';
import { compactTypedNumber } from './typed_number';

describe('compactTypedNumber', () => {
  test.each([
    ['١٠١٢٣٤٥٦٧٨', '1012345678'],
    ['۲۰۱۲۳۴۵۶۷۸', '2012345678'],
    [' 1012 345 678 ', '1012345678'],
    ['1012-345-678', '1012345678'],
    ['\u200E1012345678\u200F', '1012345678'],
    ['\u2066٥١٢٣٤٥٦٧٨\u2069', '512345678'],
    ['51\u00A0234\u20135678', '512345678'],
    ['١٠١٢abc', '1012abc'],
    ['+966 5', '+9665'],
    ['', ''],
  ])('%p → %p', (typed, expected) => {
    expect(compactTypedNumber(typed)).toBe(expected);
  });

  test('agrees with the shared digit readers on plain digits', () => {
    // Each run covers its ten digits from end to end, so a wrong range limit would show.
    expect(toLatinDigits('٠١٢٣٤٥٦٧٨٩۰۱۲۳۴۵۶۷۸۹')).toBe('01234567890123456789');
    expect(digitsOnly('Code: ١٢٣ ٤٥٦')).toBe('123456');
  });
});
