/*
 * Exports the ESLint flat configuration as a list of objects, each applying to the files its globs
 * match. Type-aware presets and the project's own rules cover TypeScript, further objects add
 * import restrictions by folder, and the last ones relax type-safety rules for tests and tooling
 * and set up plain JavaScript. Order matters: where several objects set the same rule for a file,
 * the later one wins, which is how the relaxations override the presets.
 */
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * Imports run features → widgets → core → platform and never back up; the
 * app's top (start-up, the root, the test hooks) may reach every layer. A
 * lower layer that must reach a higher one takes a callback set at start-up.
 * Other folders are reached through the #/ alias, so a climb out of a layer
 * cannot hide in a relative path.
 */
const TOP = '^#/(QuorvexApp|startup|main|testHooks|firstFrameMarkup|bench)(/|$)';
/**
 * Matches two or more leading climbs: '../../core/x' is caught, while '../x' is not.
 */
const CLIMB = { regex: '^(\\.\\./){2,}', message: 'Reach another folder through the #/ alias.' };
/**
 * Each entry holds a file glob, a pattern of imports and the reason shown in the message; map
 * turns it into a config object that exempts test files. The patterns cover both spellings of a
 * path: for src/platform, '#/core/x' meets the first alternative and '../core/x' the second. The
 * ending (/|$) keeps '#/corex' from matching.
 */
const layers = [
  ['src/widgets/**', '^#/features(/|$)|^\\.\\./features/', 'widgets sit below features'],
  ['src/core/**', '^#/(features|widgets)(/|$)|^\\.\\./features/', 'core sits below features and widgets'],
  [
    'src/platform/**',
    '^#/(core|widgets|features)(/|$)|^\\.\\./(core|widgets|features)/',
    'platform is the lowest layer',
  ],
].map(([files, regex, why]) => ({
  files: [files],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex, message: `${why}: take a callback or listener set at start-up instead.` },
          { regex: TOP, message: `${why}: the app's top is reached by nothing.` },
          CLIMB,
        ],
      },
    ],
  },
}));

/**
 * The first object has nothing but `ignores`, which makes it exclude those folders from the whole
 * run instead of from one block. The type-checked presets need type information, which
 * projectService supplies from the tsconfig files. Names starting with an underscore may stay
 * unused, and async functions may be passed as JSX attributes.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-standin',
      'android',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
    ],
  },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'error',
      'react-hooks/refs': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/require-await': 'off',
      'no-restricted-globals': [
        'error',
        { name: 'parseInt', message: 'Use parseStrictInt: parseInt reads "12abc" as 12.' },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'Number', property: 'parseInt', message: 'Use parseStrictInt.' },
      ],
    },
  },
  ...layers,
  {
    files: ['src/features/**'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: TOP, message: "Features do not reach the app's top." }, CLIMB] },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/ForwardPlayIcons.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@mui/icons-material/Play*'],
              message:
                'Use the play icons of #/widgets/ForwardPlayIcons: they point along the reading direction.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'devserver/**', 'bench/**', 'scripts/**'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
