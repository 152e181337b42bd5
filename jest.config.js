// Dates and times in tests are read in one fixed zone, whatever the machine says.
process.env.TZ = 'Asia/Riyadh';

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testEnvironmentOptions: { customExportConditions: ['react-native'] },
  roots: ['<rootDir>/src', '<rootDir>/tools', '<rootDir>/bench'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  resolver: '<rootDir>/jest.resolver.js',
  setupFilesAfterEnv: ['<rootDir>/jest.setup_after_env.js'],
  // HTTP tests talk to the API double over real loopback HTTPS, so axios runs its Node adapter.
  // The animation peers stay out of the app's bundle (tools/metro/resolve_request.js); the tests run without them too.
  moduleNameMapper: {
    '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^react-native-(reanimated|worklets)(/.*)?$': '<rootDir>/tools/metro/not_installed.js',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|standard-navigation|@sentry/react-native|native-base|react-native-svg|msw|@mswjs|until-async|lucide-static|selfsigned|@noble|@peculiar|pkijs|asn1js|pvtsutils|pvutils|bytestreamjs))',
  ],
};
