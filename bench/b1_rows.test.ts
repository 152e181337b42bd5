/**
 * @jest-environment node
 */
// The rows B1 reports from the figures of the two Android exports.
import { bundleRows, exportBytes, type BundleFigures } from './b1_bundle';

/**
 * The rows are computed from bytecode and assets alone, so the JavaScript size and the composition
 * can stay zero and empty.
 */
const figures = (bytecode: number, assets: [string, number][]): BundleFigures => ({
  bytecode,
  jsBytes: 0,
  assets: assets.map(([name, bytes]) => ({ name, bytes })),
  composition: { totalJsBytes: 0, packages: [], ownFiles: [] },
});

test('the whole export is the bytecode and every asset', () => {
  expect(exportBytes(figures(1_000, [['a.png', 200], ['b.ttf', 300]]))).toBe(1_500);
  // With no assets the sum keeps its starting value, the bytecode.
  expect(exportBytes(figures(1_000, []))).toBe(1_000);
});

// The limit of 1.5 is inclusive: 3000/2000 and 4500/3000 both pass, while one more byte of
// bytecode fails both. The last two cases split the verdicts: 6000/3000 fails on assets alone, and
// 4000/3000 passes although the bytecode ratio is 2.
test.each([
  // bytecode, assets of ours; bytecode, assets of the bare app; met (bytecode, whole export)
  [3_000, 1_500, 2_000, 1_000, true, true],
  [3_001, 1_500, 2_000, 1_000, false, false],
  [2_000, 4_000, 2_000, 1_000, true, false],
  [4_000, 0, 2_000, 1_000, false, true],
])('ours %d B + %d B of assets against the bare app %d B + %d B', (ours, oursAssets, bare, bareAssets, bytecodeMet, wholeMet) => {
  // The icon font weighs 0 bytes here, so it leaves the expected totals unchanged.
  const rows = bundleRows(figures(ours, [['assets/x.png', oursAssets], ['assets/fonts/lucide.ttf', 0]]), figures(bare, [['y.ttf', bareAssets]]));
  const [bytecode, whole] = rows;
  expect(bytecode).toMatchObject({ metric: 'Hermes bytecode, Android', ours, baseline: bare, ratio: ours / bare, met: bytecodeMet });
  expect(whole).toMatchObject({
    metric: 'whole Android export (bytecode and assets)',
    unit: 'B',
    ours: ours + oursAssets,
    baseline: bare + bareAssets,
    ratio: (ours + oursAssets) / (bare + bareAssets),
    target: '≤ 1.5×',
    met: wholeMet,
  });
});

test('the icon font row counts only the icon font', () => {
  // Counting the second font too would give 948,000 bytes, over the row's limit of 100,000.
  const rows = bundleRows(figures(1, [['assets/fonts/lucide.ttf', 48_000], ['x/Other.ttf', 900_000]]), figures(1, []));
  expect(rows[2]).toMatchObject({ metric: 'icon font shipped', ours: 48_000, met: true });
});
