import { useEffect, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLocale } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';

const LRI = '\u2066';
const PDI = '\u2069';

/**
 * Keeps an amount, IBAN, code or reference left to right inside Arabic text. Android ignores
 * `writingDirection` on text, so the isolate has to be in the characters themselves.
 */
export function ltrIsolate(text: string): string {
  return `${LRI}${text}${PDI}`;
}

/** Whether the layout runs right to left: it follows the app's language (Arabic), not the device. */
export function useIsRtl(): boolean {
  return useLocale(localeProvider.read()).languageCode === 'ar';
}

export type DirectionRootProps = { children: ReactNode };

// Only the web has a document to tell; on a phone the root view's direction is all there is.
const webDir = (dir: 'rtl' | 'ltr'): object => (Platform.OS === 'web' ? { dir } : {});

/**
 * Lays everything below out in the language's direction, switching at once when the language
 * changes. I18nManager would need a restart and is always false on the web, so the direction is
 * set on the root view instead (and as `dir`/`lang` on the web page).
 */
export function DirectionRoot({ children }: DirectionRootProps) {
  const languageCode = useLocale(localeProvider.read()).languageCode;
  const dir = languageCode === 'ar' ? 'rtl' : 'ltr';

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    document.documentElement.dir = dir;
    document.documentElement.lang = languageCode;
  }, [dir, languageCode]);

  return (
    <View {...webDir(dir)} testID="direction-root" style={[styles.root, { direction: dir }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
