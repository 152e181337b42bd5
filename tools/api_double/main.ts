// Starts the API double with the exported web app: `npm run double` (after `npm run export:web`).
import { resolve } from 'node:path';

import { areas } from './areas';
import { startDouble } from './double';

async function main(): Promise<void> {
  // The fallbacks apply only when a variable is unset; a relative web root resolves against the
  // working directory.
  const port = Number(process.env.DOUBLE_PORT ?? 8443);
  const webRoot = resolve(process.env.DOUBLE_WEB_ROOT ?? 'dist-web');
  const double = await startDouble({ port, webRoot, areas });
  console.log(`Kal Vora is running at ${double.url}/ (the API double serves ${double.url}/api/v1)`);
  console.log('The certificate is made at start: accept it in the browser once.');
  console.log('Demo sign-in: demo@kalvora.test / Demo@12345');
  // Exits only once close() has resolved, so the server is shut down before the process ends.
  const stop = () => {
    void double.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1, so calling scripts notice it.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
