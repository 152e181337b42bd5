import { createContext, useContext, type ReactNode } from 'react';
// The UI kit is the one place that renders raw text, so the typeface, the ink colour and the
// left-to-right islands for amounts are decided here.
import { Platform, StyleSheet, Text, type AccessibilityRole, type StyleProp, type TextStyle } from 'react-native';

import { fontFamily } from '@/core/theme/app_theme';
import { palette } from '@/core/theme/palette';
import { useL10n } from '@/l10n';

export type KvTextWeight = 400 | 500 | 600 | 700 | 800;

export type KvTextVariant = 'body' | 'title' | 'heading' | 'label' | 'caption' | 'display';

export type KvTextAlign = 'start' | 'end' | 'center' | 'left' | 'right';

const variants: Record<KvTextVariant, { size: number; weight: KvTextWeight; color: string }> = {
  body: { size: 14, weight: 400, color: palette.ink },
  title: { size: 18, weight: 600, color: palette.ink },
  heading: { size: 15.5, weight: 700, color: palette.ink },
  label: { size: 12.5, weight: 600, color: palette.ink },
  caption: { size: 11.5, weight: 400, color: palette.muted },
  display: { size: 30, weight: 600, color: palette.ink },
};

export type KvTextProps = {
  children?: ReactNode;
  variant?: KvTextVariant;
  size?: number;
  weight?: KvTextWeight;
  color?: string;
  align?: KvTextAlign;
  numberOfLines?: number;
  /** Keeps amounts, IBANs and codes left to right inside Arabic text. */
  ltr?: boolean;
  /** Tabular figures, so columns of numbers line up. */
  tabular?: boolean;
  /** Line height as a multiple of the size. */
  lineHeight?: number;
  letterSpacing?: number;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessible?: boolean;
  importantForAccessibility?: 'auto' | 'yes' | 'no' | 'no-hide-descendants';
  selectable?: boolean;
};

const LRI = '\u2066';
const PDI = '\u2069';

// Android ignores `writingDirection`, so there the run is wrapped in Unicode isolates; the web
// gets `dir="ltr"` (an isolate in HTML) and iOS honours `writingDirection`.
function ltrChildren(children: ReactNode): ReactNode {
  if (Platform.OS !== 'android') return children;
  if (typeof children === 'string' || typeof children === 'number') return `${LRI}${children}${PDI}`;
  return (
    <>
      {LRI}
      {children}
      {PDI}
    </>
  );
}

const webLtr: object = Platform.OS === 'web' ? { dir: 'ltr' } : {};

// Text lines up with the start of the layout, whatever its own script: an English name on an Arabic
// screen sits on the right like the Arabic text around it.
function textAlign(align: KvTextAlign, rtl: boolean): TextStyle['textAlign'] {
  switch (align) {
    case 'start':
      return rtl ? 'right' : 'left';
    case 'end':
      return rtl ? 'left' : 'right';
    default:
      return align;
  }
}

// Drawings inside a line of text (the Riyal sign) take the colour of the text around them.
const TextColorContext = createContext<string | null>(null);

/** The colour of the text this view sits in, or null outside any text. */
export function useSurroundingTextColor(): string | null {
  return useContext(TextColorContext);
}

export function KvText({
  children,
  variant = 'body',
  size,
  weight,
  color,
  align = 'start',
  numberOfLines,
  ltr = false,
  tabular = false,
  lineHeight,
  letterSpacing,
  style,
  ...rest
}: KvTextProps) {
  const l10n = useL10n();
  const base = variants[variant];
  const fontSize = size ?? base.size;
  const own: TextStyle = {
    fontFamily: fontFamily(weight ?? base.weight),
    fontSize,
    color: color ?? base.color,
    textAlign: textAlign(align, l10n.isRtl),
    ...(lineHeight !== undefined && { lineHeight: lineHeight * fontSize }),
    ...(letterSpacing !== undefined && { letterSpacing }),
    ...(tabular && { fontVariant: ['tabular-nums'] }),
    ...(ltr && { writingDirection: 'ltr' }),
  };
  const plain = typeof children === 'string' || typeof children === 'number';
  let content = ltr ? ltrChildren(children) : children;
  if (!plain) {
    const styleColor = StyleSheet.flatten(style)?.color;
    const textColor = typeof styleColor === 'string' ? styleColor : (own.color as string);
    content = <TextColorContext.Provider value={textColor}>{content}</TextColorContext.Provider>;
  }
  return (
    <Text
      {...rest}
      {...(ltr ? webLtr : {})}
      numberOfLines={numberOfLines}
      ellipsizeMode={numberOfLines !== undefined ? 'tail' : undefined}
      style={[own, style]}
    >
      {content}
    </Text>
  );
}
