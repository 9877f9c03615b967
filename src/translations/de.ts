/*
 * German labels for two keys; the others fall back to English.
 */
import type { TranslationTable } from './en';

export const de: TranslationTable = {
  about: 'Über',
  settings: 'Einstellungen',
};
