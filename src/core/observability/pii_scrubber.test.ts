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
