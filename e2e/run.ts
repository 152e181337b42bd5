// Runs the end-to-end journeys: starts the API double on the port baked into the e2e web export
// (see scripts/export_e2e.ts), then runs every e2e/*.test.ts with Node's test runner against it in
// headless Chromium.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { areas } from '../tools/api_double/areas';
import { startDouble } from '../tools/api_double/double';
import { E2E_APP_KEY, e2ePort, findChromium } from './config';
import { failuresOf, filesToRetry, secondRunReport, type SecondRun } from './rerun';

/** More failing files than this is not a flaky journey but a broken build: no second run. */
const MAX_RETRIED_FILES = 3;

type Run = { code: number; output: string };

function runFiles(files: readonly string[], env: NodeJS.ProcessEnv): Promise<Run> {
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files], {
    stdio: ['inherit', 'pipe', 'inherit'],
    env,
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => {
    process.stdout.write(chunk);
    output += chunk.toString('utf8');
  });
  return new Promise((done) => child.on('exit', (c) => done({ code: c ?? 1, output })));
}

async function main(): Promise<void> {
  const webRoot = resolve(process.env.E2E_DIST ?? 'dist-e2e');
  if (!existsSync(join(webRoot, 'index.html'))) {
    throw new Error(`${webRoot} is missing: run \`npm run export:e2e\` first.`);
  }
  findChromium(); // fails loudly, with the install hint, before anything starts
  const double = await startDouble({ port: e2ePort(webRoot), webRoot, appKey: E2E_APP_KEY, areas, quiet: true });
  // The journeys' own calls to the double (scripts, controls, the request log) trust its certificate.
  const caFile = join(mkdtempSync(join(tmpdir(), 'kv-double-')), 'ca.pem');
  writeFileSync(caFile, double.cert);
  const only = process.argv.slice(2);
  const files = (only.length ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => join('e2e', f)));
  const env = { ...process.env, E2E_BASE_URL: double.url, NODE_EXTRA_CA_CERTS: caFile };
  const first = await runFiles(files, env);
  // A journey file that fails once under a loaded machine is run again on its own before the run
  // counts as failed. The first failure stays in the log, and the end of the log names every file
  // that needed a second run with the tests that failed first; a file failing twice fails the run.
  const failures = failuresOf(first.output);
  const retry = filesToRetry(first.code, failures, MAX_RETRIED_FILES);
  let code = first.code;
  const secondRuns: SecondRun[] = [];
  if (retry === null) {
    console.log(`\nNo second run: ${failures.length ? 'too many files failed, or a failure names no journey file' : 'the run failed without naming a failing test'}.`);
  } else if (retry.length > 0) {
    for (const file of retry) {
      console.log(`\nRunning ${file} again on its own\n`);
      const again = await runFiles([file], env);
      secondRuns.push({
        file,
        failedFirst: failures.filter((f) => f.file === file).map((f) => f.test),
        passed: again.code === 0,
        failedAgain: failuresOf(again.output).map((f) => f.test),
      });
    }
    code = secondRuns.every((r) => r.passed) ? 0 : 1;
  }
  await double.close();
  const report = secondRunReport(secondRuns);
  if (report) console.log(report);
  process.exit(code);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
