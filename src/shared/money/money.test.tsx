/*
 * Checks how the Riyal sign is drawn, both in place of the currency marks in a text and after a
 * formatted amount. Each rendering test goes through renderIn with a language, then reads the
 * flattened style for sizes and the fill of the SVG paths for colours. The sign's colour is
 * resolved in order: one given directly, then the style's, then that of the surrounding text, and
 * ink when there is none. UNSAFE_getAllByType searches the whole rendered tree, so tests that use
 * it render a single colour.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { palette } from '@/core/theme/palette';
import { KvText } from '@/shared/widgets/kv_text';
import { flatStyle, renderIn } from '@/shared/widgets/test_support';
import { KvMoney, SAR_LABEL, SarSymbol, sarifySegments, sarifyText, sarSymbolSize } from '.';
import { SAR_BODY_PATH, SAR_FOOT_PATH } from './sar_symbol';

const sign = { kind: 'sign' } as const;
const text = (t: string) => ({ kind: 'text', text: t });

describe('sarifySegments', () => {
  // The Latin mark is matched in capitals only, and the Arabic one needs its dot. Spaces beside a
  // mark stay in the text, two adjacent marks leave no empty text between them, and an empty input
  // still gives one empty text segment.
  test.each([
    ['Min. 1,000 SAR', [text('Min. 1,000 '), sign]],
    ['الحد الأدنى 1,000 ر.س', [text('الحد الأدنى 1,000 '), sign]],
    ['SAR 50', [sign, text(' 50')]],
    ['50 \uFDFC and 60 \u20C1', [text('50 '), sign, text(' and 60 '), sign]],
    ['SARSAR', [sign, sign]],
    ['1 sar or 2 Sar', [text('1 sar or 2 Sar')]],
    ['ر س without the dot', [text('ر س without the dot')]],
    ['no mark at all', [text('no mark at all')]],
    ['', [text('')]],
  ])('%p', (input, expected) => {
    // Sign segments are reduced to their kind, so any other field they carry is not compared.
    const got = sarifySegments(input).map((s) => (s.kind === 'sign' ? sign : s));
    expect(got).toEqual(expected);
  });
});

describe('sarifyText', () => {
  test('draws the sign in place of the mark, in the given colour and the style size', () => {
    renderIn('en', <KvText testID="line">{sarifyText('Min. 1,000 SAR', palette.gold, { fontSize: 20 })}</KvText>);
    // With exact: false the line only has to contain these words.
    expect(screen.getByTestId('line')).toHaveTextContent('Min. 1,000', { exact: false });
    const symbol = screen.getByLabelText(SAR_LABEL);
    // This shows only that the size follows the style's 20; the proportions themselves are checked
    // under SarSymbol.
    expect(flatStyle(symbol)).toMatchObject(sarSymbolSize(20));
    // The query throws when it finds no path, so the loop cannot pass by running zero times.
    for (const path of screen.UNSAFE_getAllByType(Path)) expect(path.props.fill).toBe(palette.gold);
  });

  test('takes the colour from the style when none is given', () => {
    renderIn('ar', <KvText>{sarifyText('100 ر.س', { color: palette.muted, fontSize: 14 })}</KvText>);
    for (const path of screen.UNSAFE_getAllByType(Path)) expect(path.props.fill).toBe(palette.muted);
  });

  test.each([
    ['the colour of the text around it', palette.gold, palette.gold],
    ['ink in text of the default colour', undefined, palette.ink],
  ])('without a colour the sign takes %s', (_, textColor, expected) => {
    // sarifyText receives neither a colour nor a style here, so the sign can take its colour only
    // from the KvText around it.
    renderIn('en', <KvText color={textColor}>{sarifyText('From 500 SAR')}</KvText>);
    for (const path of screen.UNSAFE_getAllByType(Path)) expect(path.props.fill).toBe(expected);
  });

  test('a text without a mark stays one plain text', () => {
    // The result is the string itself, not an element or an array holding it.
    expect(sarifyText('Nothing here', palette.ink)).toBe('Nothing here');
  });
});

describe('SarSymbol', () => {
  test.each([
    [undefined, 14],
    [10, 10],
    [40, 40],
  ])('font size %p draws 0.82 of the size high at the drawing proportions', (fontSize, size) => {
    renderIn('en', <SarSymbol fontSize={fontSize} />);
    const box = flatStyle(screen.getByLabelText(SAR_LABEL));
    // At the default size of 14 the sign is 0.82 × 14 = 11.48 high and about 10.27 wide.
    expect(box.height).toBeCloseTo(0.82 * size, 6);
    expect(box.width).toBeCloseTo((0.82 * size * 1124.14) / 1256.39, 6);
  });

  test('takes the colour of the text it sits in; a colour of its own wins', () => {
    renderIn(
      'en',
      <KvText color={palette.teal}>
        10 <SarSymbol testID="inherits" /> 20 <SarSymbol testID="own" color={palette.danger} />
      </KvText>,
    );
    // Searching below each testID keeps the two signs of this tree apart. Each gives two fills
    // because the sign is drawn as two paths.
    const fills = (id: string) => screen.getByTestId(id).findAllByType(Path).map((p) => p.props.fill);
    expect(fills('inherits')).toEqual([palette.teal, palette.teal]);
    expect(fills('own')).toEqual([palette.danger, palette.danger]);
  });

  test('is read as "ريال سعودي" in English too and drawn in ink by default', () => {
    renderIn('en', <SarSymbol />);
    expect(screen.getByLabelText('ريال سعودي')).toBeTruthy();
    const paths = screen.UNSAFE_getAllByType(Path);
    expect(paths).toHaveLength(2);
    for (const path of paths) expect(path.props.fill).toBe(palette.ink);
  });

  test('the drawing is two closed shapes that fill the view box edge to edge', () => {
    // The paths use absolute M, L, V, C and Z only: walk them to their points.
    const walk = (d: string) => {
      expect(d.endsWith('Z')).toBe(true);
      const points: [number, number][] = [];
      for (const [, cmd, args] of d.matchAll(/([MLVCZ])([^MLVCZ]*)/g)) {
        const n = (args.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
        // V carries only a y, so it takes the x of the point before it; a path therefore has to
        // start with M.
        if (cmd === 'V') points.push([points[points.length - 1][0], n[0]]);
        else for (let i = 0; i + 1 < n.length; i += 2) points.push([n[i], n[i + 1]]);
      }
      return points;
    };
    const shapes = [SAR_BODY_PATH, SAR_FOOT_PATH].map(walk);
    const xs = shapes.flat().map((p) => p[0]);
    const ys = shapes.flat().map((p) => p[1]);
    // One digit of precision accepts a difference below 0.05. The points of both shapes are
    // pooled, so together they have to reach all four edges, not each alone.
    expect(Math.min(...xs)).toBeCloseTo(0, 1);
    expect(Math.max(...xs)).toBeCloseTo(1124.14, 1);
    expect(Math.min(...ys)).toBeCloseTo(0, 1);
    expect(Math.max(...ys)).toBeCloseTo(1256.39, 1);
  });
});

describe('KvMoney', () => {
  test('writes the amount, a space and the sign, left to right', () => {
    renderIn('ar', <KvMoney testID="m" amount={-1234.5} languageCode="ar" decimals={2} />);
    const node = screen.getByTestId('m');
    // Arabic screens also show Latin digits, with the left-to-right mark U+200E ahead of the
    // minus.
    expect(node).toHaveTextContent('\u200E-1,234.50', { exact: false });
    expect(flatStyle(node)).toMatchObject({ writingDirection: 'ltr', fontVariant: ['tabular-nums'], fontSize: 14 });
    expect(screen.getByLabelText(SAR_LABEL)).toBeTruthy();
  });

  // Amounts are riyals here, not halalas, and are rounded for display: with no decimals 1500.5
  // becomes 1,501.
  test.each([
    [2, 1500, '1,500'],
    [2, 1500.256, '1,500.26'],
    [0, 1500.5, '1,501'],
  ])('with %p decimals %p shows %p', (decimals, amount, shown) => {
    renderIn('en', <KvMoney testID="m" amount={amount} languageCode="en" decimals={decimals} />);
    expect(screen.getByTestId('m')).toHaveTextContent(`${shown} `, { exact: false });
  });

  // KvMoney takes size, weight and colour out of the style before passing on the rest, so navy
  // never reaches KvText.
  test('the colour replaces the style colour for the figures and the sign, at the style size', () => {
    renderIn(
      'en',
      <KvMoney testID="m" amount={10} languageCode="en" style={{ fontSize: 22, color: palette.navy, fontWeight: '700' }} color={palette.teal} />,
    );
    expect(flatStyle(screen.getByTestId('m'))).toMatchObject({ fontSize: 22, color: palette.teal });
    expect(flatStyle(screen.getByLabelText(SAR_LABEL))).toMatchObject(sarSymbolSize(22));
    for (const path of screen.UNSAFE_getAllByType(Path)) expect(path.props.fill).toBe(palette.teal);
  });

  test('the sign takes the style colour when no colour is given; own font features are kept', () => {
    const style = StyleSheet.create({ t: { color: palette.gold, fontVariant: ['lining-nums'] } }).t;
    renderIn('en', <KvMoney testID="m" amount={10} languageCode="en" style={style} />);
    // Tabular figures are requested only when the style has no fontVariant, so the style's own
    // list stands alone and is not merged.
    expect(flatStyle(screen.getByTestId('m')).fontVariant).toEqual(['lining-nums']);
    for (const path of screen.UNSAFE_getAllByType(Path)) expect(path.props.fill).toBe(palette.gold);
  });
});
