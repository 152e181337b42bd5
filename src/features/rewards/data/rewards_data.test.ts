/*
 * Tests the rewards readers on hand-written values, then RewardsRepository through a real
 * ApiClient against the API double. Each repository test signs in first, calls the repository, and
 * where the request matters reads the double's log for what was sent. Answers the double would not
 * give by itself are scripted for a single use.
 */
import { authArea } from '../../../../tools/api_double/routes/auth';
import { rewardsArea } from '../../../../tools/api_double/routes/rewards';
import { walletArea } from '../../../../tools/api_double/routes/wallet';
import { withApiDouble } from '../../../../tools/api_double/testing';
import { ApiClient } from '@/core/network/api_client';
import { ApiEvents } from '@/core/network/api_events';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { ReferralInfo, Reward } from './rewards_models';
import { RewardsRepository } from './rewards_repository';

/**
 * Later tests expect a balance of 170 after one has raised it to 220, so they rely on the double
 * starting afresh for each test.
 */
const api = withApiDouble([authArea, rewardsArea, walletArea]);

/**
 * Builds a new store, client and repository on each call, so no token or header carries over
 * between tests.
 */
async function signedIn(language = 'en-US,en;q=0.9') {
  const store = new SecureStore(memorySecureStoreBackend());
  const client = new ApiClient(store, new ApiEvents());
  // The double words its refusals by this header; the Arabic case below depends on it.
  client.authClient.defaults.headers.common['Accept-Language'] = language;
  // The session is opened on the double directly, not through a login request.
  const { token } = authArea.controls!.signIn(api.tenant(), {}) as { token: string };
  // The token must be stored before the first call, which is expected to carry an authorization
  // header.
  await store.writeToken(token);
  return new RewardsRepository(client);
}

/**
 * Call it only after a request, as an empty log has no last entry. The body is compared as JSON
 * text, which also pins its exact members, and the authorization header is reduced to present or
 * absent.
 */
const lastRequest = () => {
  const log = api.tenant().log;
  const r = log[log.length - 1];
  return { method: r.method, path: r.path, body: r.body === undefined ? undefined : JSON.stringify(r.body), auth: r.headers.authorization !== undefined };
};

describe('readers', () => {
  // The expected values are source, amount, status and whether a date was read. "1,250.50" loses
  // its grouping comma and becomes 1250.5, while "lots" falls back to 0 and "soon" to no date.
  test.each([
    ['promo, applied in capitals', { id: 3, source: 'promo', amount: '1,250.50', status: 'APPLIED', granted_at: '2025-05-01T00:00:00Z' }, ['PROMO', 1250.5, 'applied', true]],
    ['nothing given', {}, ['MANUAL', 0, 'granted', false]],
    ['not an object', 42, ['MANUAL', 0, 'granted', false]],
    ['unreadable values', { source: null, amount: 'lots', status: null, granted_at: 'soon' }, ['MANUAL', 0, 'granted', false]],
  ])('a reward with %s', (_name, json, [source, amount, status, dated]) => {
    const r = Reward.fromJson(json);
    expect([r.source, r.amount, r.status, r.grantedAt !== null]).toEqual([source, amount, status, dated]);
  });

  test('a referral reads its code and counts; the server share link is not kept', () => {
    const info = ReferralInfo.fromJson({ code: 'AB12', invited_count: '4', rewards_earned: '1,000.5', share_url: 'https://elsewhere.example/x' });
    // Spreading copies the instance's own fields, so a share link that had been kept would appear
    // as a fourth key and fail the comparison.
    expect({ ...info }).toEqual({ code: 'AB12', invitedCount: 4, rewardsEarned: 1000.5 });
    expect({ ...ReferralInfo.fromJson(null) }).toEqual({ code: '', invitedCount: 0, rewardsEarned: 0 });
  });
});

describe('RewardsRepository against the double', () => {
  test('the balance arrives as grouped text and is read as a number; a missing one is 0', async () => {
    const rewards = await signedIn();
    expect(await rewards.rewardsBalance()).toBe(170);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: '/client/rewards/balance', auth: true });
    // Used once, then the double answers for itself again. Here the object lacks a balance; the
    // next script sends the bare text "12", which reads as 0 and not 12 because it is not an
    // object.
    api.tenant().scripts.push({ path: '/client/rewards/balance', status: 200, body: { status: true, message: '', data: {} }, times: 1 });
    expect(await rewards.rewardsBalance()).toBe(0);
    api.tenant().scripts.push({ path: '/client/rewards/balance', status: 200, body: { status: true, message: '', data: '12' }, times: 1 });
    expect(await rewards.rewardsBalance()).toBe(0);
  });

  test('the history in the server order, and the referral programme', async () => {
    const rewards = await signedIn();
    expect((await rewards.rewards()).map((r) => [r.source, r.status])).toEqual([
      ['REFERRAL', 'granted'],
      ['FIRST_DEPOSIT', 'applied'],
      ['PROMO', 'expired'],
      ['SIGNUP_GIFT', 'applied'],
    ]);
    expect({ ...(await rewards.referral()) }).toEqual({ code: 'KHALID7Q', invitedCount: 3, rewardsEarned: 100 });
  });

  test('a code is sent trimmed; it raises the balance and credits the wallet once', async () => {
    const rewards = await signedIn();
    // The repository trims the blanks and newline but leaves the case alone, so the double
    // receives "welcome50" in small letters.
    expect(await rewards.redeemPromo('  welcome50\n')).toBe('Promo code applied: SAR 50.00 added to your rewards.');
    expect(lastRequest()).toMatchObject({ method: 'POST', path: '/client/promo/redeem', body: JSON.stringify({ code: 'welcome50' }) });
    // 170 to start with plus the 50 of the code.
    expect(await rewards.rewardsBalance()).toBe(220);
    expect((await rewards.rewards())[0]).toMatchObject({ source: 'PROMO', status: 'applied', amount: 50 });
    // In capitals it is still the same code, so the second use is refused and the balance stays at
    // 220.
    await expect(rewards.redeemPromo('WELCOME50')).rejects.toMatchObject({ statusCode: 422, message: 'You have already used this promo code.' });
    expect(await rewards.rewardsBalance()).toBe(220);
  });

  test.each([
    ['an unknown code', 'NOPE', 'en-US', 'This promo code is not valid.'],
    ['an expired code', 'SUMMER2024', 'en-US', 'This promo code has expired.'],
    ['an unknown code, in Arabic', 'NOPE', 'ar-SA', 'هذا الرمز الترويجي غير صالح.'],
  ])('%s is refused with the API message', async (_name, code, language, message) => {
    const rewards = await signedIn(language);
    await expect(rewards.redeemPromo(code)).rejects.toMatchObject({ statusCode: 422, message });
    // A refused code must leave the starting balance untouched.
    expect(await rewards.rewardsBalance()).toBe(170);
  });

  test('a code answered without a message gives an empty text', async () => {
    // The promise resolves to an empty string, not null, so callers can test the text directly.
    expect(await (await signedIn()).redeemPromo('QUIET25')).toBe('');
  });
});
