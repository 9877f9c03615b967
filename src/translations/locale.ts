// Language codes and layout direction from a locale tag such as "de-AT" or "iw".

// Deprecated language subtags and their current form, from the IANA language subtag registry.
const deprecatedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

const rightToLeftLanguages = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/** The language code of a locale tag, lower case and current; "en" when there is none. */
export function languageCodeOf(tag: string | null | undefined): string {
  const code = (tag ?? '').split(/[-_]/)[0].toLowerCase();
  if (!/^[a-z]{2,8}$/.test(code)) return 'en';
  return deprecatedLanguages[code] ?? code;
}

export type LayoutDirection = 'ltr' | 'rtl';

export function directionOf(language: string): LayoutDirection {
  return rightToLeftLanguages.has(languageCodeOf(language)) ? 'rtl' : 'ltr';
}
