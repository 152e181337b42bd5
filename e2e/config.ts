import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Written by scripts/export_e2e.ts beside the export: the port baked into it. */
export const E2E_PORT_FILE = 'e2e-port.json';

/**
 * The port of the API double: E2E_PORT when set (it must match the export's), else the one the
 * export was built for, else the historical fixed port.
 */
export function e2ePort(webRoot: string): number {
  const fixed = process.env.E2E_PORT?.trim();
  if (fixed) return Number(fixed);
  const file = join(webRoot, E2E_PORT_FILE);
  if (existsSync(file)) {
    const { port } = JSON.parse(readFileSync(file, 'utf8')) as { port?: unknown };
    if (typeof port === 'number' && Number.isInteger(port)) return port;
  }
  return 18443;
}
export const E2E_APP_KEY = 'e2e-app-key';

/** Chromium from the CHROMIUM_PATH setting or the PATH; fails with an install hint when absent. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting && existsSync(fromSetting)) return fromSetting;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'Chromium was not found. Install it (Debian: `apt-get install -y chromium`) or set CHROMIUM_PATH to its executable.',
  );
}
