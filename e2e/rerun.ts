// What the journey runner reads from a run's report to decide on a second run, and what it says
// about it at the end of the log: a journey that passes only the second time is a flake to mend,
// so it is named there with the test that failed first, and a file that fails twice fails the run.

/** A failing test of a run's report, with the journey file it is in (null when the report names none). */
export type Failure = { file: string | null; test: string };

const LOCATION = /^test at (e2e\/[\w.-]+\.test\.ts):\d+(?::\d+)?\s*$/;
const FAILED_TEST = /^\s*✖ (.+?)(?: \([\d.]+m?s\))?\s*$/;

/**
 * The failing tests listed under "failing tests:" at the end of a spec report, each with the file
 * named by the "test at …" line above it.
 */
export function failuresOf(output: string): Failure[] {
  const lines = output.split(/\r?\n/);
  const start = lines.findIndex((l) => /^✖ failing tests:\s*$/.test(l));
  if (start < 0) return [];
  const failures: Failure[] = [];
  let file: string | null = null;
  let located = false;
  for (const line of lines.slice(start + 1)) {
    const at = /^test at (\S+)/.exec(line);
    if (at) {
      file = LOCATION.exec(line)?.[1] ?? null;
      located = true;
      continue;
    }
    // The first "✖" after a location is its test; one without a location belongs to no file.
    const failed = FAILED_TEST.exec(line);
    if (failed) {
      failures.push({ file: located ? file : null, test: failed[1] });
      located = false;
      file = null;
    }
  }
  return failures;
}

/**
 * The files to run a second time, each on its own, after a failed first run; null when a second
 * run would not tell a flake from a fault: nothing named the failure, a failing test belongs to
 * no journey file, or more files failed than a loaded machine explains.
 */
export function filesToRetry(code: number, failures: readonly Failure[], maxFiles: number): string[] | null {
  if (code === 0) return [];
  if (failures.length === 0 || failures.some((f) => f.file === null)) return null;
  const files = [...new Set(failures.map((f) => f.file as string))];
  return files.length <= maxFiles ? files : null;
}

export type SecondRun = { file: string; failedFirst: readonly string[]; passed: boolean; failedAgain: readonly string[] };

/** The closing lines of the log about the second runs; empty when none was needed. */
export function secondRunReport(runs: readonly SecondRun[]): string {
  if (runs.length === 0) return '';
  const lines = ['', `Journey files that needed a second run (${runs.length}):`];
  for (const r of runs) {
    lines.push(`  ${r.file}: ${r.passed ? 'passed the second time (a flaky journey: mend it)' : 'FAILED AGAIN'}`);
    for (const t of r.failedFirst) lines.push(`    failed the first time: ${t}`);
    for (const t of r.failedAgain) lines.push(`    failed the second time: ${t}`);
  }
  const twice = runs.filter((r) => !r.passed);
  lines.push(twice.length ? `The run fails: ${twice.map((r) => r.file).join(', ')} failed twice.` : 'Every file passed its second run.');
  return lines.join('\n');
}
