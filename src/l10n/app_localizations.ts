import { catalog } from './catalog';
import type { Entry } from './catalog/types';

export type TextKey = keyof typeof catalog;
export type TextParams = Readonly<Record<string, string | number>>;

function fill(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

/** The active texts. Screens show the English text for `AppLocalizationsEn`, the Arabic one otherwise. */
export abstract class AppLocalizations {
  abstract readonly languageCode: 'ar' | 'en';

  get isEnglish(): boolean {
    return this.languageCode === 'en';
  }

  get isRtl(): boolean {
    return this.languageCode === 'ar';
  }

  /** The text of `key` in this language, with `{name}` parameters filled in. */
  t(key: TextKey, params?: TextParams): string {
    const entry: Entry = catalog[key];
    return fill(this.isEnglish ? entry.en : entry.ar, params);
  }

  /** For texts that come as a pair from elsewhere (server data with both languages). */
  pick(en: string, ar: string): string {
    return this.isEnglish ? en : ar;
  }
}

export class AppLocalizationsEn extends AppLocalizations {
  readonly languageCode = 'en' as const;
}

export class AppLocalizationsAr extends AppLocalizations {
  readonly languageCode = 'ar' as const;
}

const en = new AppLocalizationsEn();
const ar = new AppLocalizationsAr();

export function lookupAppLocalizations(locale: { languageCode: string }): AppLocalizations {
  switch (locale.languageCode) {
    case 'ar':
      return ar;
    case 'en':
      return en;
    default:
      throw new Error(
        `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}".`,
      );
  }
}
