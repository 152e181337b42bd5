/*
 * Lays out the content of a two-choice sheet: an icon beside a heading, a paragraph, then a filled
 * button above an outlined one. It keeps no state and neither opens nor closes anything. Each
 * press goes straight to the callback passed in, so dismissing the sheet is up to the caller. The
 * texts are shown as given, with no translation lookup here.
 */
import { StyleSheet, View } from 'react-native';

import { palette } from '@/core/theme/palette';
import { iconSize, radius, spacing, typeScale } from '@/core/theme/tokens';
import { KvButton } from '@/shared/widgets/kv_button';
import { KvIcon } from '@/shared/widgets/kv_icon';
import { KvText } from '@/shared/widgets/kv_text';
import type { IconName } from '@/core/theme/icons';

export type SheetBodyProps = {
  icon: IconName;
  title: string;
  body: string;
  primaryLabel: string;
  secondaryLabel: string;
  onPrimary: () => void;
  onSecondary: () => void;
};

export function SheetBody({ icon, title, body, primaryLabel, secondaryLabel, onPrimary, onSecondary }: SheetBodyProps) {
  return (
    <View>
      <View style={styles.titleRow}>
        <View style={styles.iconBox}>
          <KvIcon name={icon} size={iconSize.lg} color={palette.teal} />
        </View>
        <KvText size={typeScale.subtitleLarge} weight={700} color={palette.ink} accessibilityRole="header" style={styles.title}>
          {title}
        </KvText>
      </View>
      <KvText size={typeScale.bodySmall} color={palette.muted} lineHeight={1.55} align="start" style={styles.body}>
        {body}
      </KvText>
      <KvButton label={primaryLabel} variant="primary" fullWidth onPress={onPrimary} />
      <View style={styles.gap} />
      <KvButton label={secondaryLabel} variant="outline" fullWidth onPress={onSecondary} />
    </View>
  );
}

/**
 * `marginEnd` follows the reading direction, so the gap stays between icon and title when the row
 * is mirrored for Arabic. `flex: 1` confines the title to the width left over, which makes a long
 * one wrap.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    backgroundColor: palette.tealTint,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.md,
  },
  title: { flex: 1 },
  body: { marginTop: spacing.md, marginBottom: spacing.xxl },
  gap: { height: 10 },
});
