import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { KvText, type KvTextWeight } from '@/shared/widgets/kv_text';
import { KvFormat } from '@/shared/format/kv_format';
import { sarSpan } from './sarify';

export type KvMoneyProps = {
  amount: number;
  /** Size, weight and colour of the figures; the sign follows its size and colour. */
  style?: StyleProp<TextStyle>;
  languageCode: string;
  /** 2 for ordinary amounts, 0 for whole riyals. */
  decimals?: number;
  /** Replaces the style's colour, for the figures and the sign. */
  color?: string;
  numberOfLines?: number;
  /** Written before the figures inside the same left-to-right run (a "+" or "-" sign). */
  prefix?: string;
  testID?: string;
};

const DEFAULT_SIZE = 14;

function weightOf(fontWeight: TextStyle['fontWeight']): KvTextWeight | undefined {
  if (fontWeight === undefined) return undefined;
  if (fontWeight === 'bold') return 700;
  if (fontWeight === 'normal') return 400;
  const n = Number(fontWeight);
  if (!Number.isFinite(n)) return undefined;
  if (n >= 800) return 800;
  if (n >= 700) return 700;
  if (n >= 600) return 600;
  if (n >= 500) return 500;
  return 400;
}

/**
 * An amount followed by the Riyal sign, always left to right so that the sign stays to the right of
 * the figures on Arabic screens too. Figures are tabular unless the style sets its own font variant.
 */
export function KvMoney({ amount, style, languageCode, decimals = 2, color, numberOfLines, prefix = '', testID }: KvMoneyProps) {
  const { fontSize, fontWeight, color: styleColor, ...rest } = StyleSheet.flatten(style) ?? {};
  const figures = color ?? (typeof styleColor === 'string' ? styleColor : undefined);
  const size = fontSize ?? DEFAULT_SIZE;
  return (
    <KvText
      testID={testID}
      ltr
      tabular={rest.fontVariant === undefined}
      size={size}
      weight={weightOf(fontWeight)}
      color={figures}
      numberOfLines={numberOfLines}
      style={rest}
    >
      {prefix}
      {KvFormat.money(amount, languageCode, { decimals })} {sarSpan(figures, size)}
    </KvText>
  );
}
