/*
 * Checks how the controller loads its two switches, how it changes them, and how platform codes
 * become outcomes. Most tests build a controller over an in-memory store and the web biometric
 * service, wait for `ready`, then compare the state, the raw stored entries and the prompts asked.
 * The web service keeps its settings at module level, so each test sets them before building a
 * controller and they are reset afterwards.
 */
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { BiometricController, BiometricState, defaultEnableReason } from './biometric_controller';
import { biometricOutcomeForCode } from './biometric_outcome';
import type { BiometricOutcome } from './biometric_service.types';
import { createBiometricService, resetWebBiometrics, setWebBiometrics, webBiometricPrompts } from './biometric_service.web';

/**
 * Raw storage keys, so that the tests check what is really stored and not just what the store
 * reads back.
 */
const UNLOCK = 'kalvora_biometric_unlock';
const STEP_UP = 'kalvora_biometric_stepup';

function controllerWith(stored: Record<string, string> = {}) {
  const backend = memorySecureStoreBackend(stored);
  const controller = new BiometricController(createBiometricService(), new SecureStore(backend));
  return { backend, controller };
}

afterEach(() => resetWebBiometrics());

describe('BiometricController load', () => {
  // A switch is on only when the device can authenticate and '1' is stored: the first row stores
  // '1' twice and reads off twice, and 'yes' counts as off. Enrolled biometrics are not needed, as
  // the second row shows.
  test.each([
    // available, enrolled, stored unlock, stored step-up → state
    [false, false, '1', '1', new BiometricState(false, false, false, false, true)],
    [true, false, '1', '0', new BiometricState(true, false, true, false, true)],
    [true, true, '0', '1', new BiometricState(true, true, false, true, true)],
    [true, true, 'yes', '', new BiometricState(true, true, false, false, true)],
  ])('device available %j, enrolled %j, stored %j/%j', async (available, enrolled, unlock, stepUp, expected) => {
    setWebBiometrics({ available, enrolled });
    const { controller, backend } = controllerWith({ [UNLOCK]: unlock, [STEP_UP]: stepUp });
    // Nothing is read synchronously: until `ready` settles, the state is the shared initial
    // object.
    expect(controller.state).toBe(BiometricState.initial);
    await controller.ready;
    expect(controller.state).toEqual(expected);
    // A switch read as off on a device without authentication stays stored.
    expect(backend.entries.get(UNLOCK)).toBe(unlock);
  });

  test('failing platform and store reads count as not available and off', async () => {
    const controller = new BiometricController(
      {
        authenticate: async () => 'error',
        isAvailable: () => Promise.reject(new Error('no module')),
        hasEnrolledBiometrics: () => Promise.reject(new Error('no module')),
      },
      {
        readBiometricUnlock: () => Promise.reject(new Error('keystore')),
        readBiometricStepUp: () => Promise.reject(new Error('keystore')),
        writeBiometricUnlock: async () => undefined,
        writeBiometricStepUp: async () => undefined,
      },
    );
    // `ready` must resolve although all four reads reject, and the state must still count as
    // loaded, because the lock gate waits for that before its launch decision.
    await controller.ready;
    expect(controller.state).toEqual(new BiometricState(false, false, false, false, true));
  });
});

describe('BiometricController switches', () => {
  // `as const` keeps the setter and field names literal, so that they can index the controller and
  // its state below.
  test.each([
    ['setUnlockOnLaunch', UNLOCK, 'unlockOnLaunch'],
    ['setStepUpOnMoneyOps', STEP_UP, 'stepUpOnMoneyOps'],
  ] as const)('%s: turning on needs a successful prompt', async (setter, key, field) => {
    setWebBiometrics({ available: true, enrolled: true });
    const { controller, backend } = controllerWith();
    await controller.ready;
    controller.enableReason = 'Verify your identity to enable biometric protection';

    expect(await controller[setter](true)).toBe(true);
    expect(backend.entries.get(key)).toBe('1');
    expect(controller.state[field]).toBe(true);
    expect(webBiometricPrompts()).toEqual(['Verify your identity to enable biometric protection']);
  });

  test.each<[BiometricOutcome]>([['cancelled'], ['unavailable'], ['lockedOut'], ['error']])(
    'turning on with the prompt answering %s answers false and stores nothing',
    async (outcome) => {
      setWebBiometrics({ available: true, outcomes: [outcome] });
      const { controller, backend } = controllerWith();
      await controller.ready;
      // Kept to compare by identity: a refused prompt must leave the very same state object, not
      // an equal copy.
      const before = controller.state;
      expect(await controller.setUnlockOnLaunch(true)).toBe(false);
      // Not even a '0' is written; the key stays absent.
      expect(backend.entries.has(UNLOCK)).toBe(false);
      expect(controller.state).toBe(before);
      expect(webBiometricPrompts()).toEqual([defaultEnableReason]);
    },
  );

  test('on a device without authentication a switch cannot be turned on', async () => {
    // No device is set up here, so the service stands as the reset left it, without
    // authentication.
    const { controller, backend } = controllerWith();
    await controller.ready;
    expect(await controller.setStepUpOnMoneyOps(true)).toBe(false);
    expect(backend.entries.size).toBe(0);
  });

  test('turning off never prompts', async () => {
    // If turning off did ask, this 'cancelled' would be the answer.
    setWebBiometrics({ available: true, outcomes: ['cancelled'] });
    const { controller, backend } = controllerWith({ [UNLOCK]: '1', [STEP_UP]: '1' });
    await controller.ready;
    expect(await controller.setUnlockOnLaunch(false)).toBe(true);
    expect(await controller.setStepUpOnMoneyOps(false)).toBe(true);
    expect(webBiometricPrompts()).toEqual([]);
    // Off is stored as '0'; the entry is not removed.
    expect(backend.entries.get(UNLOCK)).toBe('0');
    expect(backend.entries.get(STEP_UP)).toBe('0');
    expect(controller.state).toEqual(new BiometricState(true, false, false, false, true));
  });

  test('a failed write reaches the caller and leaves the state', async () => {
    setWebBiometrics({ available: true });
    const secure = new SecureStore(memorySecureStoreBackend());
    jest.spyOn(secure, 'writeBiometricUnlock').mockRejectedValue(new Error('keystore'));
    const controller = new BiometricController(createBiometricService(), secure);
    await controller.ready;
    // The prompt succeeds and the write then fails. The error has to reach the caller instead of
    // becoming `false`, and the switch must not show as on when nothing was stored.
    await expect(controller.setUnlockOnLaunch(true)).rejects.toThrow('keystore');
    expect(controller.state.unlockOnLaunch).toBe(false);
  });
});

// An unknown code has to end as 'error', which keeps the lock gate closed; 'unavailable' would
// open it. Codes come in two spellings, such as 'not_available' and 'NotAvailable', and both must
// give the same outcome.
test.each([
  ['user_cancel', 'cancelled'],
  ['system_cancel', 'cancelled'],
  ['authentication_failed', 'cancelled'],
  ['not_available', 'unavailable'],
  ['not_enrolled', 'unavailable'],
  ['passcode_not_set', 'unavailable'],
  ['NotAvailable', 'unavailable'],
  ['PermanentlyLockedOut', 'lockedOut'],
  ['lockout', 'lockedOut'],
  ['unable_to_process', 'error'],
  ['something_new', 'error'],
])('platform code %s gives %s', (code, outcome) => {
  expect(biometricOutcomeForCode(code)).toBe(outcome);
});
