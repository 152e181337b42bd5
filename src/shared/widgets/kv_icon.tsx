import { Platform } from 'react-native';

import { useL10n } from '../../l10n';
import { iconFontFamily } from '../../core/theme/app_theme';
import { palette } from '../../core/theme/palette';
import { KvText } from './kv_text';

// Lucide code points the kit itself uses (names from the font's info.json).
export const KvIcons = {
  chevronRight: 57455,
  triangleAlert: 57747,
  refreshCw: 57669,
  inbox: 57591,
  trendingUp: 57745,
  trendingDown: 57744,
  coins: 57495,
  building2: 58000,
  shieldCheck: 57855,
  badgeCheck: 57921,
  fileCheck: 57537,
  landmark: 57914,
  scale: 57874,
} as const;

// A glyph of the icon font means nothing read aloud; on the web it is hidden from screen readers.
const webHidden: object = { 'aria-hidden': true };

export type KvIconProps = {
  /** The glyph's code point in the Lucide font. */
  codePoint: number;
  size?: number;
  color?: string;
  /** Directional glyphs (chevrons, arrows) point the other way in right-to-left layout. */
  mirrored?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function KvIcon({ codePoint, size = 18, color = palette.ink, mirrored = false, accessibilityLabel, testID }: KvIconProps) {
  const l10n = useL10n();
  const flip = mirrored && l10n.isRtl;
  const labelled = accessibilityLabel !== undefined;
  return (
    <KvText
      testID={testID}
      size={size}
      color={color}
      accessible={labelled}
      accessibilityLabel={accessibilityLabel}
      importantForAccessibility={labelled ? 'yes' : 'no'}
      {...(!labelled && Platform.OS === 'web' ? webHidden : {})}
      selectable={false}
      style={[
        { fontFamily: iconFontFamily, lineHeight: size, width: size, height: size, textAlign: 'center', includeFontPadding: false },
        flip && { transform: [{ scaleX: -1 }] },
      ]}
    >
      {String.fromCodePoint(codePoint)}
    </KvText>
  );
}
