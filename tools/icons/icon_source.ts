// What the icon table and font are made from: the font's own index and the icon names the
// app's source mentions. Shared by the generator (scripts/generate_icons.ts) and the icon tests.
import { readdirSync, readFileSync, statSync } from 'fs';
import { join } from 'path';

export type Glyph = { unicode: string };

const root = join(__dirname, '../..');
export const info = JSON.parse(readFileSync(join(root, 'node_modules/lucide-static/font/info.json'), 'utf8')) as Record<string, Glyph>;
export const lucideVersion = (JSON.parse(readFileSync(join(root, 'node_modules/lucide-static/package.json'), 'utf8')) as { version: string }).version;

export const iconFiles = {
  names: join(root, 'src/core/theme/icon_names.ts'),
  glyphs: join(root, 'src/core/theme/icon_glyphs.ts'),
  font: join(root, 'assets/fonts/lucide.ttf'),
};

/** "&#57589;" → 57589 */
export function codePointOf(glyph: Glyph): number {
  const m = /^&#(\d+);$/.exec(glyph.unicode);
  if (!m) throw new Error(`unreadable code point ${glyph.unicode}`);
  return Number(m[1]);
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && path !== iconFiles.glyphs && path !== iconFiles.names) out.push(path);
  }
  return out;
}

/**
 * The font's names that the app's source mentions (a quoted string in a file under src/ or app/,
 * tests aside), sorted: a superset of what the screens draw, never less.
 */
export function usedNames(): string[] {
  const used = new Set<string>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'app'))]) {
    for (const m of readFileSync(file, 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) if (Object.hasOwn(info, m[1])) used.add(m[1]);
  }
  return [...used].sort();
}
