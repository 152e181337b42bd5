import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing, typeScale } from '@/core/theme/tokens';
import { segmentShadow } from './kv_styles';
import { KvText } from './kv_text';
import { useReducedMotion } from './reduced_motion';

export type KvSegment<T> = { readonly value: T; readonly label: string };

export type KvSegmentedToggleProps<T> = {
  segments: readonly KvSegment<T>[];
  selected: T;
  /** Called on every tap, also on the segment that is already selected. */
  onChanged: (value: T) => void;
  testID?: string;
};

export const segmentChangeMs = 140;

/** `from` blended towards `to` by t (0 to 1), both "#RRGGBB". */
export function mixHex(from: string, to: string, t: number): string {
  const channel = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const parts = [0, 1, 2].map((i) => Math.round(channel(from, i) + (channel(to, i) - channel(from, i)) * t));
  return `#${parts.map((v) => v.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
}

// The selected cell's shadow: #142838 at alpha 31 of 255, 1 down, blur 3; it fades with the cell.
const shadowAt = (t: number) => ({ boxShadow: `0px 1px 3px rgba(20, 40, 56, ${((31 / 255) * t).toFixed(3)})` });

function SegmentCell({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const reduced = useReducedMotion();
  const look = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  const shownTarget = useRef(selected ? 1 : 0);
  // The text colour and the shadow follow the background through the change, frame by frame.
  const [mix, setMix] = useState(selected ? 1 : 0);
  useEffect(() => {
    const id = look.addListener(({ value }) => setMix(value));
    return () => look.removeListener(id);
  }, [look]);
  useEffect(() => {
    const target = selected ? 1 : 0;
    if (target === shownTarget.current) return;
    shownTarget.current = target;
    if (reduced) {
      look.setValue(target);
      return;
    }
    // Colours cannot run on the native driver.
    const animation = Animated.timing(look, { toValue: target, duration: segmentChangeMs, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [selected, reduced, look]);

  const backgroundColor = look.interpolate({ inputRange: [0, 1], outputRange: ['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 1)'] });
  const textColor = mix >= 1 ? palette.navy : mix <= 0 ? palette.muted : mixHex(palette.muted, palette.navy, mix);
  const shadow = mix >= 1 ? segmentShadow : mix <= 0 ? null : shadowAt(mix);
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      // react-native-web reads the state only from the aria form.
      aria-selected={selected}
      onPress={onPress}
      // The cell reaches over the container's 4 px padding so that the target is 44 high while the
      // visible cell stays 36; the slop takes it to 48 on a touch screen.
      hitSlop={{ top: 2, bottom: 2 }}
      style={{ flex: 1, minHeight: 44, marginVertical: -4, paddingVertical: spacing.xs }}
    >
      <Animated.View
        style={[
          { height: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.s, backgroundColor },
          shadow,
        ]}
      >
        <KvText size={typeScale.label} weight={600} color={textColor} numberOfLines={1}>
          {label}
        </KvText>
      </Animated.View>
    </Pressable>
  );
}

export function KvSegmentedToggle<T>({ segments, selected, onChanged, testID }: KvSegmentedToggleProps<T>) {
  return (
    <View
      testID={testID}
      accessibilityRole="tablist"
      style={{
        flexDirection: 'row',
        backgroundColor: '#EEF1F3',
        borderWidth: 1,
        borderColor: palette.hairline,
        borderRadius: radius.md,
        padding: spacing.xs,
      }}
    >
      {segments.map((segment, i) => (
        <SegmentCell
          key={i}
          label={segment.label}
          selected={Object.is(segment.value, selected)}
          onPress={() => onChanged(segment.value)}
        />
      ))}
    </View>
  );
}
