// A date-time sent without a zone is that time on the device's clock, in whatever zone the device
// is. The tests pin one zone for the whole run, so the reader is bundled and run in a child Node
// for each zone here: among them zones whose clocks jumped at the hour or skipped a whole day.
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '../../..');

const reader = buildSync({
  entryPoints: [join(__dirname, 'json.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  globalName: 'kv',
  platform: 'node',
  tsconfig: join(root, 'tsconfig.json'),
  logLevel: 'silent',
}).outputFiles[0].text;

/** A text and the local fields it names (month from 1). */
const CASES: [string, number[]][] = [
  ['2026-12-01 10:00:00', [2026, 12, 1, 10, 0, 0]],
  ['2024-02-29', [2024, 2, 29, 0, 0, 0]],
  ['2026-03-08T02:30:00', [2026, 3, 8, 2, 30, 0]],
  ['2026-11-01T01:30:00', [2026, 11, 1, 1, 30, 0]],
  // The Azores moved their clocks at 23:00 that day: every time of it is still that day.
  ['1924-04-16T04:00:00', [1924, 4, 16, 4, 0, 0]],
  ['1924-04-16 22:30:00', [1924, 4, 16, 22, 30, 0]],
  // Samoa skipped 30 December 2011.
  ['2011-12-29T10:00:00', [2011, 12, 29, 10, 0, 0]],
  ['2011-12-31T10:00:00', [2011, 12, 31, 10, 0, 0]],
  ['2026-13-40T25:61:00', [2026, 13, 40, 25, 61, 0]],
];

/** [the reader's time, the time of the fields on the local clock] for each case, in `zone`. */
function readIn(zone: string): [number | null, number][] {
  const check = `
    const cases = ${JSON.stringify(CASES)};
    const out = cases.map(([text, f]) => [kv.Json.date(text)?.getTime() ?? null, new Date(f[0], f[1] - 1, f[2], f[3], f[4], f[5]).getTime()]);
    process.stdout.write(JSON.stringify(out));`;
  const output = execFileSync(process.execPath, ['-e', `${reader}\n${check}`], { encoding: 'utf8', env: { ...process.env, TZ: zone } });
  return JSON.parse(output) as [number | null, number][];
}

describe('a date-time without a zone reads as that time on the device clock', () => {
  test.each(['Asia/Riyadh', 'UTC', 'America/New_York', 'Atlantic/Azores', 'Pacific/Apia'])('in %s', (zone) => {
    const results = readIn(zone);
    results.forEach(([got, want], i) => {
      expect([CASES[i][0], got]).toEqual([CASES[i][0], want]);
    });
  });
});
