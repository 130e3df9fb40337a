// Jest runs the component tests twice, once on each phone renderer (React Native's iOS and Android
// modules, Platform.OS and the `.ios`/`.android` files), since several screens draw and behave
// differently per platform. Tests that render nothing (`.test.ts`) need no renderer and run once.
const shared = {
  testEnvironment: '<rootDir>/test/environment.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  // The `@/` alias of tsconfig.json.
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-root-toast|react-native-root-siblings|react-native-mask-input|static-container)',
  ],
};

const ignored = ['/node_modules/', '/e2e/', '/bench/', '/dist/', '<rootDir>/scripts/', '/scripts/'];

module.exports = {
  testTimeout: 30000,
  reporters: ['default', '<rootDir>/test/platformSummary.js'],
  projects: [
    {
      ...shared,
      preset: 'jest-expo/ios',
      displayName: { name: 'iOS', color: 'white' },
      testPathIgnorePatterns: ignored,
    },
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: { name: 'Android', color: 'blueBright' },
      // The web stack's own test is about the browser, not a phone.
      testPathIgnorePatterns: [...ignored, '\\.test\\.ts$', '\\.web\\.test\\.tsx$'],
    },
  ],
};
