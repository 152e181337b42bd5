import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, BackHandler, StyleSheet, View, type AppStateStatus } from 'react-native';
import { useStore } from 'zustand';

import { currentL10n, useL10n } from '@/l10n';
import { KvButton } from '@/shared/widgets/kv_button';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { isAppLockSuspended } from './app_lock_suspension';
import type { BiometricController } from './biometric_controller';
import { biometricControllerProvider } from './biometric_providers';
import type { BiometricOutcome } from './biometric_service.types';

/** How long the app may stay behind one of its own system screens before the return locks it. */
export const HELD_ABSENCE_LIMIT_MS = 2 * 60 * 1000;

/** The session as the lock sees it. */
export type AppLockSessionStatus = 'unknown' | 'unauthenticated' | 'authenticated';

/** The app's lifecycle changes (React Native's AppState; tests pass a double). */
export type AppLifecycle = { subscribe(listener: (state: AppStateStatus) => void): () => void };

export const appStateLifecycle: AppLifecycle = {
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

export type AppLockGateProps = {
  children: ReactNode;
  /** The session's status (`useSession().status`): only a signed-in investor is locked. */
  sessionStatus: AppLockSessionStatus;
  controller?: BiometricController;
  lifecycle?: AppLifecycle;
};

/**
 * Locks the app behind device authentication: at launch and on each return from the background,
 * while the investor is signed in and has switched the lock on.
 */
export function AppLockGate({
  children,
  sessionStatus,
  controller = biometricControllerProvider.read(),
  lifecycle = appStateLifecycle,
}: AppLockGateProps) {
  const biometric = useStore(controller.store);
  const [locked, setLockedState] = useState(false);
  const lockedRef = useRef(false);
  const prompting = useRef(false);
  const decided = useRef(false);
  const mounted = useRef(false);
  const session = useRef(sessionStatus);

  useLayoutEffect(() => {
    session.current = sessionStatus;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setLocked = useCallback((value: boolean) => {
    lockedRef.current = value;
    setLockedState(value);
  }, []);

  // Read at the moment of asking, so that a switch turned off or a session ended meanwhile counts.
  const lockApplies = useCallback(() => {
    const s = controller.state;
    return s.loaded && s.unlockOnLaunch && s.available && session.current === 'authenticated';
  }, [controller]);

  const promptUnlock = useCallback(async () => {
    if (prompting.current) return;
    if (!lockApplies()) {
      if (lockedRef.current && mounted.current) setLocked(false);
      return;
    }
    prompting.current = true;
    let outcome: BiometricOutcome;
    try {
      outcome = await controller.authenticate(currentL10n().t('securityUnlockReason'));
    } catch (e) {
      console.warn('AppLockGate: device authentication failed', e);
      outcome = 'error';
    } finally {
      prompting.current = false;
    }
    // A missing credential never locks the investor out; a refusal, lock-out or error stays locked.
    if (mounted.current && (outcome === 'success' || outcome === 'unavailable')) setLocked(false);
  }, [controller, lockApplies, setLocked]);

  // The launch decision, taken once per life of the gate: a sign-in later in the run is not locked.
  // A layout effect, so that the app is not seen for a frame before the overlay covers it.
  const launchReady = biometric.loaded && sessionStatus !== 'unknown';
  useLayoutEffect(() => {
    if (decided.current || !launchReady) return;
    decided.current = true;
    if (!lockApplies()) return;
    // Set here and not in a later callback: the overlay must cover the very frame of the decision.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setLocked(true);
    requestAnimationFrame(() => {
      if (mounted.current) void promptUnlock();
    });
  }, [launchReady, lockApplies, promptUnlock, setLocked]);

  // When the app went to the background while a system screen of its own held the lock off.
  const heldAwaySince = useRef<number | null>(null);

  useEffect(
    () =>
      lifecycle.subscribe((state) => {
        if (state === 'background') {
          // The app's own system screens (the prompt, the camera, the picker, the share sheet)
          // cover the app without the investor leaving it.
          if (isAppLockSuspended()) {
            heldAwaySince.current ??= Date.now();
            return;
          }
          heldAwaySince.current = null;
          if (lockApplies() && !lockedRef.current) setLocked(true);
        } else if (state === 'active') {
          const since = heldAwaySince.current;
          heldAwaySince.current = null;
          // A system screen left open for long (a picker forgotten for an hour) is an absence
          // like any other: the hold only covers the moments such a screen normally takes.
          if (since !== null && Date.now() - since > HELD_ABSENCE_LIMIT_MS && lockApplies() && !lockedRef.current) setLocked(true);
          if (lockedRef.current) void promptUnlock();
        }
      }),
    [lifecycle, lockApplies, promptUnlock, setLocked],
  );

  // The back button must not move the pages hidden under the lock.
  useEffect(() => {
    if (!locked) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [locked]);

  return (
    <View style={styles.root}>
      <View
        style={styles.root}
        aria-hidden={locked}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {locked && <LockOverlay onUnlock={() => void promptUnlock()} />}
    </View>
  );
}

function LockOverlay({ onUnlock }: { onUnlock: () => void }) {
  const l10n = useL10n();
  return (
    <View testID="app-lock-overlay" style={[StyleSheet.absoluteFill, styles.overlay]}>
      <View style={styles.iconBox}>
        <KvIcon name="fingerprint" size={iconSize.hero} color={palette.teal} />
      </View>
      <KvText size={typeScale.titleLarge} weight={700} color={palette.ink} align="center" accessibilityRole="header">
        {l10n.t('securityAppLockedTitle')}
      </KvText>
      <KvText size={typeScale.body} color={palette.muted} align="center" lineHeight={1.55} style={styles.body}>
        {l10n.t('securityAppLockedBody')}
      </KvText>
      <KvButton
        testID="app-lock-unlock"
        label={l10n.t('securityUnlock')}
        icon="fingerprint"
        variant="primary"
        fullWidth={false}
        style={styles.button}
        onPress={onUnlock}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: {
    backgroundColor: palette.page,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.x5,
    zIndex: 1000,
  },
  iconBox: {
    width: 76,
    height: 76,
    borderRadius: radius.lg,
    backgroundColor: palette.tealTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.x3,
  },
  body: { marginTop: spacing.m, maxWidth: 340 },
  button: { width: 220, marginTop: spacing.x5, alignSelf: 'center' },
});
