// The four things every screen does besides drawing itself: a short message, a yes/no question,
// opening a document and downloading one. The platform's Alert does nothing in a browser, so the
// message and the question are drawn by the app itself, in hosts the root app mounts once.
import type { Href } from 'expo-router';
import { useCallback, useContext, useEffect, useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { createStore, useStore } from 'zustand';

import { savedLocation } from '@/core/files/download_service';
import { downloadServiceProvider } from '@/core/providers';
import { routes } from '@/core/router/routes';
import { AppTheme } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { currentL10n } from '@/l10n';
import { useIsRtl } from './direction';
import { KvText } from './widgets/kv_text';
import { useReducedMotion } from './widgets/reduced_motion';

// ---------------------------------------------------------------------------------------------
// Toasts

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

// ---------------------------------------------------------------------------------------------
// Confirmation dialog

export type KvConfirmRequest = {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel: string;
};

type PendingDialog = KvConfirmRequest & { id: number; resolve: (yes: boolean) => void };

// A stack: a question asked while another is open shows on top of it, and each gets its own answer.
const dialogStore = createStore<{ dialogs: readonly PendingDialog[] }>()(() => ({ dialogs: [] }));
let dialogSeq = 0;
let dialogHosts = 0;

function settleDialog(id: number, yes: boolean): void {
  const dialogs = dialogStore.getState().dialogs;
  const dialog = dialogs.find((d) => d.id === id);
  if (!dialog) return;
  dialogStore.setState({ dialogs: dialogs.filter((d) => d.id !== id) });
  dialog.resolve(yes);
}

/**
 * Asks a yes/no question in a modal dialog. True only when the confirm button is pressed; cancel,
 * a tap outside the dialog and going back all answer false. Without a mounted `KvDialogHost` the
 * answer is false at once: nothing was confirmed.
 */
export function kvConfirm(request: KvConfirmRequest): Promise<boolean> {
  if (dialogHosts === 0) return Promise.resolve(false);
  return new Promise<boolean>((resolve) => {
    dialogSeq += 1;
    const dialog: PendingDialog = { ...request, id: dialogSeq, resolve };
    dialogStore.setState({ dialogs: [...dialogStore.getState().dialogs, dialog] });
  });
}

function DialogView({ dialog }: { dialog: PendingDialog }) {
  const theme = AppTheme.light().dialog;
  // A modal is drawn outside the app's root view, so it does not inherit the layout direction.
  const direction = useIsRtl() ? 'rtl' : 'ltr';
  const no = () => settleDialog(dialog.id, false);
  const yes = () => settleDialog(dialog.id, true);
  return (
    // onRequestClose is the Android back button and Escape in a browser.
    <Modal transparent visible animationType="fade" onRequestClose={no} statusBarTranslucent>
      <View style={[styles.dialogLayer, { direction }]}>
        <Pressable
          testID="kv-dialog-barrier"
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={no}
        />
        <View testID="kv-dialog" accessibilityViewIsModal style={[styles.dialog, theme.container]}>
          <KvText size={typeScale.subtitle} weight={700} color={palette.ink} align="start" accessibilityRole="header">
            {dialog.title}
          </KvText>
          <KvText size={typeScale.bodySmall} color={palette.ink} align="start" lineHeight={1.5} style={styles.dialogMessage}>
            {dialog.message}
          </KvText>
          <View style={styles.dialogActions}>
            <Pressable testID="kv-dialog-cancel" accessibilityRole="button" onPress={no} style={styles.dialogButton}>
              <KvText size={typeScale.body} weight={500} color={palette.muted}>
                {dialog.cancelLabel}
              </KvText>
            </Pressable>
            <Pressable testID="kv-dialog-confirm" accessibilityRole="button" onPress={yes} style={styles.dialogButton}>
              <KvText size={typeScale.body} weight={700} color={palette.danger}>
                {dialog.confirmLabel}
              </KvText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** Shows the open question, if any; the root app mounts it once. */
export function KvDialogHost() {
  const dialogs = useStore(dialogStore, (s) => s.dialogs);
  useEffect(() => {
    dialogHosts += 1;
    return () => {
      dialogHosts -= 1;
      // With no host left, questions still open can never be answered: they count as declined.
      if (dialogHosts === 0) for (const d of dialogStore.getState().dialogs) settleDialog(d.id, false);
    };
  }, []);
  const top = dialogs[dialogs.length - 1];
  return top ? <DialogView key={top.id} dialog={top} /> : null;
}

// ---------------------------------------------------------------------------------------------
// Documents

export type KvOpenPdfRequest = {
  /** The name the file is saved under from the viewer. */
  fileName: string;
  /** The document's API path. */
  path: string;
  title: string;
};

/** The part of expo-router's `useRouter()` that opening a document needs. */
export type KvPdfRouter = { push(href: Href): void };

/** Opens a document in the app's PDF viewer. */
export function kvOpenPdf(router: KvPdfRouter, { fileName, path, title }: KvOpenPdfRequest): void {
  router.push(routes.document.href({ path, title, fileName }));
}

export type KvDownloadPdfRequest = {
  fileName: string;
  /** The document's API path (or a full https address). */
  url: string;
  /** Whether the screen that started the download is still shown; the outcome is only told to it. */
  isActive?: () => boolean;
};

/**
 * Downloads a document into the documents directory and says where it went. Never fails: any
 * failure becomes the error toast. The language is the one at the start, so a message does not
 * switch language halfway.
 */
export async function kvDownloadPdf({ fileName, url, isActive = () => true }: KvDownloadPdfRequest): Promise<void> {
  const l10n = currentL10n();
  kvToast(l10n.t('commonDownloading'));
  try {
    const path = await downloadServiceProvider.read().downloadPdf(fileName, url);
    if (isActive()) kvToast(l10n.t('commonSavedTo', { path: savedLocation(path, fileName) }));
  } catch {
    if (isActive()) kvToast(l10n.t('commonDownloadFailed'), { error: true });
  }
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
  dialogLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.x4 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '100%', maxWidth: 400, paddingTop: spacing.x3, paddingHorizontal: spacing.x3, paddingBottom: spacing.m },
  dialogMessage: { marginTop: spacing.m },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.l, gap: spacing.xs },
  dialogButton: { minHeight: 48, minWidth: 64, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center' },
});
