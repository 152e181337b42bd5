/** @jest-environment node */
import { basename, extname } from 'node:path';

// eslint-disable-next-line no-restricted-imports -- the build configuration lies outside src
import { embeddedFonts } from '../../../app.config';
import { fontFamilies, iconFontFamily } from './app_theme';
import { appFonts } from './fonts.web';

const familyOf = (file: string) => basename(file, extname(file));

describe('fonts', () => {
  const families = [...Object.values(fontFamilies), iconFontFamily].sort();

  test('the browser loads every family the styles name, with the icon font', () => {
    expect(Object.keys(appFonts).sort()).toEqual(families);
  });

  test('the Android app embeds every family, each under the family name the styles use', () => {
    // An embedded font is known by its file's name.
    expect(embeddedFonts.map(familyOf).sort()).toEqual(families);
  });
});
