// `npm run bench`: builds what it needs, measures every benchmark against its baseline in the same
// run, prints the table and writes it to bench/out/latest.json. `--quick` (CI) runs the bundle, the
// readers and the render budgets only, and fails when one of them regresses past bench/budget.json.
// `--only=B4` (or `--only=B1,B5`) runs the named benchmarks alone: B1, B4, B5, and B2 for the
// browser group (B2, B3, B6); `--browser` is `--only=B2`. `--breakdown` prints where a signed-in
// start's time to the dashboard's figure goes.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { benchBundle, type B1Result } from './b1_bundle';
import { benchBreakdown, benchBrowser } from './b2_browser';
import { benchReaders } from './b4_readers';
import { root, row, run, type BenchRow } from './common';
import type { RenderFigure } from './renders/figures';

/**
 * Ceilings on ours / baseline, compared with a strict >, so a ratio equal to its ceiling passes.
 * They are separate from a row's own target: a row can print MISSED without failing the run,
 * because the exit code depends on these ceilings and on the Jest outcome.
 */
type Budget = {
  b1BytecodeRatioCeiling: number;
  b1WholeExportRatioCeiling: number;
  b4NodeRatioCeiling: number;
  b4HermesRatioCeiling: number;
};

/** A ratio row above its ceiling, as the failure line the run ends with. */
function aboveCeiling(row: BenchRow | undefined, ceiling: number, name: string): string | null {
  // A missing row or a null ratio counts as infinitely bad, so a metric that was renamed or never
  // measured fails the check instead of slipping through it.
  const ratio = row?.ratio ?? Number.POSITIVE_INFINITY;
  return ratio > ceiling ? `${name} ratio ${ratio.toFixed(2)}× is above the ceiling ${ceiling}× of bench/budget.json` : null;
}

/**
 * Jest runs in a child process, so its figures come back through a file: recordFigure appends one
 * JSON line per figure to the path in KV_BENCH_FIGURES.
 */
async function benchRenders(): Promise<{ rows: BenchRow[]; passed: boolean }> {
  const dir = mkdtempSync(join(tmpdir(), 'kv-renders-'));
  const file = join(dir, 'figures.jsonl');
  // Created empty up front, so the read below works even when Jest stops before recording
  // anything.
  writeFileSync(file, '');
  let passed = true;
  try {
    await run('npx', ['jest', 'bench/renders', '--silent'], root, { KV_BENCH_FIGURES: file });
  } catch (e) {
    // A failed test makes run reject. Keeping that as a flag lets the figures recorded before the
    // failure still reach the table.
    passed = false;
    console.error(e instanceof Error ? e.message : e);
  }
  const figures = readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((line) => JSON.parse(line) as RenderFigure);
  rmSync(dir, { recursive: true, force: true });
  return { rows: figures.map((f) => row({ ...f, baseline: null })), passed };
}

/**
 * NaN in ours marks a row without a measurement: printTable shows a dash and "not measured" for
 * it, and JSON.stringify writes it as null in the report.
 */
function notMeasured(id: string, metric: string, target: string, note: string): BenchRow {
  return { id, metric, unit: '', ours: Number.NaN, baseline: null, ratio: null, target, met: false, note };
}

/**
 * Bytes are tested first, so they get thousands separators (1234567 gives 1,234,567); otherwise 3
 * stays 3 and 2.5 becomes 2.50.
 */
const fmt = (n: number | null, unit: string): string => {
  if (n === null || Number.isNaN(n)) return '—';
  if (unit === 'B') return n.toLocaleString('en-US');
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
};

