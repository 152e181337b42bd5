// The per-weight entry points keep the family's other weights out of the bundle.
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { markStartup } from '@/core/observability/startup_marks';
import { fontFamilies, iconFontFamily } from './app_theme';

export { iconFontFamily };

// The icon font cut to the glyphs the app draws (scripts/generate_icons.ts), not the whole 1 MB.
const lucideFont = require('../../../assets/fonts/lucide.ttf') as FontSource;

// The browser waits for every weight, fetched once the app runs. Waiting only for the first
// screen's weights, preloaded by the page's HTML, makes the fonts ready with the end of start-up,
// which today lets a shared link's "?ref=" be lost in the hand-off to a router that has not yet
// seen the stored session: that has to be mended first.

/** Every font the app draws with, by the family name the styles use. */
export const appFonts: Record<string, FontSource> = {
  [fontFamilies.regular]: IBMPlexSansArabic_400Regular,
  [fontFamilies.medium]: IBMPlexSansArabic_500Medium,
  [fontFamilies.semiBold]: IBMPlexSansArabic_600SemiBold,
  [fontFamilies.bold]: IBMPlexSansArabic_700Bold,
  [iconFontFamily]: lucideFont,
};

type FontFaceSet = { load(font: string): Promise<unknown> };

/**
 * On the web a statically rendered page already carries the @font-face rules, and expo-font takes
 * a rule for a loaded font, so it waits for nothing; the browser would then fetch a weight only
 * when text first uses it, and that text would show late. Asking the browser for each family
 * fetches them all now.
 */
async function loadInBrowser(families: readonly string[]): Promise<void> {
  const fonts = typeof document !== 'undefined' ? (document as { fonts?: FontFaceSet }).fonts : undefined;
  if (Platform.OS !== 'web' || !fonts) return;
  await Promise.all(families.map((family) => fonts.load(`16px "${family}"`)));
}

let loading: Promise<void> | null = null;

/** Loads the fonts once per app run; a second caller waits for the same load. */
export function loadAppFonts(): Promise<void> {
  loading ??= loadAsync(appFonts)
    .then(() => loadInBrowser(Object.keys(appFonts)))
    .then(() => markStartup('fonts-ready'))
    .catch((e: unknown) => {
      loading = null;
      throw e;
    });
  return loading;
}

/**
 * True once the typeface and the icon font are in, so the first screen never shows the system font
 * or icon boxes. A failed load also gives true: the app is usable in the fallback font, a blank
 * page forever is not.
 */
export function useAppFonts(): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    loadAppFonts().then(
      () => live && setDone(true),
      (e: unknown) => {
        console.warn('Fonts failed to load', e);
        if (live) setDone(true);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return done;
}
