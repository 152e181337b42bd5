/*
 * Pins down the redirect rules as a table: each row gives a pending signal, a session, a location
 * and a stored investor type, together with the path redirectFor must answer, or null to stay. The
 * sessions are built from one fully onboarded investor, patched per row, so a row shows just the
 * fields that matter to it. Two smaller groups call onboardingRedirect and isPublicPath directly,
 * for answers that redirectFor would hide or mix with other rules. Everything here is pure: no
 * router, store or network is involved.
 */
import type { ApiRouteSignal } from '@/core/network/api_events';
import { isPublicPath, onboardingRedirect, publicPaths, redirectFor, type RedirectSession, type RedirectUser } from './redirect';

/**
 * Passes all three onboarding checks (e-mail, Nafath, KYC), so patching one field makes exactly
 * that step the missing one. Changing a value here would shift the expected result of many rows at
 * once; the address also appears in the expected paths, with its "@" encoded as %40.
 */
const verified: RedirectUser = {
  email: 'demo@kalvora.test',
  emailVerified: true,
  isForeign: false,
  nafathVerified: true,
  kycStatus: 'approved',
};

/**
 * Spreads the patch last, so its fields win, and builds a new object so that rows cannot affect
 * one another. Without a patch the result is the complete investor.
 */
const user = (patch: Partial<RedirectUser> = {}): RedirectUser => ({ ...verified, ...patch });
const signedIn = (patch: Partial<RedirectUser> = {}): RedirectSession => ({ status: 'authenticated', user: user(patch) });
/**
 * The user is null here because nobody is known yet; the rules for this status look at the
 * location alone. A pending signal is still answered first, which is why the KYC signal row
 * expects "/kyc" even from "/splash".
 */
const unknown: RedirectSession = { status: 'unknown', user: null };
const signedOut: RedirectSession = { status: 'unauthenticated', user: null };
/**
 * A session may be authenticated while its user is still null. The onboarding rules then have
 * nothing to check and let the location stand, and a verifyEmail signal leads to "/otp" without an
 * identifier.
 */
const noUser: RedirectSession = { status: 'authenticated', user: null };

/**
 * The order of the members is the order of the test callback's parameters, since test.each spreads
 * a row into arguments. The name comes first because it fills the %s of the test title.
 */
type Case = [
  name: string,
  signal: ApiRouteSignal | null,
  session: RedirectSession,
  location: string,
  investorType: string | null,
  expected: string | null,
];

/**
 * The groups follow the order in which the rules are tried, so a row where two rules apply shows
 * which one wins. For example, an unverified e-mail with stored type "foreign" on "/home": no
 * signal, signed in, not a path of the way in, so onboardingRedirect decides; isForeign is false
 * but the stored type makes the investor foreign, and the answer ends in foreign=1. An empty
 * e-mail takes a separate branch that passes neither identifier nor foreign, leaving
 * "/otp?flow=signup". The public rows are generated from publicPaths, so a path added there is
 * covered for signed-out investors without a new row.
 */
