import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// Layers point one way: pages (with shared widgets and the start-up screen) -> providers -> services ->
// utils/platform -> models. Zones match resolved paths, so an alias, a relative path or a re-export cannot slip by.
const screens = ['./src/pages', './src/shared', './src/splash_screen.tsx', './src/main.tsx'];
// The layout places two state containers among the services; they reach the scope as containers do.
const containersAmongServices = ['./src/services/dynamic_link.ts', './src/services/fcm_configration.ts'];
// And the containers of some screens beside them, in `VM` folders and `*.VM.ts` files: state all the same.
const containersAmongScreens = ['./src/pages/**/VM/**', './src/pages/**/*.VM.ts'];
// Only the scope (its provider and hooks) and the stacks of what is drawn (navigator, overlays) name React.
const stateWithoutReact = [
  './src/providers/!(scope|navigator|overlay_host).ts',
  ...containersAmongServices,
  ...containersAmongScreens,
];
const react = ['react', 'react-dom', '@types/react', '@types/react-dom'].map(
  (name) => `./node_modules/${name}`,
);

const layerZones = [
  {
    target: './src/models',
    from: './src',
    except: ['./models'],
    message: 'Records are pure: they import only other records.',
  },
  {
    target: './src/models',
    from: './node_modules',
    except: ['./fast-check', './vitest'],
    message: 'Records are pure: no libraries, no I/O.',
  },
  {
    target: ['./src/utils', './src/platform'],
    from: ['./src/services', './src/providers', ...screens],
    message: 'Utilities and ports sit below services, state and screens.',
  },
  {
    target: './src/services/!(dynamic_link|fcm_configration)?(.test).ts',
    from: ['./src/providers', ...screens],
    message: 'Services do not hold state or draw.',
  },
  ...containersAmongServices.map((target) => ({
    target,
    from: screens,
    message: 'State does not import screens.',
  })),
  {
    target: './src/providers',
    from: screens,
    message: 'State does not import screens.',
  },
  {
    // Every screen file but the containers among them; glob zones take glob exceptions.
    target: containersAmongScreens,
    from: ['./src/pages/**', './src/shared/**', './src/{splash_screen,main}.tsx'],
    except: containersAmongScreens,
    message: 'State does not import screens.',
  },
  {
    target: stateWithoutReact,
    from: react,
    message: 'State does not draw: a container returns what happened and the screen shows it.',
  },
  {
    // The common leaf widgets (drag handle, loaders, banners) sit under both screens and shared widgets.
    target: ['./src/shared', './src/pages/widgets'],
    from: ['./src/pages', './src/splash_screen.tsx', './src/main.tsx'],
    except: ['./widgets'],
    message: 'Shared widgets do not import screens.',
  },
  {
    target: './server',
    from: './src',
    message: 'The server speaks only the wire contract.',
  },
];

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
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and their helpers compose layers on purpose; the zones hold the product code.
    ignores: ['**/*.test.{ts,tsx}', '**/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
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
  {
    // A test may start the reference server beside the client code it checks.
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'jotai', message: 'Import state tools from @/providers/scope.' }] },
      ],
    },
  },
);
