// Sign-in, registration, one-time codes and the current user. Two investors exist from the start:
//   demo@kalvora.test / Demo@12345   fully verified (e-mail, Nafath, KYC approved), balance 25,000
//   2fa@kalvora.test  / Demo@12345   the same, but signs in with a second factor
// The one-time code "123456" is accepted for every code (e-mail, phone, two-factor).
import { type ApiArea, type Context, type Json, type JsonObject, type Tenant, HttpError, expectKeys, fail, invalid, isObject, objectBody, ok, requireString } from '../double';
import { kycArea, onKycStatusChange, readKycStatusFrom } from './kyc';

export const DEMO_EMAIL = 'demo@kalvora.test';
export const TWO_FACTOR_EMAIL = '2fa@kalvora.test';
export const DEMO_PASSWORD = 'Demo@12345';
export const ONE_TIME_CODE = '123456';

/**
 * The stored record itself, not a copy: findUser, allUsers and currentUser hand out the same
 * object, so a field written by another area is what the next request sees.
 */
export type DoubleUser = {
  id: string;
  firstName: string;
  lastName: string;
  username: string;
  email: string;
  phone: string;
  password: string;
  emailVerified: boolean;
  phoneVerified: boolean;
  nafathVerified: boolean;
  /**
   * Free text rather than a closed set. A registration starts with 'none', and userJson counts
   * nothing but 'approved' as verified.
   */
  kycStatus: string;
  isForeign: boolean;
  twoFactor: boolean;
  /**
   * Kept as a number; it becomes a two-decimal string only in userJson.
   */
  balance: number;
  avatar: string | null;
};

type AuthState = {
  users: DoubleUser[];
  nextId: number;
  /** Whether a registration answers with a token (the app then signs in before the code screen). */
  registrationIssuesToken: boolean;
  /**
   * Holds at most one entry per token, because the route that adds one first drops any entry with
   * the same token.
   */
  deviceTokens: { userId: string; token: string; platform: string }[];
  /**
   * A log for tests of which codes were asked for, by type and address. The code itself is not
   * recorded, since it is the same for every entry.
   */
  codesSent: JsonObject[];
  passwordResets: string[];
};

/**
 * One fixed time for every verification, so that answers are the same from run to run.
 */
const VERIFIED_AT = '2025-01-15T09:30:00Z';

/**
 * Builds new records on every call, so a test that edits the demo user in one tenant leaves the
 * others alone. Ids 1 and 2 are taken here, which is why nextId starts at 3.
 */
function seedUsers(): DoubleUser[] {
  return [
    {
      id: '1',
      firstName: 'Abdullah',
      lastName: 'Al-Harbi',
      username: 'abdullah.harbi',
      email: DEMO_EMAIL,
      phone: '551234567',
      password: DEMO_PASSWORD,
      emailVerified: true,
      phoneVerified: true,
      nafathVerified: true,
      kycStatus: 'approved',
      isForeign: false,
      twoFactor: false,
      balance: 25000,
      avatar: null,
    },
    {
      id: '2',
      firstName: 'Sara',
      lastName: 'Al-Qahtani',
      username: 'sara.qahtani',
      email: TWO_FACTOR_EMAIL,
      phone: '559876543',
      password: DEMO_PASSWORD,
      emailVerified: true,
      phoneVerified: true,
      nafathVerified: true,
      kycStatus: 'approved',
      isForeign: false,
      twoFactor: true,
      balance: 12500.5,
      avatar: null,
    },
  ];
}

const state = (t: Tenant): AuthState =>
  t.area<AuthState>('auth', () => ({
    users: seedUsers(),
    nextId: 3,
    registrationIssuesToken: true,
    deviceTokens: [],
    codesSent: [],
    passwordResets: [],
  }));

const sameText = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * Ids are strings in the state, so '1' matches and the number 1 would not. Callers must handle
 * undefined for an unknown id.
 */
