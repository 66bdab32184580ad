import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Layers point one way: pages -> providers -> services -> utils/platform -> models.
const layer = (files, patterns) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { patterns }] },
});

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'dist',
      'dev-dist',
      'data',
      'coverage',
      'test-results',
      'playwright-report',
      '.tmp',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: { ...reactHooks.configs.recommended.rules },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/providers/scope.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'jotai', message: 'Import state tools from @/providers/scope.' }],
          patterns: ['../../*'],
        },
      ],
    },
  },
  layer(
    ['src/models/**'],
    [{ group: ['@/*', '!@/models'], message: 'Records are pure: they import only other records.' }],
  ),
  layer(
    ['src/utils/**', 'src/platform/**'],
    [{ group: ['@/services/*', '@/providers/*', '@/pages/*', '@/shared/*'], message: 'Wrong layer.' }],
  ),
  layer(['src/services/**'], [{ group: ['@/pages/*', '@/shared/*'], message: 'Services do not draw.' }]),
  layer(['src/providers/**'], [{ group: ['@/pages/*'], message: 'State does not import screens.' }]),
  layer(
    ['server/**'],
    [{ group: ['@/*', '../src/*'], message: 'The server speaks only the wire contract.' }],
  ),
);
