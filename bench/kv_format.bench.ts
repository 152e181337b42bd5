// How much KvFormat.money costs next to the simplest formatter one could write, measured in the
// same run on the same inputs. Prints ratios only: absolute times say more about the machine than
// about the code. Run with `npx tsx bench/kv_format.bench.ts`.
import { KvFormat } from '../src/shared/format/kv_format';

// The baseline: toFixed plus a grouping regex. Not correct (1.005 → "1.00", no Arabic minus),
// but it is what the formatter replaced and the cheapest sensible thing.
function baselineMoney(value: number, decimals = 2): string {
  const fixed = Math.abs(value).toFixed(decimals);
  const [int, frac] = fixed.split('.');
  const grouped = int.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (value < 0 ? '-' : '') + (frac ? `${grouped}.${frac}` : grouped);
}

function inputs(count: number): number[] {
  // A fixed pseudo-random mix of amounts: cents, whole riyals, large, tiny and negative values.
  let seed = 20250305;
  const next = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  return Array.from({ length: count }, (_, i) => {
    const r = next();
    switch (i % 5) {
      case 0:
        return Math.round(r * 1e7) / 100;
      case 1:
        return Math.round(r * 1e6);
      case 2:
        return r * 1e12;
      case 3:
        return r / 1000;
      default:
        return -r * 1e5;
    }
  });
}

let sink = 0;

function timeOf(run: (v: number) => string, values: number[], rounds: number): number {
  const start = process.hrtime.bigint();
  for (let round = 0; round < rounds; round++) {
    for (const v of values) sink += run(v).length;
  }
  return Number(process.hrtime.bigint() - start);
}

function median(xs: number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

const values = inputs(10_000);
const cases: [string, (v: number) => string][] = [
  ['money en, 2 decimals', (v) => KvFormat.money(v, 'en')],
  ['money ar, 2 decimals', (v) => KvFormat.money(v, 'ar')],
  ['money en, 0 decimals', (v) => KvFormat.money(v, 'en', { decimals: 0 })],
];

// Warm both up so the JIT has compiled them before anything is measured.
for (let i = 0; i < 3; i++) {
  timeOf((v) => baselineMoney(v), values, 5);
  for (const [, run] of cases) timeOf(run, values, 5);
}

const SAMPLES = 9;
console.log(`KvFormat.money against a toFixed baseline, ${values.length} values, median of ${SAMPLES} samples`);
for (const [name, run] of cases) {
  const ratios: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    // Interleaved, so a slow moment of the machine hits both sides alike.
    const base = timeOf((v) => baselineMoney(v, name.includes('0 decimals') ? 0 : 2), values, 3);
    const ours = timeOf(run, values, 3);
    ratios.push(ours / base);
  }
  console.log(`  ${name.padEnd(22)} ×${median(ratios).toFixed(2)} (range ×${Math.min(...ratios).toFixed(2)}–×${Math.max(...ratios).toFixed(2)})`);
}
if (sink === 0) console.log('(nothing formatted)');
