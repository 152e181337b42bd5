// The short message at the bottom of the screen. The platform's own toasts do not exist in a
// browser and differ between phones, so the app draws its own: in a host the root app mounts once,
// and in a layer inside every modal, so that the toast is never hidden under an open sheet.
import { useCallback, useContext, useEffect, useState, type ComponentProps } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { createStore, useStore } from 'zustand';

import { AppTheme } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useIsRtl } from './direction';
import { KvText } from './widgets/kv_text';
import { useReducedMotion } from './widgets/reduced_motion';

/** How long a toast stays up: long enough to read two lines. */
export const TOAST_DURATION_MS = 4000;
const TOAST_FADE_MS = 180;

export type KvToastOptions = { error?: boolean };

type Toast = { id: number; message: string; error: boolean; shownAt: number };

// A modal (a bottom sheet, a dialog, a menu) is drawn above the root view, and on Android in a
// window of its own, so a toast drawn in the root would be hidden under it. Every modal carries a
// `KvToastLayer`; the toast is drawn by the layer of the modal opened last, by the root's host
// when none is open. `layers` lists the open ones in the order they opened.
const toastStore = createStore<{ toast: Toast | null; layers: readonly number[] }>()(() => ({ toast: null, layers: [] }));
let toastSeq = 0;
let layerSeq = 0;
let toastHosts = 0;
// The toast already faded in once: moving to another layer (its sheet closed) does not fade it in
// again.
let enteredId = 0;

/**
 * Shows `message` at the bottom of the screen, in the danger colour when `error` is set, above any
 * sheet or dialog that is open. The last call wins: a toast still on screen is replaced, none
 * queues up behind it. Without a mounted `KvToastHost` (or a layer of an open modal) nothing
 * happens.
 */
export function kvToast(message: string, { error = false }: KvToastOptions = {}): void {
  if (toastHosts === 0) return;
  toastSeq += 1;
  toastStore.setState({ toast: { id: toastSeq, message, error, shownAt: Date.now() } });
}

function dismissToast(id: number): void {
  if (toastStore.getState().toast?.id === id) toastStore.setState({ toast: null });
}

function useCountedHost(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    toastHosts += 1;
    return () => {
      toastHosts -= 1;
      if (toastHosts === 0) toastStore.setState({ toast: null });
    };
  }, [active]);
}

type ToastSurfaceProps = Omit<ComponentProps<typeof Animated.View>, 'style' | 'children'> & { toast: Toast; opacity: Animated.Value };

/** What a toast looks like, on screen or on its way out, above the bottom inset. */
function ToastSurface({ toast, opacity, ...rest }: ToastSurfaceProps) {
  const insets = useContext(SafeAreaInsetsContext);
  const theme = AppTheme.light().snackBar;
  return (
    <Animated.View
      {...rest}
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

function ToastView({ toast }: { toast: Toast }) {
  const reduced = useReducedMotion();
  const [entered] = useState(() => reduced || enteredId === toast.id);
  const [opacity] = useState(() => new Animated.Value(entered ? 1 : 0));

  useEffect(() => {
    enteredId = toast.id;
    const native = Platform.OS !== 'web';
    if (!entered) Animated.timing(opacity, { toValue: 1, duration: TOAST_FADE_MS, useNativeDriver: native }).start();
    // A toast that moved here from a closed sheet keeps the time it had left.
    const left = Math.max(0, TOAST_DURATION_MS - Math.max(0, Date.now() - toast.shownAt));
    const timer = setTimeout(() => {
      if (reduced) return dismissToast(toast.id);
      Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: native }).start(() =>
        dismissToast(toast.id),
      );
    }, left);
    return () => clearTimeout(timer);
  }, [entered, opacity, reduced, toast.id, toast.shownAt]);

  return (
    <ToastSurface toast={toast} opacity={opacity} testID="kv-toast" accessibilityRole="alert" accessibilityLiveRegion="polite" />
  );
}

/** A replaced toast on its way out: it fades from where it is, unheard and untouchable. */
function LeavingToastView({ toast, onGone }: { toast: Toast; onGone: (id: number) => void }) {
  const [opacity] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 0, duration: TOAST_FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    animation.start(() => onGone(toast.id));
    return () => animation.stop();
  }, [opacity, onGone, toast.id]);
  return (
    <ToastSurface
      toast={toast}
      opacity={opacity}
      testID="kv-toast-leaving"
      pointerEvents="none"
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    />
  );
}

/** The current toast, when this host is the one that draws it. */
function ToastDrawer({ drawing }: { drawing: boolean }) {
  const stored = useStore(toastStore, (s) => s.toast);
  const toast = drawing ? stored : null;
  const reduced = useReducedMotion();
  const direction = useIsRtl() ? 'rtl' : 'ltr';
  // A toast replaced while on screen leaves with its exit animation, under the new one.
  const [leaving, setLeaving] = useState<readonly Toast[]>([]);
  const [shown, setShown] = useState<Toast | null>(toast);
  if (shown !== toast) {
    if (shown !== null && toast !== null && !reduced) setLeaving((l) => [...l, shown]);
    setShown(toast);
  }
  // A host that hands the toast to another drops what was fading here.
  if (!drawing && leaving.length > 0) setLeaving([]);
  const gone = useCallback((id: number) => setLeaving((l) => l.filter((t) => t.id !== id)), []);
  if (!toast && leaving.length === 0) return null;
  return (
    // A modal does not inherit the root view's layout direction, so the layer sets its own.
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { direction }]}>
      {leaving.map((t) => (
        <LeavingToastView key={t.id} toast={t} onGone={gone} />
      ))}
      {/* A new key per toast restarts its entrance and its timer. */}
      {toast && <ToastView key={toast.id} toast={toast} />}
    </View>
  );
}

/** Draws the current toast over the app while no modal is open; the root app mounts it once. */
export function KvToastHost() {
  useCountedHost(true);
  const drawing = useStore(toastStore, (s) => s.layers.length === 0);
  return <ToastDrawer drawing={drawing} />;
}

export type KvToastLayerProps = {
  /** Whether the modal that holds the layer is open. */
  active?: boolean;
};

/**
 * Draws the current toast inside a modal, above its content, while that modal is the last one
 * opened. Every modal of the app (sheets, dialogs, menus) puts one last among its children.
 */
export function KvToastLayer({ active = true }: KvToastLayerProps) {
  const [id] = useState(() => ++layerSeq);
  useCountedHost(active);
  useEffect(() => {
    if (!active) return;
    toastStore.setState((s) => ({ layers: [...s.layers, id] }));
    return () => toastStore.setState((s) => ({ layers: s.layers.filter((l) => l !== id) }));
  }, [active, id]);
  const drawing = useStore(toastStore, (s) => active && s.layers[s.layers.length - 1] === id);
  return <ToastDrawer drawing={drawing} />;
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
