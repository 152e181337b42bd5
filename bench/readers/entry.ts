// Runs on Node and on the Hermes VM alike: the readers of the four stored copies over the same
// bytes as `JSON.parse` alone, in interleaved rounds, so a slow moment of the machine hits both.
import { Json } from '@/core/network/json';
import { DashboardSummary, Holding } from '@/features/home/data/dashboard_models';
import { Distribution } from '@/features/income/data/income_models';
import { Project } from '@/features/projects/data/project_models';

type Payload = { name: string; text: string }[];
declare const KV_PAYLOAD: Payload;
declare const KV_ROUNDS: number;

// The app's parse step of each stored copy, as its repository registers it.
const readers: Record<string, (raw: unknown) => unknown> = {
  dashboard: (raw) => DashboardSummary.fromJson(raw),
  holdings: (raw) => Holding.aggregateShares(Json.list(raw)),
  distributions: (raw) => Distribution.listFromJson(raw),
  opportunities: (raw) => Json.list(raw).map((p) => Project.fromJson(p)),
};

const host = globalThis as { print?: (text: string) => void; console?: { log(text: string): void }; performance?: { now(): number } };
const now = (): number => (host.performance ? host.performance.now() : Date.now());

let sink = 0;

function parseOnly(): void {
  for (const { text } of KV_PAYLOAD) {
    const value = JSON.parse(text) as unknown;
    if (value !== null) sink += 1;
  }
}

function parseAndRead(): void {
  for (const { name, text } of KV_PAYLOAD) {
    const value = readers[name](JSON.parse(text));
    if (value !== null) sink += 1;
  }
}

function timed(run: () => void, repeats: number): number {
  const start = now();
  for (let i = 0; i < repeats; i++) run();
  return now() - start;
}

// Enough repeats that one sample lasts well beyond the clock's millisecond on the VM.
const repeats = 3;
for (let i = 0; i < 2; i++) {
  timed(parseOnly, 1);
  timed(parseAndRead, 1);
}
const base: number[] = [];
const ours: number[] = [];
for (let round = 0; round < KV_ROUNDS; round++) {
  // Alternate which side goes first, so neither always runs on a warmer cache.
  if (round % 2 === 0) {
    base.push(timed(parseOnly, repeats));
    ours.push(timed(parseAndRead, repeats));
  } else {
    ours.push(timed(parseAndRead, repeats));
    base.push(timed(parseOnly, repeats));
  }
}
const bytes = KV_PAYLOAD.reduce((n, p) => n + p.text.length, 0);
const out = JSON.stringify({ bytes, base, ours, sink });
if (typeof host.print === 'function') host.print(out);
else host.console?.log(out);
