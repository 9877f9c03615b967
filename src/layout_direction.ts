import { I18nManager } from 'react-native';

import type { LayoutDirection } from './translations/locale';

// Paper and other views ask I18nManager whether the layout runs right to left. The platform only
// knows its own setting from start-up (on web it always says no), while the app's direction
// follows the current locale at once; so the answer is taken from the app.
let current: LayoutDirection = 'ltr';
const platformConstants = I18nManager.getConstants.bind(I18nManager);

I18nManager.getConstants = () => ({ ...platformConstants(), isRTL: current === 'rtl' });

export function setLayoutDirection(direction: LayoutDirection): void {
  current = direction;
}
