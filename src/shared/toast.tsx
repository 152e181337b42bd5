// The short message at the bottom of the screen. The platform's own toasts do not exist in a
// browser and differ between phones, so the app draws its own, in a host the root app mounts once.
import { useCallback, useContext, useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { createStore, useStore } from 'zustand';

import { AppTheme } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { KvText } from './widgets/kv_text';
import { useReducedMotion } from './widgets/reduced_motion';

/** How long a toast stays up: long enough to read two lines. */
export const TOAST_DURATION_MS = 4000;
const TOAST_FADE_MS = 180;

export type KvToastOptions = { error?: boolean };

type Toast = { id: number; message: string; error: boolean };

const toastStore = createStore<{ toast: Toast | null }>()(() => ({ toast: null }));
let toastSeq = 0;
let toastHosts = 0;

/**
 * Shows `message` at the bottom of the screen, in the danger colour when `error` is set. The last
 * call wins: a toast still on screen is replaced, none queues up behind it. Without a mounted
 * `KvToastHost` nothing happens.
 */
export function kvToast(message: string, { error = false }: KvToastOptions = {}): void {
  if (toastHosts === 0) return;
  toastSeq += 1;
  toastStore.setState({ toast: { id: toastSeq, message, error } });
}

function dismissToast(id: number): void {
  if (toastStore.getState().toast?.id === id) toastStore.setState({ toast: null });
}

function ToastView({ toast }: { toast: Toast }) {
  const reduced = useReducedMotion();
  const insets = useContext(SafeAreaInsetsContext);
  const [opacity] = useState(() => new Animated.Value(reduced ? 1 : 0));
  const theme = AppTheme.light().snackBar;

  useEffect(() => {
    const native = Platform.OS !== 'web';
    if (!reduced) Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: native }).start();
    const timer = setTimeout(() => {
      if (reduced) return dismissToast(toast.id);
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: native }).start(() =>
        dismissToast(toast.id),
      );
    }, TOAST_DURATION_MS);
    return () => clearTimeout(timer);
  }, [opacity, reduced, toast.id]);

  return (
    <Animated.View
      testID="kv-toast"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.toast,
        theme.container,
        { backgroundColor: toast.error ? theme.errorBackground : palette.ink },
        { bottom: 16 + (insets?.bottom ?? 0), opacity },
      ]}
    >
      <KvText size={typeScale.bodySmall} color={palette.white} lineHeight={1.45}>
        {toast.message}
      </KvText>
    </Animated.View>
  );
}

/** A replaced toast on its way out: it fades from where it is, unheard and untouchable. */
function LeavingToastView({ toast, onGone }: { toast: Toast; onGone: (id: number) => void }) {
  const insets = useContext(SafeAreaInsetsContext);
  const [opacity] = useState(() => new Animated.Value(1));
  const theme = AppTheme.light().snackBar;
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start(() => onGone(toast.id));
    return () => animation.stop();
  }, [opacity, onGone, toast.id]);
  return (
    <Animated.View
      testID="kv-toast-leaving"
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      style={[
        styles.toast,
        theme.container,
        { backgroundColor: toast.error ? theme.errorBackground : palette.ink },
        { bottom: 16 + (insets?.bottom ?? 0), opacity },
      ]}
    >
      <KvText size={typeScale.bodySmall} color={palette.white} lineHeight={1.45}>
        {toast.message}
      </KvText>
    </Animated.View>
  );
}

/** Draws the current toast over everything; the root app mounts it once. */
export function KvToastHost() {
  const toast = useStore(toastStore, (s) => s.toast);
  const reduced = useReducedMotion();
  // A toast replaced while on screen leaves with its exit animation, under the new one.
  const [leaving, setLeaving] = useState<readonly Toast[]>([]);
  const [shown, setShown] = useState<Toast | null>(toast);
  if (shown !== toast) {
    if (shown !== null && toast !== null && !reduced) setLeaving((l) => [...l, shown]);
    setShown(toast);
  }
  const gone = useCallback((id: number) => setLeaving((l) => l.filter((t) => t.id !== id)), []);
  useEffect(() => {
    toastHosts += 1;
    return () => {
      toastHosts -= 1;
      if (toastHosts === 0) toastStore.setState({ toast: null });
    };
  }, []);
  if (!toast && leaving.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {leaving.map((t) => (
        <LeavingToastView key={t.id} toast={t} onGone={gone} />
      ))}
      {/* A new key per toast restarts its entrance and its timer. */}
      {toast && <ToastView key={toast.id} toast={toast} />}
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.l,
    boxShadow: '0px 6px 18px rgba(20, 40, 56, 0.18)',
  },
});
