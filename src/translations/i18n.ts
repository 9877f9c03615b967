import { createInstance, type i18n } from 'i18next';

import { fallbackLanguage, TarnlyTranslations } from './translations';

/** An i18next instance over the tables, already set to `language` (a bare language code). */
export function createI18n(translations: TarnlyTranslations, language: string): i18n {
  const resources = Object.fromEntries(
    Object.entries(translations.keys).map(([code, table]) => [code, { translation: table }]),
  );
  const instance = createInstance();
  void instance.init({
    resources,
    lng: language,
    fallbackLng: fallbackLanguage,
    load: 'languageOnly',
    initAsync: false,
    returnNull: false,
    returnEmptyString: false,
    interpolation: { escapeValue: false },
  });
  return instance;
}
