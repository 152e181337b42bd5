/*
 * Checks the dashboard widgets: the hero card with its small chart, holding rows, stat strips and
 * trust badges. The chart tests follow a fixed order: render, send a layout event with a width,
 * and then touch the chart, because it is not drawn before its width is known. Other tests compare
 * computed styles or look inside one cell or row, so that a match elsewhere on the screen does not
 * count.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { palette } from '@/core/theme/palette';
import { currentL10n } from '@/l10n';
import { sparkTooltipText } from './hero_sparkline';
import { KvHeroCard } from './kv_hero_card';
import { KvHoldingRow } from './kv_holding_row';
import { KvStatStrip, KvStatTile } from './kv_stat_strip';
import { KvText } from './kv_text';
import { KvTrustRow } from './kv_trust';
import { flatStyle, renderIn } from './test_support';

/**
 * The test renderer does no layout of its own, so the width that a device would measure is sent by
 * hand in the event's shape.
 */
const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 48 } } });

/**
 * extra is spread last, so a test can add props or override the defaults given here.
 */
function hero(series: number[], extra: Partial<Parameters<typeof KvHeroCard>[0]> = {}) {
  return <KvHeroCard label="Portfolio" value="12,500.00" series={series} {...extra} />;
}

describe('KvHeroCard', () => {
  // One value, equal values and no values all count as no movement, so the baseline and its text
  // replace the chart.
  test.each([
    ['en', [5], 'No movement yet'],
    ['ar', [7, 7, 7], 'لا حركة بعد'],
    ['en', [], 'No movement yet'],
  ] as const)('in %s the series %j shows the dashed baseline with "%s"', (lang, series, text) => {
    // The spread makes a mutable copy, since as const turned the series into a readonly tuple that
    // number[] does not accept.
    renderIn(lang, hero([...series]));
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByTestId('kv-spark-flat')).toBeOnTheScreen();
    expect(screen.queryByTestId('kv-spark-chart')).toBeNull();
  });

  // A single differing value, 112 after two times 100, is enough to count as movement. The
  // no-movement text is absent even before the width arrives.
  test('a moving series draws the chart once the width is known', () => {
    renderIn('en', hero([100, 100, 112]));
    expect(screen.queryByText('No movement yet')).toBeNull();
    fireEvent(screen.getByTestId('kv-spark'), 'layout', layout(200));
    expect(screen.getByTestId('kv-spark-chart')).toBeOnTheScreen();
  });

  test('without a change text there is no change line', () => {
    renderIn('en', hero([1, 2]));
    expect(screen.queryByTestId('kv-hero-change')).toBeNull();
  });

  // The flag alone picks the glyph and colour: the text is '+2.5%' in both rows, and in the second
  // it is still drawn in the danger colour.
  test.each([
    [true, 57745, palette.mint],
    [false, 57744, palette.danger],
  ])('a change that is positive: %s shows glyph %d in %s', (positive, glyph, colour) => {
    renderIn('en', hero([1, 2], { changeText: '+2.5%', isChangePositive: positive }));
    const trend = screen.getByTestId('kv-hero-trend');
    expect(trend).toHaveTextContent(String.fromCodePoint(glyph));
    expect(trend).toHaveStyle({ color: colour });
    expect(screen.getByText('+2.5%')).toHaveStyle({ color: colour });
  });

  test.each([
    ['en', '1,234.50 SAR'],
    ['ar', '1,234.50 ر.س'],
  ] as const)('touching a point in %s shows the tooltip "%s"', (lang, text) => {
    renderIn(lang, hero([1000, 1234.5, 900]));
    fireEvent(screen.getByTestId('kv-spark'), 'layout', layout(200));
    const chart = screen.getByTestId('kv-spark-chart');
    // 104 is close to the middle of the 200 wide chart and picks the second of three values,
    // 1234.5. The touch need not hit the point exactly.
    fireEvent(chart, 'responderGrant', { nativeEvent: { locationX: 104 } });
    expect(within(screen.getByTestId('kv-spark-tooltip')).getByText(text)).toBeOnTheScreen();
    // The tooltip lasts only as long as the touch.
    fireEvent(chart, 'responderRelease', {});
    expect(screen.queryByTestId('kv-spark-tooltip')).toBeNull();
  });

  // If three points are spread evenly over 300, they are 150 apart and 75 is halfway between the
  // first two, as far from a point as a touch between them can be.
  test('a touch far from every point selects nothing', () => {
    renderIn('en', hero([1, 2, 3]));
    fireEvent(screen.getByTestId('kv-spark'), 'layout', layout(300));
    fireEvent(screen.getByTestId('kv-spark-chart'), 'responderGrant', { nativeEvent: { locationX: 75 } });
    expect(screen.queryByTestId('kv-spark-tooltip')).toBeNull();
  });

  test('the tooltip text uses the money format of the language', () => {
    // The pattern stops after the space because the currency text depends on the current language,
    // which this test does not set.
    expect(sparkTooltipText(1234.5, currentL10n())).toMatch(/^1,234\.50 /);
  });

  test('investButton is a compact full-width gold button with the coins glyph', () => {
    const onPress = jest.fn();
    // investButton is called as a plain function attached to KvHeroCard, and the element it
    // returns is rendered without a card around it.
    renderIn('en', KvHeroCard.investButton('Invest', onPress));
    fireEvent.press(screen.getByRole('button', { name: 'Invest' }));
    expect(onPress).toHaveBeenCalled();
    expect(flatStyle(screen.getByRole('button'))).toMatchObject({ height: 44, backgroundColor: palette.gold });
    expect(screen.getByText(String.fromCodePoint(57495))).toBeOnTheScreen();
  });
});

