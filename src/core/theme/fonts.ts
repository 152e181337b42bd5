// On the phone the fonts are embedded in the app when it is built (expo-font's config plugin in
// app.config.ts), so they are there before the first line of JavaScript runs and
// start-up waits for nothing. The browser loads its fonts in fonts.web.ts.
import { iconFontFamily } from './app_theme';

export { iconFontFamily };

/** Nothing to load: the embedded fonts are known by their family names from the first frame. */
export function loadAppFonts(): Promise<void> {
  return Promise.resolve();
}

/** True from the first render: the phone's fonts are embedded. */
export function useAppFonts(): boolean {
  return true;
}