function printTable(rows: readonly BenchRow[]): void {
  // Each line must have as many cells as head below, since widths are taken by column index. The
  // last cell tests for NaN before met, or an unmeasured row would read MISSED.
  const lines = rows.map((r) => [
    r.id,
    r.metric,
    `${fmt(r.ours, r.unit)} ${r.unit}`.trim(),
    r.baseline === null ? '—' : `${fmt(r.baseline, r.unit)} ${r.unit}`.trim(),
    r.ratio === null ? '—' : `${r.ratio.toFixed(2)}×`,
    r.target,
    Number.isNaN(r.ours) ? 'not measured' : r.met ? 'met' : 'MISSED',
  ]);
  const head = ['', 'metric', 'ours', 'baseline', 'ratio', 'target', ''];
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const show = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join('  ');
  console.log(show(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const l of lines) console.log(show(l));
  for (const r of rows) if (r.note) console.log(`  ${r.id} ${r.metric}: ${r.note}`);
}

function printComposition(b1: B1Result): void {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  console.log(`\nBundle composition (JavaScript before bytecode, ${kb(b1.ours.composition.totalJsBytes)}; bare app ${kb(b1.bare.composition.totalJsBytes)})`);
  console.log('  20 largest packages:');
  for (const p of b1.ours.composition.packages) console.log(`    ${kb(p.bytes).padStart(10)}  ${p.name}`);
  console.log('  own code and its 20 largest files:');
  for (const p of b1.ours.composition.ownFiles) console.log(`    ${kb(p.bytes).padStart(10)}  ${p.name}`);
  const assetBytes = (f: B1Result['ours']) => f.assets.reduce((sum, a) => sum + a.bytes, 0);
  console.log(`  largest assets (all assets ${kb(assetBytes(b1.ours))}; bare app ${kb(assetBytes(b1.bare))}):`);
  // Nothing is sorted here: the first five are the largest only if benchBundle returns its assets
  // in descending size.
  for (const a of b1.ours.assets.slice(0, 5)) console.log(`    ${kb(a.bytes).padStart(10)}  ${a.name}`);
}

/** The benchmarks named by `--only=`, or null for all of them. */
function onlyArgument(): Set<string> | null {
  // Checked first, so --browser wins when --only= is given as well.
  if (process.argv.includes('--browser')) return new Set(['B2']);
  const arg = process.argv.find((a) => a.startsWith('--only='));
  if (!arg) return null;
  // Spaces, case and stray commas are tolerated: "b4, B5," gives B4 and B5. B3 and B6 are refused
  // below because they run only as part of B2.
  const ids = new Set(arg.slice('--only='.length).split(',').map((id) => id.trim().toUpperCase()).filter(Boolean));
  for (const id of ids) if (!['B1', 'B2', 'B4', 'B5'].includes(id)) throw new Error(`--only names ${id}: the benchmarks are B1, B2 (with B3 and B6), B4 and B5`);
  return ids;
}

async function main(): Promise<void> {
  const quick = process.argv.includes('--quick');
  const only = onlyArgument();
  const runs = (id: string): boolean => only === null || only.has(id);
  const budget = JSON.parse(readFileSync(join(root, 'bench/budget.json'), 'utf8')) as Budget;
  const rows: BenchRow[] = [];
  const failures: string[] = [];

  // Leaves before any other benchmark starts, so no table is printed and latest.json keeps its
  // previous content.
  if (process.argv.includes('--breakdown')) {
    await benchBreakdown();
    return;
  }

  let b1: B1Result | null = null;
  if (runs('B1')) {
    console.log('B1: exporting the app and the bare expo-router app for Android…');
    b1 = await benchBundle();
    rows.push(...b1.rows);
    // The rows are found by the start of their metric text, so that wording in benchBundle's rows
    // and these prefixes must change together.
    for (const f of [
      aboveCeiling(b1.rows.find((r) => r.metric.startsWith('Hermes bytecode')), budget.b1BytecodeRatioCeiling, 'B1 bytecode'),
      aboveCeiling(b1.rows.find((r) => r.metric.startsWith('whole Android export')), budget.b1WholeExportRatioCeiling, 'B1 whole export'),
    ]) if (f) failures.push(f);
  }

  if (runs('B5')) {
    console.log('B5: render budgets in Jest…');
    const b5 = await benchRenders();
    rows.push(...b5.rows);
    if (!b5.passed) failures.push('B5 render budgets failed (see the Jest output above)');
  }

  // The readers run in seconds, so the quick form holds them to their ceilings too.
  if (runs('B4')) {
    console.log('B4: readers on Node and on the Hermes VM…');
    const b4 = await benchReaders();
    rows.push(...b4);
    // benchReaders ends each metric with the engine's name, which is what tells the two rows apart
    // here.
    for (const f of [
      aboveCeiling(b4.find((r) => r.metric.endsWith('Node')), budget.b4NodeRatioCeiling, 'B4 readers on Node'),
      aboveCeiling(b4.find((r) => r.metric.endsWith('Hermes VM')), budget.b4HermesRatioCeiling, 'B4 readers on the Hermes VM'),
    ]) if (f) failures.push(f);
  }

  if (quick) {
    rows.push(notMeasured('B2, B3, B6', 'start-up, taps, heap', '', 'measured by the full `npm run bench` only'));
  } else {
    if (runs('B2')) {
      console.log('B2, B3, B6: the web builds in Chromium at 4× CPU (interleaved rounds)…');
      // A browser failure becomes an unmeasured row and adds nothing to failures, so the results
      // gathered so far are still printed and saved. An error thrown by B1 or B4 instead rejects
      // main and ends the run without a table.
      try {
        rows.push(...(await benchBrowser()));
      } catch (e) {
        console.error(e instanceof Error ? (e.stack ?? e.message) : e);
        rows.push(notMeasured('B2, B3, B6', 'start-up, taps and heap in Chromium', '', `failed: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`));
      }
    }
  }

  printTable(rows);
  if (b1) printComposition(b1);
  mkdirSync(join(root, 'bench/out'), { recursive: true });
  // The set is spread into an array because JSON.stringify would turn a Set into an empty object.
  const report = { at: new Date().toISOString(), quick, only: only === null ? null : [...only], rows, composition: b1 ? { ours: b1.ours, bare: b1.bare } : null };
  writeFileSync(join(root, 'bench/out/latest.json'), JSON.stringify(report, null, 2));
  console.log('\nWritten to bench/out/latest.json');
  // Comes after the report is written, so a failing run still leaves its figures on disk.
  if (failures.length > 0) {
    for (const f of failures) console.error(`REGRESSION: ${f}`);
    process.exit(1);
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? (e.stack ?? e.message) : e);
  process.exit(1);
});
