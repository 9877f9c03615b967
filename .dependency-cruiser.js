// Keeps the plain TypeScript layers importable from Node: no React or React Native in them, and
// no import cycles anywhere.
const plain =
  '^src/(graphql|navigation/(resolve|routes)|suggestion_providers|translations|paging/paging_controller|format|settings)';

module.exports = {
  forbidden: [
    {
      name: 'plain-layers-stay-plain',
      severity: 'error',
      comment: 'Service layer, route resolution, providers, tables and formatters run in Node.',
      from: { path: plain, pathNot: '__tests__' },
      to: {
        path: '^node_modules/(react|react-native|expo|@expo|expo-[^/]+|@react-navigation|react-native-[^/]+)/',
      },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '(^|/)(node_modules|dist)/' },
  },
};
