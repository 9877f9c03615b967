import 'i18next';

import type { en } from './en';

// Keys are typed from the English table, so a misspelt key does not compile.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
