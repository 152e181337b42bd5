// Builds the web export the journeys run against. The API double's address is baked into the
// bundle, so the port is chosen here: E2E_PORT when set (a fixed port for local runs), otherwise
// a port that is free right now. It is written beside the export for the runner (e2e/run.ts).
//   npx tsx scripts/export_e2e.ts [output-dir]
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { E2E_PORT_FILE } from '../e2e/config';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address !== null ? address.port : 0;
      server.close(() => (port > 0 ? resolve(port) : reject(new Error('no free port'))));
    });
  });
}

async function main(): Promise<void> {
  const outputDir = process.argv[2] ?? 'dist-e2e';
  const fixed = process.env.E2E_PORT?.trim();
  const port = fixed ? Number(fixed) : await freePort();
  if (!Number.isInteger(port) || port <= 0 || port > 65535) throw new Error(`E2E_PORT is not a port: ${fixed}`);
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--clear', '--output-dir', outputDir], {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_API_HOST: `localhost:${port}`,
      EXPO_PUBLIC_APP_KEY: 'e2e-app-key',
      EXPO_PUBLIC_WEB_HOST: 'localhost',
      EXPO_PUBLIC_BUILD_NUMBER: '100',
    },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(join(outputDir, E2E_PORT_FILE), `${JSON.stringify({ port })}\n`);
  console.log(`e2e export in ${outputDir} talks to localhost:${port}`);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
