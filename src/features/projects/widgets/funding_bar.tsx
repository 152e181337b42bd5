import { View } from 'react-native';

import { palette } from '@/core/theme/palette';

/** How far a project is funded: teal over hairline grey, filled to the percent clamped to 0…100. */
export function FundingBar({ percent, testID }: { percent: number; testID?: string }) {
  const filled = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled) }}
      style={{ height: 6, borderRadius: 5, backgroundColor: palette.hairline, overflow: 'hidden' }}
    >
      <View style={{ width: `${filled}%`, height: 6, borderRadius: 5, backgroundColor: palette.teal }} />
    </View>
  );
}
