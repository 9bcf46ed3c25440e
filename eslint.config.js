import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { featureBoundaries } from './scripts/lint_feature_boundaries.mjs';
import { workspaceBoundaries } from './scripts/lint_workspace_boundaries.mjs';

// The project's own rules (scripts/lint_*.mjs).
const velora = { rules: { 'feature-boundaries': featureBoundaries, 'workspace-boundaries': workspaceBoundaries } };

const capacitorImports = ['@capacitor/*', '@aparajita/*', '@capgo/*'];
// The animation library comes through core/src/widgets/motion.tsx, which keeps its full feature set out of the build.
const motionImport = { name: 'motion/react', message: 'Import it from @core/widgets/motion.' };

export default tseslint.config(
  // .stryker-tmp: a mutation run that was stopped leaves its copies of the tree behind.
  { ignores: ['**/dist/**', '**/node_modules/**', 'app/android/**', 'coverage/**', 'bench/**', 'site/data/**', '.stryker-tmp/**', 'reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: { allowDefaultProject: ['*.js', 'scripts/*.mjs'] }, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/*.mjs', '*.js'],
    ...tseslint.configs.disableTypeChecked,
  },
  // Hooks run in the same order on every render, and effects and memos list what they read.
  {
    files: ['app/src/**/*.{ts,tsx}', 'core/src/**/*.{ts,tsx}', 'e2e/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  // Workspaces reach each other by name only (exceptions for journeys and tooling in the rule).
  {
    files: ['**/*.{ts,tsx,mts,mjs,js}'],
    plugins: { velora },
    rules: { 'velora/workspace-boundaries': 'error' },
  },
  // Features keep to themselves: shared pieces live in app/src/shared (tests may cross).
  {
    files: ['app/src/features/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    plugins: { velora },
    rules: { 'velora/feature-boundaries': 'error' },
  },
  // The wire contract reaches the app as types only, so the schema library never enters its bundle
  // (its calendar is plain code the app runs).
  {
    files: ['app/src/**', 'core/src/**'],
    ignores: ['core/src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        paths: [{ name: 'typebox', message: 'The app takes no schema library; use the contract\'s types.' }],
        patterns: [{ regex: '^@velora/contract(/(?!calendar$).*)?$', allowTypeImports: true, message: 'Import the contract with `import type`.' }],
      }],
    },
  },
  // Layer rules: core never reaches into the app; only the platform folder talks to Capacitor.
  {
    files: ['core/src/**'],
    ignores: ['core/src/platform/**', 'core/src/widgets/motion.tsx', 'core/src/widgets/motion_engine.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [motionImport],
        patterns: [
          { group: ['@app/*', '**/app/src/**'], message: 'core must not import the app.' },
          { group: capacitorImports, message: 'Only core/src/platform may import Capacitor plugins.' },
        ],
      }],
    },
  },
  {
    files: ['core/src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [motionImport], patterns: [{ group: ['@app/*', '**/app/src/**'], message: 'core must not import the app.' }] }],
    },
  },
  {
    files: ['core/src/widgets/motion.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@app/*', '**/app/src/**'], message: 'core must not import the app.' }] }],
    },
  },
  {
    files: ['app/src/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [motionImport], patterns: [{ group: capacitorImports, message: 'Use the platform services from core.' }] }],
    },
  },
  // Pages are pushed by route name (app/src/routes.ts); pushPage is for a test's own pages.
  {
    files: ['app/src/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-properties': ['error', { property: 'pushPage', message: 'Push the page by its route name.' }],
    },
  },
  // Screens and widgets reach the network and storage only through the core services.
  {
    files: ['app/src/features/**', 'core/src/widgets/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': ['error',
        { name: 'fetch', message: 'Use the endpoint functions and hooks of core/src/data.' },
        { name: 'localStorage', message: 'Use the session or platform services.' },
        { name: 'sessionStorage', message: 'Use the session or platform services.' },
        { name: 'indexedDB', message: 'Use the session or platform services.' },
      ],
      // Server state goes through core/src/data, which owns the URLs, the readers and the cache.
      'no-restricted-syntax': ['error',
        { selector: "MemberExpression[property.name='api']", message: 'Use the endpoint functions and hooks of core/src/data.' },
        { selector: "MemberExpression[object.name=/^(window|globalThis|self)$/][property.name='fetch']", message: 'Use the endpoint functions and hooks of core/src/data.' },
        { selector: "MemberExpression[property.name='json']", message: 'Read the wire through a model field or a reader of core/src/data.' },
      ],
    },
  },
  // Server JSON becomes plain values in core (models, data layer, stores); screens never see it.
  // Repeats the app's import rules, since this block's options replace theirs.
  {
    files: ['app/src/features/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [motionImport],
        patterns: [
          { group: capacitorImports, message: 'Use the platform services from core.' },
          { group: ['@core/api/json_read', '**/api/json_read'], message: 'Screens take models and plain values: add a model field or a reader in core/src/data.' },
        ],
      }],
    },
  },
  // A model is a readonly plain value made once by its reader. The compiler checks every key a
  // reader reads against the contract (jsonRead<WireX>() has no default type); the lint keeps
  // classes and getters, which read again on every look, out of the models.
  {
    files: ['core/src/api/models/**'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: 'ClassDeclaration, ClassExpression', message: 'A model is a Readonly<{…}> type and its reader function (readTrip(json): Trip), not a class.' },
        { selector: "Property[kind='get'], MethodDefinition[kind='get']", message: 'Read the field once in the reader; what depends on the clock is a function taking `now`.' },
      ],
    },
  },
);
