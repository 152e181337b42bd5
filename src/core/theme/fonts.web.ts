// The per-weight entry points keep the family's other weights out of the bundle.
import { IBMPlexSansArabic_400Regular } from '@expo-google-fonts/ibm-plex-sans-arabic/400Regular';
import { IBMPlexSansArabic_500Medium } from '@expo-google-fonts/ibm-plex-sans-arabic/500Medium';
import { IBMPlexSansArabic_600SemiBold } from '@expo-google-fonts/ibm-plex-sans-arabic/600SemiBold';
import { IBMPlexSansArabic_700Bold } from '@expo-google-fonts/ibm-plex-sans-arabic/700Bold';
import { loadAsync, type FontSource } from 'expo-font';
import { useEffect, useState } from 'react';

import { markStartup } from '@/core/observability/startup_marks';
import { fontFamilies, iconFontFamily } from './app_theme';

export { iconFontFamily };

type FontFamilyName = (typeof fontFamilies)[keyof typeof fontFamilies] | typeof iconFontFamily;

// The icon font cut to the glyphs the app draws (scripts/generate_icons.ts), not the whole 1 MB.
const lucideFont = require('../../../assets/fonts/lucide.ttf') as FontSource;

/** Every font the app draws with, by the family name the styles use. */
export const appFonts: Record<FontFamilyName, FontSource> = {
  [fontFamilies.regular]: IBMPlexSansArabic_400Regular,
  [fontFamilies.medium]: IBMPlexSansArabic_500Medium,
  [fontFamilies.semiBold]: IBMPlexSansArabic_600SemiBold,
  [fontFamilies.bold]: IBMPlexSansArabic_700Bold,
  [iconFontFamily]: lucideFont,
};

/**
 * The fonts the first screen draws (the splash: body text, its badges and button, their icons),
 * which the page's HTML (public/index.html) also preloads beside the bundle. Start-up waits for
 * these only; the other weights load behind them.
 */
export const firstScreenFamilies: readonly FontFamilyName[] = [fontFamilies.regular, fontFamilies.semiBold, iconFontFamily];

type FontFaceSet = { load(font: string): Promise<unknown> };

/**
 * expo-font takes a rule already in the page for a loaded font and waits for nothing; the browser
 * would then fetch a weight only when text first uses it, and that text would show late. Asking
 * the browser for each family fetches them now (from its cache, when the page preloaded them).
 */
async function loadInBrowser(families: readonly string[]): Promise<void> {
  const fonts = typeof document !== 'undefined' ? (document as { fonts?: FontFaceSet }).fonts : undefined;
  if (!fonts) return;
  await Promise.all(families.map((family) => fonts.load(`16px "${family}"`)));
}

function pick(families: readonly FontFamilyName[]): Partial<Record<FontFamilyName, FontSource>> {
  return Object.fromEntries(families.map((family) => [family, appFonts[family]]));
}

async function load(families: readonly FontFamilyName[]): Promise<void> {
  await loadAsync(pick(families));
  await loadInBrowser(families);
}

let loading: Promise<void> | null = null;

/**
 * Loads the first screen's fonts once per app run (a second caller waits for the same load), then
 * the other weights without holding anyone up: a weight that fails there falls back to the
 * system font for the text that uses it.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= load(firstScreenFamilies).then(
    () => {
      markStartup('fonts-ready');
      const rest = (Object.keys(appFonts) as FontFamilyName[]).filter((family) => !firstScreenFamilies.includes(family));
      load(rest).catch((e: unknown) => console.warn('Fonts failed to load', e));
    },
    (e: unknown) => {
      loading = null;
      throw e;
    },
  );
  return loading;
}

/**
 * True once the first screen's typeface weights and the icon font are in, so it never shows the
 * system font or icon boxes. A failed load also gives true: the app is usable in the fallback
 * font, a blank page forever is not.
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
