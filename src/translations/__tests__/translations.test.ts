/*
 * Runs the label tables through both lookups, `translate` and an i18next instance, and expects the
 * same texts from each, then checks how locale tags become language codes and layout directions.
 * Device tags pass through `languageCodeOf` first, because the tables are keyed by bare codes such
 * as "de". The tests share one `TarnlyTranslations` and only read from it.
 */
import { createI18n } from '../i18n';
import { directionOf, languageCodeOf } from '../locale';
import { TarnlyTranslations, translate } from '../translations';

const translations = new TarnlyTranslations();
const keys = [
  'app_name',
  'about',
  'settings',
  'search_hint',
  'users',
  'posts',
  'tags',
  'editors_picks',
] as const;
const english = [
  'Tarnly',
  'About',
  'Settings',
  'Search',
  'Users',
  'Posts',
  'Tags',
  'Editors Picks',
];
/**
 * Keeps the order of `keys`: the texts are compared by position, and from the fourth on they are
 * the English ones.
 */
const withOwn = (about: string, settings: string) => [
  'Tarnly',
  about,
  settings,
  ...english.slice(3),
];

describe('TarnlyTranslations', () => {
  it('holds the four tables in the order ar, en, de, tr', () => {
    expect(Object.keys(translations.keys)).toEqual(['ar', 'en', 'de', 'tr']);
    expect(Object.keys(translations.keys.en)).toEqual(keys);
    for (const code of ['ar', 'de', 'tr']) {
      expect(Object.keys(translations.keys[code])).toEqual(['about', 'settings']);
    }
  });

  // Each device locale, through the same steps the app takes, and through i18next as the app uses it.
  it.each([
    ['en-US', english],
    ['de-AT', withOwn('Über', 'Einstellungen')],
    ['fr-FR', english],
    ['tr', withOwn('Hakkında', 'Ayarlar')],
    ['ar-EG', withOwn('حول', 'إعدادات')],
  ])('on a device in %s the labels read %j', (tag, labels) => {
    const language = languageCodeOf(tag);
    expect(keys.map((key) => translate(translations.keys, language, key))).toEqual(labels);
    // `t` can be called straight away because `createI18n` passes the tables in and sets
    // `initAsync: false`.
    const i18n = createI18n(translations, language);
    expect(keys.map((key) => i18n.t(key))).toEqual(labels);
  });

  // A null language skips even the English table, so 'about' comes back as the key and not as
  // "About".
  it.each([
    [null, 'about', 'about'],
    ['de', 'no_such_key', 'no_such_key'],
    ['xx', 'no_such_key', 'no_such_key'],
  ])('with language %s the key %s reads %s', (language, key, label) => {
    expect(translate(translations.keys, language, key)).toBe(label);
  });

  it('follows a change of language', async () => {
    const i18n = createI18n(translations, 'en');
    await i18n.changeLanguage('de');
    expect(i18n.t('about')).toBe('Über');
  });
});

describe('locale', () => {
  it.each([
    ['ar', 'rtl'],
    ['ar-SA', 'rtl'],
    ['fa-IR', 'rtl'],
    ['he', 'rtl'],
    ['iw-IL', 'rtl'],
    ['ps', 'rtl'],
    ['ur_PK', 'rtl'],
    ['en-US', 'ltr'],
    ['de', 'ltr'],
    ['id', 'ltr'],
    ['', 'ltr'],
  ])('%s lays out %s', (tag, direction) => {
    expect(directionOf(languageCodeOf(tag))).toBe(direction);
  });

  // The deprecated code is replaced after the region is cut off and the case lowered: "in-ID"
  // becomes "in", then "id".
  it.each([
    ['iw', 'he'],
    ['in-ID', 'id'],
    ['ji', 'yi'],
    ['DE-at', 'de'],
    [null, 'en'],
    ['*', 'en'],
  ])('%s has the language code %s', (tag, code) => {
    expect(languageCodeOf(tag)).toBe(code);
  });
});
