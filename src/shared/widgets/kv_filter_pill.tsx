/*
 * Draws a pill-shaped button whose selected state belongs to the caller. A press only calls
 * `onPress`; the look changes once the caller passes a new `selected`. The tone colours the border
 * and background of a selected pill, while an unselected one looks the same in every tone.
 */
import { Pressable } from 'react-native';

import { palette } from '@/core/theme/palette';
import { radius, spacing, touchTarget, typeScale } from '@/core/theme/tokens';
import { KvText } from './kv_text';

export type KvPillTone = 'navy' | 'teal' | 'gold';
export const kvPillTones: readonly KvPillTone[] = ['navy', 'teal', 'gold'];

/**
 * The Record type makes the compiler ask for a colour when a tone is added to the union;
 * `kvPillTones` has to be extended by hand.
 */
const pillColors: Record<KvPillTone, string> = { navy: palette.navy, teal: palette.teal, gold: palette.gold };

export type KvFilterPillProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  tone?: KvPillTone;
  testID?: string;
};

export function KvFilterPill({ label, selected, onPress, tone = 'navy', testID }: KvFilterPillProps) {
  const color = pillColors[tone];
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      // A finger-sized pill: a slop around a smaller one is no box a screen reader or a test sees.
      style={{
        alignSelf: 'flex-start',
        minHeight: touchTarget,
        justifyContent: 'center',
        borderRadius: radius.sheet,
        paddingHorizontal: 15,
        paddingVertical: spacing.sm,
        borderWidth: 1,
        borderColor: selected ? color : palette.hairline,
        backgroundColor: selected ? color : palette.white,
      }}
    >
      <KvText size={typeScale.footnote} weight={selected ? 600 : 500} color={selected ? palette.white : palette.muted}>
        {label}
      </KvText>
    </Pressable>
  );
}
