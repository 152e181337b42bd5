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

/** The journey files named by the failing tests of a run's report. */
function failingFiles(output: string): string[] {
  const files = new Set<string>();
  for (const m of output.matchAll(/^test at (e2e\/[\w.-]+\.test\.ts):\d+/gm)) files.add(m[1]);
  return [...files];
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
  let { code, output } = await runFiles(files, env);
  // A journey that fails once under a loaded machine is run again, on its own file, before the run
  // counts as failed; the first failure stays in the log above, so a flaky journey is still seen.
  const failed = failingFiles(output);
  if (code !== 0 && failed.length > 0 && failed.length <= MAX_RETRIED_FILES) {
    console.log(`\nRunning again the journey files that failed: ${failed.join(', ')}\n`);
    ({ code } = await runFiles(failed, env));
  }
  await double.close();
  process.exit(code);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
