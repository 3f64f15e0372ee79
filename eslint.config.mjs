// @ts-check
// `npm run lint` runs this with --max-warnings 0, and Prettier beside it: formatting is Prettier's alone.
import js from '@eslint/js';
import angular from 'angular-eslint';
import prettier from 'eslint-config-prettier';
import globals from 'globals';
import { defineConfig } from 'eslint/config';
import tseslint from 'typescript-eslint';

/** Unused code goes; a name with a leading "_" stays where the system names a method with all its parameters. */
const unusedVars = [
  'error',
  {
    argsIgnorePattern: '^_',
    varsIgnorePattern: '^_',
    caughtErrorsIgnorePattern: '^_',
    destructuredArrayIgnorePattern: '^_',
    // A member is left out of a copy by destructuring it beside the rest.
    ignoreRestSiblings: true,
  },
];

export default defineConfig(
  {
    ignores: ['dist/', '.angular/', 'coverage/', 'test-results/', 'android/', 'ios/', 'tmp/', '.scratch/'],
  },
  {
    // The browser tests stand as they were written, the proof that moving the code under the lint changed nothing a
    // user sees; they come under it (three unused imports and one inline comment) in a change of their own.
    ignores: ['e2e/'],
  },
  {
    // Exceptions live here, each with its reason, not in comments through the code.
    linterOptions: { noInlineConfig: true },
  },
  {
    files: ['src/**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': unusedVars,
      // The "_" above is for methods the system names with their parameters; a constructor's are the class's own.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MethodDefinition[kind='constructor'] > FunctionExpression > Identifier[name=/^_/]",
          message: 'An unused constructor parameter goes, with what its callers pass for it.',
        },
      ],
      // Services come in through the constructor: the specs build screens and services with `new` and hand them fakes.
      '@angular-eslint/prefer-inject': 'off',
      // A navigation parameter keeps the name the screen is opened with, while the field of that name holds the state
      // the page moves on to (the hub's section and friends' segment; the e-mail the settings act for).
      '@angular-eslint/no-input-rename': ['error', { allowedNames: ['section', 'friendSegment', 'email'] }],
    },
  },
  {
    // The searchable select's events are `search` and `infiniteScroll`, the names its hosts bind.
    files: ['src/components/searchable-select/searchable-select.component.ts'],
    rules: { '@angular-eslint/no-output-native': 'off' },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    // The article body is outside HTML: one listener on its container catches the clicks on the links inside it,
    // which are focusable and keyboard-activated themselves; the container is no control and takes no focus.
    files: ['src/pages/article/article.page.html'],
    rules: {
      '@angular-eslint/template/click-events-have-key-events': 'off',
      '@angular-eslint/template/interactive-supports-focus': 'off',
    },
  },
  {
    files: ['**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { 'no-unused-vars': unusedVars },
  },
  {
    // Functions handed to page.evaluate() run in the page.
    files: ['bench/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
