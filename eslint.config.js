import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Every visible text goes through translate(): literal words are refused as JSX text, as
// string literals or template texts in a child expression (also as a branch of `?:`, `&&`
// and `||`), and in the attributes that people read or hear.
const VISIBLE_ATTRIBUTES = '/^(title|aria-label|aria-description|placeholder|alt|label)$/';
const WORDS = '/[A-Za-z]/';
const VISIBLE_TEXT = 'Visible text must go through translate().';
const literalForms = (holder) => [
  `${holder} > Literal[value=${WORDS}]`,
  `${holder} > TemplateLiteral > TemplateElement[value.raw=${WORDS}]`,
  `${holder} > ConditionalExpression > Literal[value=${WORDS}]`,
  `${holder} > LogicalExpression > Literal[value=${WORDS}]`,
];
const visibleTextRules = [
  `JSXText[value=${WORDS}]`,
  ...literalForms(':matches(JSXElement, JSXFragment) > JSXExpressionContainer'),
  `JSXAttribute[name.name=${VISIBLE_ATTRIBUTES}] > Literal[value=${WORDS}]`,
  ...literalForms(`JSXAttribute[name.name=${VISIBLE_ATTRIBUTES}] > JSXExpressionContainer`),
].map((selector) => ({ selector, message: VISIBLE_TEXT }));

export default tseslint.config(
  {
    ignores: [
      'node_modules',
      'www/assets',
      'www/mobile-bridge.js',
      '.data',
      'test-results',
      'playwright-report',
      'bench/out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The hooks rules, with the ref, effect and purity checks, on every module of the interface.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ...reactHooks.configs.flat['recommended-latest'],
  },
  {
    files: ['src/**/*.tsx'],
    rules: {
      // Every visible text goes through translate(): no literal words in JSX.
      'no-restricted-syntax': ['error', ...visibleTextRules],
    },
  },
  {
    files: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
