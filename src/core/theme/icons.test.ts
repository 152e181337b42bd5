/*
 * Compares the generated icon table with the font package's own index, then pins the code points
 * of some icons by number.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { glyphOf, iconGlyphs, type IconName } from './icons';
import { usedNames } from '../../../tools/icons/icon_source';

type Glyph = { unicode: string };
const info = JSON.parse(readFileSync(join(__dirname, '../../../node_modules/lucide-static/font/info.json'), 'utf8')) as Record<string, Glyph>;

test('the icon table is the font index cut to the names the source mentions, each with its own glyph (after a new icon: npm run icons)', () => {
  // An index entry written `&#57589;` yields 57589; any other form yields NaN and fails the
  // comparison. A used name that the index lacks throws here.
  const fromFont = Object.fromEntries(usedNames().map((name) => [name, Number(/^&#(\d+);$/.exec(info[name].unicode)?.[1])]));
  expect(iconGlyphs).toEqual(fromFont);
  // Guards against a source scan that finds almost nothing, where two empty tables would still be
  // equal.
  expect(Object.keys(iconGlyphs).length).toBeGreaterThan(40);
});

// The glyphs the screens draw, by the code point each has on screen.
test.each<[IconName, number]>([
  ['house', 57589],
  ['store', 58340],
  ['wallet', 57860],
  ['trending-up', 57745],
  ['user', 57759],
  ['clock', 57479],
  ['cloud-off', 57485],
  ['fingerprint', 58059],
  ['at-sign', 57422],
  ['chevron-right', 57455],
  ['arrow-left', 57416],
])('%s is %d', (name, codePoint) => {
  expect(glyphOf(name)).toBe(codePoint);
});
