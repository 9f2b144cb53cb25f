import js from '@eslint/js';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/** The layers under the screens: they know nothing of the app built on them. */
const LOWER_LAYERS = ['src/store', 'src/platform', 'src/framework'];
/** Shared pieces of the screens: any feature may use them, so they use no feature. */
const SHARED_SCREEN_PARTS = ['src/app/components', 'src/app/utils'];
/** Tests may wire a layer to the app's real records and controllers; the boundaries are about
 * what ships. */
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

export default tseslint.config(
  {
    ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'test-results', 'android', 'ios'],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node, ...globals.worker },
      // Type information for the rules that need it (a promise nobody awaits or catches).
      parserOptions: {
        projectService: { allowDefaultProject: ['eslint.config.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      // Cycles are ours to find, not the packages'; some bundles are too deep to parse.
      'import-x/ignore': ['node_modules'],
      // Resolves relative imports and the `@/` alias (tsconfig `paths`) to the same files, so
      // that the boundaries below hold whichever way an import is written.
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          tsconfig: { configFile: `${import.meta.dirname}/tsconfig.json` },
        }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    // Type-only imports vanish from the build, so they close no cycle at run time.
    rules: { 'import-x/no-cycle': 'error' },
  },
  {
    files: LOWER_LAYERS.map((folder) => `${folder}/**`),
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: LOWER_LAYERS,
              from: 'src/app',
              message: 'store/, platform/ and framework/ import nothing from app/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: SHARED_SCREEN_PARTS.map((folder) => `${folder}/**`),
    ignores: TESTS,
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: SHARED_SCREEN_PARTS,
              from: 'src/app/modules',
              message: 'app/components/ and app/utils/ import nothing from app/modules/.',
            },
          ],
        },
      ],
    },
  },
  {
    // The Vite configs load these files through Vite's config bundler, which knows no aliases:
    // they import by relative paths.
    files: [
      'vite.config.ts',
      'tests/harness/vite.config.ts',
      'scripts/**',
      'src/platform/resolver/probeFile.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/',
              message: 'Files loaded by the Vite config import src/ by a relative path.',
            },
          ],
        },
      ],
    },
  },
);
