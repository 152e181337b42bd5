// The figures the render budget tests measure, appended to a file when the benchmark runs them.
import { appendFileSync } from 'node:fs';

export type RenderFigure = { id: string; metric: string; unit: string; ours: number; target: string; met: boolean };

export function recordFigure(figure: RenderFigure): void {
  const out = process.env.KV_BENCH_FIGURES;
  if (out) appendFileSync(out, `${JSON.stringify(figure)}\n`);
}
