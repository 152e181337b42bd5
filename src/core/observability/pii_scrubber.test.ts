import * as fc from 'fast-check';

import { PiiScrubber } from './pii_scrubber';

describe('PiiScrubber.redact', () => {
  test.each([
    // IBANs
    ['a whole Saudi IBAN', 'IBAN SA0380000000608010167519 saved', 'IBAN [IBAN] saved'],
    ['a Saudi IBAN in lower case', 'iban sa0380000000608010167519', 'iban [IBAN]'],
    ['a Saudi IBAN in printed groups', 'to SA03 8000 0000 6080 1016 7519.', 'to [IBAN].'],
    ['a Saudi IBAN inside a word run', 'x=SA0380000000608010167519;', 'x=[IBAN];'],
    ['a foreign IBAN', 'from DE89370400440532013000 ok', 'from [IBAN] ok'],
    ['a foreign IBAN in groups', 'from GB29 NWBK 6016 1331 9268 19 ok', 'from [IBAN] ok'],
    ['an IBAN broken by a non-alphanumeric character', 'SA03800000006080-10167519', 'SA03800000006080-10167519'],
    ['a Saudi IBAN cut short by two characters', 'SA03800000006080101675 end', '[IBAN] end'],
    ['too short for a Saudi IBAN', 'SA038000000060801016', 'SA038000000060801016'],
    // national ids
    ['a national id', 'id 1234567890 rejected', 'id [NID] rejected'],
    ['a residence number', 'iqama:2123456789', 'iqama:[NID]'],
    ['a national id beside Arabic text', 'الهوية1234567890', 'الهوية[NID]'],
    ['an id in a longer run of digits', 'ref 12345678901', 'ref 12345678901'],
    ['an id glued to letters', 'A1234567890', 'A1234567890'],
    ['an id glued to an underscore', '1234567890_x', '1234567890_x'],
    ['ten digits starting with 3', 'phone 3123456789', 'phone 3123456789'],
    // tokens
    ['a bearer token', 'Authorization: Bearer eyJhbGci.eyJzdWIi.sig-_x9', 'Authorization: Bearer [REDACTED]'],
    ['a bearer token after several spaces', 'Bearer   abc.DEF-123', 'Bearer [REDACTED]'],
    ['"bearer" in lower case is not the header', 'bearer abc', 'bearer abc'],
    // e-mail addresses
    ['an e-mail address', 'user Sara.Q+kv@Example.co.sa signed in', 'user [EMAIL] signed in'],
    // order and untouched text
    ['an IBAN wins over the id inside it', 'SA0310000000001234567890', '[IBAN]'],
    [
      'every kind in one text',
      'IBAN SA0380000000608010167519 id 1023456789 Bearer tok.en mail a@b.io',
      'IBAN [IBAN] id [NID] Bearer [REDACTED] mail [EMAIL]',
    ],
    ['a text without personal data', 'Wallet 5,000.00 SAR for order #12345', 'Wallet 5,000.00 SAR for order #12345'],
    ['the empty text', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(PiiScrubber.redact(input)).toBe(expected);
  });
});

describe('personal data in the shapes it reaches a report', () => {
  test.each([
    // ids in the digits Arabic and Persian keyboards type
    ['an id in Arabic-Indic digits', 'id ١٠١٢٣٤٥٦٧٨ rejected', 'id [NID] rejected'],
    ['a residence number in Persian digits', 'iqama ۲۰۱۲۳۴۵۶۷۸', 'iqama [NID]'],
    ['an IBAN with Arabic-Indic digits', 'SA٠٣٨٠٠٠٠٠٠٠٦٠٨٠١٠١٦٧٥١٩', '[IBAN]'],
    // percent-encoded addresses, as the app builds them into its own routes
    ['an encoded e-mail in a route', '/otp?identifier=a.b%40example.com&flow=signup', '/otp?identifier=[EMAIL]&flow=signup'],
    ['an encoded e-mail in lower-case escapes', 'to sara%2bkv%40mail.sa', 'to [EMAIL]'],
    ['an e-mail encoded twice', 'next=%2Fotp%3Fidentifier%3Da.b%2540example.com', 'next=/otp?identifier=[EMAIL]'],
    ['an encoded id', 'q=%31%30%31%32%33%34%35%36%37%38', 'q=[NID]'],
    // tokens run to the next blank
    ['a token with a bar', 'Authorization: Bearer 12|secret', 'Authorization: Bearer [REDACTED]'],
    ['a token with base64 signs', 'Bearer ab+c/d==xyz done', 'Bearer [REDACTED] done'],
    // phones in every form
    ['a phone with the country code', 'call +966512345678 now', 'call [PHONE] now'],
    ['a phone with the international prefix', 'call 00966512345678', 'call [PHONE]'],
    ['a phone with the national zero', 'tel:0512345678', 'tel:[PHONE]'],
    ['a phone as the app sends it', '{"phone":"512345678"}', '{"phone":"[PHONE]"}'],
    ['a phone in groups', 'جوال +966 51 234 5678.', 'جوال [PHONE].'],
    ['a phone with dashes', '051-234-5678', '[PHONE]'],
    ['a phone in Arabic-Indic digits', 'رقم ٠٥١٢٣٤٥٦٧٨', 'رقم [PHONE]'],
    // what is not a phone
    ['nine digits inside a longer run', 'ref 15123456789', 'ref 15123456789'],
    ['nine digits glued to letters', 'abc512345678', 'abc512345678'],
    ['a mobile number of another country', '+447911123456', '+447911123456'],
    // ordinary text stays exactly as it was, Arabic digits included
    ['an amount in Arabic-Indic digits', 'الرصيد ١٬٢٥٠٫٥٠ ر.س', 'الرصيد ١٬٢٥٠٫٥٠ ر.س'],
    ['a percentage and an escape-looking text', 'yield 7.5% and 100%25 done', 'yield 7.5% and 100%25 done'],
  ])('%s', (_name, input, expected) => {
    expect(PiiScrubber.redact(input)).toBe(expected);
  });
});

describe('PiiScrubber.redact, generated', () => {
  const digits = (n: number) => fc.array(fc.integer({ min: 0, max: 9 }), { minLength: n, maxLength: n }).map((d) => d.join(''));
  const arabicIndic = (latin: string) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));
  const persian = (latin: string) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x06f0 + Number(d)));
  const inDigitsOf = fc.constantFrom((t: string) => t, arabicIndic, persian);

  // Words around the data, Latin or Arabic, never glued to it.
  const word = fc.constantFrom('status', 'failed', 'for', 'investor', 'رقم', 'الهوية', 'تم', 'id:', '(', 'value=', '"');
  const around = (data: fc.Arbitrary<string>) =>
    fc.tuple(fc.array(word, { maxLength: 3 }), data, fc.array(word, { maxLength: 3 })).map(([before, d, after]) =>
      [...before, d, ...after].join(' '),
    );

  const nationalId = fc.tuple(fc.constantFrom('1', '2'), digits(9), inDigitsOf).map(([first, rest, form]) => ({ shown: form(first + rest), latin: first + rest }));

  const local = fc.stringMatching(/^[a-z0-9][a-z0-9._+-]{0,12}$/);
  const domain = fc.tuple(fc.stringMatching(/^[a-z0-9]{1,10}$/), fc.constantFrom('com', 'sa', 'com.sa', 'io'));
  const email = fc
    .tuple(local, domain, fc.constantFrom('plain', '%40', '%40-lower', 'all'))
    .map(([l, [host, tld], form]) => {
      const plain = `${l}@${host}.${tld}`;
      const shown =
        form === 'plain'
          ? plain
          : form === 'all'
            ? [...plain].map((c) => `%${c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0')}`).join('')
            : encodeURIComponent(plain).replace(/%40/g, form === '%40' ? '%40' : '%40'.toLowerCase());
      return { shown, plain };
    });

  const token = fc.stringMatching(/^[A-Za-z0-9._\-|+/=]{1,40}$/).map((t) => ({ shown: `Bearer ${t}`, secret: t }));

  const phone = fc
    .tuple(digits(8), fc.constantFrom('+966', '00966', '966', '0', '', '+966 ', '+966-'), fc.constantFrom('', ' ', '-'), inDigitsOf)
    .map(([rest, prefix, gap, form]) => ({
      shown: form(`${prefix}5${rest.slice(0, 1)}${gap}${rest.slice(1, 4)}${gap}${rest.slice(4)}`),
      rest,
    }));

  test('no national id survives, in any digits', () => {
    fc.assert(
      fc.property(around(nationalId.map((n) => n.shown)), nationalId, (text, id) => {
        const out = PiiScrubber.redact(`${text} ${id.shown}`);
        expect(out).not.toContain(id.shown);
        expect(out).not.toContain(id.latin);
      }),
    );
  });

  test('no e-mail address survives, plain or percent-encoded', () => {
    fc.assert(
      fc.property(email, fc.array(word, { maxLength: 3 }), (e, words) => {
        const out = PiiScrubber.redact([...words, e.shown, ...words].join(' '));
        expect(out).not.toContain(e.shown);
        expect(out).not.toContain(e.plain);
        expect(out).toContain('[EMAIL]');
      }),
    );
  });

  test('no bearer token survives, whatever characters it holds', () => {
    fc.assert(
      fc.property(token, fc.array(word, { maxLength: 3 }), (t, words) => {
        const out = PiiScrubber.redact(['Authorization:', t.shown, ...words].join(' '));
        expect(out).toContain('Bearer [REDACTED]');
        expect(out.replace('Bearer [REDACTED]', '')).not.toContain(`Bearer ${t.secret}`);
        expect(out.split(' ')).not.toContain(t.secret);
      }),
    );
  });

  test('no Saudi phone number survives, in any form', () => {
    fc.assert(
      fc.property(phone, fc.array(word, { maxLength: 3 }), (p, words) => {
        const out = PiiScrubber.redact([...words, p.shown, ...words].join(' '));
        expect(out).toContain('[PHONE]');
        expect(out).not.toContain(p.rest);
        expect(out).not.toContain(p.shown);
      }),
    );
  });

  // Amounts, dates, times, percentages and order numbers, as the app writes them.
  const amount = fc
    .tuple(fc.integer({ min: 0, max: 9_999_999 }), fc.integer({ min: 0, max: 99 }), fc.constantFrom('SAR ', '', 'ر.س '))
    .map(([whole, cents, unit]) => `${unit}${whole.toLocaleString('en-US')}.${String(cents).padStart(2, '0')}`);
  const date = fc
    .date({ min: new Date('2000-01-01T00:00:00Z'), max: new Date('2099-12-31T00:00:00Z'), noInvalidDate: true })
    .chain((d) => fc.constantFrom(d.toISOString(), d.toISOString().slice(0, 10), `${d.getUTCDate()}/${d.getUTCMonth() + 1}/${d.getUTCFullYear()} 14:30`));
  const orderNumber = fc.oneof(
    fc.integer({ min: 1, max: 99_999 }).map((n) => `#${n}`),
    fc.integer({ min: 1, max: 999_999 }).map((n) => `ORD-${String(n).padStart(6, '0')}`),
    fc.tuple(fc.integer({ min: 2000, max: 2099 }), fc.integer({ min: 1, max: 999_999 })).map(([y, n]) => `KV-${y}-${String(n).padStart(6, '0')}`),
  );
  const percent = fc.integer({ min: 0, max: 10_000 }).map((n) => `${(n / 100).toFixed(2)}%`);
  const ordinary = fc.array(fc.oneof(amount, date, orderNumber, percent, word), { minLength: 1, maxLength: 8 }).map((parts) => parts.join(' '));

  test('ordinary text is left exactly as it was', () => {
    fc.assert(
      fc.property(ordinary, (text) => {
        expect(PiiScrubber.redact(text)).toBe(text);
      }),
    );
  });
});
