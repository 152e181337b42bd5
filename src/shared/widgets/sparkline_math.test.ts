/*
 * Pins down the sparkline geometry with small worked tables, plus one property test over random
 * series. Most cases first turn a series into pixel points and then feed those to the function
 * under test, so a mistake in the scaling can show up in several of them.
 */
import * as fc from 'fast-check';

import {
  dashedBaselineSegments,
  isFlatSeries,
  morphPoints,
  nearestPointIndex,
  sparklineAreaPath,
  sparklinePath,
  sparklinePoints,
  sparklineRange,
  sparklineSegments,
} from './sparkline_math';

describe('sparkline maths', () => {
  test.each([
    [[], true],
    [[5], true],
    [[7, 7, 7], true],
    [[0, 0], true],
    [[1, 2], false],
    [[3, 3, 4], false],
  ])('series %j is flat: %s', (series, flat) => {
    expect(isFlatSeries(series)).toBe(flat);
  });

  // The span is 12, so the padding is 1.44: 100 - 1.44 = 98.56 and 112 + 1.44 = 113.44.
  test('the range is padded by 12 % of the span on both sides', () => {
    const { min, max } = sparklineRange([100, 100, 112]);
    expect(min).toBeCloseTo(98.56, 10);
    expect(max).toBeCloseTo(113.44, 10);
  });

  test('points run oldest to newest from left to right, larger values higher', () => {
    const points = sparklinePoints([100, 100, 112], 200, 48);
    expect(points.map((p) => p.x)).toEqual([0, 100, 200]);
    // 100 sits 1.44 above the bottom of a 14.88 range; 112 sits 1.44 below the top.
    expect(points[0].y).toBeCloseTo(48 - (1.44 / 14.88) * 48, 6);
    expect(points[2].y).toBeCloseTo((1.44 / 14.88) * 48, 6);
  });

  test('the curve never leaves the box of the two values it joins', () => {
    fc.assert(
      fc.property(fc.array(fc.double({ min: -1e6, max: 1e6, noNaN: true }), { minLength: 2, maxLength: 40 }), (series) => {
        const points = sparklinePoints(series, 300, 48);
        sparklineSegments(points).forEach((s, i) => {
          // Segment i runs from point i to point i + 1, so its start is looked up here and its end
          // is in the segment.
          const a = points[i];
          const b = s.to;
          for (const c of [s.c1, s.c2]) {
            // The 1e-9 margin absorbs floating-point rounding.
            expect(c.y).toBeGreaterThanOrEqual(Math.min(a.y, b.y) - 1e-9);
            expect(c.y).toBeLessThanOrEqual(Math.max(a.y, b.y) + 1e-9);
            expect(c.x).toBeGreaterThanOrEqual(a.x - 1e-9);
            expect(c.x).toBeLessThanOrEqual(b.x + 1e-9);
          }
        });
      }),
    );
  });

  test('path data starts at the first point and the area closes along the bottom', () => {
    const points = sparklinePoints([1, 3, 2], 100, 48);
    const line = sparklinePath(points);
    expect(line.startsWith(`M0 ${Math.round(points[0].y * 100) / 100}`)).toBe(true);
    // Three points are joined by two curves.
    expect(line.match(/C/g)).toHaveLength(2);
    expect(sparklineAreaPath(points, 48).endsWith('L100 48 L0 48 Z')).toBe(true);
    expect(sparklinePath([])).toBe('');
  });

  // The reach is inclusive: 10 still selects the first point, 11 does not. At 50 both points are
  // equally far and out of reach.
  test.each([
    [0, 0],
    [9, 0],
    [10, 0],
    [11, null],
    [95, 1],
    [100, 1],
    [50, null],
  ])('a touch at x=%d selects point %p (points at 0 and 100, 10 px reach)', (x, expected) => {
    const points = [
      { x: 0, y: 10 },
      { x: 100, y: 20 },
    ];
    expect(nearestPointIndex(points, x)).toBe(expected);
  });

  // Dashes start at 0, 11 and 22. Width 25 cuts the third at 25, and width 11 has one dash because
  // a start must lie below the width.
  test.each([
    [30, [[0, 6], [11, 17], [22, 28]]],
    [25, [[0, 6], [11, 17], [22, 25]]],
    [11, [[0, 6]]],
    [0, []],
  ])('dashed baseline of width %d', (width, dashes) => {
    expect(dashedBaselineSegments(width)).toEqual(dashes);
  });

  // At progress 0 the four new x positions carry heights read off the two-point curve, so its
  // first and last heights land on indexes 0 and 3.
  test('a new series grows out of the old curve and ends on the new points', () => {
    const from = sparklinePoints([1, 2], 100, 48);
    const to = sparklinePoints([3, 1, 2, 5], 100, 48);
    expect(morphPoints(from, to, 1)).toEqual(to);
    const start = morphPoints(from, to, 0);
    expect(start.map((p) => p.x)).toEqual(to.map((p) => p.x));
    expect(start[0].y).toBeCloseTo(from[0].y, 6);
    expect(start[3].y).toBeCloseTo(from[1].y, 6);
  });
});
