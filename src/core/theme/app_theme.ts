import type { TextStyle, ViewStyle } from 'react-native';

import { palette } from './palette';

// Custom fonts on Android are chosen by family name, not by fontWeight, so every weight is its own
// family. The names are the keys under which `useAppFonts` registers the files.
export const fontFamilies = {
  regular: 'IBMPlexSansArabic_400Regular',
  medium: 'IBMPlexSansArabic_500Medium',
  semiBold: 'IBMPlexSansArabic_600SemiBold',
  bold: 'IBMPlexSansArabic_700Bold',
} as const;

/** The family of the Lucide icon font; a glyph is addressed by its code point. */
export const iconFontFamily = 'lucide';

/** The typeface's family for a weight; weights between the four loaded ones go to the nearest below. */
export function fontFamily(weight: number = 400): string {
  if (weight >= 700) return fontFamilies.bold;
  if (weight >= 600) return fontFamilies.semiBold;
  if (weight >= 500) return fontFamilies.medium;
  return fontFamilies.regular;
}

export type InputBorderState = 'enabled' | 'focused' | 'error' | 'focusedError';

/** An outline of the input fields, in the colour of its state. */
function inputBorder(color: string): ViewStyle {
  return { borderColor: color, borderWidth: 1, borderRadius: 14 };
}

const inputBorderColors: Record<InputBorderState, string> = {
  enabled: palette.hairline,
  focused: palette.teal,
  error: palette.danger,
  focusedError: palette.danger,
};

// #142838 at alpha 20 of 255, 12 down, blur 24.
const cardShadow: ViewStyle = { boxShadow: '0px 12px 24px rgba(20, 40, 56, 0.078)' };

function buildLight() {
  const text = (size: number, weight: number, color: string = palette.ink): TextStyle => ({
    fontFamily: fontFamily(weight),
    fontSize: size,
    color,
  });

  return {
    brightness: 'light' as const,
    colors: {
      ...palette,
      primary: palette.teal,
      onPrimary: palette.white,
      secondary: palette.gold,
      onSecondary: palette.white,
      surface: palette.white,
      onSurface: palette.ink,
      background: palette.page,
      error: palette.danger,
      onError: palette.white,
    },
    fonts: fontFamilies,
    iconFontFamily,
    typography: {
      body: text(14, 400),
      bodyStrong: text(14, 600),
      title: text(18, 600),
      display: text(30, 600),
      label: text(12.5, 600),
      caption: text(11.5, 400, palette.muted),
    },
    radii: { card: 16, input: 14, snackBar: 14, dialog: 16 },
    cardShadow,
    appBar: {
      backgroundColor: palette.page,
      foreground: palette.ink,
      elevation: 0,
      centerTitle: false,
      title: text(18, 600),
    },
    card: {
      backgroundColor: palette.white,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: palette.hairline,
      margin: 0,
    } satisfies ViewStyle,
    divider: { color: palette.hairline, thickness: 1, space: 1 },
    input: {
      container: { backgroundColor: palette.white, padding: 14, borderRadius: 14 } satisfies ViewStyle,
      text: text(14, 400),
      hint: text(14, 400, palette.muted),
      label: text(12.5, 500, palette.muted),
      borderColors: inputBorderColors,
      border: (state: InputBorderState): ViewStyle => inputBorder(inputBorderColors[state]),
    },
    bottomNavigation: {
      backgroundColor: palette.white,
      elevation: 0,
      selected: palette.teal,
      unselected: palette.muted,
      showUnselectedLabels: true,
    },
    snackBar: {
      container: { backgroundColor: palette.ink, borderRadius: 14 } satisfies ViewStyle,
      errorBackground: palette.danger,
      text: text(13.5, 400, palette.white),
    },
    dialog: {
      container: { backgroundColor: palette.white, borderRadius: 16 } satisfies ViewStyle,
      title: text(16, 700),
      message: text(13.5, 400),
      cancel: text(14, 500, palette.muted),
      confirm: text(14, 700, palette.danger),
    },
  };
}

export type AppThemeData = ReturnType<typeof buildLight>;

let light: AppThemeData | null = null;

export const AppTheme = {
  /** The app's only theme: there is no dark one, so the app is always light. */
  light(): AppThemeData {
    light ??= buildLight();
    return light;
  },
} as const;
