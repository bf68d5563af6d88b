process.env.TZ = 'Europe/Berlin';

const shared = {
  roots: ['<rootDir>/src', '<rootDir>/test'],
  clearMocks: true,
  moduleNameMapper: {
    // expo-crypto's stub answers zeros and empty digests: tests get Node's crypto behind its calls.
    '^expo-crypto$': '<rootDir>/test/node_expo_crypto.ts',
    // As in the app's bundle (metro.config.js), the toolkit draws its icons with the app's font.
    '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/platform/icon_font.ts',
  },
};

module.exports = {
  projects: [
    {
      ...shared,
      displayName: 'app',
      preset: 'jest-expo/android',
      testEnvironment: '<rootDir>/test/env/app.js',
      resolver: '<rootDir>/test/env/resolver.js',
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['\\.net\\.test\\.ts$', '\\.web\\.test\\.tsx$', '/node_modules/'],
      setupFilesAfterEnv: ['<rootDir>/test/setup_app.ts'],
    },
    {
      // Widgets rendered by react-native-web into a DOM: what the browser build's page holds.
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['**/*.web.test.tsx'],
      setupFiles: ['<rootDir>/test/setup_web.ts'],
    },
    {
      ...shared,
      displayName: 'net',
      testEnvironment: '<rootDir>/test/env/node.js',
      testMatch: ['**/*.net.test.ts'],
      transform: {
        '\\.[jt]sx?$': [
          'babel-jest',
          { caller: { name: 'metro', bundler: 'metro', platform: 'android' } },
        ],
      },
      transformIgnorePatterns: ['/node_modules/(?!(oidc-provider|jose|oauth4webapi)/)'],
    },
  ],
};
