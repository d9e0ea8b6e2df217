/**
 * Test projects: the app (jest-expo), the platform adapters and the screens that differ by platform
 * again under the iOS and the Android presets, the generated native projects, and the reference
 * backend (plain Node).
 */
const appModules = { '^@/(.*)$': '<rootDir>/src/$1' };
const appTransformIgnore = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|react-native-paper|react-native-vector-icons|@supabase/.*|zustand|@tanstack/.*|standard-navigation))',
];
/** The tests of code that takes another path, or another native module, on a phone. */
const platformTests = [
  'src/core/platform/secure-store.test.ts',
  'src/features/readings/palm/photo-picker.test.ts',
  'src/features/readings/palm/palm-screen.test.tsx',
  'src/features/pdf-export/pdf-share.test.ts',
  'src/features/pdf-export/use-pdf-export.test.tsx',
  'src/features/voice/platform-speech-engine.test.ts',
  'src/features/gate/preview-fade.test.tsx',
  'src/features/readings/marriage/use-back-override.test.tsx',
  'src/features/readings/marriage/marriage-screen.test.tsx',
  'src/test/platform/date-time-dialog.test.tsx',
  'src/features/chat/chat-keyboard.test.tsx',
  'src/features/auth/code-entry-keyboard.test.tsx',
].map((file) => `<rootDir>/${file}`);
const nativeProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: platformTests,
  setupFiles: ['<rootDir>/src/test/platform/native-setup.ts', '<rootDir>/src/test/provide-strings.ts'],
  moduleNameMapper: appModules,
  transformIgnorePatterns: appTransformIgnore,
});
/**
 * The server suite runs on SQLite (every test) and again on PostgreSQL (the tests that go through
 * the database). PostgreSQL is TEST_DATABASE_URL, or a throwaway cluster started for the run when
 * the server binaries are installed. CI must have it; elsewhere the second run is left out, loudly.
 */
function postgresAvailable() {
  if (process.env.TEST_DATABASE_URL) return true;
  const { execSync } = require('node:child_process');
  try {
    execSync('command -v pg_ctl || ls /usr/lib/postgresql/*/bin/pg_ctl', { stdio: 'ignore', shell: '/bin/bash' });
    return true;
  } catch {
    return false;
  }
}
const onPostgres = postgresAvailable();
if (!onPostgres) {
  if (process.env.CI) throw new Error('CI runs the server suite on PostgreSQL too, but no PostgreSQL server is installed');
  process.stderr.write(
    '\n*** PostgreSQL is not installed: the server suite runs on SQLite only (set TEST_DATABASE_URL or install postgresql). ***\n\n',
  );
}
/** Tests that need several server processes on one database: PostgreSQL only. */
const postgresOnlyTests = ['<rootDir>/server/tests/multi-process.test.ts'];

const swc = ['@swc/jest', { jsc: { parser: { syntax: 'typescript' }, target: 'es2022' }, module: { type: 'commonjs' } }];

const serverTransform = { '^.+\\.[tj]sx?$': swc, '^.+\\.mjs$': swc };
const serverTransformIgnore = ['node_modules/(?!(jose|astronomy-engine)/)'];

module.exports = {
  // Screen tests render the whole page; a cold transform cache on a busy machine makes the first ones slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFiles: ['<rootDir>/src/test/provide-strings.ts'],
      moduleNameMapper: appModules,
      transformIgnorePatterns: appTransformIgnore,
    },
    nativeProject('ios'),
    nativeProject('android'),
    {
      // The native projects generated from the app config (prebuild in a temporary folder).
      displayName: 'native-config',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[tj]sx?$': swc },
    },
    {
      // The lint rules of the source layout, run on the real tree.
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/tools'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[tj]sx?$': swc },
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', ...postgresOnlyTests],
      setupFiles: ['<rootDir>/server/tests/helpers/use-sqlite.js'],
      transform: serverTransform,
      transformIgnorePatterns: serverTransformIgnore,
    },
    ...(onPostgres
      ? [
          {
            displayName: 'server-postgres',
            testEnvironment: 'node',
            roots: ['<rootDir>/server/tests'],
            testMatch: ['**/*.test.ts'],
            transform: serverTransform,
            transformIgnorePatterns: serverTransformIgnore,
            globalSetup: '<rootDir>/server/tests/helpers/postgres-setup.js',
            globalTeardown: '<rootDir>/server/tests/helpers/postgres-teardown.js',
            setupFiles: ['<rootDir>/server/tests/helpers/require-postgres.js'],
          },
        ]
      : []),
  ],
};
