import Constants from 'expo-constants';

import { defaultSettings, type Settings } from './settings';

// app.config.ts has validated these at build time.
const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Settings>;

export const config: Settings = { ...defaultSettings, ...extra };
