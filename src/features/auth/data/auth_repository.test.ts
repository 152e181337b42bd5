/*
 * Runs the two sign-in repositories against a local double of the API and checks both sides of
 * each call: the request the double logged and the value or error the caller gets. The setup
 * helper builds the repositories over one client and one in-memory token store, and signedIn adds
 * a valid token for calls that need a session. The double's controls and scripted answers arrange
 * states that the repositories cannot reach by themselves. Tests read the log by position, so the
 * order of calls within a test matters.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { nafathArea } from '../../../../tools/api_double/routes/nafath';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { ApiException } from '@/core/network/api_exception';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { AuthRepository } from './auth_repository';
import { NafathRepository } from './nafath_repository';

const api = withApiDouble();

/**
 * Both repositories share one client and so one store: a token written there serves them alike.
 * The store is returned so that a test can write or read the token directly.
 */
function setup() {
  const store = new SecureStore(memorySecureStoreBackend());
  const client = new ApiClient(store, new ApiEvents());
  return { store, auth: new AuthRepository(client), nafath: new NafathRepository(client) };
}

async function signedIn() {
  const s = setup();
  // The session is opened through the double's control, not through login, so no /login request
  // enters the log and the first logged entry is the test's own call.
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  await s.store.writeToken(token);
  return s;
}

/** The requests the double received: method, path and body, keys in the order sent. */
function sent() {
  // Bodies are compared as JSON text because toEqual on objects ignores key order, while the text
  // also fixes the order in which the fields are sent.
  return api.tenant().log.map((r) => ({ method: r.method, path: r.path, body: r.body === undefined ? undefined : JSON.stringify(r.body) }));
}

/**
 * Expected bodies go through the same serialisation, so reordering the keys of a literal below
 * changes what its test asserts.
 */
const body = (value: object) => JSON.stringify(value);

