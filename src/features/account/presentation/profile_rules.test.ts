/*
 * Checks the three pure profile rules with tables of inputs and results: how a full name is split,
 * when a password change may be sent, and which avatar addresses are shown.
 */
import { avatarSource, canChangePassword, personalInfoOf } from './profile_rules';

describe('personalInfoOf', () => {
  test.each([
    ['Khalid', { first_name: 'Khalid' }],
    ['  Khalid  ', { first_name: 'Khalid' }],
    ['Khalid Al Otaibi', { first_name: 'Khalid', last_name: 'Al Otaibi' }],
    ['Khalid   Al Otaibi ', { first_name: 'Khalid', last_name: 'Al Otaibi' }],
    ['عبدالله الحربي', { first_name: 'عبدالله', last_name: 'الحربي' }],
    ['', { first_name: '' }],
    ['   ', { first_name: '' }],
  ])('%j is sent as %j', (typed, body) => {
    expect(personalInfoOf(typed)).toEqual(body);
    // toEqual treats a last_name of undefined like a missing one, so the keys are compared
    // separately.
    expect(Object.keys(personalInfoOf(typed))).toEqual(Object.keys(body));
  });
});

// Blanks count as characters: one is a current password, and six are long enough for a new one.
describe('canChangePassword', () => {
  test.each([
    ['Demo@12345', '123456', true],
    ['Demo@12345', '12345', false],
    ['', 'Fresh@2025', false],
    [' ', '      ', true],
  ])('current %j, new %j: %s', (current, next, ok) => {
    expect(canChangePassword(current, next)).toBe(ok);
  });
});

describe('avatarSource', () => {
  test.each([
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['http://x/a.png', 'http://x/a.png'],
    ['/storage/avatars/a.jpg', null],
    ['', null],
    [null, null],
  ])('%j shows %j', (url, shown) => {
    expect(avatarSource(url)).toBe(shown);
  });
});
