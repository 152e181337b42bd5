// Pure TypeScript bundled for the phone's engine outside the app: the engine check and the
// readers' benchmark both run code on hermes-engine-cli's VM. That VM is older than the app's
// engine and knows neither classes nor async functions, so the bundle is lowered with the
// project's Babel; it has no Intl either, which the formats do not use.
import { transformSync } from '@babel/core';
import { build } from 'esbuild';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const projectRoot = resolve(__dirname, '..');
export const hermesVm = join(projectRoot, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

// The project's compiler options, with class fields assigned in the constructor as the app's Babel
// does: defined fields (esbuild's default for an ESNext target) cost one defineProperty per field
// of every model read, which the phone never pays.
const { compilerOptions } = JSON.parse(readFileSync(join(projectRoot, 'tsconfig.json'), 'utf8')) as { compilerOptions: Record<string, unknown> };
const tsconfigRaw = { compilerOptions: { ...compilerOptions, baseUrl: projectRoot, useDefineForClassFields: false } };

/** One script of `entry` (a path from the project's root) that both Node and the Hermes VM run. */
export async function bundleForHermes(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [join(projectRoot, entry)],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    target: 'es2017',
    tsconfigRaw,
    logLevel: 'silent',
  });
  const lowered = transformSync(result.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    // A class called without `new` is a fault the type check already refuses; the check Babel adds
    // to every construction is a call the phone's engine, with classes of its own, never makes.
    assumptions: { noClassCalls: true },
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-async-to-generator',
      '@babel/plugin-transform-named-capturing-groups-regex',
    ],
  });
  if (!lowered?.code) throw new Error('Babel gave no output');
  return lowered.code;
}