export function findUser(t: Tenant, id: string): DoubleUser | undefined {
  return state(t).users.find((u) => u.id === id);
}

/** Every investor of the tenant (the profile area checks that a phone number is not taken). */
export function allUsers(t: Tenant): readonly DoubleUser[] {
  return state(t).users;
}

function byEmail(t: Tenant, email: string): DoubleUser | undefined {
  return state(t).users.find((u) => sameText(u.email, email));
}

/** The signed-in user of a request (401 without a valid token). */
export function currentUser(ctx: Context): DoubleUser {
  // A session can name an id that is not among the tenant's users; that case ends in the same 401
  // as a missing sign-in.
  const user = findUser(ctx.tenant, ctx.userId());
  if (!user) throw new HttpError(401, 'Unauthenticated.');
  return user;
}

/** Called by the Nafath area when a request completes. */
export function markNafathVerified(t: Tenant, userId: string): void {
  // An unknown id is passed over without an error.
  const user = findUser(t, userId);
  if (user) user.nafathVerified = true;
}

// The KYC form's submission moves the user's status as the real API does, and the form reports
// the status the user has.
onKycStatusChange((t, userId, status) => {
  // Registered once when the module loads, so it takes the tenant as an argument and keeps no
  // state of its own.
  const user = findUser(t, userId);
  if (user) user.kycStatus = status;
});
// The other direction of the link: the status is read from the user record at the time of asking,
// and is undefined for an unknown user.
readKycStatusFrom((t, userId) => findUser(t, userId)?.kycStatus);

/** The user object as the API sends it (verification times only when verified). */
export function userJson(u: DoubleUser): JsonObject {
  // The stored string id goes out as a number, '1' as 1, and a balance of 12500.5 as "12500.50".
  // The country and residency fields both follow from isForeign, and both KYC flags from
  // kycStatus, so they cannot contradict each other. The password is left out.
  const json: JsonObject = {
    id: Number(u.id),
    first_name: u.firstName,
    last_name: u.lastName,
    full_name: `${u.firstName} ${u.lastName}`.trim(),
    username: u.username,
    email: u.email,
    phone: u.phone,
    avatar: u.avatar,
    country_name: u.isForeign ? 'United Kingdom' : 'Saudi Arabia',
    residency_tier: u.isForeign ? 'foreign' : 'saudi',
    is_foreign: u.isForeign,
    nafath_verified: u.nafathVerified,
    kyc_status: u.kycStatus,
    is_kyc_verified: u.kycStatus === 'approved',
    is_kyc_required: u.kycStatus !== 'approved',
    is_2fa_enabled: u.twoFactor,
    balance: u.balance.toFixed(2),
  };
  // An unverified user has no such key at all, rather than a key with null.
  if (u.emailVerified) json.email_verified_at = VERIFIED_AT;
  if (u.phoneVerified) json.phone_verified_at = VERIFIED_AT;
  if (u.nafathVerified) json.nafath_verified_at = VERIFIED_AT;
  return json;
}

/**
 * Every call issues a token through the tenant, so signing in twice does not reuse the first
 * answer. Login, the second factor, registration, verification and the signIn control all build
 * their answer here.
 */
function session(t: Tenant, u: DoubleUser): JsonObject {
  return { token: t.issueToken(u.id), token_type: 'Bearer', user: userJson(u) };
}

/**
 * The error is filed under the same key the code was read from, so the app can show it beside the
 * right field.
 */
function checkCode(body: JsonObject, key = 'otp'): void {
  const code = requireString(body, key);
  if (code !== ONE_TIME_CODE) invalid({ [key]: ['The verification code is invalid or has expired.'] });
}

/**
 * Nine digits starting with 5, without country code or leading zero: 551234567 passes, 0551234567
 * does not.
 */
const SAUDI_PHONE = /^5\d{8}$/;

