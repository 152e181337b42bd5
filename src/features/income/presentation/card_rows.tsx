import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { palette } from '@/core/theme/palette';
import { spacing } from '@/core/theme/tokens';

const RADIUS = 16;

/**
 * One row of a card drawn row by row, so that a long list inside a card can still be virtualised:
 * the first row carries the card's top edge, the last its bottom edge, and a thin line parts rows.
 */
export function CardRow({ index, count, children }: { index: number; count: number; children: ReactNode }) {
  const first = index === 0;
  const last = index === count - 1;
  const style: ViewStyle = {
    backgroundColor: palette.white,
    borderColor: palette.hairline,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderTopWidth: first ? 1 : 0,
    borderBottomWidth: last ? 1 : 0,
    borderTopLeftRadius: first ? RADIUS : 0,
    borderTopRightRadius: first ? RADIUS : 0,
    borderBottomLeftRadius: last ? RADIUS : 0,
    borderBottomRightRadius: last ? RADIUS : 0,
    paddingHorizontal: spacing.lg,
    paddingTop: first ? 4 : 0,
    paddingBottom: last ? 4 : 0,
  };
  return (
    <View style={style}>
      {!first && <View style={{ height: 1, backgroundColor: palette.hairline }} />}
      {children}
    </View>
  );
}
