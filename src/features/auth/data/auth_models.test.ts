import { AppUser } from './app_user';
import { LoginResult } from './login_result';
import { NafathSession, nafathStatusOf } from './nafath_repository';
import { MockSocialAuth, SocialAuthFailure } from './social_auth';

const user = (json: unknown) => AppUser.fromJson(json);

// Precedence goes by presence, not by content: a key counts once its value is neither null nor
// undefined. So an empty full_name stops the search before name 'x' and gives '', and
// nafath_verified false hides a true is_nafath_verified. A nafath_verified_at of 0 is present too,
// which makes the user verified.
describe('AppUser.fromJson', () => {
  // The Partial record lets a row list just the fields it is about. Its keys include the getters
  // hasAvatar and kycApproved, so derived values are checked along with stored ones. In the KYC
  // rows a stated 'rejected' is kept while is_kyc_verified still makes kycApproved true; an empty
  // status counts as unstated and falls back to the flags.
  test.each<[string, unknown, Partial<Record<keyof AppUser, unknown>>]>([
    ['first and last name', { first_name: 'Abdullah', last_name: 'Al-Harbi' }, { displayName: 'Abdullah Al-Harbi' }],
    ['first name alone, no trailing blank', { first_name: 'Abdullah' }, { displayName: 'Abdullah' }],
    ['names are trimmed when joined', { first_name: ' Abdullah', last_name: 'Al-Harbi ' }, { displayName: 'Abdullah Al-Harbi' }],
    ['full_name when no names', { full_name: 'Sara Q', name: 'x' }, { displayName: 'Sara Q' }],
    ['empty full_name wins over later keys', { first_name: '', full_name: '', name: 'x', username: 'y' }, { displayName: '' }],
    ['name, then username', { username: 'sara' }, { displayName: 'sara' }],
    ['nothing', {}, { displayName: '', email: '', phone: null, avatarUrl: null, balance: 0 }],
    ['phone', { phone: '551234567', mobile: '1' }, { phone: '551234567' }],
    ['empty phone does not consult mobile', { phone: '', mobile: '559' }, { phone: null }],
    ['absent phone uses mobile', { mobile: '559' }, { phone: '559' }],
    ['null phone uses mobile', { phone: null, mobile: '559' }, { phone: '559' }],
    ['avatar keys in order', { avatar: null, avatar_url: 'https://a/b.png', image: 'x' }, { avatarUrl: 'https://a/b.png', hasAvatar: true }],
    ['relative avatar is no avatar', { image: '/storage/a.png' }, { avatarUrl: '/storage/a.png', hasAvatar: false }],
    ['residency tier foreign', { residency_tier: 'FOREIGN', is_foreign: false }, { isForeign: true }],
    ['is_foreign flag', { residency_tier: 'saudi', is_foreign: 1 }, { isForeign: true }],
    ['nafath time of any value', { nafath_verified_at: 0, nafath_verified: false }, { nafathVerified: true }],
    ['nafath flag', { nafath_verified: 'true' }, { nafathVerified: true }],
    ['nafath second flag', { is_nafath_verified: 1 }, { nafathVerified: true }],
    ['nafath first present flag wins', { nafath_verified: false, is_nafath_verified: true }, { nafathVerified: false }],
    ['kyc status as sent', { kyc_status: 'rejected', is_kyc_verified: true }, { kycStatus: 'rejected', kycApproved: true }],
    ['empty kyc status, verified', { kyc_status: '', is_kyc_verified: true }, { kycStatus: 'approved', kycVerified: true, kycApproved: true }],
    ['kyc required', { is_kyc_required: true }, { kycStatus: 'pending', kycApproved: false }],
    ['no kyc at all', {}, { kycStatus: 'none', kycVerified: false, kycApproved: false }],
    ['approved status alone is approved', { kyc_status: 'approved' }, { kycApproved: true, kycVerified: false }],
    ['email time', { email_verified_at: '2025-01-01', email_verified: false }, { emailVerified: true }],
    ['email flag', { email_verified: 1 }, { emailVerified: true }],
    ['balance as text', { balance: '25,000.50' }, { balance: 25000.5 }],
    ['balance as number', { balance: 12 }, { balance: 12 }],
  ])('%s', (_name, json, expected) => {
    const u = user(json);
    // Comparing pairs puts the field's name in the failure message, where a bare value would not
    // tell which field was wrong.
    for (const [key, value] of Object.entries(expected)) expect([key, u[key as keyof AppUser]]).toEqual([key, value]);
  });

  // Values that are not JSON objects are replaced by {} before reading, so they give the same
  // defaults as an empty object instead of throwing.
  test.each([null, [], 'x', 3])('%j reads as an empty user', (json) => {
    expect(user(json)).toMatchObject({ displayName: '', email: '', kycStatus: 'none', balance: 0 });
  });
});

