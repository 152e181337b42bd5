/*
 * Checks the values the theme derives from the palette and the font names: a family for each
 * weight, an outline for each input state, and the colours and text styles of the light theme.
 */
import { AppTheme, fontFamilies, fontFamily } from './app_theme';
import { appFonts } from './fonts.web';
import { palette } from './palette';

describe('AppTheme', () => {
  // A missing weight takes the default of 400; 300 falls through to regular, and 800 stops at the
  // first test, `weight >= 700`.
  test.each([
    [undefined, fontFamilies.regular],
    [300, fontFamilies.regular],
    [400, fontFamilies.regular],
    [500, fontFamilies.medium],
    [600, fontFamilies.semiBold],
    [700, fontFamilies.bold],
    [800, fontFamilies.bold],
  ])('weight %p uses %p', (weight, family) => {
    expect(fontFamily(weight)).toBe(family);
  });

  test('every family the styles name is loaded, with the icon font', () => {
    // Sorted because only membership counts: a family missing from `appFonts` fails, and so does
    // an extra one.
    expect(Object.keys(appFonts).sort()).toEqual([...Object.values(fontFamilies), 'lucide'].sort());
  });

  test.each([
    ['enabled', palette.hairline],
    ['focused', palette.teal],
    ['error', palette.danger],
    ['focusedError', palette.danger],
  ] as const)('the %s input outline is %s, 1 px, radius 14', (state, color) => {
    expect(AppTheme.light().input.border(state)).toEqual({ borderColor: color, borderWidth: 1, borderRadius: 14 });
  });

  test('is light, with the palette roles in the scheme', () => {
    const theme = AppTheme.light();
    // `toBe` compares identity: the theme is built on the first call and reused.
    expect(theme).toBe(AppTheme.light());
    // The literal colours pin `palette.white` and `palette.page`, so changing either fails here.
    expect(theme.colors).toMatchObject({
      primary: palette.teal,
      secondary: palette.gold,
      surface: '#FFFFFF',
      error: palette.danger,
      background: '#F5F6F7',
    });
    expect(theme.appBar.title).toEqual({ fontFamily: fontFamilies.semiBold, fontSize: 18, color: palette.ink });
    expect(theme.snackBar.text).toMatchObject({ fontSize: 13.5, color: '#FFFFFF' });
  });
});
