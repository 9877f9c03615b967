import type { ExpoConfig } from 'expo/config';
import { require as tsxRequire } from 'tsx/cjs/api';

// Expo evaluates this file without a TypeScript loader for its imports; tsx loads the settings
// module so that the app and the build share one definition of the settings and their checks.
const { readSettings } = tsxRequire(
  './src/settings.ts',
  __filename,
) as typeof import('./src/settings');

const config: ExpoConfig = {
  name: 'Tarnly',
  slug: 'tarnly',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'dark',
  backgroundColor: '#303030',
  platforms: ['ios', 'android', 'web'],
  android: { package: 'app.tarnly' },
  ios: { bundleIdentifier: 'app.tarnly' },
  web: { bundler: 'metro', name: 'Tarnly' },
  extra: readSettings(process.env),
};

export default config;
