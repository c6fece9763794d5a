/**
 * Unit and component tests of the app, on the two platforms it ships on: every test under the
 * Android preset (Platform.OS is "android", the back button and the native variants are the ones
 * tested), and the `.web` variants' tests under the web preset, where everything they import
 * resolves to its web variant as in the web build. The back office and the browser tests have
 * runners of their own.
 */
const shared = {
  roots: ['<rootDir>/src'],
  // The gesture library's own stand-in for its native module, which does not exist under Jest:
  // every page renders inside the app's gesture root.
  setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/after_each.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|react-native-svg|react-native-paper|react-native-vector-icons|@shopify/flash-list|echarts|zrender|@wuba/react-native-echarts|color|jotai|date-fns))',
  ],
};

const webTest = '\\.web\\.test\\.tsx?$';

module.exports = {
  // A test's first render transforms and loads what it lazily imports, which on a cold cache of a
  // busy machine takes seconds: tests wait on conditions, and the limit only catches a hang.
  testTimeout: 60_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', webTest],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.web.js'],
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
  ],
};
