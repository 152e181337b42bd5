/*
 * Runs `SecureStore` over a memory backend whose `entries` map exposes the raw strings, so the
 * tests pin both the typed result and the text that is stored. Most cases take a fresh pair from
 * `setup`, which shares nothing with the others. The last two go through the browser layer's
 * module-level store instead; that one is shared, so they empty it before they write.
 */
import { resetProviders } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { memorySecureStoreBackend } from './memory_secure_store_backend';
import { SecureStore } from './secure_store';
import { clearMemorySecureStore, secureStoreBackend } from './secure_store_backend.web';

/**
 * `initial` holds raw entries, which lets a case start from text that the write methods would not
 * produce, such as 'true' for a flag.
 */
function setup(initial: Record<string, string> = {}) {
  const backend = memorySecureStoreBackend(initial);
  return { backend, store: new SecureStore(backend) };
}

describe('SecureStore', () => {
  test('keeps the token under its key; an empty token counts as none', async () => {
    const { backend, store } = setup();
    expect(await store.hasToken()).toBe(false);
    await store.writeToken('abc');
    expect(backend.entries.get('kalvora_auth_token')).toBe('abc');
    expect(await store.readToken()).toBe('abc');
    expect(await store.hasToken()).toBe(true);
    // Writing '' leaves an entry in the backend; `hasToken` is what treats it as none. Only
    // `clearToken` removes the entry, after which the read gives null.
    await store.writeToken('');
    expect(await store.hasToken()).toBe(false);
    await store.clearToken();
    expect(backend.entries.has('kalvora_auth_token')).toBe(false);
    expect(await store.readToken()).toBeNull();
  });

  test.each([
    ['kalvora_biometric_unlock', (s: SecureStore) => s.readBiometricUnlock(), (s: SecureStore, on: boolean) => s.writeBiometricUnlock(on)],
    ['kalvora_biometric_stepup', (s: SecureStore) => s.readBiometricStepUp(), (s: SecureStore, on: boolean) => s.writeBiometricStepUp(on)],
  ])('%s is stored as "1"/"0"', async (key, read, write) => {
    const { backend, store } = setup();
    expect(await read(store)).toBe(false);
    await write(store, true);
    expect(backend.entries.get(key)).toBe('1');
    expect(await read(store)).toBe(true);
    await write(store, false);
    expect(backend.entries.get(key)).toBe('0');
    expect(await read(store)).toBe(false);
  });

  // Consent has three states: undefined here leaves the entry out and reads null, while 'true' is
  // an entry other than "1" and so reads false, not null.
  test.each([
    [undefined, null],
    ['1', true],
    ['0', false],
    ['true', false],
  ])('crash consent stored as %j reads %j', async (stored, expected) => {
    const { store } = setup(stored === undefined ? {} : { kalvora_crash_consent: stored });
    expect(await store.readCrashConsent()).toBe(expected);
  });

  test('only an exact "1" is true', async () => {
    // The trailing blank in '1 ' shows that the stored text is compared as it is, without
    // trimming.
    const { store } = setup({ kalvora_seen_onboarding: 'true', kalvora_review_first_investment: '1 ' });
    expect(await store.readSeenOnboarding()).toBe(false);
    expect(await store.readReviewRequested('first_investment')).toBe(false);
  });

  test('writes the remaining keys', async () => {
    const { backend, store } = setup();
    await store.writeCrashConsent(true);
    await store.writeInvestorType('foreign');
    await store.markOnboardingSeen();
    await store.markReviewRequested('first_distribution');
    // Comparing the whole map also catches an extra or misnamed entry, which looking up single
    // keys would miss.
    expect(Object.fromEntries(backend.entries)).toEqual({
      kalvora_crash_consent: '1',
      kalvora_investor_type: 'foreign',
      kalvora_seen_onboarding: '1',
      kalvora_review_first_distribution: '1',
    });
    expect(await store.readInvestorType()).toBe('foreign');
    expect(await store.readSeenOnboarding()).toBe(true);
    expect(await store.readReviewRequested('first_distribution')).toBe(true);
  });

  test('failures of the store reach the caller', async () => {
    const broken = new Error('keystore gone');
    const store = new SecureStore({
      getItem: () => Promise.reject(broken),
      setItem: () => Promise.reject(broken),
      deleteItem: () => Promise.reject(broken),
    });
    // `toBe` asks for the very same error object, so wrapping it or turning it into null or false
    // on the way would fail here, for a read and a write alike.
    await expect(store.readToken()).rejects.toBe(broken);
    await expect(store.writeBiometricUnlock(true)).rejects.toBe(broken);
  });

  test('the browser layer shares one store between instances', async () => {
    clearMemorySecureStore();
    // One store gets the backend explicitly and the others take the constructor's default; the
    // token is found only if both lead to the same entries.
    await new SecureStore(secureStoreBackend).writeToken('shared');
    expect(await new SecureStore().readToken()).toBe('shared');
    clearMemorySecureStore();
    expect(await new SecureStore().readToken()).toBeNull();
  });

  test('dropping the provider empties the in-memory layer, so nothing outlives a test', async () => {
    clearMemorySecureStore();
    await secureStoreProvider.read().writeToken('from-an-earlier-test');
    expect(await new SecureStore().hasToken()).toBe(true);
    // Another instance has just found the token, so a newly built store alone would find it too;
    // the false below needs the memory itself to be emptied.
    resetProviders();
    expect(await secureStoreProvider.read().hasToken()).toBe(false);
  });
});