/**
 * Collects the problems of all fields before answering, and touches the state only after the last
 * check. The !errors guards keep the first message for a field, so an empty e-mail is reported as
 * required and not also as malformed.
 */
function register(ctx: Context) {
  const body = objectBody(ctx);
  expectKeys(body, ['first_name', 'last_name', 'email', 'phone', 'password', 'password_confirmation', 'terms']);
  const errors: Record<string, string[]> = {};
  // Anything that is not a string reads as empty, so a phone sent as a number is answered with
  // "required".
  const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
  for (const key of ['first_name', 'last_name', 'email', 'phone', 'password']) {
    if (text(key).trim() === '') errors[key] = [`The ${key.replace(/_/g, ' ')} field is required.`];
  }
  const email = text('email').trim();
  if (!errors.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) errors.email = ['The email field must be a valid email address.'];
  if (!errors.email && byEmail(ctx.tenant, email)) errors.email = ['The email has already been taken.'];
  const phone = text('phone');
  if (!errors.phone && !SAUDI_PHONE.test(phone)) errors.phone = ['The phone field format is invalid.'];
  // Compares the digits exactly; the format check before it leaves only one way to write a number.
  if (!errors.phone && state(ctx.tenant).users.some((u) => u.phone === phone)) errors.phone = ['The phone has already been taken.'];
  // Length is measured without trimming, and the password is later stored untrimmed too, so spaces
  // at its ends count at sign-in.
  if (!errors.password && text('password').length < 6) errors.password = ['The password field must be at least 6 characters.'];
  if (!errors.password && text('password') !== text('password_confirmation')) {
    errors.password = ['The password field confirmation does not match.'];
  }
  // Must be the boolean true; "true" or 1 is refused.
  if (body.terms !== true) errors.terms = ['The terms field must be accepted.'];
  // Has to end the request here: the code below takes every field as valid and stores the user.
  if (Object.keys(errors).length) invalid(errors);

  const s = state(ctx.tenant);
  const user: DoubleUser = {
    id: String(s.nextId++),
    firstName: text('first_name').trim(),
    lastName: text('last_name').trim(),
    username: email.split('@')[0],
    email,
    phone,
    password: text('password'),
    emailVerified: false,
    phoneVerified: false,
    nafathVerified: false,
    kycStatus: 'none',
    isForeign: false,
    twoFactor: false,
    balance: 0,
    avatar: null,
  };
  s.users.push(user);
  // Without a token the app has only the user object, and gets its first session from
  // /verify-email-or-phone or a later login.
  const data = s.registrationIssuesToken ? session(ctx.tenant, user) : { user: userJson(user) };
  return ok(data, 'Registered successfully. A verification code has been sent to your email.', 201);
}

/**
 * A control called without a body gets an empty object, so its defaults apply; a body of the wrong
 * shape is still refused.
 */
function controlBody(value: unknown): JsonObject {
  if (value === undefined || value === null) return {};
  if (!isObject(value)) throw new HttpError(400, 'Control body must be a JSON object');
  return value;
}

/**
 * Falls back to the demo investor when no e-mail is given. A given but unknown e-mail is a 404, so
 * a typing error in a test does not quietly change the demo user.
 */
function controlUser(t: Tenant, body: JsonObject): DoubleUser {
  const email = typeof body.email === 'string' ? body.email : DEMO_EMAIL;
  const user = byEmail(t, email);
  if (!user) throw new HttpError(404, `No user ${email}`);
  return user;
}