const cases: Case[] = [
  // 1. A pending signal wins over every other rule, whatever the session or the location.
  ['signIn signal', 'signIn', signedIn(), '/home', null, '/sign-in'],
  ['signIn signal while signed out', 'signIn', signedOut, '/wallet', null, '/sign-in'],
  ['nafath signal', 'nafath', signedIn(), '/wallet', null, '/nafath'],
  ['nafath signal for a foreign investor', 'nafath', signedIn({ isForeign: true }), '/wallet', 'foreign', '/nafath'],
  ['kyc signal on a tab', 'kyc', signedIn(), '/home', null, '/kyc'],
  ['kyc signal on the KYC screen', 'kyc', signedIn(), '/kyc', null, '/kyc'],
  ['kyc signal before the session is known', 'kyc', unknown, '/splash', null, '/kyc'],
  ['maintenance signal', 'maintenance', signedIn(), '/home', null, '/maintenance'],
  ['maintenance signal while signed out', 'maintenance', signedOut, '/sign-in', null, '/maintenance'],
  ['verifyEmail with the e-mail', 'verifyEmail', signedIn(), '/wallet', null, '/otp?identifier=demo%40kalvora.test'],
  ['verifyEmail encodes "+" and "@"', 'verifyEmail', signedIn({ email: 'a.b+kv@x.sa' }), '/home', null, '/otp?identifier=a.b%2Bkv%40x.sa'],
  ['verifyEmail encodes blanks, "&", "=" and Arabic', 'verifyEmail', signedIn({ email: 'م a&b=c@x.sa' }), '/home', null, '/otp?identifier=%D9%85%20a%26b%3Dc%40x.sa'],
  ['verifyEmail with an empty e-mail', 'verifyEmail', signedIn({ email: '' }), '/home', null, '/otp'],
  ['verifyEmail without a user', 'verifyEmail', signedOut, '/home', null, '/otp'],
  ['verifyEmail with a user-less session', 'verifyEmail', noUser, '/home', null, '/otp'],

  // 2. While the stored session is being verified, everything waits on "/splash".
  ['unknown on "/splash" stays', null, unknown, '/splash', null, null],
  ['unknown on "/wallet"', null, unknown, '/wallet', null, '/splash'],
  ['unknown on "/sign-in"', null, unknown, '/sign-in', null, '/splash'],
  ['unknown on "/maintenance"', null, unknown, '/maintenance', null, '/splash'],
  ['unknown on "/"', null, unknown, '/', null, '/splash'],

  // 3. A signed-out investor sees only the public pages.
  ...publicPaths.map((path): Case => [`signed out on public "${path}" stays`, null, signedOut, path, null, null]),
  ['signed out on "/wallet"', null, signedOut, '/wallet', null, '/sign-in'],
  ['signed out on "/home"', null, signedOut, '/home', null, '/sign-in'],
  ['signed out on "/nafath" (not public)', null, signedOut, '/nafath', null, '/sign-in'],
  ['signed out on "/kyc" (not public)', null, signedOut, '/kyc', null, '/sign-in'],
  ['signed out on "/project/x"', null, signedOut, '/project/al-noor', null, '/sign-in'],
  ['signed out: a public path with a trailing part is not public', null, signedOut, '/sign-in/extra', null, '/sign-in'],

  // 4. A signed-in investor skips the way in.
  ['signed in on "/splash"', null, signedIn(), '/splash', null, '/home'],
  ['signed in on "/sign-in"', null, signedIn(), '/sign-in', null, '/home'],
  ['signed in on "/language"', null, signedIn(), '/language', null, '/home'],
  ['signed in and unverified on "/sign-in" still goes home', null, signedIn({ emailVerified: false }), '/sign-in', null, '/home'],
  ...['/sign-up', '/otp', '/two-factor', '/forgot-password', '/maintenance', '/onboarding'].map(
    (path): Case => [`signed in on "${path}" stays`, null, signedIn(), path, null, null],
  ),
  ['signed in and complete on "/wallet" stays', null, signedIn(), '/wallet', null, null],
  ['signed in without a user stays', null, noUser, '/wallet', null, null],

  // onboardingRedirect: e-mail first.
  [
    'unverified e-mail on "/wallet"',
    null,
    signedIn({ emailVerified: false }),
    '/wallet',
    null,
    '/otp?identifier=demo%40kalvora.test&flow=signup&foreign=0',
  ],
  [
    'unverified e-mail with "+" encoded',
    null,
    signedIn({ emailVerified: false, email: 'sara+1@mail.sa' }),
    '/home',
    null,
    '/otp?identifier=sara%2B1%40mail.sa&flow=signup&foreign=0',
  ],
  [
    'unverified e-mail, foreign by flag',
    null,
    signedIn({ emailVerified: false, isForeign: true }),
    '/home',
    null,
    '/otp?identifier=demo%40kalvora.test&flow=signup&foreign=1',
  ],
  [
    'unverified e-mail, foreign by stored type',
    null,
    signedIn({ emailVerified: false }),
    '/home',
    'foreign',
    '/otp?identifier=demo%40kalvora.test&flow=signup&foreign=1',
  ],
  [
    'unverified e-mail, stored type resident is not foreign',
    null,
    signedIn({ emailVerified: false }),
    '/home',
    'resident',
    '/otp?identifier=demo%40kalvora.test&flow=signup&foreign=0',
  ],
  ['unverified and empty e-mail', null, signedIn({ emailVerified: false, email: '' }), '/home', null, '/otp?flow=signup'],
  [
    'unverified e-mail wins over Nafath and KYC',
    null,
    signedIn({ emailVerified: false, nafathVerified: false, kycStatus: 'none' }),
    '/home',
    null,
    '/otp?identifier=demo%40kalvora.test&flow=signup&foreign=0',
  ],

  // Nafath next, only for investors whom Nafath serves.
  ['no Nafath, not foreign', null, signedIn({ nafathVerified: false }), '/wallet', null, '/nafath?flow=signup'],
  ['no Nafath wins over KYC', null, signedIn({ nafathVerified: false, kycStatus: 'rejected' }), '/home', null, '/nafath?flow=signup'],
  ['no Nafath, foreign by flag, KYC approved', null, signedIn({ nafathVerified: false, isForeign: true }), '/home', null, null],
  ['no Nafath, foreign by stored type, KYC approved', null, signedIn({ nafathVerified: false }), '/home', 'foreign', null],
  ['no Nafath, foreign by flag, KYC none', null, signedIn({ nafathVerified: false, isForeign: true, kycStatus: 'none' }), '/home', null, '/kyc'],
  ['no Nafath, foreign by stored type, KYC required', null, signedIn({ nafathVerified: false, kycStatus: 'required' }), '/home', 'foreign', '/kyc'],
  ['no Nafath, stored type saudi', null, signedIn({ nafathVerified: false }), '/home', 'saudi', '/nafath?flow=signup'],
  ['no Nafath, stored type in another case is not foreign', null, signedIn({ nafathVerified: false }), '/home', 'Foreign', '/nafath?flow=signup'],

  // KYC last.
  ['KYC none', null, signedIn({ kycStatus: 'none' }), '/wallet', null, '/kyc'],
  ['KYC required', null, signedIn({ kycStatus: 'required' }), '/wallet', null, '/kyc'],
  ['KYC rejected', null, signedIn({ kycStatus: 'rejected' }), '/wallet', null, '/kyc'],
  ['KYC pending lets them in', null, signedIn({ kycStatus: 'pending' }), '/wallet', null, null],
  ['KYC approved lets them in', null, signedIn({ kycStatus: 'approved' }), '/wallet', null, null],
  ['KYC status of another case lets them in', null, signedIn({ kycStatus: 'Rejected' }), '/wallet', null, null],

  // The onboarding screens and the public pages are exempt.
  ['unverified e-mail on "/otp" stays', null, signedIn({ emailVerified: false }), '/otp', null, null],
  ['unverified e-mail on "/nafath" stays', null, signedIn({ emailVerified: false }), '/nafath', null, null],
  ['unverified e-mail on "/kyc" stays', null, signedIn({ emailVerified: false }), '/kyc', null, null],
  ['no Nafath on "/nafath" stays', null, signedIn({ nafathVerified: false }), '/nafath', null, null],
  ['no Nafath on "/kyc" stays', null, signedIn({ nafathVerified: false }), '/kyc', null, null],
  ['KYC none on "/kyc" stays', null, signedIn({ kycStatus: 'none' }), '/kyc', null, null],
  ['KYC none on "/maintenance" stays', null, signedIn({ kycStatus: 'none' }), '/maintenance', null, null],
  ['no Nafath on "/sign-up" stays', null, signedIn({ nafathVerified: false }), '/sign-up', null, null],
  ['unverified e-mail on "/two-factor" stays', null, signedIn({ emailVerified: false }), '/two-factor', null, null],
];