describe('LoginResult.fromJson', () => {
  // A token settles the result first: with one, two_factor and the e-mail are ignored. Without
  // one, an e-mail by itself is enough to ask for the second step, and a top-level e-mail comes
  // before the one inside user. An empty token counts as no token.
  test.each<[string, unknown, { token: string | null; email: string | null; twoFactor: boolean; hasUser: boolean }]>([
    ['token and user', { token: 't1', user: { email: 'a@b.c' } }, { token: 't1', email: null, twoFactor: false, hasUser: true }],
    ['token never carries a two-factor e-mail', { token: 't1', two_factor: true, email: 'a@b.c' }, { token: 't1', email: null, twoFactor: false, hasUser: false }],
    ['two_factor with the user e-mail', { two_factor: true, user: { email: 'u@b.c' } }, { token: null, email: 'u@b.c', twoFactor: true, hasUser: true }],
    ['two_factor with a top-level e-mail', { two_factor: true, email: 'top@b.c', user: { email: 'u@b.c' } }, { token: null, email: 'top@b.c', twoFactor: true, hasUser: true }],
    ['is_2fa_enabled when two_factor absent', { is_2fa_enabled: 1, email: 'x@y.z' }, { token: null, email: 'x@y.z', twoFactor: true, hasUser: false }],
    ['two_factor false wins over is_2fa_enabled', { two_factor: false, is_2fa_enabled: true }, { token: null, email: null, twoFactor: false, hasUser: false }],
    ['an e-mail alone', { email: 'x@y.z' }, { token: null, email: 'x@y.z', twoFactor: true, hasUser: false }],
    ['neither token nor e-mail', {}, { token: null, email: null, twoFactor: false, hasUser: false }],
    ['empty token is none', { token: '', two_factor: true, email: 'x@y.z' }, { token: null, email: 'x@y.z', twoFactor: true, hasUser: false }],
    ['not an object', 'nope', { token: null, email: null, twoFactor: false, hasUser: false }],
  ])('%s', (_name, json, expected) => {
    const r = LoginResult.fromJson(json);
    // The user is reduced to whether it exists, since its fields are covered by the AppUser table.
    expect({ token: r.token, email: r.twoFactorEmail, twoFactor: r.needsTwoFactor, hasUser: r.user !== null }).toEqual(expected);
  });
});

describe('Nafath readers', () => {
  // A null under an earlier key does not end the search: transId null with id 'c' gives 'c'.
  // Numbers become text, so 99 reads as '99'. A missing id is '' while a missing or empty number
  // is null, and callers must tell the two apart.
  test.each<[unknown, string, string | null]>([
    [{ transId: 'a', trans_id: 'b', random: '42' }, 'a', '42'],
    [{ trans_id: 'b', random_number: 7 }, 'b', '7'],
    [{ id: 99, number: '' }, '99', null],
    [{ transId: null, id: 'c', random: null, number: '12' }, 'c', '12'],
    [{}, '', null],
    [null, '', null],
  ])('session %j', (json, transId, randomNumber) => {
    expect(NafathSession.fromJson(json)).toMatchObject({ transId, randomNumber });
  });

  // Letter case is ignored and synonyms fold together: approved and verified both mean completed,
  // denied means rejected. Whatever is not recognised, including a number or a bare string, reads
  // as waiting rather than as an error. The state key counts only when status is absent.
  test.each<[unknown, string]>([
    [{ status: 'COMPLETED' }, 'completed'],
    [{ status: 'approved' }, 'completed'],
    [{ status: 'Verified' }, 'completed'],
    [{ status: 'REJECTED' }, 'rejected'],
    [{ status: 'denied' }, 'rejected'],
    [{ status: 'expired' }, 'expired'],
    [{ status: 'WAITING' }, 'waiting'],
    [{ status: 3 }, 'waiting'],
    [{ state: 'COMPLETED' }, 'completed'],
    [{ status: 'WAITING', state: 'COMPLETED' }, 'waiting'],
    [{}, 'waiting'],
    ['COMPLETED', 'waiting'],
  ])('status %j is %s', (json, expected) => {
    expect(nafathStatusOf(json)).toBe(expected);
  });
});

test('social sign-in is never available', async () => {
  const social = new MockSocialAuth();
  expect(social.isAvailable('google')).toBe(false);
  expect(social.isAvailable('apple')).toBe(false);
  // The promise resolves to a failure object instead of rejecting, so a caller has to inspect the
  // result; a catch block would not see it.
  const result = await social.signIn('google');
  expect(result).toBeInstanceOf(SocialAuthFailure);
  expect((result as SocialAuthFailure).code).toBe('not_configured');
});
