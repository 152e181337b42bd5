/*
 * Tests the step-up before money operations with a real controller, the web biometric service and
 * an in-memory store. A test scripts the device and its answer, runs the step-up, then checks the
 * go-ahead, the recorded prompts or both. The scripted settings and prompts are module-level
 * state, so they are reset after each test along with the providers.
 */
import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider } from '@/core/providers';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { BiometricController } from './biometric_controller';
import type { BiometricOutcome } from './biometric_service.types';
import { createBiometricService, resetWebBiometrics, setWebBiometrics, webBiometricPrompts } from './biometric_service.web';
import { biometricStepUp, MoneyOp } from './biometric_step_up';

const mounted = { isMounted: () => true };

/**
 * The settings go in before the controller is built, because its constructor starts reading the
 * abilities at once. Awaiting `ready` hands the test a controller whose switches are loaded.
 */
async function controllerWith(stepUp: boolean, available: boolean, outcome: BiometricOutcome = 'success') {
  setWebBiometrics({ available, outcomes: [outcome] });
  const backend = memorySecureStoreBackend({ kalvora_biometric_stepup: stepUp ? '1' : '0' });
  const controller = new BiometricController(createBiometricService(), new SecureStore(backend));
  await controller.ready;
  return controller;
}

afterEach(() => {
  resetWebBiometrics();
  resetProviders();
});

describe('biometricStepUp', () => {
  // The deposit rows sit on both sides of the 5000 threshold: 4999.99 proceeds with no prompt, so
  // its scripted 'cancelled' goes unused, while 5000 prompts and the same answer stops it.
  // 'unavailable' proceeds even after a prompt.
  test.each<[MoneyOp, number, boolean, boolean, BiometricOutcome, boolean, boolean]>([
    // op, amount, switch, device, outcome → prompted, proceeds
    ['withdraw', 1, true, true, 'success', true, true],
    ['withdraw', 250000, true, true, 'cancelled', true, false],
    ['withdraw', 100, true, true, 'lockedOut', true, false],
    ['withdraw', 100, true, true, 'error', true, false],
    ['deposit', 4999, true, true, 'cancelled', false, true],
    ['deposit', 4999.99, true, true, 'cancelled', false, true],
    ['deposit', 5000, true, true, 'success', true, true],
    ['deposit', 5000, true, true, 'cancelled', true, false],
    ['deposit', 12000, true, true, 'unavailable', true, true],
    ['withdraw', 100, false, true, 'cancelled', false, true],
    ['deposit', 9000, false, true, 'cancelled', false, true],
    ['withdraw', 100, true, false, 'cancelled', false, true],
  ])('%s of %d, switch %j, device %j, answer %s: prompted %j, proceeds %j', async (op, amount, stepUp, available, outcome, prompted, proceeds) => {
    const controller = await controllerWith(stepUp, available, outcome);
    expect(await biometricStepUp(mounted, op, amount, controller)).toBe(proceeds);
    expect(webBiometricPrompts()).toHaveLength(prompted ? 1 : 0);
  });

  test.each([
    ['en', MoneyOp.withdraw, 'Confirm your identity to complete the withdrawal'],
    ['en', MoneyOp.deposit, 'Confirm your identity to complete the deposit'],
    ['ar', MoneyOp.withdraw, 'أكّد هويتك لإتمام السحب'],
    ['ar', MoneyOp.deposit, 'أكّد هويتك لإتمام الإيداع'],
  ] as const)('the prompt in %s for a %s', async (lang, op, reason) => {
    // The reason text is looked up while the step-up runs, so the locale must be set before that
    // call.
    setLocale(localeProvider.read(), lang);
    const controller = await controllerWith(true, true);
    await biometricStepUp(mounted, op, 5000, controller);
    expect(webBiometricPrompts()).toEqual([reason]);
  });

  test('a screen that has gone gets no prompt and no go-ahead', async () => {
    const controller = await controllerWith(true, true);
    // With the switch on and a withdrawal, which applies at every amount, the mount check is what
    // gives false here, before a prompt is recorded.
    expect(await biometricStepUp({ isMounted: () => false }, MoneyOp.withdraw, 10, controller)).toBe(false);
    expect(webBiometricPrompts()).toEqual([]);
  });

  test('an operation right at start waits for the stored switch', async () => {
    setWebBiometrics({ available: true, outcomes: ['cancelled'] });
    const controller = new BiometricController(
      createBiometricService(),
      new SecureStore(memorySecureStoreBackend({ kalvora_biometric_stepup: '1' })),
    );
    // The initial state has the switch off, so without the wait inside the step-up this withdrawal
    // would pass as true.
    expect(controller.state.loaded).toBe(false);
    expect(await biometricStepUp(mounted, MoneyOp.withdraw, 10, controller)).toBe(false);
  });
});
