import { Fragment, type ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SarSymbol } from './sar_symbol';

/**
 * The sign inside a line of text, centred on the line. The web centres it with `vertical-align`;
 * Android sits an inline box on the baseline, so there it is moved down by the same amount.
 */
export function sarSpan(color?: string, fontSize: number = 14): ReactNode {
  const middle: ViewStyle =
    Platform.OS === 'web'
      ? ({ verticalAlign: 'middle' } as ViewStyle)
      : { transform: [{ translateY: 0.15 * fontSize }] };
  return <SarSymbol color={color} fontSize={fontSize} style={middle} />;
}

// How the currency is written in texts from the API and the catalogue. Exact and case-sensitive:
// "sar" in a word is not the currency.
const CURRENCY_MARKS = /ر\.س|SAR|\uFDFC|\u20C1/g;

export type SarifySegment = { kind: 'text'; text: string } | { kind: 'sign'; mark: string };

/** The text cut at every currency mark, left to right; a text without one is one text segment. */
export function sarifySegments(text: string): SarifySegment[] {
  const segments: SarifySegment[] = [];
  let last = 0;
  const marks = new RegExp(CURRENCY_MARKS.source, 'g');
  for (let match = marks.exec(text); match !== null; match = marks.exec(text)) {
    const start = match.index;
    if (start > last) segments.push({ kind: 'text', text: text.slice(last, start) });
    segments.push({ kind: 'sign', mark: match[0] });
    last = start + match[0].length;
  }
  if (last < text.length || segments.length === 0) segments.push({ kind: 'text', text: text.slice(last) });
  return segments;
}

/** The sign's colour and the font size it is drawn at; only these two of the style are used. */
export type SarifyStyle = StyleProp<TextStyle>;

/**
 * The text with every currency mark drawn as the Riyal sign, for use inside a `KvText` (which
 * gives the words their style). The sign takes `color`, else the style's colour, and the style's
 * font size, else 14.
 */
export function sarifyText(text: string, color?: string | null, style?: SarifyStyle): ReactNode;
/** The same, with the sign's colour taken from the style. */
export function sarifyText(text: string, style: SarifyStyle): ReactNode;
export function sarifyText(text: string, colorOrStyle?: string | null | SarifyStyle, maybeStyle?: SarifyStyle): ReactNode {
  const style = typeof colorOrStyle === 'string' || colorOrStyle == null ? maybeStyle : colorOrStyle;
  const flat = StyleSheet.flatten(style) ?? {};
  const color = typeof colorOrStyle === 'string' ? colorOrStyle : typeof flat.color === 'string' ? flat.color : undefined;
  const segments = sarifySegments(text);
  if (segments.length === 1 && segments[0].kind === 'text') return segments[0].text;
  return segments.map((segment, i) =>
    segment.kind === 'text' ? (
      <Fragment key={i}>{segment.text}</Fragment>
    ) : (
      <Fragment key={i}>{sarSpan(color, flat.fontSize ?? 14)}</Fragment>
    ),
  );
}
