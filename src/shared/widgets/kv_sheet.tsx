import { useMemo, useState, type ReactNode } from 'react';
import { Animated, KeyboardAvoidingView, Modal, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing } from '@/core/theme/tokens';
import { useIsRtl } from '@/shared/direction';
import { KvToastLayer } from '@/shared/toast';

const DISMISS_DRAG = 80;

export type KvSheetProps = {
  visible: boolean;
  /** Outside taps, a downward drag and the back button close it. */
  dismissible?: boolean;
  onDismiss: () => void;
  /** Radius of the top corners. */
  radius?: number;
  children: ReactNode;
  testID?: string;
};

/** A modal bottom sheet above the page: rounded top corners, a drag handle, as tall as its content. */
export function KvSheet({ visible, dismissible = true, onDismiss, radius = 22, children, testID }: KvSheetProps) {
  const [dragY] = useState(() => new Animated.Value(0));
  // A modal is drawn outside the app's root view, so it does not inherit the layout direction.
  const direction = useIsRtl() ? 'rtl' : 'ltr';

  const drag = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_, g) => dismissible && g.dy > 6 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderMove: (_, g) => dragY.setValue(Math.max(0, g.dy)),
        onPanResponderRelease: (_, g) => {
          if (g.dy > DISMISS_DRAG || g.vy > 1.2) {
            dragY.setValue(0);
            onDismiss();
          } else {
            Animated.spring(dragY, { toValue: 0, useNativeDriver: false }).start();
          }
        },
        onPanResponderTerminate: () => dragY.setValue(0),
      }),
    [dismissible, dragY, onDismiss],
  );

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={() => {
        if (dismissible) onDismiss();
      }}
    >
      {/* Forms in a sheet (a new ticket, a complaint) rise with the keyboard instead of hiding under
          it. The whole layer is the modal a screen reader stays in: the sheet and a toast over it. */}
      <KeyboardAvoidingView
        behavior={Platform.OS === 'web' ? undefined : 'padding'}
        style={[styles.root, { direction }]}
        accessibilityViewIsModal
        testID={testID}
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={dismissible ? onDismiss : undefined}
          testID={testID !== undefined ? `${testID}-backdrop` : undefined}
          accessible={false}
          importantForAccessibility="no"
        />
        <Animated.View
          {...drag.panHandlers}
          style={[styles.sheet, { borderTopLeftRadius: radius, borderTopRightRadius: radius, transform: [{ translateY: dragY }] }]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
        {/* A toast raised while the sheet is open is drawn above it, not under it in the root. */}
        <KvToastLayer active={visible} />
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(20, 32, 43, 0.45)' },
  sheet: { backgroundColor: palette.white, paddingHorizontal: spacing.xxl, paddingTop: spacing.m, paddingBottom: spacing.x5 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.bar,
    backgroundColor: palette.hairline,
    marginBottom: spacing.xl,
  },
});
