/*
 * Turkish labels for two keys; the others fall back to English.
 */
import type { TranslationTable } from './en';

export const tr: TranslationTable = {
  about: 'Hakkında',
  settings: 'Ayarlar',
};
