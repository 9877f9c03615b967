// English is the fallback language and defines the keys every other table may hold.
export const en = {
  app_name: 'Tarnly',
  about: 'About',
  settings: 'Settings',
  search_hint: 'Search',
  users: 'Users',
  posts: 'Posts',
  tags: 'Tags',
  editors_picks: 'Editors Picks',
} as const;

export type TranslationKey = keyof typeof en;

export type TranslationTable = Readonly<Partial<Record<TranslationKey, string>>>;
