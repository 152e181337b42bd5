// The phone's engine check: the app's pure logic (formats, money, typed numbers, JSON readers,
// API dates, route readers, redirect rules, the models' arithmetic) bundled once and run on a real
// Hermes VM and on Node over the same tables. Any line that differs is a fault in the app, since the
// phone computes with Hermes while every other test runs on Node.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleForHermes, hermesVm as hermes } from './hermes_bundle';

const bundle = (): Promise<string> => bundleForHermes('scripts/engine_check/entry.ts');

function run(command: string, file: string): string[] {
  // One clock zone for both engines: dates made on the device are read in the zone the tests pin.
  const out = execFileSync(command, [file], { encoding: 'utf8', maxBuffer: 512 * 1024 * 1024, env: { ...process.env, TZ: 'Asia/Riyadh' } });
  return out.trimEnd().split('\n');
}

/** The deepest place where two results differ, as a path of keys and indexes, and both values there. */
function firstDifference(a: unknown, b: unknown, path: string): [string, unknown, unknown] {
  if (JSON.stringify(a) === JSON.stringify(b)) return [path, a, b];
  if (a !== null && b !== null && typeof a === 'object' && typeof b === 'object' && Array.isArray(a) === Array.isArray(b)) {
    const ra = a as Record<string, unknown>;
    const rb = b as Record<string, unknown>;
    for (const key of new Set([...Object.keys(ra), ...Object.keys(rb)])) {
      if (JSON.stringify(ra[key]) !== JSON.stringify(rb[key])) return firstDifference(ra[key], rb[key], `${path}/${key}`);
    }
  }
  return [path, a, b];
}

const short = (v: unknown): string => {
  const text = JSON.stringify(v) ?? 'undefined';
  return text.length > 300 ? `${text.slice(0, 300)}…` : text;
};

async function main(): Promise<void> {
  if (!existsSync(hermes)) throw new Error(`The Hermes VM is missing at ${hermes}: run npm ci.`);
  const file = join(mkdtempSync(join(tmpdir(), 'kv-engine-')), 'bundle.js');
  writeFileSync(file, await bundle());
  const onNode = run(process.execPath, file);
  const onHermes = run(hermes, file);
  let failures = 0;
  onNode.forEach((line, i) => {
    const [name, nodeJson] = line.split('\t');
    const hermesJson = onHermes[i]?.split('\t')[1];
    if (hermesJson === nodeJson) {
      console.log(`  ok      ${name}`);
      return;
    }
    failures += 1;
    const a = JSON.parse(nodeJson) as unknown;
    const b = hermesJson === undefined ? undefined : (JSON.parse(hermesJson) as unknown);
    const [path, x, y] = firstDifference(a, b, '');
    console.log(`  DIFFERS ${name} at ${path || '(whole)'}: node ${short(x)} / hermes ${short(y)}`);
  });
  if (onHermes.length !== onNode.length) failures += 1;
  console.log(`${onNode.length - failures} passed, ${failures} failed`);
  if (failures > 0) process.exit(1);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.stack ?? e.message : e);
  process.exit(1);
});
