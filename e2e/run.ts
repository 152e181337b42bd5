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
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-reporter=spec', ...files],
    { stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: double.url, NODE_EXTRA_CA_CERTS: caFile } },
  );
  const code: number = await new Promise((done) => child.on('exit', (c) => done(c ?? 1)));
  await double.close();
  process.exit(code);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
