/*
 * Compares the exact text KvFormat produces for numbers and dates. Tables pin the edge cases,
 * while the property tests rebuild the expected amount from whole cents, independently of the
 * formatter's own rounding. The date cases separate a Date made on the device, shown on the local
 * clock, from an API time parsed by Json.date, shown with the fields it was sent with.
 */
import * as fc from 'fast-check';

import { Json } from '@/core/network/json';
import { KvFormat } from './kv_format';

/**
 * Invisible in output, so the expected texts name it. Arabic puts it before the minus sign.
 */
const LRM = '\u200E';

/**
 * Holds only the months that occur in the API time table; a row with another month needs an entry
 * here.
 */
const arMonths: Record<string, string> = { Mar: 'مارس', Dec: 'ديسمبر' };
const arMonth = (en: string): string => arMonths[en];

describe('KvFormat.money', () => {
  // Rounding works on the written digits: 1.005 has a 5 in the third decimal, so "00" becomes
  // "01". In 999999.995 the decimals "99" carry over into the whole part. Whole amounts lose their
  // decimals, zero has no sign, and only the exact code "ar" selects Arabic. 1e21 and 5e-7 cover
  // numbers that JavaScript writes with an exponent.
  test.each([
    // value, language, decimals, expected
    [1234.5, 'en', undefined, '1,234.50'],
    [1234, 'en', undefined, '1,234'],
    [1234.999, 'en', undefined, '1,235.00'],
    [2.5, 'en', 0, '3'],
    [-2.5, 'en', 0, '-3'],
    [12.25, 'en', 1, '12.3'],
    [1.005, 'en', 2, '1.01'],
    [1.015, 'en', 2, '1.02'],
    [2.675, 'en', 2, '2.68'],
    [-1.005, 'en', 2, '-1.01'],
    [0.995, 'en', 2, '1.00'],
    [999999.995, 'en', 2, '1,000,000.00'],
    [0.1 + 0.2, 'en', 2, '0.30'],
    [0, 'en', 2, '0'],
    [-0, 'en', 2, '0'],
    [0.5, 'en', 2, '0.50'],
    [1234567890.12, 'en', 2, '1,234,567,890.12'],
    [1e21, 'en', 2, '1,000,000,000,000,000,000,000'],
    [1.5e-7, 'en', 2, '0.00'],
    [5e-7, 'en', 6, '0.000001'],
    [100, 'en', 0, '100'],
    [1000.4, 'en', 0, '1,000'],
    [-5.5, 'en', 2, '-5.50'],
    [-5.5, 'ar', 2, `${LRM}-5.50`],
    [1234.5, 'ar', 2, '1,234.50'],
    [1234, 'ar', 2, '1,234'],
    [-1234, 'ar', 2, `${LRM}-1,234`],
    [1234.5, 'fr', 2, '1,234.50'],
    [-5.5, '', 2, '-5.50'],
    [-5.5, 'AR', 2, '-5.50'],
  ])('%p in %p with %p decimals gives %p', (value, lang, decimals, expected) => {
    // Rows with undefined leave the options out altogether, which exercises the default of two
    // decimals.
    const text = decimals === undefined ? KvFormat.money(value, lang) : KvFormat.money(value, lang, { decimals });
    expect(text).toBe(expected);
  });

  test('both languages write Latin digits only', () => {
    expect(KvFormat.money(-9876543.21, 'ar')).toMatch(/^\u200E-[0-9,.]+$/);
  });

  // Whole amounts are filtered out because money shows them without decimals. For 123456 cents the
  // expected text is "1,234.56". Up to 1e13 cents an amount has at most 13 digits, few enough for
  // a double to read back exactly as written.
  test('any amount in cents reads back digit for digit', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e13, max: 1e13 }).filter((c) => c % 100 !== 0), (cents) => {
        const abs = Math.abs(cents);
        // Puts a comma wherever the number of digits still to come is a multiple of three.
        const whole = String(Math.floor(abs / 100)).replace(/\B(?=(\d{3})+$)/g, ',');
        const frac = String(abs % 100).padStart(2, '0');
        expect(KvFormat.money(cents / 100, 'en')).toBe(`${cents < 0 ? '-' : ''}${whole}.${frac}`);
      }),
    );
  });

  test('a half cent always rounds away from zero', () => {
    fc.assert(
      fc.property(fc.integer({ min: -1e12, max: 1e12 }), (cents) => {
        // cents + 0.5 (away from zero) written as x.yz5 must show as the next cent up in magnitude.
        const half = (2 * Math.abs(cents) + 1) / 200;
        // For 100 cents, half is 201 / 200 = 1.005 and the expected text is "1.01". The value is
        // never whole, so the rule that drops decimals cannot interfere.
        const value = cents < 0 ? -half : half;
        const up = Math.abs(cents) + 1;
        const whole = String(Math.floor(up / 100)).replace(/\B(?=(\d{3})+$)/g, ',');
        const frac = String(up % 100).padStart(2, '0');
        expect(KvFormat.money(value, 'en')).toBe(`${value < 0 ? '-' : ''}${whole}.${frac}`);
      }),
    );
  });
});

