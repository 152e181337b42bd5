// The baseline app: the smallest expo-router app, written into a temporary folder and built from
// this project's own node_modules, so both sides of every ratio use the same packages.
import { mkdirSync, mkdtempSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root } from './common';

const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'bare-router-app', version: '1.0.0', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'Bare', slug: 'bare', scheme: 'bare', plugins: ['expo-router'], web: { output: 'single', bundler: 'metro' } } },
    null,
    2,
  ),
  'metro.config.js': `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(root, 'node_modules'))}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(root, 'node_modules'))}];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  // The bare app's first paint is this text; the tap benchmark presses its Pressable.
  'app/index.tsx': `import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

export default function Index() {
  const [count, setCount] = useState(0);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="bare-first-paint">Bare app</Text>
      <Pressable testID="bare-press" onPress={() => setCount((n) => n + 1)} style={{ padding: 16 }}>
        <Text testID="bare-count">{count}</Text>
      </Pressable>
    </View>
  );
}
`,
};

/** Writes the bare app into a new temporary folder and returns the folder. */
export function writeBareApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'kv-bare-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(join(dir, name, '..'), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}
