const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// An import that leaves its folder goes through the @/ alias (the API double in tools/ aside).
const aliasAcrossFolders = {
  regex: '^(\\.\\./)+(?!\\.\\./|tools/)',
  message: 'Use the @/ alias for an import outside this folder (@/core/..., @/features/...).',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'dist-*/**', '.expo/**', 'node_modules/**', 'android/**', 'ios/**', 'coverage/**'],
  },
  {
    // "@/" is src/ (tsconfig paths); a device seam has only its .native and .web files.
    settings: {
      'import/resolver': {
        typescript: { extensions: ['.ts', '.tsx', '.d.ts', '.native.ts', '.native.tsx', '.js', '.jsx'] },
        node: { extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.jsx'] },
      },
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
      'no-restricted-imports': ['error', { patterns: [aliasAcrossFolders] }],
    },
  },
  {
    // Raw text and inputs are styled in one place: the UI kit.
    files: ['src/features/**/*.{ts,tsx}', 'app/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use the Kv components of src/shared/widgets.' },
            { name: 'axios', message: 'Screens and repositories go through ApiClient.' },
          ],
          patterns: [aliasAcrossFolders],
        },
      ],
    },
  },
]);
