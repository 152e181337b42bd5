// Icons by name. The table is generated from the icon font's own index, so a name always draws the
// glyph it says; `KvIcon` takes a name. The table and the shipped font hold only the names the
// source mentions (`npm run icons` after using a new one; `npm test` fails until it is run).
import { iconGlyphs } from './icon_glyphs';
import type { IconName } from './icon_names';

export { iconGlyphs };
export type { IconName };

/** The code point of a named glyph; U+FFFD for a name the generated table does not hold. */
export function glyphOf(name: IconName): number {
  return iconGlyphs[name] ?? 0xfffd;
}
