/*
 * Draws progress through a short process as a row of equal bars, coloured by whether each step is
 * done, current or pending. The row is exposed to screen readers as a single progress bar with a
 * spoken "step of" label.
 */
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';

export type KvMachineStepsProps = {
  /** Number of steps (3 in use). */
  steps?: number;
  /** The current step, counted from 0. */
  current: number;
  testID?: string;
};

export type KvStepState = 'done' | 'current' | 'pending';

/**
 * With `current` 1 of three steps, the indexes 0, 1 and 2 give done, current and pending.
 */
export function kvStepState(index: number, current: number): KvStepState {
  if (index < current) return 'done';
  return index === current ? 'current' : 'pending';
}

const stepColors: Record<KvStepState, string> = { done: palette.teal, current: palette.gold, pending: palette.hairline };

export function KvMachineSteps({ steps = 3, current, testID }: KvMachineStepsProps) {
  const l10n = useL10n();
  // Steps are spoken from 1, so index 0 reads as 1. The cap covers a finished process: `current` 3
  // of 3 would give 4 but stays 3, while all bars show as done.
  const now = Math.min(current + 1, steps);
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={l10n.t('commonStepOf', { current: now, total: steps })}
      accessibilityValue={{ min: 1, max: steps, now }}
      style={{ flexDirection: 'row' }}
    >
      {Array.from({ length: steps }, (_, i) => {
        const state = kvStepState(i, current);
        return (
          <View
            key={i}
            testID={`kv-step-${i}`}
            style={{ flex: 1, height: 5, borderRadius: radius.xs, marginStart: i === 0 ? 0 : 5, backgroundColor: stepColors[state] }}
          />
        );
      })}
    </View>
  );
}
