import { ar } from './ar';
import { de } from './de';
import { en, type TranslationTable } from './en';
import { tr } from './tr';

export const fallbackLanguage = 'en';

/** The label tables by language code; the fallback's table is `en`. */
export class TarnlyTranslations {
  get keys(): Readonly<Record<string, TranslationTable>> {
    return tables;
  }
}

const tables: Readonly<Record<string, TranslationTable>> = Object.freeze({ ar, en, de, tr });

/**
 * The label for `key`: from the current language's table, else from the fallback's, else the key
 * itself; with no current language yet, the key.
 */
export function translate(
  keys: Readonly<Record<string, TranslationTable>>,
  language: string | null,
  key: string,
): string {
  if (language === null) return key;
  const own = lookupIn(keys[language], key);
  if (own !== undefined) return own;
  return lookupIn(keys[fallbackLanguage], key) ?? key;
}

function lookupIn(table: TranslationTable | undefined, key: string): string | undefined {
  if (table === undefined || !Object.prototype.hasOwnProperty.call(table, key)) return undefined;
  return table[key as keyof TranslationTable];
}
