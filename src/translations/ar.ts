/*
 * Arabic labels for two keys; the others fall back to English.
 */
import type { TranslationTable } from './en';

export const ar: TranslationTable = {
  about: 'حول',
  settings: 'إعدادات',
};
