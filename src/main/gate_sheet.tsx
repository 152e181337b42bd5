import { useMemo, useState, type ReactNode } from 'react';
import { Animated, Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '../core/theme/palette';
import { KvButton } from '../shared/widgets/kv_button';
import { KvIcon } from '../shared/widgets/kv_icon';
import { KvText } from '../shared/widgets/kv_text';

const DISMISS_DRAG = 80;

export type GateSheetProps = {
  visible: boolean;
  /** Outside taps, a downward drag and the back button close it. */
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
};

/** A modal bottom sheet above every page: rounded top corners, a drag handle, as tall as its content. */
export function GateSheet({ visible, dismissible, onDismiss, children, testID }: GateSheetProps) {
  const [dragY] = useState(() => new Animated.Value(0));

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
      <View style={styles.root} testID={testID}>
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={dismissible ? onDismiss : undefined}
          testID={testID !== undefined ? `${testID}-backdrop` : undefined}
          accessible={false}
          importantForAccessibility="no"
        />
        <Animated.View
          {...drag.panHandlers}
          accessibilityViewIsModal
          style={[styles.sheet, { transform: [{ translateY: dragY }] }]}
        >
          <View style={styles.handle} />
          {children}
        </Animated.View>
      </View>
    </Modal>
  );
}

export type SheetBodyProps = {
  icon: number;
  title: string;
  body: string;
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary: () => void;
  onSecondary: () => void;
};

export function SheetBody({ icon, title, body, primaryLabel, secondaryLabel, onPrimary, onSecondary }: SheetBodyProps) {
  return (
    <View>
      <View style={styles.titleRow}>
        <View style={styles.iconBox}>
          <KvIcon codePoint={icon} size={20} color={palette.teal} />
        </View>
        <KvText size={16.5} weight={700} color={palette.ink} accessibilityRole="header" style={styles.title}>
          {title}
        </KvText>
      </View>
      <KvText size={13.5} color={palette.muted} lineHeight={1.55} align="start" style={styles.body}>
        {body}
      </KvText>
      <KvButton label={primaryLabel} variant="primary" fullWidth onPress={onPrimary} />
      <View style={styles.gap} />
      <KvButton label={secondaryLabel} variant="outline" fullWidth onPress={onSecondary} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(20, 32, 43, 0.45)' },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: palette.hairline,
    marginBottom: 18,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: 12,
    backgroundColor: palette.tealTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: 12,
  },
  title: { flex: 1 },
  body: { marginTop: 12, marginBottom: 20 },
  gap: { height: 10 },
});
