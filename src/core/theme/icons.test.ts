import { readFileSync } from 'fs';
import { join } from 'path';

import { glyphOf, iconGlyphs, type IconName } from './icons';

type Glyph = { unicode: string };
const info = JSON.parse(readFileSync(join(__dirname, '../../../node_modules/lucide-static/font/info.json'), 'utf8')) as Record<string, Glyph>;

test('the icon table is the font index: every name, and each with its own glyph', () => {
  const fromFont = Object.fromEntries(Object.entries(info).map(([name, g]) => [name, Number(/^&#(\d+);$/.exec(g.unicode)?.[1])]));
  expect(iconGlyphs).toEqual(fromFont);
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