describe('KvFormat.integer', () => {
  // The last row differs from Math.round, which would turn -2.5 into -2.
  test.each([
    [0, 'en', '0'],
    [999, 'en', '999'],
    [1000, 'en', '1,000'],
    [1234567, 'ar', '1,234,567'],
    [-1234567, 'ar', `${LRM}-1,234,567`],
    [-1234567, 'en', '-1,234,567'],
    [2.5, 'en', '3'],
    [-2.5, 'en', '-3'],
  ])('%p in %p gives %p', (value, lang, expected) => {
    expect(KvFormat.integer(value, lang)).toBe(expected);
  });
});

describe('KvFormat.signedPercent', () => {
  // The sign comes from the value before rounding, so 0.04 gives "+0%" while 0 gives "0%". A
  // trailing zero is dropped: 12.96 rounds to 13.0 and shows as "+13%".
  test.each([
    [12.34, 'en', '+12.3%'],
    [0, 'en', '0%'],
    [0.04, 'en', '+0%'],
    [0.05, 'en', '+0.1%'],
    [-2.5, 'en', '-2.5%'],
    [-2.5, 'ar', `${LRM}-2.5%`],
    [12.34, 'ar', '+12.3%'],
    [12, 'en', '+12%'],
    [12.96, 'en', '+13%'],
    [1234.56, 'en', '+1,234.6%'],
    [-0.25, 'en', '-0.3%'],
    [7.5, 'fr', '+7.5%'],
  ])('%p in %p gives %p', (value, lang, expected) => {
    expect(KvFormat.signedPercent(value, lang)).toBe(expected);
  });
});

