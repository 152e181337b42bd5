/*
 * Pins the property offer's pure rules: which phone and e-mail texts are accepted, how a phone is
 * normalised, and the exact message and request body built from the fields. No screen or network
 * is involved. The expected strings are Arabic because the message is written in Arabic whatever
 * the app's language.
 */
import {
  buildOfferMessage,
  checkEmail,
  checkPhone,
  internationalPhone,
  propertyOfferBody,
  type PropertyOfferFields,
} from './property_offer_form';

/**
 * The nine-digit national part shared by the phone cases; each row adds a different prefix or
 * separator and expects the same result.
 */
const S = '551234567';

describe('the phone as sent', () => {
  // Separators are removed before the prefix is looked at, so "(966)" counts as 966. An extra
  // digit makes 05512345671 eleven long, which misses the ten-digit 05 rule and gives null.
  test.each<[string, string | null]>([
    [`+966 55 123 4567`, `+966${S}`],
    [`00966${S}`, `+966${S}`],
    [`055-123-4567`, `+966${S}`],
    [`(966)${S}`, `+966${S}`],
    [S, `+966${S}`],
    [` ${S} `, `+966${S}`],
    [`0${S}1`, null],
    ['0112345678', null],
    ['+44 20 7946 0958', '+442079460958'],
    ['١٢٣٤٥٦٧٨٩', null], // nine digits starting with 1: valid, but no country can be told
    ['٠٥٥١٢٣٤٥٦٧', `+966${S}`],
  ])('%p → %p', (typed, sent) => {
    expect(internationalPhone(typed)).toBe(sent);
  });
});

describe('field checks', () => {
  // Eight digits are one too few. "55-12a-4567" is nine characters long without its dashes, so it
  // passes the length test and fails on the letter.
  test.each<[string, ReturnType<typeof checkPhone>]>([
    ['', 'required'],
    ['   ', 'required'],
    ['12345678', 'invalid'],
    ['123456789', null],
    ['+966 55 123 4567', null],
    ['55-12a-4567', 'invalid'],
    ['99999999999999999999', 'invalid'], // beyond 64 bits
  ])('phone %p → %p', (text, result) => {
    expect(checkPhone(text)).toBe(result);
  });

  // Outer blanks are trimmed before the pattern is tried, while an inner blank or a domain without
  // a dot is refused.
  test.each<[string, ReturnType<typeof checkEmail>]>([
    ['', 'required'],
    ['owner@example.sa', null],
    [' owner@example.sa ', null],
    ['owner@example', 'invalid'],
    ['own er@example.sa', 'invalid'],
  ])('e-mail %p → %p', (text, result) => {
    expect(checkEmail(text)).toBe(result);
  });
});

/**
 * The optional fields start empty and the description is padded with blanks, so the default case
 * already covers skipped lines and trimming.
 */
const fields = (over: Partial<PropertyOfferFields> = {}): PropertyOfferFields => ({
  propertyType: 'تجاري',
  selectedCity: 'الرياض',
  city: '',
  district: '',
  expectedValue: '2500000',
  area: '',
  rent: '',
  phone: '0551234567',
  description: ' Two floors of shops ',
  photos: '',
  ...over,
});

describe('the message for the real-estate team', () => {
  test('only the lines that have a value, in Arabic', () => {
    expect(buildOfferMessage(fields())).toBe(
      ['نوع العقار: تجاري', 'المدينة: الرياض', 'القيمة المتوقعة (ر.س): 2500000', 'رقم الجوال: 0551234567', '', 'Two floors of shops'].join('\n'),
    );
  });

  // The typed city is used because selectedCity is null, and a null type prints "-". The empty
  // strings are the blank lines that set off the description and the photos note.
  test('every optional line, the typed city and the photos note', () => {
    const message = buildOfferMessage(
      fields({ selectedCity: null, city: ' جدة ', district: 'الروضة', area: '640', rent: '18000', photos: 'https://example.sa/p', propertyType: null }),
    );
    expect(message.split('\n')).toEqual([
      'نوع العقار: -',
      'المدينة: جدة',
      'الحي: الروضة',
      'القيمة المتوقعة (ر.س): 2500000',
      'المساحة (م²): 640',
      'الإيجار الشهري المتوقع (ر.س): 18000',
      'رقم الجوال: 0551234567',
      '',
      'Two floors of shops',
      '',
      'صور/روابط: https://example.sa/p',
    ]);
  });

  test('an empty description has its placeholder', () => {
    expect(buildOfferMessage(fields({ description: '  ' })).endsWith('(بدون وصف إضافي)')).toBe(true);
  });
});

describe('the request body', () => {
  test('members in order, the phone only when it could be normalised', () => {
    const body = propertyOfferBody(' Fahad ', ' f@example.sa ', fields());
    // Comparing the key list checks the order, which toMatchObject ignores. It also tells a
    // missing phone from one set to undefined, since Object.keys would list the latter.
    expect(Object.keys(body)).toEqual(['name', 'email', 'phone', 'type', 'message']);
    expect(body).toMatchObject({ name: 'Fahad', email: 'f@example.sa', phone: '+966551234567', type: 'listing' });
    const without = propertyOfferBody('Fahad', 'f@example.sa', fields({ phone: '05512345671' }));
    expect(Object.keys(without)).toEqual(['name', 'email', 'type', 'message']);
    expect(without.message).toContain('رقم الجوال: 05512345671');
  });
});
