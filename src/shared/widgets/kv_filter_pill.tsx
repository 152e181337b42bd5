import { Pressable } from 'react-native';

import { palette } from '@/core/theme/palette';
import { KvText } from './kv_text';

export type KvPillTone = 'navy' | 'teal' | 'gold';
export const kvPillTones: readonly KvPillTone[] = ['navy', 'teal', 'gold'];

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
      hitSlop={{ top: 6, bottom: 6 }}
      style={{
        alignSelf: 'flex-start',
        borderRadius: 20,
        paddingHorizontal: 15,
        paddingVertical: 8,
        borderWidth: 1,
        borderColor: selected ? color : palette.hairline,
        backgroundColor: selected ? color : palette.white,
      }}
    >
      <KvText size={12} weight={selected ? 600 : 500} color={selected ? palette.white : palette.muted}>
        {label}
      </KvText>
    </Pressable>
  );
}
