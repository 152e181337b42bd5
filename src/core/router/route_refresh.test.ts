/*
 * Drives a real RouterRefresh from its three sources, API signals, session changes and the stored
 * investor type, and checks when it notifies and what its rules answer. setup() subscribes a mock
 * before the read at start can finish. That read notifies too when it succeeds, so a count of
 * other notifications begins only after awaiting investorTypeRead and clearing the mock. After an
 * emit the tests await flush() before they look at the outcome.
 */
import { createStore } from 'zustand';

import { ApiEvents } from '@/core/network/api_events';
import type { RedirectSession, RedirectUser } from './redirect';
import { RouterRefresh } from './route_refresh';

/**
 * Nafath is missing and KYC not begun, so "/home" is redirected: to Nafath, or to the KYC form
 * once the stored type is "foreign". The "+" in the address shows whether it is encoded.
 */
const user: RedirectUser = { email: 'a+b@x.sa', emailVerified: true, isForeign: false, nafathVerified: false, kycStatus: 'none' };

/**
 * Lets a test choose the moment a promise settles. The executor runs synchronously, so both
 * functions are assigned before the object is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * By default the read finds no stored type and the clock handed to ApiEvents stands still at 0.
 */
function setup(readInvestorType: () => Promise<string | null> = async () => null, now = () => 0) {
  const events = new ApiEvents({ now });
  const session = createStore<RedirectSession>()(() => ({ status: 'authenticated', user }));
  const refresh = new RouterRefresh({ events, session, readInvestorType });
  const notified = jest.fn();
  refresh.subscribe(notified);
  return { events, session, refresh, notified };
}

describe('RouterRefresh', () => {
  test('each signal replaces the pending one and notifies; taking it clears it', async () => {
    const { events, refresh, notified } = setup();
    await refresh.investorTypeRead;
    notified.mockClear();
    events.emit('maintenance');
    events.emit('signIn');
    await flush();
    // Both signals notify although only the later one is kept: the pending signal is a single
    // slot, not a queue.
    expect(notified).toHaveBeenCalledTimes(2);
    expect(refresh.peekSignal()).toBe('signIn');
    expect(refresh.takeSignal()).toBe('signIn');
    expect(refresh.takeSignal()).toBeNull();
  });

  test('the redirect uses the pending signal up, whatever it answers', async () => {
    const { events, refresh } = setup();
    events.emit('verifyEmail');
    await flush();
    expect(refresh.redirect('/home')).toBe('/otp?identifier=a%2Bb%40x.sa');
    // The signal is gone: the session rules answer now (Nafath missing).
    expect(refresh.redirect('/home')).toBe('/nafath?flow=signup');
    events.emit('kyc');
    await flush();
    // The answer is "/kyc" even though the location is "/kyc" already, and the signal is used up
    // all the same.
    expect(refresh.redirect('/kyc')).toBe('/kyc');
    expect(refresh.peekSignal()).toBeNull();
  });

  test('a second kyc signal within 2 s never reaches the router', async () => {
    let clock = 1000;
    const { events, refresh, notified } = setup(async () => null, () => clock);
    await refresh.investorTypeRead;
    notified.mockClear();
    events.emit('kyc');
    await flush();
    expect(refresh.takeSignal()).toBe('kyc');
    // 1000 + 1999 = 2999, one millisecond short of the 2 s after the first signal.
    clock += 1999;
    events.emit('kyc');
    await flush();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(refresh.peekSignal()).toBeNull();
  });

  test('every change of the session notifies, the current value does not', async () => {
    const { session, refresh, notified } = setup();
    await refresh.investorTypeRead;
    notified.mockClear();
    // `true` replaces the whole state instead of merging into it.
    session.setState({ status: 'unauthenticated', user: null }, true);
    session.setState({ status: 'authenticated', user }, true);
    expect(notified).toHaveBeenCalledTimes(2);
    // One call gives one step: the answer is "/home", although the rules would send this user on
    // from there.
    expect(refresh.redirect('/sign-in')).toBe('/home');
  });

  test('the stored investor type is read once and notifies when it arrives', async () => {
    const read = deferred<string | null>();
    const reader = jest.fn(() => read.promise);
    const { refresh, notified } = setup(reader);
    expect(refresh.storedInvestorType).toBeNull();
    expect(refresh.redirect('/home')).toBe('/nafath?flow=signup');
    read.resolve('foreign');
    await refresh.investorTypeRead;
    expect(notified).toHaveBeenCalledTimes(1);
    expect(refresh.storedInvestorType).toBe('foreign');
    // Foreign: no Nafath, straight to the KYC form.
    expect(refresh.redirect('/home')).toBe('/kyc');
    expect(refresh.onboardingRedirect({ status: 'authenticated', user }, '/wallet')).toBe('/kyc');
    expect(reader).toHaveBeenCalledTimes(1);
  });

  test('a type stored during the run reaches the rules at once', async () => {
    const { refresh, notified } = setup(async () => null);
    await refresh.investorTypeRead;
    notified.mockClear();
    refresh.investorTypeStored('foreign');
    expect(notified).toHaveBeenCalledTimes(1);
    expect(refresh.redirect('/home')).toBe('/kyc');
    // The type is unchanged, so investorTypeStored returns before it notifies.
    refresh.investorTypeStored('foreign');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  test('a start-up read finishing after a type was stored does not bring the old type back', async () => {
    const read = deferred<string | null>();
    const { refresh } = setup(() => read.promise);
    // Storing first sets typeStoredDuringRun, which makes the late "saudi" be dropped on arrival.
    refresh.investorTypeStored('foreign');
    read.resolve('saudi');
    await refresh.investorTypeRead;
    expect(refresh.storedInvestorType).toBe('foreign');
  });

  test('a failing read counts as no stored type', async () => {
    const { refresh, notified } = setup(() => Promise.reject(new Error('keystore')));
    // The constructor handles the rejection, so this await resolves. A read that yields null does
    // notify; a failed one does not.
    await refresh.investorTypeRead;
    expect(refresh.storedInvestorType).toBeNull();
    expect(notified).not.toHaveBeenCalled();
  });

  test('after disposal nothing notifies', async () => {
    const { events, session, refresh, notified } = setup();
    await refresh.investorTypeRead;
    notified.mockClear();
    refresh.dispose();
    events.emit('maintenance');
    session.setState({ status: 'unauthenticated', user: null }, true);
    await flush();
    expect(notified).not.toHaveBeenCalled();
    // Disposal removes the signal listener itself, so the signal is not even kept as pending.
    expect(refresh.peekSignal()).toBeNull();
  });
});
