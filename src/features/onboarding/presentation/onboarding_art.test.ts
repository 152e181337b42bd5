/*
 * Checks the pure geometry and timing functions behind the onboarding pictures, plus the rule that
 * picks the page after a swipe. Nothing is rendered: the tests pass chosen points of the cycle,
 * from 0 to 1, and read the returned numbers and shape data. Expected coordinates assume the
 * default size of 220, hence a centre of 110 and a radius of 110.
 */
import { checkProgress, fractionsHighlighted, incomePulse, onboardArtShapes, swipeTarget, type ArtShape } from './onboarding_screen';

const teal = '#15697B';

function arcs(shapes: ArtShape[]) {
  return shapes.filter((s): s is Extract<ArtShape, { kind: 'path' }> => s.kind === 'path');
}

test('the fractions ring steps through 2, 3, 4 highlighted arcs every 0.75 s', () => {
  // Samples 1 ms into each eighth of the cycle: i = 3 gives t = 2251/6000, so 8t is about 3.001
  // and the count is back at 2.
  const steps = Array.from({ length: 8 }, (_, i) => fractionsHighlighted((i * 750 + 1) / 6000));
  expect(steps).toEqual([2, 3, 4, 2, 3, 4, 2, 3]);
  const atStart = arcs(onboardArtShapes('fractions', 0));
  expect(atStart).toHaveLength(8);
  expect(atStart.filter((a) => a.stroke === teal)).toHaveLength(2);
  expect(atStart[0].strokeWidth).toBe(18);
  expect(atStart[0].cap).toBe('butt');
});

test('the first arc starts just clockwise of the top of a circle of radius 0.7 r', () => {
  const [first] = arcs(onboardArtShapes('fractions', 0));
  const m = /^M([\d.]+) ([\d.]+)A77 77 0 0 1/.exec(first.d);
  expect(m).not.toBeNull();
  const [x, y] = [Number(m![1]), Number(m![2])];
  expect(x).toBeCloseTo(110 + 77 * Math.cos(-Math.PI / 2 + 0.06), 2);
  expect(y).toBeCloseTo(110 + 77 * Math.sin(-Math.PI / 2 + 0.06), 2);
});

test('illustrations bob by 6·sin(2πt) except the bar chart', () => {
  const disc = (t: number) => onboardArtShapes('fractions', t).find((s) => s.kind === 'circle') as Extract<ArtShape, { kind: 'circle' }>;
  expect(disc(0).cy).toBeCloseTo(110);
  expect(disc(0.25).cy).toBeCloseTo(116);
  expect(disc(0.75).cy).toBeCloseTo(104);
  const bars = (t: number) => onboardArtShapes('income', t) as Extract<ArtShape, { kind: 'rect' }>[];
  // Bottoms stay on the same line whatever t is.
  for (const t of [0, 0.25, 0.6]) for (const b of bars(t)) expect(b.y + b.height).toBeCloseTo(110 + 0.55 * 110);
});

test('income bars rise left to right and pulse between 40 % and 100 % a fifth of a cycle apart', () => {
  expect(incomePulse(0, 0)).toBeCloseTo(0);
  expect(incomePulse(0.5, 0)).toBeCloseTo(1);
  // Bar 1 at t = 0 already has the phase that bar 0 reaches at t = 0.2.
  expect(incomePulse(0, 1)).toBeCloseTo(incomePulse(0.2, 0));
  const bars = onboardArtShapes('income', 0.5) as Extract<ArtShape, { kind: 'rect' }>[];
  expect(bars).toHaveLength(5);
  // The pulse is 1 here, so the scale is 0.4 + 0.6 = 1 and the first bar stands at its full 55.
  expect(bars[0].height).toBeCloseTo(110 * 0.5 * 1);
  expect(bars.map((b) => b.fill)).toEqual([teal, '#C2A269', teal, '#C2A269', teal]);
  const atZero = onboardArtShapes('income', 0) as Extract<ArtShape, { kind: 'rect' }>[];
  expect(atZero[0].height).toBeCloseTo(110 * 0.5 * 0.4);
});

test('the check mark draws itself over the first half of the cycle and withdraws over the second', () => {
  expect(checkProgress(0)).toBeCloseTo(0);
  expect(checkProgress(0.5)).toBeCloseTo(1);
  expect(checkProgress(0.25)).toBeCloseTo(0.5);
  const mark = (t: number) => (onboardArtShapes('trust', t)[1] as Extract<ArtShape, { kind: 'path' }>).d;
  // One stroke before the elbow, two after it.
  expect(mark(0.1).match(/M/g)).toHaveLength(1);
  // Progress at t = 0.4 is about 0.905, past the elbow at one half, so a second M starts the other
  // stroke; at 0.1 and 0.9 it is about 0.095.
  expect(mark(0.4).match(/M/g)).toHaveLength(2);
  expect(mark(0.9).match(/M/g)).toHaveLength(1);
});

test('the deed seal breathes with the cycle', () => {
  const seal = (t: number) => onboardArtShapes('deed', t).find((s) => s.kind === 'circle') as Extract<ArtShape, { kind: 'circle' }>;
  expect(seal(0).r).toBeCloseTo(16);
  expect(seal(0.25).r).toBeCloseTo(16 * 1.08);
});

test.each([
  // index, dx, vx, dir, expected
  [0, -120, 0, 1, 1],
  [1, 120, 0, 1, 0],
  [1, 40, 0, 1, 1],
  [1, 30, 0.9, 1, 0],
  [0, 120, 0, -1, 1],
  [3, -120, 0, -1, 2],
  [2, -20, -0.8, -1, 1],
] as const)('a swipe from page %i by %i px (velocity %d, direction %i) ends on page %i', (index, dx, vx, dir, expected) => {
  // With a width of 400 the distance limit is 80 px, so the 30 px and 20 px rows turn the page
  // only through their speed.
  expect(swipeTarget(index, dx, vx, 400, dir)).toBe(expected);
});
