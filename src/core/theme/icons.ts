// Icons by name. The table is generated from the icon font's own index, so a name always draws the
// glyph it says; `KvIcon` takes a name.
import { iconGlyphs } from './icon_glyphs';

export { iconGlyphs };

/** A glyph of the icon font, by its name in the font ("chevron-right", "shield-check"). */
export type IconName = keyof typeof iconGlyphs;

/** The code point of a named glyph. */
export function glyphOf(name: IconName): number {
  return iconGlyphs[name];
}
