// B1: the Hermes bytecode of the Android bundle against the bare expo-router app's, both exported
// in this run from the same node_modules, and what the app's bundle is made of (from its source map).
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { SourceMapConsumer, type RawSourceMap } from 'source-map';

import { embeddedFonts } from '../app.config';
import { writeBareApp } from './bare_app';
import { root, row, run, type BenchRow } from './common';

const hermesc = join(root, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');

export type Part = { name: string; bytes: number };
export type Composition = { totalJsBytes: number; packages: Part[]; ownFiles: Part[] };
export type BundleFigures = { bytecode: number; jsBytes: number; assets: Part[]; composition: Composition };

/** Exports the Android bundle of the app in `dir` as JavaScript with its map, then compiles it as the release build does. */
async function exportAndroid(dir: string, label: string, clear = false): Promise<BundleFigures> {
  const out = join(tmpdir(), `kv-bench-${label}-${process.pid}`);
  rmSync(out, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '-p', 'android', ...(clear ? ['--clear'] : []), '--source-maps', '--no-bytecode', '--dump-assetmap', '--output-dir', out], dir);
  const jsDir = join(out, '_expo/static/js/android');
  const js = readdirSync(jsDir).find((f) => f.endsWith('.js'));
  if (!js) throw new Error(`no Android bundle in ${jsDir}`);
  const hbc = join(out, 'bundle.hbc');
  await run(hermesc, ['-emit-binary', '-O', '-w', '-out', hbc, join(jsDir, js)], dir);
  const assetsDir = join(out, 'assets');
  const assets: Part[] = [];
  // The exported files are named by their hash; the asset map gives each its source.
  const names = new Map<string, string>();
  try {
    const map = JSON.parse(readFileSync(join(out, 'assetmap.json'), 'utf8')) as Record<string, { name: string; type: string; httpServerLocation: string }>;
    for (const [hash, a] of Object.entries(map)) names.set(hash, `${a.httpServerLocation.replace(/^\/assets\/?(\?.*)?/, '').replace(/^\?unstable_path=\.\/?/, '')}/${a.name}.${a.type}`);
  } catch {
    // Without the map the hashes stand.
  }
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else assets.push({ name: names.get(name) ?? relative(assetsDir, p), bytes: statSync(p).size });
    }
  };
  try {
    walk(assetsDir);
  } catch {
    // An app without assets has no folder.
  }
  const figures: BundleFigures = {
    bytecode: statSync(hbc).size,
    jsBytes: statSync(join(jsDir, js)).size,
    assets: assets.sort((a, b) => b.bytes - a.bytes),
    composition: await composition(readFileSync(join(jsDir, js), 'utf8'), readFileSync(join(jsDir, `${js}.map`), 'utf8')),
  };
  rmSync(out, { recursive: true, force: true });
  return figures;
}

/** The package a bundled file belongs to, or null for the app's own files. */
export function packageOf(source: string): string | null {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return null;
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** A source of the map as a path from the project's root ("../../../src/x.ts" → "src/x.ts"). */
function ownName(source: string): string {
  if (!/\.[cm]?[jt]sx?$/.test(source)) return '(bundler runtime and generated code)';
  const at = source.search(/(^|\/)(src|app)\//);
  return at < 0 ? source : source.slice(at).replace(/^\//, '');
}

/** Bytes of generated code per source file, as source-map-explorer counts them: each mapping owns the text up to the next one. */
export async function composition(code: string, mapText: string): Promise<Composition> {
  const map = JSON.parse(mapText) as RawSourceMap;
  const lineLengths = code.split('\n').map((l) => l.length);
  const bySource = new Map<string, number>();
  const consumer = await new SourceMapConsumer(map);
  let last: { line: number; column: number; source: string | null } | null = null;
  const close = (line: number, column: number) => {
    if (!last || !last.source) return;
    const end = line === last.line ? column : lineLengths[last.line - 1] ?? last.column;
    bySource.set(last.source, (bySource.get(last.source) ?? 0) + Math.max(0, end - last.column));
  };
  consumer.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    last = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  if (last) close(-1, 0);
  const packages = new Map<string, number>();
  const own = new Map<string, number>();
  for (const [source, bytes] of bySource) {
    const pkg = packageOf(source);
    if (pkg) packages.set(pkg, (packages.get(pkg) ?? 0) + bytes);
    else {
      const name = ownName(source);
      own.set(name, (own.get(name) ?? 0) + bytes);
    }
  }
  const top = (m: Map<string, number>): Part[] =>
    [...m.entries()]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 20);
  const ownTotal = [...own.values()].reduce((a, b) => a + b, 0);
  return { totalJsBytes: code.length, packages: top(packages), ownFiles: [{ name: '(all own files)', bytes: ownTotal }, ...top(own)] };
}

export type B1Result = { rows: BenchRow[]; ours: BundleFigures; bare: BundleFigures };

/** What the phone downloads and keeps of an Android export: its bytecode and every asset. */
export function exportBytes(figures: Pick<BundleFigures, 'bytecode' | 'assets'>): number {
  return figures.assets.reduce((sum, a) => sum + a.bytes, figures.bytecode);
}

/** The rows of B1 from the figures of both exports. */
export function bundleRows(ours: BundleFigures, bare: BundleFigures): BenchRow[] {
  const iconFont = ours.assets.filter((a) => /lucide.*\.ttf$/.test(a.name)).reduce((s, a) => s + a.bytes, 0);
  const whole = exportBytes(ours);
  const bareWhole = exportBytes(bare);
  return [
    row({ id: 'B1', metric: 'Hermes bytecode, Android', unit: 'B', ours: ours.bytecode, baseline: bare.bytecode, target: '≤ 1.5×', met: ours.bytecode / bare.bytecode <= 1.5 }),
    row({ id: 'B1', metric: 'whole Android export (bytecode and assets)', unit: 'B', ours: whole, baseline: bareWhole, target: '≤ 1.5×', met: whole / bareWhole <= 1.5 }),
    row({ id: 'B1', metric: 'icon font shipped', unit: 'B', ours: iconFont, baseline: null, target: 'used glyphs only', met: iconFont < 100_000 }),
  ];
}

export async function benchBundle(): Promise<B1Result> {
  const bareDir = writeBareApp();
  try {
    // One after the other: both exports use every core, and a shared machine should not see two at once.
    // The bare app lives in a new folder each run: its transformed route context must not come from a cache.
    const bare = await exportAndroid(bareDir, 'bare', true);
    const ours = await exportAndroid(root, 'ours');
    // The phone's fonts go into the native project at build time instead of the export, but the
    // phone still downloads and keeps them: they count as assets of ours.
    for (const file of embeddedFonts) ours.assets.push({ name: file, bytes: statSync(join(root, file)).size });
    ours.assets.sort((a, b) => b.bytes - a.bytes);
    return { rows: bundleRows(ours, bare), ours, bare };
  } finally {
    rmSync(bareDir, { recursive: true, force: true });
  }
}
