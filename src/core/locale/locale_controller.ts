/*
 * Holds the chosen language in a zustand store that is created by the caller and passed to both
 * the setter and the hook.
 */
import { createStore, useStore } from 'zustand';

export type LanguageCode = 'ar' | 'en';
export type Locale = { readonly languageCode: LanguageCode };

export const supportedLocales: readonly Locale[] = [{ languageCode: 'ar' }, { languageCode: 'en' }];

// The app's language. Every start is in Arabic: the choice is deliberately not stored.
export type LocaleController = ReturnType<typeof createLocaleController>;

export function createLocaleController(initial: Locale = { languageCode: 'ar' }) {
  return createStore<Locale>()(() => initial);
}

export function setLocale(controller: LocaleController, languageCode: LanguageCode): void {
  // `true` replaces the state instead of merging. The object is new each time, so subscribers are
  // notified even for the same language.
  controller.setState({ languageCode }, true);
}

export function useLocale(controller: LocaleController): Locale {
  return useStore(controller);
}
