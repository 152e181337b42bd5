import { Platform } from 'react-native';

import { useL10n } from '@/l10n';
import { iconFontFamily } from '@/core/theme/app_theme';
import { glyphOf, type IconName } from '@/core/theme/icons';
import { palette } from '@/core/theme/palette';
import { iconSize } from '@/core/theme/tokens';
import { KvText } from './kv_text';

export type { IconName };

// A glyph of the icon font means nothing read aloud; on the web it is hidden from screen readers.
const webHidden: object = { 'aria-hidden': true };

export type KvIconProps = {
  /** The glyph, by its name in the icon font ("chevron-right"). */
  name: IconName;
  size?: number;
  color?: string;
  /** Directional glyphs (chevrons, arrows) point the other way in right-to-left layout. */
  mirrored?: boolean;
  accessibilityLabel?: string;
  testID?: string;
};

export function KvIcon({ name, size = iconSize.base, color = palette.ink, mirrored = false, accessibilityLabel, testID }: KvIconProps) {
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
      {String.fromCodePoint(glyphOf(name))}
    </KvText>
  );
}
