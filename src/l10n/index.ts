import { useLocale } from '@/core/locale/locale_controller';
import { localeProvider } from '@/core/providers';
import { AppLocalizations, lookupAppLocalizations } from './app_localizations';

export { AppLocalizations, AppLocalizationsAr, AppLocalizationsEn, lookupAppLocalizations } from './app_localizations';
export type { TextKey, TextParams } from './app_localizations';

/** The active texts; re-renders when the language changes. */
export function useL10n(): AppLocalizations {
  const locale = useLocale(localeProvider.read());
  return lookupAppLocalizations(locale);
}

/** The active texts outside React (toasts fired from callbacks, background work). */
export function currentL10n(): AppLocalizations {
  return lookupAppLocalizations(localeProvider.read().getState());
}
