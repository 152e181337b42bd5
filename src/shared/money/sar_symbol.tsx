import { Platform, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppTheme } from '@/core/theme/app_theme';
import { useSurroundingTextColor } from '@/shared/widgets/kv_text';

// The Saudi Riyal sign (U+20C1), drawn in its own 1124.14 × 1256.39 box: two upright strokes crossed
// by two rising bars, the lower right bar standing apart. Drawn as vectors rather than typed,
// because the fonts on most devices have no glyph for it yet.
const VIEW_WIDTH = 1124.14;
const VIEW_HEIGHT = 1256.39;

/** The lower right bar, on its own below the rest. */
export const SAR_FOOT_PATH =
  'M699.62 1113.02C679.56 1157.5 666.3 1205.77 661.22 1256.39L1085.73 1166.15' +
  'C1105.79 1121.68 1119.04 1073.4 1124.13 1022.78L699.62 1113.02Z';

/** The two strokes with the upper bars and the curved left foot. */
export const SAR_BODY_PATH =
  'M1085.73 895.8C1105.79 851.33 1119.05 803.05 1124.13 752.43L793.45 822.76V687.56L1085.72 625.45' +
  'C1105.78 580.98 1119.04 532.7 1124.12 482.08L793.44 552.35V66.13C742.77 94.58 697.77 132.45 661.19 177.12' +
  'V580.47L528.94 608.58V0C478.27 28.44 433.27 66.32 396.69 110.99V636.68L100.78 699.56' +
  'C80.72 744.03 67.45 792.31 62.36 842.93L396.69 771.88V942.14L38.39 1018.28' +
  'C18.33 1062.75 5.07 1111.03 0 1161.65L375.03 1081.95C405.56 1075.6 431.8 1057.55 448.86 1032.71' +
  'L517.64 930.74C524.78 920.19 528.94 907.47 528.94 893.77V743.79L661.19 715.68V986.08Z';

export const SAR_VIEW_BOX = `0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`;

/** The label read out for the sign, in both languages. */
export const SAR_LABEL = 'ريال سعودي';

const DEFAULT_FONT_SIZE = 14;

/** The sign's box for a font size: 0.82 of the size high, as wide as the drawing's proportions allow. */
export function sarSymbolSize(fontSize: number = DEFAULT_FONT_SIZE): { width: number; height: number } {
  const height = 0.82 * fontSize;
  return { width: (height * VIEW_WIDTH) / VIEW_HEIGHT, height };
}

export type SarSymbolProps = {
  /** By default the colour of the text around the sign, else the theme's on-surface colour (ink). */
  color?: string;
  fontSize?: number;
  style?: ViewStyle;
  testID?: string;
};

// A web screen reader needs the role to announce the label of a box without text.
const webImage: object = Platform.OS === 'web' ? { role: 'img' } : {};

/** The Riyal sign in one colour at any size. */
export function SarSymbol({ color: given, fontSize = DEFAULT_FONT_SIZE, style, testID }: SarSymbolProps) {
  const surrounding = useSurroundingTextColor();
  const color = given ?? surrounding ?? AppTheme.light().colors.onSurface;
  const { width, height } = sarSymbolSize(fontSize);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={SAR_LABEL}
      {...webImage}
      testID={testID}
      style={[{ width, height }, style]}
    >
      <Svg width={width} height={height} viewBox={SAR_VIEW_BOX} preserveAspectRatio="xMidYMid meet">
        <Path d={SAR_BODY_PATH} fill={color} />
        <Path d={SAR_FOOT_PATH} fill={color} />
      </Svg>
    </View>
  );
}
