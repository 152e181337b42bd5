// Generates the Android project in a scratch folder (no SDK needed) and checks the manifest:
// the custom scheme, the verified app links for the web host with and without "www.", and the
// permissions the app needs (and none it must not ask for); and that the fonts are embedded.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';

import { embeddedFonts } from '../app.config';

const root = resolve(__dirname, '..');
const webHost = 'links.kalvora.test';
const scratch = mkdtempSync(join(tmpdir(), 'kv-prebuild-'));

const problems: string[] = [];
try {
  for (const entry of ['app.config.ts', 'package.json', 'assets', 'tsconfig.json']) {
    cpSync(join(root, entry), join(scratch, entry), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(scratch, 'node_modules'));
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    env: { ...process.env, CI: '1', EXPO_PUBLIC_WEB_HOST: webHost },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const manifest = readFileSync(join(scratch, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const expect = (ok: boolean, what: string) => {
    if (!ok) problems.push(what);
  };
  expect(/<data android:scheme="kalvora"\/>/.test(manifest), 'the kalvora scheme');
  const verified = /<intent-filter android:autoVerify="true"[^>]*>([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
  for (const host of [webHost, `www.${webHost}`]) {
    expect(verified.includes(`android:scheme="https" android:host="${host}"`), `a verified https app link for ${host}`);
  }
  // A permission a library declares and the app blocks stays in the manifest marked for removal.
  const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"([^>]*)\/>/g)]
    .filter((m) => !m[2].includes('tools:node="remove"'))
    .map((m) => m[1]);
  for (const needed of ['INTERNET', 'ACCESS_NETWORK_STATE', 'USE_BIOMETRIC', 'CAMERA', 'POST_NOTIFICATIONS']) {
    expect(permissions.includes(`android.permission.${needed}`), `the ${needed} permission`);
  }
  // Nothing beyond what the app uses: the network, the biometric step-up (USE_FINGERPRINT on older
  // Android), the camera for documents, notifications and their vibration, and reading a picked
  // picture on Android 12 and older.
  const allowed = ['INTERNET', 'ACCESS_NETWORK_STATE', 'USE_BIOMETRIC', 'USE_FINGERPRINT', 'CAMERA', 'POST_NOTIFICATIONS', 'VIBRATE', 'READ_EXTERNAL_STORAGE'];
  for (const permission of permissions) {
    expect(allowed.some((a) => permission === `android.permission.${a}`), `no ${permission} permission`);
  }
  expect(/android:allowBackup="false"/.test(manifest), 'backups off');
  // The app does not load its fonts at start on the phone: each one must be in the app's assets.
  for (const font of embeddedFonts) {
    expect(existsSync(join(scratch, 'android/app/src/main/assets/fonts', basename(font))), `the embedded font ${basename(font)}`);
  }
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

if (problems.length) {
  console.error(`The Android manifest lacks: ${problems.join('; ')}`);
  process.exit(1);
}
console.log('Android manifest: scheme, verified app links and permissions as expected; fonts embedded.');
