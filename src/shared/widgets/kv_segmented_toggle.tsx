import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { palette } from '@/core/theme/palette';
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

function SegmentCell({ label, selected, onPress }: { label: string; selected: boolean; onPress: () => void }) {
  const reduced = useReducedMotion();
  const look = useState(() => new Animated.Value(selected ? 1 : 0))[0];
  const shownTarget = useRef(selected ? 1 : 0);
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
      style={{ flex: 1, minHeight: 44, marginVertical: -4, paddingVertical: 4 }}
    >
      <Animated.View
        style={[
          { height: 36, borderRadius: 9, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6, backgroundColor },
          selected && segmentShadow,
        ]}
      >
        <KvText size={12.5} weight={600} color={selected ? palette.navy : palette.muted} numberOfLines={1}>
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
        borderRadius: 12,
        padding: 4,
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
