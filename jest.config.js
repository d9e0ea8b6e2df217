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
  'src/core/platform/__tests__/secure-store.test.ts',
  'src/features/readings/palm/photo-picker.test.ts',
  'src/features/readings/palm/palm-page.test.tsx',
  'src/features/readings/export/pdf-share.test.ts',
  'src/features/readings/export/use-pdf-export.test.tsx',
  'src/features/voice/platform-speech-engine.test.ts',
  'src/features/readings/gate/preview-fade.test.tsx',
  'src/features/readings/marriage/use-back-override.test.tsx',
  'src/features/readings/marriage/marriage-page.test.tsx',
  'src/test/platform/date-time-dialog.test.tsx',
  'src/features/chat/chat-keyboard.test.tsx',
  'src/features/auth/__tests__/code-entry-keyboard.test.tsx',
].map((file) => `<rootDir>/${file}`);
const nativeProject = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: platformTests,
  setupFiles: ['<rootDir>/src/test/platform/native-setup.ts'],
  moduleNameMapper: appModules,
  transformIgnorePatterns: appTransformIgnore,
});
const swc = ['@swc/jest', { jsc: { parser: { syntax: 'typescript' }, target: 'es2022' }, module: { type: 'commonjs' } }];

module.exports = {
  // Screen tests render the whole page; a cold transform cache on a busy machine makes the first ones slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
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
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '^.+\\.[tj]sx?$': swc, '^.+\\.mjs$': swc },
      transformIgnorePatterns: ['node_modules/(?!(jose|astronomy-engine)/)'],
    },
  ],
};