describe('redirectFor', () => {
  // The comparison is exact: a target must match down to the encoding and the order of its query
  // parameters (identifier, flow, foreign), and staying must be null, not undefined or the current
  // path.
  test.each(cases)('%s', (_name, signal, session, location, investorType, expected) => {
    expect(redirectFor({ signal, session, location, investorType })).toBe(expected);
  });
});

describe('onboardingRedirect', () => {
  // Called directly because redirectFor would send the signed-out session to "/sign-in" before
  // reaching this function. The function looks at the user and not at the status, so both sessions
  // give null, and the stored type "foreign" changes nothing.
  test('is none without a user, whatever the location', () => {
    expect(onboardingRedirect(noUser, '/wallet', 'foreign')).toBeNull();
    expect(onboardingRedirect(signedOut, '/home', null)).toBeNull();
  });

  // With no step missing the function returns before it compares the location with the exempt
  // paths, so ordinary pages, an onboarding screen and a public page all give the same null.
  test('a complete investor is let in everywhere', () => {
    for (const path of ['/home', '/wallet', '/kyc', '/settings', '/sign-up']) {
      expect(onboardingRedirect(signedIn(), path, null)).toBeNull();
    }
  });
});

describe('isPublicPath', () => {
  // The match is on the whole string and case-sensitive, hence false for "/SIGN-IN" and "/".
  // "/nafath" and "/kyc" are not public although onboardingRedirect exempts them: that exemption
  // comes from its own list and serves signed-in investors, while a signed-out one is sent to sign
  // in.
  test.each([
    ['/splash', true],
    ['/maintenance', true],
    ['/otp', true],
    ['/nafath', false],
    ['/kyc', false],
    ['/home', false],
    ['/', false],
    ['/SIGN-IN', false],
  ])('%s → %s', (path, expected) => {
    expect(isPublicPath(path)).toBe(expected);
  });
});
