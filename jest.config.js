// The tests run under each shipped platform's module resolution (`.web` forks under web, the
// native files under Android), so a file is tested in the form a device really runs. Android
// runs them all; web runs the pure ones and the component tests of the web forks
// (`*.web.test.tsx`, with React DOM's Testing Library, as the web renders to the DOM). The
// build scripts' tests run in Node.
// The tests see the default settings, whatever the checkout's own .env says.
process.env.HALVORA_ENV_FILE ??= '/dev/null';

const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-masked-view|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-paper|react-native-modal|react-native-animatable|@material/material-color-utilities))',
  ],
};

/** @type {import('jest').Config} */
module.exports = {
  // A loaded machine can stretch a component test well past Jest's 5 s default; budgets
  // for speed live in the bench, not here.
  testTimeout: 30_000,
  projects: [
    {
      ...shared,
      preset: 'jest-expo/android',
      displayName: { name: 'Android', color: 'blueBright' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.android.ts'],
    },
    {
      ...shared,
      preset: 'jest-expo/web',
      displayName: { name: 'Web', color: 'magenta' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.(native|android)\\.test\\.ts$'],
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.web.ts'],
    },
    {
      ...shared,
      preset: 'jest-expo/node',
      displayName: { name: 'Node', color: 'cyan' },
      testMatch: ['<rootDir>/scripts/**/*.test.ts'],
    },
  ],
};
