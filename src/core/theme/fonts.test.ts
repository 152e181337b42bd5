/** @jest-environment node */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { basename, dirname, extname, join, resolve } from 'node:path';

// eslint-disable-next-line no-restricted-imports -- the build configuration lies outside src
import { embeddedFonts } from '../../../app.config';
import { fontFamilies, iconFontFamily } from './app_theme';
import { appFonts, firstScreenFamilies } from './fonts.web';

const root = resolve(__dirname, '../../..');
const familyOf = (file: string) => basename(file, extname(file));

/** The address the web export gives a file: its path under /assets, its content hash in the name. */
function exportedUrl(file: string): string {
  const hash = createHash('md5').update(readFileSync(join(root, file))).digest('hex');
  return `/assets/${dirname(file)}/${familyOf(file)}.${hash}${extname(file)}`;
}

describe('fonts', () => {
  const families = [...Object.values(fontFamilies), iconFontFamily].sort();

  test('the browser loads every family the styles name, with the icon font', () => {
    expect(Object.keys(appFonts).sort()).toEqual(families);
  });

  test('the Android app embeds every family, each under the family name the styles use', () => {
    // An embedded font is known by its file's name.
    expect(embeddedFonts.map(familyOf).sort()).toEqual(families);
  });

  test('the page preloads exactly the fonts the first screen waits for, at the addresses the export writes', () => {
    const html = readFileSync(join(root, 'public/index.html'), 'utf8');
    const preloads = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin \/>/g)].map((m) => m[1]);
    const wanted = firstScreenFamilies.map((family) => exportedUrl(embeddedFonts.find((file) => familyOf(file) === family)!));
    // When a font file changes (a new icon in the cut icon font), its line in public/index.html
    // changes with it: the expected addresses are printed here.
    expect(preloads.sort()).toEqual(wanted.sort());
  });

  test('the first screen waits for the body and semi-bold weights and the icon font only', () => {
    expect([...firstScreenFamilies].sort()).toEqual([fontFamilies.regular, fontFamilies.semiBold, iconFontFamily].sort());
  });
});
