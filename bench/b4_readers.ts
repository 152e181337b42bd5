// B4: the lenient readers of the four stored copies against JSON.parse of the same 1 MB, on Node
// and on the Hermes VM of the engine check, in interleaved rounds.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleForHermes, hermesVm as hermes } from '../scripts/hermes_bundle';
import { median, root, row, run, type BenchRow } from './common';
import { buildPayload } from './readers/payload';

async function bundle(rounds: number): Promise<string> {
  const code = await bundleForHermes('bench/readers/entry.ts');
  return `var KV_PAYLOAD = ${JSON.stringify(buildPayload())};\nvar KV_ROUNDS = ${rounds};\n${code}`;
}

type Samples = { bytes: number; base: number[]; ours: number[] };

function ratioOf(s: Samples): number {
  // The median of the per-round ratios: each round's two sides ran back to back.
  return median(s.ours.map((o, i) => o / s.base[i]));
}

// The targets per engine: the VM interprets bytecode without a JIT, where JSON.parse is native,
// so the same readers cost it more against the same baseline.
const TARGETS = { Node: 1.5, 'Hermes VM': 3 } as const;

// One clock zone for both engines, the one the engine check and the tests pin. The payload holds
// local dates (without a zone); with TZ unset the VM's C library reads /etc/localtime again at
// every local-time conversion, a file system call per date that no phone makes.
const ZONE = 'Asia/Riyadh';

export async function benchReaders(rounds = 15): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'kv-readers-'));
  try {
    const file = join(dir, 'readers.js');
    writeFileSync(file, await bundle(rounds));
    const rows: BenchRow[] = [];
    for (const [engine, command] of [
      ['Node', process.execPath],
      ['Hermes VM', hermes],
    ] as const) {
      const s = JSON.parse(await run(command, [file], root, { TZ: ZONE })) as Samples;
      const ratio = ratioOf(s);
      const target = TARGETS[engine];
      rows.push(
        row({
          id: 'B4',
          metric: `readers of the 4 stored copies (${(s.bytes / 1e6).toFixed(2)} MB, 5 % malformed), ${engine}`,
          unit: 'ms',
          ours: median(s.ours) / 3,
          baseline: median(s.base) / 3,
          ratio,
          target: `≤ ${target}×`,
          met: ratio <= target,
          note: `ours = JSON.parse + readers, baseline = JSON.parse alone, clock zone ${ZONE}`,
        }),
      );
    }
    return rows;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
