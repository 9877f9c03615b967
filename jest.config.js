// Two projects: plain TypeScript (service layer, navigation, paging, providers, stand-in) runs in
// Node with real fetch and sockets; React components run under the jest-expo preset.
const ignore = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ignore,
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(@apollo|rxjs|graphql)/)'],
    },
    {
      displayName: 'components',
      preset: 'jest-expo',
      resolver: '<rootDir>/jest.resolver.js',
      testMatch: ['<rootDir>/**/__tests__/**/*.test.tsx'],
      testPathIgnorePatterns: ignore,
    },
  ],
};