describe('AuthRepository requests', () => {
  test('login sends username then password and reads the session', async () => {
    const { auth } = setup();
    const result = await auth.login('demo@kalvora.test', 'Demo@12345');
    expect(sent()).toEqual([{ method: 'POST', path: '/login', body: body({ username: 'demo@kalvora.test', password: 'Demo@12345' }) }]);
    expect(result.token).toMatch(/^kv_/);
    expect(result.needsTwoFactor).toBe(false);
    expect(result.user).toMatchObject({ displayName: 'Abdullah Al-Harbi', emailVerified: true, nafathVerified: true, kycApproved: true, balance: 25000 });
  });

  test('a wrong password is the server message on the public client', async () => {
    const { auth, store } = setup();
    // Login uses the public client, so its 401 means wrong credentials and not a lost session. The
    // token stored beforehand must therefore still be there afterwards.
    await store.writeToken('kept');
    await expect(auth.login('demo@kalvora.test', 'nope')).rejects.toMatchObject({
      message: 'These credentials do not match our records.',
      statusCode: 401,
    });
    expect(await store.readToken()).toBe('kept');
  });

  test('a two-factor investor gets the e-mail, then signs in with the code', async () => {
    const { auth } = setup();
    const first = await auth.login('2fa@kalvora.test', 'Demo@12345');
    expect(first.needsTwoFactor).toBe(true);
    expect(first.twoFactorEmail).toBe('2fa@kalvora.test');
    // The address comes from the first answer: a result without a token carries the e-mail that
    // the second step has to send back with the code.
    const second = await auth.twoFactorLogin('123456', '2fa@kalvora.test');
    expect(second.token).toMatch(/^kv_/);
    // Index 1 is the second request, after the login. The e-mail goes before the code in the body
    // although the method takes the code first.
    expect(sent()[1]).toEqual({ method: 'POST', path: '/two-factor-login', body: body({ email: '2fa@kalvora.test', otp: '123456' }) });
    // Turning the rejection into a value lets one call be checked for both its class and its
    // contents. If the call succeeded instead, the instance check would fail.
    const wrong = await auth.twoFactorLogin('000000', '2fa@kalvora.test').catch((e: unknown) => e);
    expect(wrong).toBeInstanceOf(ApiException);
    expect(wrong).toMatchObject({ statusCode: 422, errors: { otp: ['The verification code is invalid or has expired.'] } });
  });

  test('register sends the map as built and creates an unverified investor', async () => {
    const { auth } = setup();
    const map = {
      first_name: 'Noura',
      last_name: 'Al-Saud',
      email: 'noura@example.com',
      phone: '512345678',
      password: 'secret1',
      password_confirmation: 'secret1',
      terms: true,
    };
    const result = await auth.register(map);
    expect(sent()).toEqual([{ method: 'POST', path: '/register', body: body(map) }]);
    expect(result.token).toMatch(/^kv_/);
    expect(result.user).toMatchObject({ displayName: 'Noura Al-Saud', emailVerified: false, nafathVerified: false, kycStatus: 'none', balance: 0 });

    // Sending the same map twice makes e-mail and phone collide together, which shows that errors
    // for several fields arrive in one exception.
    const again = await auth.register(map).catch((e: unknown) => e);
    expect(again).toMatchObject({ statusCode: 422, errors: { email: ['The email has already been taken.'], phone: ['The phone has already been taken.'] } });
  });

  test('register refuses a bad form with field errors', async () => {
    const { auth } = setup();
    // Each bad field earns one message. The password matches its confirmation, so only its length
    // of 3 is reported, and the phone fails with a leading 0 where the nine digits in the test
    // above pass.
    const e = await auth
      .register({ first_name: 'A', last_name: 'B', email: 'x', phone: '0512345678', password: 'abc', password_confirmation: 'abc', terms: false })
      .catch((x: unknown) => x);
    expect(e).toMatchObject({
      message: 'The given data was invalid.',
      statusCode: 422,
      errors: {
        email: ['The email field must be a valid email address.'],
        phone: ['The phone field format is invalid.'],
        password: ['The password field must be at least 6 characters.'],
        terms: ['The terms field must be accepted.'],
      },
    });
  });

  // The flag alone decides whether the identifier travels under phone or email; the repository
  // does not look at its format.
  test.each([
    ['email', 'demo@kalvora.test', false, { type: 'email', email: 'demo@kalvora.test', otp: '123456' }],
    ['phone', '551234567', true, { type: 'phone', phone: '551234567', otp: '123456' }],
  ] as const)('verify by %s', async (_kind, identifier, isPhone, expected) => {
    const { auth } = setup();
    const result = await auth.verifyEmailOrPhone('123456', identifier, isPhone);
    expect(sent()).toEqual([{ method: 'POST', path: '/verify-email-or-phone', body: body(expected) }]);
    expect(result.user?.email).toBe('demo@kalvora.test');
  });

  test('verify with an empty phone is refused by field', async () => {
    const { auth } = setup();
    await expect(auth.verifyEmailOrPhone('1234', '', true)).rejects.toMatchObject({ statusCode: 422, errors: { phone: ['The phone field is required.'] } });
    // The empty phone was really sent: the repository has no check of its own, and the refusal
    // comes from the server.
    expect(sent()[0].body).toBe(body({ type: 'phone', phone: '', otp: '1234' }));
  });

  // A null message marks the rows that must be refused. An empty e-mail falls through to the
  // phone, whereas an empty phone is still sent as ''. Only a null or undefined phone leaves the
  // key out, and the server answers both cases with the same field error.
  test.each<[string, [string | null | undefined, string | null | undefined], object, string | null]>([
    ['an e-mail', ['demo@kalvora.test', undefined], { type: 'email', email: 'demo@kalvora.test' }, 'A verification code has been sent to your email.'],
    ['an e-mail before a phone', ['demo@kalvora.test', '551234567'], { type: 'email', email: 'demo@kalvora.test' }, 'A verification code has been sent to your email.'],
    ['a phone when the e-mail is empty', ['', '551234567'], { type: 'phone', phone: '551234567' }, 'A verification code has been sent to your phone.'],
    ['an empty phone', [null, ''], { type: 'phone', phone: '' }, null],
    ['nothing', [null, null], { type: 'phone' }, null],
  ])('sendOtp with %s', async (_name, [email, phone], expected, message) => {
    const { auth } = setup();
    const result = await auth.sendOtp(email, phone).catch((e: unknown) => e);
    expect(sent()).toEqual([{ method: 'POST', path: '/send-otp', body: body(expected) }]);
    if (message) expect(result).toBe(message);
    else expect(result).toMatchObject({ statusCode: 422, errors: { phone: ['The phone field is required.'] } });
  });

  test('forgotPassword returns the server message', async () => {
    const { auth } = setup();
    expect(await auth.forgotPassword('demo@kalvora.test')).toBe('We have emailed your password reset link.');
    expect(sent()).toEqual([{ method: 'POST', path: '/forgot-password', body: body({ email: 'demo@kalvora.test' }) }]);
  });

  test('me, device token and logout on the authenticated client', async () => {
    const { auth } = await signedIn();
    expect((await auth.me()).displayName).toBe('Abdullah Al-Harbi');
    await auth.updateFcmToken('fcm-1');
    await auth.logout();
    expect(sent()).toEqual([
      { method: 'GET', path: '/me', body: undefined },
      { method: 'POST', path: '/client/device-tokens', body: body({ token: 'fcm-1', platform: 'android' }) },
      { method: 'POST', path: '/logout', body: undefined },
    ]);
    // All three calls must carry the stored token, logout included, since the server needs it to
    // know which session to end.
    expect(api.tenant().log.every((r) => r.headers.authorization?.startsWith('Bearer kv_'))).toBe(true);
    expect(authArea.controls!.deviceTokens(api.tenant(), {})).toEqual([{ userId: '1', token: 'fcm-1', platform: 'android' }]);
    // This call stays last so that it cannot add to the three entries compared above. Its 401
    // shows that the old session no longer works after logout.
    await expect(auth.me()).rejects.toMatchObject({ statusCode: 401 });
  });

  test('me reads the user from "user" or from the data itself', async () => {
    const { auth } = await signedIn();
    // A scripted answer with times 1 serves a single request, so the next script is free to answer
    // the second call. Here data has no user key and is itself read as the user.
    api.tenant().scripts.push({ path: '/me', status: 200, times: 1, body: { data: { first_name: 'Flat', email: 'f@x.y' } } });
    expect((await auth.me()).displayName).toBe('Flat');
    // An empty array is not a JSON object, so it is handed on whole and reads as an empty user
    // with the name ''.
    api.tenant().scripts.push({ path: '/me', status: 200, times: 1, body: { data: [] } });
    expect((await auth.me()).displayName).toBe('');
  });
});

