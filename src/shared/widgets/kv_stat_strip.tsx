/*
 * Shows labelled figures in two forms: a card with several of them side by side, split by thin
 * dividers, and a single tile with a tinted icon above its label and value. Values arrive as
 * finished text, so nothing is calculated or formatted here. The strip adds the Riyal sign itself
 * for stats marked as money, while the tile draws whatever sign node its caller passes. Strip
 * colours come from each stat, tile colours from a table keyed by tone.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { sarSpan } from '@/shared/money';
import { KvCard } from './kv_card';
import { KvIcon } from './kv_icon';
import type { ToneColors } from './kv_styles';
import { KvText } from './kv_text';
import type { IconName } from '@/core/theme/icons';

export type KvStripStat = {
  readonly label: string;
  /** The formatted value. */
  readonly value: string;
  /**
   * Colours the value and its Riyal sign, not the label; the ink colour when absent.
   */
  readonly color?: string;
  /** Shows the Riyal sign after the value. */
  readonly isMoney?: boolean;
};

export type KvStatStripProps = { stats: readonly KvStripStat[]; testID?: string };

export function KvStatStrip({ stats, testID }: KvStatStripProps) {
  return (
    <KvCard padding={16} testID={testID}>
      <View style={{ flexDirection: 'row', alignItems: 'stretch' }}>
        {stats.map((stat, i) => {
          const color = stat.color ?? palette.ink;
          // Each stat yields a divider and a cell, and the first one's divider is `false`, which
          // React skips: three stats give three cells and two dividers. The `d` and `c` prefixes
          // keep the two keys of one index apart. The cells share the width equally, and the first
          // has no start padding, so it lines up with the card's own padding.
          return [
            i > 0 && (
              <View key={`d${i}`} style={{ justifyContent: 'center' }}>
                <View testID="kv-stat-divider" style={{ width: 1, height: 34, backgroundColor: palette.hairline }} />
              </View>
            ),
            <View
              key={`c${i}`}
              testID="kv-stat-cell"
              style={{ flex: 1, paddingStart: i === 0 ? 0 : 14, paddingEnd: spacing.s, justifyContent: 'center' }}
            >
              <KvText size={typeScale.caption} color={palette.muted}>
                {stat.label}
              </KvText>
              <KvText size={typeScale.subtitle} weight={600} color={color} tabular numberOfLines={1} ltr={stat.isMoney} style={{ marginTop: spacing.xxs }}>
                {stat.isMoney ? (
                  <>
                    {stat.value} {sarSpan(color, 16)}
                  </>
                ) : (
                  stat.value
                )}
              </KvText>
            </View>,
          ];
        })}
      </View>
    </KvCard>
  );
}

export type KvStatTone = 'neutral' | 'teal' | 'gold';
/**
 * The type does not force this list to be complete, so a new tone has to be added here by hand.
 */
export const kvStatTones: readonly KvStatTone[] = ['neutral', 'teal', 'gold'];

/**
 * `Record` makes the compiler ask for an entry for every tone, so the lookup in the tile cannot
 * miss.
 */
const statColors: Record<KvStatTone, ToneColors> = {
  neutral: { background: palette.greyTint, foreground: palette.ink },
  teal: { background: palette.tealTint, foreground: palette.teal },
  gold: { background: palette.goldTint, foreground: palette.gold },
};

export type KvStatTileProps = {
  label: string;
  value: string;
  icon: IconName;
  tone: KvStatTone;
  /** A `SarSymbol` after the value. */
  sign?: ReactNode;
  testID?: string;
};

export function KvStatTile({ label, value, icon, tone, sign, testID }: KvStatTileProps) {
  // The foreground paints both the icon and the value; the background only fills the square behind
  // the icon.
  const colors = statColors[tone];
  // The value row is capped at the tile's width and the value may shrink, so a long figure is cut
  // to one line and the sign after it stays visible. A null sign is treated like an absent one, so
  // it leaves no empty margin.
  return (
    <View testID={testID} style={{ alignItems: 'flex-start' }}>
      <View
        style={{ width: 36, height: 36, borderRadius: radius.m, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center' }}
      >
        <KvIcon name={icon} size={iconSize.base} color={colors.foreground} />
      </View>
      <KvText size={typeScale.tiny} color={palette.muted} style={{ marginTop: spacing.md }}>
        {label}
      </KvText>
      <View style={{ flexDirection: 'row', alignItems: 'baseline', marginTop: spacing.xs, maxWidth: '100%' }}>
        <KvText size={typeScale.title} weight={700} color={colors.foreground} tabular numberOfLines={1} style={{ flexShrink: 1 }}>
          {value}
        </KvText>
        {sign !== undefined && sign !== null && <View style={{ marginStart: spacing.xs }}>{sign}</View>}
      </View>
    </View>
  );
}