// The bottom line separates a row from the next one, so the last row has width 0.
describe('KvHoldingRow', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])('is last %s: bottom line %d px', (isLast, width) => {
    renderIn(
      'en',
      <KvHoldingRow title="Tower" subtitle="3 shares" value={<KvText>500</KvText>} isLast={isLast} onPress={() => undefined} />,
    );
    expect(flatStyle(screen.getByRole('button')).borderBottomWidth).toBe(width);
  });
});

describe('KvStatStrip', () => {
  test('three stats have two dividers and the first cell no start inset', () => {
    renderIn(
      'en',
      <KvStatStrip
        stats={[
          { label: 'Invested', value: '1,000', isMoney: true },
          { label: 'Income', value: '50', color: palette.teal },
          { label: 'Projects', value: '3' },
        ]}
      />,
    );
    // Dividers stand between cells, so three stats give 3 - 1 = 2.
    expect(screen.getAllByTestId('kv-stat-divider')).toHaveLength(2);
    const cells = screen.getAllByTestId('kv-stat-cell');
    // The first cell starts flush with the strip's edge, and the 14 inset keeps the later ones off
    // their divider.
    expect(cells.map((c) => flatStyle(c).paddingStart)).toEqual([0, 14, 14]);
    expect(screen.getByText('50')).toHaveStyle({ color: palette.teal });
    // This stat has no colour of its own and falls back to ink.
    expect(screen.getByText('3')).toHaveStyle({ color: palette.ink });
    // The currency sign follows isMoney: the first cell has it, while the second, also a number,
    // does not.
    expect(within(cells[0]).getByLabelText('ريال سعودي')).toBeOnTheScreen();
    expect(within(cells[1]).queryByLabelText('ريال سعودي')).toBeNull();
  });

  test('a stat tile in gold', () => {
    renderIn('en', <KvStatTile label="Rewards" value="120" icon="coins" tone="gold" />);
    expect(screen.getByText('120')).toHaveStyle({ color: palette.gold, fontSize: 18 });
  });
});

describe('KvTrustRow', () => {
  test.each([
    ['en', ['Nafath verified', 'Sharia-compliant', 'RER-registered deed', 'SREM · Government', 'Compliance']],
    ['ar', ['موثّق بنفاذ', 'متوافق مع الشريعة', 'صك مسجّل RER', 'سِرِم · حكومي', 'الامتثال']],
  ] as const)('shows the badges in list order in %s and wraps', (lang, labels) => {
    renderIn(lang, <KvTrustRow kinds={['nafath', 'sharia', 'rer', 'srem', 'compliance']} />);
    const row = screen.getByTestId('kv-trust-row');
    // The pattern /./ matches any text that is not empty, which can include icon glyphs. The
    // filter keeps strings from the expected labels, in the order they were drawn.
    const shown = within(row)
      .getAllByText(/./)
      .map((n) => n.props.children as unknown)
      .filter((c): c is string => typeof c === 'string' && (labels as readonly string[]).includes(c));
    // Comparing whole lists catches a wrong order as well as a missing or repeated badge.
    expect(shown).toEqual(labels);
    expect(flatStyle(row)).toMatchObject({ flexDirection: 'row', flexWrap: 'wrap', gap: 8 });
  });

  test.each([
    ['nafath', palette.tealTint],
    ['sharia', palette.goldTint],
    ['rer', palette.greyTint],
  ] as const)('the %s badge has its tone', (kind, background) => {
    renderIn('en', <KvTrustRow kinds={[kind]} />);
    expect(flatStyle(screen.getByTestId(`kv-trust-${kind}`)).backgroundColor).toBe(background);
  });
});
