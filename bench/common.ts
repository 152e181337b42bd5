// What every benchmark shares: a row of the table, medians, and running a command quietly.
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';

export const root = resolve(__dirname, '..');

/** One line of the table. `ours` and `baseline` are in `unit`; the ratio is ours / baseline. */
export type BenchRow = {
  id: string;
  metric: string;
  unit: string;
  ours: number;
  baseline: number | null;
  /** The ratio ours / baseline (null without a baseline). */
  ratio: number | null;
  /** The target as text ("≤ 1.5×", "≤ 3 commits"). */
  target: string;
  /** Whether the row meets its target. */
  met: boolean;
  note?: string;
};

export function row(r: Omit<BenchRow, 'ratio'> & { ratio?: number | null }): BenchRow {
  const ratio = r.ratio !== undefined ? r.ratio : r.baseline ? r.ours / r.baseline : null;
  return { ...r, ratio };
}

export function median(xs: readonly number[]): number {
  const sorted = [...xs].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** The p-th percentile (0–100), nearest rank. */
export function percentile(xs: readonly number[], p: number): number {
  const sorted = [...xs].sort((a, b) => a - b);
  const rank = Math.max(1, Math.ceil((p / 100) * sorted.length));
  return sorted[rank - 1];
}

export function run(command: string, args: readonly string[], cwd: string, env: Record<string, string> = {}): Promise<string> {
  return new Promise((done, fail) => {
    execFile(command, args, { cwd, env: { ...process.env, CI: '1', ...env }, maxBuffer: 256 * 1024 * 1024 }, (error, stdout, stderr) => {
      if (error) fail(new Error(`${command} ${args.join(' ')} failed in ${cwd}:\n${stderr || stdout}`));
      else done(stdout);
    });
  });
}
