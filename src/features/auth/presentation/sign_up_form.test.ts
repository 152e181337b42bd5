/*
 * Checks the rules behind the sign-up and sign-in forms without rendering anything: splitting a
 * name, validating fields, building the registration body, choosing the code route and picking a
 * server error. Validators are judged by the text key they return, with null meaning the input
 * passes. The phone cases appear twice, once for the check and once for the body, since both have
 * to read the same input alike.
 */
import { otpRouteAfterSignUp, registerBody, serverError, signInChecks, signUpChecks, splitFullName } from './sign_up_form';

describe('splitFullName', () => {
  test.each([
    ['Sara', 'Sara', 'Sara'],
    ['  Sara  ', 'Sara', 'Sara'],
    ['Sara Al Harbi', 'Sara', 'Al Harbi'],
    ['Sara  Al Harbi', 'Sara', 'Al Harbi'],
    ['سارة الحربي', 'سارة', 'الحربي'],
  ])('%j → %j / %j', (name, first, last) => {
    // With two blanks after "Sara" the cut falls at the first one, and the rest, " Al Harbi", is
    // trimmed.
    expect(splitFullName(name)).toEqual({ firstName: first, lastName: last });
  });
});

describe('sign-up checks', () => {
  test.each([
    ['', 'authRequired'],
    ['   ', 'authRequired'],
    ['0512345678', 'authPhoneFormat'],
    ['966512345678', 'authPhoneFormat'],
    ['+966512345678', 'authPhoneFormat'],
    ['412345678', 'authPhoneFormat'],
    ['51234567', 'authPhoneFormat'],
    ['512345678', null],
    [' 512345678 ', null],
    ['٥١٢٣٤٥٦٧٨', null],
    ['۵۱۲۳۴۵۶۷۸', null],
    ['51 234 5678', null],
    ['51-234-5678', null],
    ['\u200E512345678', null],
    ['٠٥١٢٣٤٥٦٧٨', 'authPhoneFormat'],
    ['5123x5678', 'authPhoneFormat'],
  ])('phone %j → %j', (phone, message) => {
    // The number is normalised before the pattern is tried: "٠٥١٢٣٤٥٦٧٨" fails for its leading
    // zero and not for its script, while "51234567" is one digit short.
    expect(signUpChecks.phone(phone)).toBe(message);
  });

  test.each([
    ['12345', 'authRequired'],
    ['123456', null],
    ['      ', null],
  ])('password %j → %j', (password, message) => {
    // Only the length counts, untrimmed: six blanks pass and five digits do not.
    expect(signUpChecks.password(password)).toBe(message);
  });

  test('the confirmation must match character for character', () => {
    // The first call fixes the password, and the function it returns checks the confirmation
    // against it.
    expect(signUpChecks.confirmation('Secret1')('Secret1')).toBeNull();
    expect(signUpChecks.confirmation('Secret1')('Secret1 ')).toBe('authRequired');
    expect(signUpChecks.confirmation('Secret1')('secret1')).toBe('authRequired');
  });

  test('e-mail needs an "@", the name some letters', () => {
    expect(signUpChecks.email('someone.example.com')).toBe('authRequired');
    expect(signUpChecks.email('a@b')).toBeNull();
    expect(signUpChecks.fullName('  ')).toBe('authRequired');
    expect(signUpChecks.fullName('Sara')).toBeNull();
  });

  test('sign-in trims the identifier but not the password', () => {
    expect(signInChecks.identifier('  ')).toBe('authRequired');
    expect(signInChecks.password(' ')).toBeNull();
    expect(signInChecks.password('')).toBe('authRequired');
  });
});

test('the registration body keeps the documented key order and sends the phone as typed', () => {
  const body = registerBody({
    fullName: ' Sara  Al Harbi ',
    email: ' sara@example.com ',
    phone: ' 512345678 ',
    password: ' pass word ',
    confirmation: ' pass word ',
  });
  // Compared as strings because toEqual would accept the keys in any order.
  expect(JSON.stringify(body)).toBe(
    JSON.stringify({
      first_name: 'Sara',
      last_name: 'Al Harbi',
      email: 'sara@example.com',
      phone: '512345678',
      password: ' pass word ',
      password_confirmation: ' pass word ',
      terms: true,
    }),
  );
});

test.each(['٥١٢٣٤٥٦٧٨', '51 234 5678', '\u200E۵۱۲-۳۴۵-۶۷۸'])('a phone typed as %j goes out as the nine Latin digits', (phone) => {
  const body = registerBody({ fullName: 'Sara', email: 'sara@example.com', phone, password: 'Secret1', confirmation: 'Secret1' });
  expect(body.phone).toBe('512345678');
});

test.each([
  ['saudi', '/otp?identifier=sara%2Bnew%40example.com&flow=signup&foreign=0'],
  ['resident', '/otp?identifier=sara%2Bnew%40example.com&flow=signup&foreign=0'],
  ['foreign', '/otp?identifier=sara%2Bnew%40example.com&flow=signup&foreign=1'],
] as const)('after registering a %s investor the code screen opens at %s', (type, route) => {
  // The address is trimmed and encoded, so "+" becomes %2B and is not read back as a blank. Only
  // "foreign" sets the last flag to 1.
  expect(otpRouteAfterSignUp(' sara+new@example.com ', type)).toBe(route);
});

test('server errors take the first message of the first key that has one', () => {
  const errors = { first_name: [], last_name: ['Last name is too long', 'other'] };
  // The empty list under first_name has no first entry, so the search moves on to last_name.
  expect(serverError(errors, 'first_name', 'last_name')).toBe('Last name is too long');
  expect(serverError(errors, 'email')).toBeNull();
});
