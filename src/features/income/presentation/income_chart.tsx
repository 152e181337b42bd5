import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing } from '@/core/theme/tokens';
import { useL10n } from '@/l10n';
import { useReducedMotion } from '@/shared/widgets';
import type { Distribution } from '@/features/income/data/income_models';
import { incomeChart } from './income_chart_math';

const HEIGHT = 120;
const BAR_WIDTH = 14;
const CHANGE_MS = 150;

function Bar({ value, top }: { value: number; top: number }) {
  const reduced = useReducedMotion();
  const target = (Math.max(value, 0) / top) * HEIGHT;
  const [height] = useState(() => new Animated.Value(target));
  useEffect(() => {
    if (reduced) {
      height.setValue(target);
      return;
    }
    // Heights cannot run on the native driver.
    const animation = Animated.timing(height, { toValue: target, duration: CHANGE_MS, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [height, reduced, target]);
  return (
    <Animated.View
      testID="income-chart-bar"
      style={{ width: BAR_WIDTH, height, backgroundColor: palette.gold, borderTopLeftRadius: radius.xs, borderTopRightRadius: radius.xs }}
    />
  );
}

/** The latest payouts as gold bars, oldest on the left, on an axis with head room over the tallest. */
export function IncomeChart({ distributions }: { distributions: readonly Distribution[] }) {
  const l10n = useL10n();
  const { bars, top } = incomeChart(distributions);
  return (
    <View
      testID="income-chart"
      accessibilityRole="image"
      accessibilityLabel={l10n.t('incomeChartLabel')}
      // Time runs left to right in both languages, like the figures.
      style={{ height: HEIGHT, flexDirection: 'row', direction: 'ltr', alignItems: 'flex-end', justifyContent: 'space-around', marginTop: spacing.lg }}
    >
      {bars.map((value, i) => (
        <Bar key={i} value={value} top={top} />
      ))}
    </View>
  );
}
