/*
 * Drives the lock gate through launch, background and return with a real controller, an in-memory
 * store, a hand-driven lifecycle and a web biometric service whose prompts stay open until
 * answered. A test calls `setup`, emits app states or rerenders with another session, settles the
 * running prompt through `answer`, then looks at the overlay and at the list of prompts asked so
 * far. Prompts, lock holds, providers and the mocked clock are shared by the whole module, so they
 * are reset after each test. The nested group covers the holds that keep the app's own system
 * screens from locking it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { AppStateStatus } from 'react-native';
import { View } from 'react-native';

import { setLocale } from '@/core/locale/locale_controller';
import { resetProviders } from '@/core/provider';
import { localeProvider } from '@/core/providers';
import { memorySecureStoreBackend } from '@/core/storage/memory_secure_store_backend';
import { SecureStore } from '@/core/storage/secure_store';
import { AppLockGate, type AppLifecycle, type AppLockSessionStatus } from './app_lock_gate';
import { resetAppLockSuspension, suspendAppLock, withAppLockSuspended } from './app_lock_suspension';
import { BiometricController } from './biometric_controller';
import {
  createBiometricService,
  pendingWebBiometricPrompts,
  resetWebBiometrics,
  resolveWebBiometricPrompt,
  setWebBiometrics,
  webBiometricPrompts,
} from './biometric_service.web';
import type { BiometricOutcome } from './biometric_service.types';
import { biometricStepUp, MoneyOp } from './biometric_step_up';

function lifecycleDouble() {
  const listeners = new Set<(s: AppStateStatus) => void>();
  const lifecycle: AppLifecycle = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return {
    lifecycle,
    // Wrapped in `act` because a listener may set the gate's state; the overlay can then be
    // checked on the very next line.
    emit: (state: AppStateStatus) => act(() => listeners.forEach((l) => l(state))),
  };
}

async function setup(options: { lockOn?: boolean; available?: boolean; session?: AppLockSessionStatus } = {}) {
  // With `hold` a prompt stays pending until `answer` settles it, which lets a test send lifecycle
  // changes while one is running.
  setWebBiometrics({ available: options.available ?? true, hold: true });
  const secure = new SecureStore(memorySecureStoreBackend({ kalvora_biometric_unlock: options.lockOn === false ? '0' : '1' }));
  const controller = new BiometricController(createBiometricService(), secure);
  const app = lifecycleDouble();
  // Each render gets the same controller and lifecycle, so a rerender changes the session alone
  // and the gate keeps its refs, including a launch decision already taken.
  const tree = (session: AppLockSessionStatus) => (
    <AppLockGate sessionStatus={session} controller={controller} lifecycle={app.lifecycle}>
      <View testID="app-content" />
    </AppLockGate>
  );
  const view = render(tree(options.session ?? 'authenticated'));
  // The gate takes no launch decision before the controller has loaded; `settle` then leaves time
  // for the animation frame in which it asks for the first prompt.
  await act(() => controller.ready);
  await settle();
  return { ...app, controller, rerender: (s: AppLockSessionStatus) => view.rerender(tree(s)) };
}

/** Lets the frame after the launch decision run. */
async function settle() {
  await act(() => new Promise((r) => setTimeout(r, 30)));
}

/** Answers the running prompt and lets everything that follows it run. */
async function answer(outcome: BiometricOutcome) {
  await act(async () => {
    // The `true` proves that a prompt was really running. The zero timeout after it lets the
    // awaiting `promptUnlock` finish and update the overlay inside the same `act`.
    expect(resolveWebBiometricPrompt(outcome)).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
  });
}

const overlay = () => screen.queryByTestId('app-lock-overlay');

// Holds and their grace time live in module variables, so a hold left by one test would keep the
// next one from locking. Restoring the mocks gives back the real `Date.now`.
afterEach(() => {
  resetWebBiometrics();
  resetAppLockSuspension();
  resetProviders();
  jest.restoreAllMocks();
});

