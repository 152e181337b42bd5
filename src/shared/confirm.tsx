// The yes/no question. The platform's Alert does nothing in a browser, so the app draws the dialog
// itself, in a host the root app mounts once.
import { useEffect } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { createStore, useStore } from 'zustand';

import { AppTheme } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/palette';
import { spacing, typeScale } from '@/core/theme/tokens';
import { useIsRtl } from './direction';
import { KvToastLayer } from './toast';
import { KvText } from './widgets/kv_text';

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
      {/* The whole layer is the modal a screen reader stays in: the dialog and a toast over it. */}
      <View style={[styles.dialogLayer, { direction }]} accessibilityViewIsModal>
        <Pressable
          testID="kv-dialog-barrier"
          accessible={false}
          focusable={false}
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={no}
        />
        <View testID="kv-dialog" style={[styles.dialog, theme.container]}>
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
        <KvToastLayer />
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

const styles = StyleSheet.create({
  dialogLayer: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.x4 },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  dialog: { width: '100%', maxWidth: 400, paddingTop: spacing.x3, paddingHorizontal: spacing.x3, paddingBottom: spacing.m },
  dialogMessage: { marginTop: spacing.m },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.l, gap: spacing.xs },
  dialogButton: { minHeight: 48, minWidth: 64, paddingHorizontal: spacing.md, alignItems: 'center', justifyContent: 'center' },
});
