import { useCallback, useRef, useState } from 'react';
import { View, type AccessibilityActionEvent, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';

export type KvSliderProps = {
  value: number;
  min: number;
  max: number;
  /** The number of steps between min and max; the value snaps to them. */
  divisions: number;
  onChange: (value: number) => void;
  accessibilityLabel: string;
  /** What a screen reader says for the value ("1,000 riyals", "8%"). */
  accessibilityValueText?: string;
  testID?: string;
};

const TRACK = 4;
const THUMB = 22;
// The whole row takes touches, so the target stays finger-sized though the track is thin.
const TOUCH_HEIGHT = 44;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The value at a fraction of the track, snapped to the nearest step. */
export function sliderValueAt(fraction: number, min: number, max: number, divisions: number): number {
  const f = clamp(Number.isFinite(fraction) ? fraction : 0, 0, 1);
  const step = (max - min) / Math.max(1, divisions);
  const steps = Math.round((f * (max - min)) / step);
  // Rounded to the step's own precision, so 0.5 steps never drift into 7.499999.
  return clamp(Number((min + steps * step).toFixed(6)), min, max);
}

/**
 * A horizontal slider snapping to `divisions` steps. It runs from the start edge, so in Arabic the
 * larger values lie to the left. Drawn at the value clamped into its range.
 */
export function KvSlider({ value, min, max, divisions, onChange, accessibilityLabel, accessibilityValueText, testID }: KvSliderProps) {
  const rtl = useL10n().isRtl;
  const [width, setWidth] = useState(0);
  const last = useRef<number | null>(null);
  const shown = clamp(Number.isFinite(value) ? value : max, min, max);
  const fraction = max > min ? (shown - min) / (max - min) : 0;
  const step = (max - min) / Math.max(1, divisions);

  const emit = useCallback(
    (next: number) => {
      if (next === last.current) return;
      last.current = next;
      onChange(next);
    },
    [onChange],
  );

  const onTouch = (e: GestureResponderEvent) => {
    if (width <= 0) return;
    const x = e.nativeEvent.locationX / width;
    emit(sliderValueAt(rtl ? 1 - x : x, min, max, divisions));
  };

  const onAction = (e: AccessibilityActionEvent) => {
    const delta = e.nativeEvent.actionName === 'increment' ? step : e.nativeEvent.actionName === 'decrement' ? -step : 0;
    if (delta !== 0) emit(clamp(Number((shown + delta).toFixed(6)), min, max));
  };

  const thumbOffset = fraction * Math.max(0, width - THUMB);
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={{ min, max, now: shown, text: accessibilityValueText }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={shown}
      aria-valuetext={accessibilityValueText}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        last.current = null;
        onTouch(e);
      }}
      onResponderMove={onTouch}
      style={{ height: TOUCH_HEIGHT, justifyContent: 'center' }}
    >
      {/* Children take no touches: every location is measured against the row itself. */}
      <View pointerEvents="none" style={{ height: TRACK, borderRadius: TRACK / 2, backgroundColor: palette.hairline }}>
        <View
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            [rtl ? 'right' : 'left']: 0,
            width: thumbOffset + THUMB / 2,
            borderRadius: TRACK / 2,
            backgroundColor: palette.teal,
          }}
        />
      </View>
      <View
        pointerEvents="none"
        style={{
          position: 'absolute',
          [rtl ? 'right' : 'left']: thumbOffset,
          width: THUMB,
          height: THUMB,
          borderRadius: THUMB / 2,
          backgroundColor: palette.teal,
          borderWidth: 3,
          borderColor: '#ffffff',
          shadowColor: palette.navy,
          shadowOpacity: 0.2,
          shadowRadius: 3,
          shadowOffset: { width: 0, height: 1 },
          elevation: 2,
        }}
      />
    </View>
  );
}