describe('KvFormat.date and dateTime', () => {
  // Jest runs in Asia/Riyadh (UTC+3, no daylight saving time).
  const march5 = new Date(2025, 2, 5, 14, 7);

  test.each([
    ['en', '05 Mar 2025', '05 Mar 2025 · 14:07'],
    ['ar', '05 مارس 2025', '05 مارس 2025 · 14:07'],
    ['fr', '05 Mar 2025', '05 Mar 2025 · 14:07'],
    ['', '05 Mar 2025', '05 Mar 2025 · 14:07'],
  ])('5 March 2025 in %p', (lang, date, dateTime) => {
    expect(KvFormat.date(march5, lang)).toBe(date);
    expect(KvFormat.dateTime(march5, lang)).toBe(dateTime);
  });

  // An invalid Date counts as no date, so NaN never reaches the screen.
  test.each([null, undefined, new Date(Number.NaN)])('%p gives a dash', (value) => {
    expect(KvFormat.date(value, 'en')).toBe('—');
    expect(KvFormat.dateTime(value, 'ar')).toBe('—');
  });

  test.each([
    [0, 'يناير', 'Jan'],
    [1, 'فبراير', 'Feb'],
    [2, 'مارس', 'Mar'],
    [3, 'أبريل', 'Apr'],
    [4, 'مايو', 'May'],
    [5, 'يونيو', 'Jun'],
    [6, 'يوليو', 'Jul'],
    [7, 'أغسطس', 'Aug'],
    [8, 'سبتمبر', 'Sep'],
    [9, 'أكتوبر', 'Oct'],
    [10, 'نوفمبر', 'Nov'],
    [11, 'ديسمبر', 'Dec'],
  ])('month %p is %p / %p', (month, ar, en) => {
    const d = new Date(2024, month, 1, 0, 0);
    expect(KvFormat.date(d, 'ar')).toBe(`01 ${ar} 2024`);
    expect(KvFormat.dateTime(d, 'en')).toBe(`01 ${en} 2024 · 00:00`);
  });

  test('a time parsed without a zone shows as written', () => {
    expect(KvFormat.dateTime(new Date(2025, 2, 5, 23, 30), 'en')).toBe('05 Mar 2025 · 23:30');
  });

  // The cases below need the pinned zone; they are skipped, not failed, where it did not take.
  const inRiyadh = new Date(Date.UTC(2025, 0, 1)).getTimezoneOffset() === -180;
  // At UTC+3, 21:00 UTC on 31 December is midnight on 1 January, so day, month and year all roll
  // over.
  (inRiyadh ? test.each : test.skip.each)([
    // A Date the app made itself (the clock, a picked day) shows on the device's clock.
    ['an instant in the UTC evening', new Date(Date.UTC(2025, 2, 5, 22, 30)), '06 Mar 2025', '06 Mar 2025 · 01:30'],
    ['an instant before midnight on new year', new Date(Date.UTC(2025, 11, 31, 21, 0)), '01 Jan 2026', '01 Jan 2026 · 00:00'],
  ])('in Riyadh time: %s', (_, value, date, dateTime) => {
    expect(KvFormat.date(value, 'en')).toBe(date);
    expect(KvFormat.dateTime(value, 'en')).toBe(dateTime);
  });

  // An API time shows with the fields it carries: no conversion between UTC and local time, in
  // whatever zone the device is.
  test.each([
    ['2025-03-05T22:30:00Z', '05 Mar 2025', '05 Mar 2025 · 22:30'],
    ['2025-03-05T22:30:00.000000Z', '05 Mar 2025', '05 Mar 2025 · 22:30'],
    ['2025-12-31T21:00:00Z', '31 Dec 2025', '31 Dec 2025 · 21:00'],
    ['2025-03-05T01:30:00+03:00', '04 Mar 2025', '04 Mar 2025 · 22:30'],
    ['2025-03-05T22:30:00', '05 Mar 2025', '05 Mar 2025 · 22:30'],
    ['2025-03-05 00:05:00', '05 Mar 2025', '05 Mar 2025 · 00:05'],
    ['2025-03-05', '05 Mar 2025', '05 Mar 2025 · 00:00'],
  ])('the API time %p', (text, date, dateTime) => {
    // With an offset the fields are those of the UTC clock: 01:30+03:00 on 5 March shows as 22:30
    // on 4 March. Without a zone they stay as written.
    const value = Json.date(text);
    expect(KvFormat.date(value, 'en')).toBe(date);
    expect(KvFormat.dateTime(value, 'en')).toBe(dateTime);
    // Derives the Arabic text from the English one by swapping the month, the only word with a
    // space on both sides.
    expect(KvFormat.date(value, 'ar')).toBe(date.replace(/ \w+ /, (m) => ` ${arMonth(m.trim())} `));
  });

  test('years below 1000 keep four digits', () => {
    const d = new Date(2000, 0, 9);
    // The year 987 is padded to "0987".
    d.setFullYear(987);
    expect(KvFormat.date(d, 'en')).toBe('09 Jan 0987');
  });
});