export const authArea: ApiArea = {
  name: 'auth',
  register(r) {
    r.post('/login', (ctx) => {
      const body = objectBody(ctx);
      expectKeys(body, ['username', 'password']);
      const username = requireString(body, 'username');
      const password = requireString(body, 'password');
      // The one username field may hold either the e-mail or the username.
      const user = state(ctx.tenant).users.find((u) => sameText(u.email, username) || sameText(u.username, username));
      // Unknown user and wrong password share one answer, so the response does not tell which of
      // them failed.
      if (!user || user.password !== password) return fail(401, 'These credentials do not match our records.');
      // No token is issued on this path. The app goes on to /two-factor-login with the e-mail
      // returned here and the code.
      if (user.twoFactor) {
        state(ctx.tenant).codesSent.push({ type: 'two_factor', email: user.email });
        return ok({ two_factor: true, email: user.email }, 'A verification code has been sent to your email.');
      }
      return ok(session(ctx.tenant, user), 'Logged in successfully.');
    });

    r.post('/two-factor-login', (ctx) => {
      const body = objectBody(ctx);
      expectKeys(body, ['email', 'otp']);
      const email = requireString(body, 'email');
      checkCode(body);
      const user = byEmail(ctx.tenant, email);
      // Users without a second factor are refused here, even with the right code; they get their
      // session from /login.
      if (!user || !user.twoFactor) invalid({ email: ['No two-factor sign-in is pending for this email.'] });
      return ok(session(ctx.tenant, user as DoubleUser), 'Logged in successfully.');
    });

    r.post('/register', register);

    r.post('/verify-email-or-phone', (ctx) => {
      const body = objectBody(ctx);
      const type = body.type;
      if (type !== 'email' && type !== 'phone') invalid({ type: ['The selected type is invalid.'] });
      // The chosen type is also the name of the field that carries the address: type "phone"
      // expects type, phone and otp.
      expectKeys(body, ['type', type as string, 'otp']);
      const identifier = requireString(body, type as string);
      checkCode(body);
      const s = state(ctx.tenant);
      // E-mails go through the tolerant comparison, phone numbers must match digit for digit.
      const user = type === 'email' ? byEmail(ctx.tenant, identifier) : s.users.find((u) => u.phone === identifier);
      if (!user) invalid({ [type as string]: [`We could not find a user with that ${type}.`] });
      // The cast leans on the refusal just above having ended the request for a missing user.
      const u = user as DoubleUser;
      if (type === 'email') u.emailVerified = true;
      else u.phoneVerified = true;
      // Confirming a code also signs the user in. userJson runs after the flag is set, so the
      // answer already carries the verification time.
      return ok(session(ctx.tenant, u), type === 'email' ? 'Email verified successfully.' : 'Phone verified successfully.');
    });

    r.post('/send-otp', (ctx) => {
      const body = objectBody(ctx);
      if (body.type === 'email') {
        expectKeys(body, ['type', 'email']);
        const email = requireString(body, 'email');
        state(ctx.tenant).codesSent.push({ type: 'email', email });
        return ok(null, 'A verification code has been sent to your email.');
      }
      if (body.type === 'phone') {
        // A body holding nothing but the type passes this key check, which leaves the missing
        // phone to requireString on the next line.
        expectKeys(body, Object.keys(body).length === 1 ? ['type'] : ['type', 'phone']);
        const phone = requireString(body, 'phone');
        state(ctx.tenant).codesSent.push({ type: 'phone', phone });
        return ok(null, 'A verification code has been sent to your phone.');
      }
      // Reached for any type other than email and phone, including a missing one.
      return invalid({ type: ['The selected type is invalid.'] });
    });

    r.post('/forgot-password', (ctx) => {
      const body = objectBody(ctx);
      expectKeys(body, ['email']);
      const email = requireString(body, 'email');
      // The same answer for unknown addresses: the API does not reveal who has an account.
      if (byEmail(ctx.tenant, email)) state(ctx.tenant).passwordResets.push(email);
      return ok(null, 'We have emailed your password reset link.');
    });

    r.get('/me', (ctx) => ok({ user: userJson(currentUser(ctx)) }));

    r.post('/logout', (ctx) => {
      // Even an empty object is refused; only a request with no body at all passes.
      if (ctx.body !== undefined) throw new HttpError(400, 'Logout takes no body');
      // Called for its 401 alone; the user it returns is not needed.
      currentUser(ctx);
      // Cuts the scheme off to get the bare token, which is the key of the sessions map. Only this
      // session ends; others of the same user go on.
      const token = (ctx.headers.authorization ?? '').slice('Bearer '.length);
      ctx.tenant.sessions.delete(token);
      return ok(null, 'Logged out successfully.');
    });

    r.post('/client/device-tokens', (ctx) => {
      const user = currentUser(ctx);
      const body = objectBody(ctx);
      expectKeys(body, ['token', 'platform']);
      const token = requireString(body, 'token');
      const platform = requireString(body, 'platform');
      if (platform !== 'android' && platform !== 'ios') invalid({ platform: ['The selected platform is invalid.'] });
      const s = state(ctx.tenant);
      // Drops the token whoever registered it before. If user 1 saved a token and user 2 then
      // signs in on the same device, the entry moves to user 2 instead of appearing twice.
      s.deviceTokens = s.deviceTokens.filter((d) => d.token !== token);
      s.deviceTokens.push({ userId: user.id, token, platform });
      return ok(null, 'Device token saved.');
    });
  },
  controls: {
    /**
     * {email?: (demo), emailVerified?, phoneVerified?, nafathVerified?, kycStatus?, isForeign?, twoFactor?,
     * balance?, firstName?, lastName?, phone?, password?, avatar?} → the user object.
     */
    setUser(t, raw) {
      // The e-mail picks the user and is not itself changed. Fields that are left out keep their
      // value.
      const body = controlBody(raw);
      const user = controlUser(t, body);
      // A flag of the wrong type is an error, while the text and number fields further down are
      // skipped when their type does not fit.
      const flag = (key: 'emailVerified' | 'phoneVerified' | 'nafathVerified' | 'isForeign' | 'twoFactor') => {
        if (body[key] === undefined) return;
        if (typeof body[key] !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
        user[key] = body[key] as boolean;
      };
      flag('emailVerified');
      flag('phoneVerified');
      flag('nafathVerified');
      flag('isForeign');
      flag('twoFactor');
      if (typeof body.kycStatus === 'string') {
        user.kycStatus = body.kycStatus;
        // Hands the status to the KYC area as well, so that the form and the user record agree.
        // The optional calls make this a no-op if that area has no set control.
        kycArea.controls?.set?.(t, { userId: user.id, status: body.kycStatus });
      }
      if (typeof body.balance === 'number') user.balance = body.balance;
      if (typeof body.firstName === 'string') user.firstName = body.firstName;
      if (typeof body.lastName === 'string') user.lastName = body.lastName;
      if (typeof body.phone === 'string') user.phone = body.phone;
      if (typeof body.password === 'string') user.password = body.password;
      // Null is a real value here and removes the avatar; only a missing key or another type
      // leaves it as it was.
      if (typeof body.avatar === 'string' || body.avatar === null) user.avatar = body.avatar;
      return userJson(user);
    },
    /** {email?: (demo)} → {token, user}: a signed-in session without going through the sign-in. */
    signIn(t, raw) {
      // Asks for neither password nor code, so it also works for the investor with a second
      // factor.
      return session(t, controlUser(t, controlBody(raw)));
    },
    /** {issueToken: boolean}: whether a registration answers with a token. */
    registration(t, raw) {
      const body = controlBody(raw);
      if (typeof body.issueToken !== 'boolean') throw new HttpError(400, 'issueToken must be true or false');
      // Affects later registrations of this tenant only; sessions already issued stay.
      state(t).registrationIssuesToken = body.issueToken;
    },
    users(t) {
      return state(t).users.map(userJson);
    },
    deviceTokens(t) {
      // The stored entries as they are, including the user id each token belongs to.
      return state(t).deviceTokens as unknown as Json;
    },
    codesSent(t) {
      return state(t).codesSent;
    },
  },
};
