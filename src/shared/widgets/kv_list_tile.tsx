/*
 * Draws one list row: a tinted icon square, a title with an optional subtitle, and at most one
 * item at the end. The tone picks a background and foreground pair from a shared table, which
 * other code can read through a small lookup function. The row is built once and then wrapped
 * according to whether a press handler was given.
 */
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { sarifyText } from '@/shared/money';
import { KvIcon } from './kv_icon';
import type { ToneColors } from './kv_styles';
import { KvText } from './kv_text';
import type { IconName } from '@/core/theme/icons';

export type KvTileTone = 'teal' | 'gold' | 'navy' | 'danger' | 'success' | 'muted';
/**
 * The type does not force this list to be complete: a tone added to the union but left out here
 * still compiles.
 */
export const kvTileTones: readonly KvTileTone[] = ['teal', 'gold', 'navy', 'danger', 'success', 'muted'];

/**
 * `Record` makes the compiler demand an entry for each tone, so the lookups below need no
 * fallback.
 */
const toneColors: Record<KvTileTone, ToneColors> = {
  teal: { background: palette.tealTint, foreground: palette.teal },
  gold: { background: palette.goldTint, foreground: palette.darkGold },
  navy: { background: palette.greyTint, foreground: palette.navy },
  danger: { background: palette.dangerTint, foreground: palette.danger },
  success: { background: palette.successTint, foreground: palette.success },
  muted: { background: palette.greyTint2, foreground: palette.muted },
};

/**
 * Returns the table's own entry, not a copy, so a change to it would recolour the tiles of that
 * tone.
 */
export function kvTileColors(tone: KvTileTone): ToneColors {
  return toneColors[tone];
}

export type KvListTileProps = {
  title: string;
  /**
   * Only undefined drops the line; an empty string still renders the second text and its top
   * margin.
   */
  subtitle?: string;
  /** Lucide code point. */
  icon: IconName;
  tone: KvTileTone;
  trailing?: ReactNode;
  trailingText?: string;
  onPress?: () => void;
  /**
   * Has an effect only when `onPress` is set and neither `trailing` nor `trailingText` takes the
   * end slot.
   */
  chevron?: boolean;
  /**
   * Draws the currency marks of the subtitle ("SAR", "ر.س") as the Riyal sign. Rows whose subtitle
   * carries a server's own words (a notification, a reference, a payout type, an excerpt) turn it
   * off, so those words are shown as they came.
   */
  subtitleSarSign?: boolean;
  testID?: string;
};

export function KvListTile({
  title,
  subtitle,
  icon,
  tone,
  trailing,
  trailingText,
  onPress,
  chevron = true,
  subtitleSarSign = true,
  testID,
}: KvListTileProps) {
  const colors = toneColors[tone];
  let end: ReactNode = null;
  // The first match wins: `trailing`, then `trailingText`, then the chevron. A null `trailing`
  // counts as absent, so with `trailingText` "5" the row shows "5", and no chevron even if it can
  // be pressed.
  if (trailing !== undefined && trailing !== null) end = trailing;
  else if (trailingText !== undefined)
    end = (
      <KvText size={typeScale.small} weight={700} tabular>
        {trailingText}
      </KvText>
    );
  else if (chevron && onPress)
    end = <KvIcon testID="kv-list-tile-chevron" name="chevron-right" size={iconSize.base} color={palette.muted} mirrored />;

  // The 38 high icon square plus 11 of padding above and below makes the row at least 60 high.
  const row = (
    <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: 11 }}>
      <View
        style={{
          width: 38,
          height: 38,
          borderRadius: 11,
          backgroundColor: colors.background,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <KvIcon name={icon} size={iconSize.base} color={colors.foreground} />
      </View>
      <View style={{ flex: 1, marginStart: spacing.md }}>
        <KvText size={typeScale.bodySmall} weight={600}>
          {title}
        </KvText>
        {subtitle !== undefined && (
          <KvText size={typeScale.caption} color={palette.muted} style={{ marginTop: spacing.hair }}>
            {subtitleSarSign ? sarifyText(subtitle, palette.muted, { fontSize: typeScale.caption }) : subtitle}
          </KvText>
        )}
      </View>
      {end !== null && <View style={{ marginStart: spacing.sm }}>{end}</View>}
    </View>
  );

  // Without a handler the row is a plain view, so it gets no button role or ripple; `testID` sits
  // on the outermost element either way.
  if (!onPress) return <View testID={testID}>{row}</View>;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(20, 36, 58, 0.06)' }}
      style={{ borderRadius: radius.sm, minHeight: 48 }}
    >
      {row}
    </Pressable>
  );
}
