/*
 * Draws a white, rounded, bordered box around its children, as a plain view or, when given an
 * action, as a button that scales on press. In the tappable form the border, shadow and caller's
 * style sit on the scaling wrapper, while the padding moves to the pressable inside, so the padded
 * area also takes taps.
 */
import type { ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius } from '@/core/theme/tokens';
import { KvPressScale } from './kv_press_scale';
import { cardShadow } from './kv_styles';

export type KvCardProps = {
  children: ReactNode;
  /** Inner padding; 16 on all sides by default. */
  padding?: number | ViewStyle;
  onPress?: () => void;
  /** Draws the card shadow. */
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

const cardBase: ViewStyle = {
  backgroundColor: palette.white,
  borderRadius: radius.card,
  borderWidth: 1,
  borderColor: palette.hairline,
};

/**
 * An object replaces the default 16 altogether: { paddingHorizontal: 8 } leaves no vertical
 * padding.
 */
function paddingStyle(padding: number | ViewStyle): ViewStyle {
  return typeof padding === 'number' ? { padding } : padding;
}

export function KvCard({ children, padding = 16, onPress, raised = true, style, testID, accessibilityLabel }: KvCardProps) {
  // A later entry wins, so the caller's style can override the base look and the shadow. With
  // raised false the entry is false, which React Native ignores.
  const box: StyleProp<ViewStyle> = [cardBase, raised && cardShadow, style];
  if (!onPress) {
    return (
      <View testID={testID} style={[box, paddingStyle(padding)]}>
        {children}
      </View>
    );
  }
  // The pressable clips its ripple to rounded corners; the shadow is on the wrapper, outside that
  // clipping.
  return (
    <KvPressScale style={box}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        onPress={onPress}
        android_ripple={{ color: 'rgba(20, 36, 58, 0.06)' }}
        style={[{ borderRadius: 15, overflow: 'hidden' }, paddingStyle(padding)]}
      >
        {children}
      </Pressable>
    </KvPressScale>
  );
}
