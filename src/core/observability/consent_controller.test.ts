import { overrideBuildSettings } from '@/core/config/features';
import { resetProviders } from '@/core/provider';
import { secureStoreProvider } from '@/core/providers';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { ConsentController, consentControllerProvider, ConsentState, type ConsentStore } from './consent_controller';
import { CrashReporting, NoopCrashReporter, SentryCrashReporter } from './crash_reporter';

function storeWith(initial: Record<string, string> = {}) {
  const backend = memorySecureStoreBackend(initial);
  return { backend, store: new SecureStore(backend) };
}

/** A store whose read waits until the test lets it go. */
function heldStore(value: boolean | null) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((r) => (release = r));
  const writes: boolean[] = [];
  const store: ConsentStore = {
    readCrashConsent: async () => {
      await gate;
      return value;
    },
    writeCrashConsent: async (yes) => {
      writes.push(yes);
    },
  };
  return { store, writes, release };
}

describe('ConsentController', () => {
  let restore: () => void = () => undefined;
  afterEach(() => {
    restore();
    resetProviders();
  });

  test.each([
    [{}, null],
    [{ kalvora_crash_consent: '1' }, true],
    [{ kalvora_crash_consent: '0' }, false],
  ])('reads the stored answer %j at creation', async (initial, consent) => {
    const controller = new ConsentController(storeWith(initial).store);
    expect(controller.state).toBe(ConsentState.initial);
    await controller.ready;
    expect(controller.state.consent).toBe(consent);
    expect(controller.state.loaded).toBe(true);
  });

  test('with crash reporting configured, asks only once the missing answer has been read', async () => {
    restore = overrideBuildSettings({ crashReportingKey: 'https://key@o1.ingest.test/1' });
    const held = heldStore(null);
    const controller = new ConsentController(held.store);
    expect(controller.shouldPrompt).toBe(false);
    held.release();
    await controller.ready;
    expect(controller.shouldPrompt).toBe(true);
  });

  test.each([
    ['', null, false],
    ['https://key@o1.ingest.test/1', null, true],
    ['https://key@o1.ingest.test/1', true, false],
    ['https://key@o1.ingest.test/1', false, false],
  ] as const)('key %j and stored answer %j: shouldPrompt %j', (key, consent, expected) => {
    restore = overrideBuildSettings({ crashReportingKey: key });
    expect(new ConsentState(consent, true).shouldPrompt).toBe(expected);
  });

  test('an answer is stored before it is published, and picks the reporter for the next start', async () => {
    restore = overrideBuildSettings({ crashReportingKey: 'https://key@o1.ingest.test/1' });
    CrashReporting.resolve(null);
    const { backend, store } = storeWith();
    const controller = new ConsentController(store);
    await controller.ready;
    const seen: (boolean | null)[] = [];
    controller.subscribe((s) => seen.push(s.consent));

    await controller.setConsent(true);
    expect(backend.entries.get('kalvora_crash_consent')).toBe('1');
    expect(controller.state).toEqual(new ConsentState(true, true));
    expect(controller.shouldPrompt).toBe(false);
    expect(CrashReporting.current).toBe(SentryCrashReporter);

    await controller.setConsent(false);
    expect(backend.entries.get('kalvora_crash_consent')).toBe('0');
    expect(CrashReporting.current).toBe(NoopCrashReporter);
    expect(seen).toEqual([true, false]);
  });

  test('a failed write reaches the caller and leaves the state as it was', async () => {
    const store: ConsentStore = {
      readCrashConsent: async () => null,
      writeCrashConsent: () => Promise.reject(new Error('keystore locked')),
    };
    const controller = new ConsentController(store);
    await controller.ready;
    const before = controller.state;
    await expect(controller.setConsent(true)).rejects.toThrow('keystore locked');
    expect(controller.state).toBe(before);
  });

  test('an unreadable store counts as never answered', async () => {
    const controller = new ConsentController({
      readCrashConsent: () => Promise.reject(new Error('keystore locked')),
      writeCrashConsent: async () => undefined,
    });
    await controller.ready;
    expect(controller.state).toEqual(new ConsentState(null, true));
  });

  test('an answer given while the stored value is still being read wins', async () => {
    const held = heldStore(false);
    const controller = new ConsentController(held.store);
    await controller.setConsent(true);
    held.release();
    await controller.ready;
    expect(controller.state.consent).toBe(true);
  });

  test('the provider reads the app-wide encrypted store', async () => {
    const { store } = storeWith({ kalvora_crash_consent: '1' });
    secureStoreProvider.override(store);
    const controller = consentControllerProvider.read();
    await controller.ready;
    expect(controller.state.consent).toBe(true);
    expect(consentControllerProvider.read()).toBe(controller);
  });
});