describe('NafathRepository', () => {
  test('initiate sends the national id; the status completes on the second poll', async () => {
    const { nafath, auth } = await signedIn();
    // The demo investor starts out verified, as the login test shows. Without this reset the final
    // check on me would pass even if the polling had changed nothing.
    authArea.controls!.setUser(api.tenant(), { nafathVerified: false });
    const session = await nafath.initiate('1234567890');
    expect(sent()[0]).toEqual({ method: 'POST', path: '/auth/nafath/initiate', body: body({ national_id: '1234567890' }) });
    expect(session.transId).not.toBe('');
    expect(session.randomNumber).toMatch(/^\d{2}$/);
    // The same call gives two answers because the double counts polls: the first is still waiting,
    // the second completes and also marks the investor as verified.
    expect(await nafath.status(session.transId)).toBe('waiting');
    expect(await nafath.status(session.transId)).toBe('completed');
    expect(sent()[1]).toEqual({ method: 'GET', path: `/auth/nafath/status/${session.transId}`, body: undefined });
    expect((await auth.me()).nafathVerified).toBe(true);
  });

  test.each([
    ['reject', 'rejected'],
    ['expire', 'expired'],
  ] as const)('the next request can %s', async (outcome, status) => {
    const { nafath } = await signedIn();
    // The outcome has to be set before initiate, because it applies to the next request created.
    // With afterPolls 1 the first poll already gives the final status.
    nafathArea.controls!.next(api.tenant(), { outcome, afterPolls: 1 });
    const session = await nafath.initiate('2234567890');
    expect(await nafath.status(session.transId)).toBe(status);
  });

  test('a bad national id and an unknown transaction are refused', async () => {
    const { nafath } = await signedIn();
    await expect(nafath.initiate('123')).rejects.toMatchObject({ statusCode: 422, errors: { national_id: [expect.any(String)] } });
    // The id is encoded before it joins the path, so the slash becomes %2F and the space %20, and
    // the lookup fails as an unknown id instead of reaching another route.
    await expect(nafath.status('a/b c')).rejects.toMatchObject({ statusCode: 404, message: 'Nafath request not found.' });
    // The id stays one path segment.
    expect(api.tenant().log.at(-1)!.path).toBe('/auth/nafath/status/a%2Fb%20c');
  });

  // Percent-encoding leaves dots as they are, so these two ids need a refusal of their own. The
  // empty log proves that it happens before any request, and the error is still an ApiException,
  // the type callers already handle for server refusals.
  test.each(['.', '..'])('a transaction id %j, which would climb out of the path, is never sent', async (transId) => {
    const { nafath } = await signedIn();
    await expect(nafath.status(transId)).rejects.toBeInstanceOf(ApiException);
    expect(api.tenant().log).toEqual([]);
  });
});