describe('AppLockGate', () => {
  test('a cold start with the lock on and a restored session locks at once and prompts once', async () => {
    await setup();
    expect(overlay()).not.toBeNull();
    expect(screen.getByText('التطبيق مقفل')).toBeTruthy();
    expect(screen.getByText('استخدم بصمتك أو رقم جهازك السري لفتح Kal Vora والوصول إلى محفظتك.')).toBeTruthy();
    expect(screen.getByText('فتح القفل')).toBeTruthy();
    expect(webBiometricPrompts()).toEqual(['افتح Kal Vora']);
    // The app stays mounted under the lock, hidden from assistive technology.
    expect(screen.queryByTestId('app-content')).toBeNull();
    // Children hidden by `aria-hidden` are skipped by the plain query above, so this one has to
    // ask for hidden elements to show that they are still mounted.
    expect(screen.getByTestId('app-content', { includeHiddenElements: true })).toBeTruthy();

    await answer('success');
    expect(overlay()).toBeNull();
    expect(screen.getByTestId('app-content')).toBeTruthy();
  });

  test('the overlay and the prompt in English', async () => {
    // The locale has to change before `setup`, since the reason text is read when the launch
    // prompt is asked for.
    setLocale(localeProvider.read(), 'en');
    await setup();
    expect(screen.getByText('App locked')).toBeTruthy();
    expect(screen.getByText('Use your fingerprint or device PIN to unlock Kal Vora and access your wallet.')).toBeTruthy();
    expect(screen.getByText('Unlock')).toBeTruthy();
    expect(webBiometricPrompts()).toEqual(['Unlock Kal Vora']);
  });

  // While the session is 'unknown' the gate leaves its one launch decision open, so the later
  // change to 'authenticated' still counts as the launch.
  test('the launch decision waits for the session to be restored', async () => {
    const app = await setup({ session: 'unknown' });
    expect(overlay()).toBeNull();
    app.rerender('authenticated');
    await settle();
    expect(overlay()).not.toBeNull();
    expect(webBiometricPrompts()).toHaveLength(1);
  });

  // Each row breaks a different condition of `lockApplies`. The return prompts nothing either,
  // because 'active' asks only when the gate is already locked.
  test.each<[string, { lockOn?: boolean; available?: boolean; session?: AppLockSessionStatus }]>([
    ['signed out', { session: 'unauthenticated' }],
    ['the lock switched off', { lockOn: false }],
    ['no device authentication', { available: false }],
  ])('%s: nothing locks, neither at launch nor on return', async (_name, options) => {
    const app = await setup(options);
    expect(overlay()).toBeNull();
    app.emit('background');
    app.emit('active');
    await settle();
    expect(overlay()).toBeNull();
    expect(webBiometricPrompts()).toEqual([]);
  });

  // 'unauthenticated' is a known status, so it uses up the launch decision; the sign-in finds it
  // taken, and only the next 'background' locks.
  test('a sign-in later in the run is not locked at once, but its next return from the background is', async () => {
    const app = await setup({ session: 'unauthenticated' });
    app.rerender('authenticated');
    await settle();
    expect(overlay()).toBeNull();
    app.emit('background');
    expect(overlay()).not.toBeNull();
    app.emit('active');
    expect(webBiometricPrompts()).toHaveLength(1);
  });

  test('background and back: overlay and prompt; cancelling stays locked; "Unlock" prompts again', async () => {
    const app = await setup();
    await answer('success');
    expect(overlay()).toBeNull();

    // The gate reacts to 'background' and 'active' only, so a passing 'inactive' must leave the
    // app open.
    app.emit('inactive');
    expect(overlay()).toBeNull();
    // This locks only if the prompt just answered leaves no grace time behind; otherwise the gate
    // would count the absence as held.
    app.emit('background');
    expect(overlay()).not.toBeNull();
    // Going to the background covers the app but asks nothing; the prompt waits for 'active'.
    expect(pendingWebBiometricPrompts()).toBe(0);
    app.emit('active');
    expect(pendingWebBiometricPrompts()).toBe(1);

    await answer('cancelled');
    expect(overlay()).not.toBeNull();

    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    expect(pendingWebBiometricPrompts()).toBe(1);
    await answer('success');
    expect(overlay()).toBeNull();
    // One prompt at launch, one on the return and one from the button.
    expect(webBiometricPrompts()).toHaveLength(3);
  });

  // 'unavailable' opens the lock as 'success' does, so that an investor whose device credential is
  // gone is not shut out; the other three keep the overlay.
  test.each<[BiometricOutcome, boolean]>([
    ['success', false],
    ['unavailable', false],
    ['cancelled', true],
    ['lockedOut', true],
    ['error', true],
  ])('an unlock answered %s leaves it locked: %j', async (outcome, stillLocked) => {
    await setup();
    await answer(outcome);
    expect(overlay() !== null).toBe(stillLocked);
  });

  // The launch prompt is still unanswered here. Both the return and the button reach
  // `promptUnlock`, which gives up while `prompting` is set.
  test('a return during a running prompt starts no second one', async () => {
    const app = await setup();
    app.emit('background');
    app.emit('active');
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    expect(pendingWebBiometricPrompts()).toBe(1);
    await answer('success');
    expect(overlay()).toBeNull();
  });

  test('a session lost while locked unlocks at the next attempt without asking', async () => {
    const app = await setup();
    await answer('cancelled');
    app.rerender('unauthenticated');
    // `promptUnlock` checks `lockApplies` before it asks, so with the session gone it just removes
    // the overlay; the single prompt counted below is the one from launch.
    fireEvent.press(screen.getByTestId('app-lock-unlock'));
    await settle();
    expect(overlay()).toBeNull();
    expect(webBiometricPrompts()).toHaveLength(1);
  });

  test('the lock switched off while locked unlocks at the next return without asking', async () => {
    const app = await setup();
    await answer('cancelled');
    await act(() => app.controller.setUnlockOnLaunch(false));
    app.emit('active');
    await settle();
    expect(overlay()).toBeNull();
    expect(webBiometricPrompts()).toHaveLength(1);
  });

  describe('system screens opened by the app', () => {
    test('a camera, picker or share sheet held off does not lock the app', async () => {
      const app = await setup();
      await answer('success');
      expect(overlay()).toBeNull();
      // The hold is on when 'background' arrives, so the gate notes the time instead of locking,
      // and the return comes far within the two-minute limit.
      await act(() =>
        withAppLockSuspended(async () => {
          app.emit('background');
          app.emit('active');
        }),
      );
      expect(overlay()).toBeNull();
      expect(webBiometricPrompts()).toHaveLength(1);
    });

    // The limit is strict: 120,000 ms away is not more than `HELD_ABSENCE_LIMIT_MS` and stays
    // open, while 120,001 ms locks.
    test.each([
      ['an hour', 60 * 60_000, true],
      ['just over two minutes', 120_001, true],
      ['exactly two minutes', 120_000, false],
      ['a minute', 60_000, false],
    ])('back after %s behind a held picker: locked %s', async (_name, awayMs, locks) => {
      const app = await setup();
      await answer('success');
      const start = Date.now();
      // Only `Date.now` is fixed, so the absence is exactly `awayMs`; the timers that `settle` and
      // `answer` wait on keep running.
      const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
      const release = suspendAppLock();
      app.emit('background');
      clock.mockReturnValue(start + awayMs);
      app.emit('active');
      // Released after the return, so the hold is still on when the gate measures the absence: a
      // long one locks in spite of it.
      release();
      await settle();
      expect(overlay() !== null).toBe(locks);
      expect(webBiometricPrompts()).toHaveLength(locks ? 2 : 1);
      if (locks) {
        await answer('success');
        expect(overlay()).toBeNull();
      }
    });

    // The hour exceeds the limit, yet `lockApplies` is checked as well and fails without a
    // session.
    test('a long hold locks only a signed-in investor with the lock on', async () => {
      const app = await setup({ session: 'unauthenticated' });
      const start = Date.now();
      const clock = jest.spyOn(Date, 'now').mockReturnValue(start);
      const release = suspendAppLock();
      app.emit('background');
      clock.mockReturnValue(start + 60 * 60_000);
      app.emit('active');
      release();
      await settle();
      expect(overlay()).toBeNull();
      expect(webBiometricPrompts()).toHaveLength(0);
    });

    test('a return reported just after the system screen closed does not lock either', async () => {
      const app = await setup();
      await answer('success');
      const release = suspendAppLock();
      // No hold is left at this point; the default grace of 1,500 ms alone covers the 'background'
      // that follows.
      release();
      app.emit('background');
      app.emit('active');
      expect(overlay()).toBeNull();
    });

    test('once the moment after the release has passed, leaving the app locks it again', async () => {
      const app = await setup();
      await answer('success');
      suspendAppLock()();
      const now = Date.now();
      // A minute later is well past the 1,500 ms of grace, so this counts as a real departure.
      jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
      app.emit('background');
      expect(overlay()).not.toBeNull();
    });

    test("the step-up's own system prompt does not lock the app or start a second prompt", async () => {
      const app = await setup();
      await answer('success');
      // Switching the step-up on prompts, and so does the withdrawal that follows.
      const turnOn = app.controller.setStepUpOnMoneyOps(true);
      // The switch's prompt is still open, so this stands for the system screen covering the app;
      // locking here would add the gate's own prompt on 'active'.
      app.emit('background');
      app.emit('active');
      await answer('success');
      await act(async () => expect(await turnOn).toBe(true));

      const stepUp = biometricStepUp({ isMounted: () => true }, MoneyOp.withdraw, 100, app.controller);
      // Gives the step-up time to reach its prompt before the app is sent to the background.
      await act(() => new Promise((r) => setTimeout(r, 0)));
      app.emit('background');
      app.emit('active');
      expect(pendingWebBiometricPrompts()).toBe(1);
      await answer('success');
      await act(async () => expect(await stepUp).toBe(true));
      expect(overlay()).toBeNull();
    });
  });
});
