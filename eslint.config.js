import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { SHOWN_AS_THEY_STAND } from './scripts/shown-as-they-stand.mjs';

// Every visible text goes through translate(): literal words are refused as JSX text, as
// string literals or template texts in a child expression (also as a branch of `?:`, `&&`
// and `||`), and in the attributes that people read or hear. The few texts shown as they
// stand in every language (scripts/shown-as-they-stand.mjs) may stay literal.
const VISIBLE_ATTRIBUTES = '/^(title|aria-label|aria-description|placeholder|alt|label)$/';
const WORDS = '/[A-Za-z]/';
const escapeForPattern = (text) => {
  if (text.includes('/')) throw new Error(`A text shown as it stands cannot hold "/": ${text}`);
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
};
const STANDING = `/^\\s*(?:${SHOWN_AS_THEY_STAND.map(escapeForPattern).join('|')})\\s*$/`;
const words = `[value=${WORDS}]:not([value=${STANDING}])`;
const VISIBLE_TEXT = 'Visible text must go through translate().';
const literalForms = (holder) => [
  `${holder} > Literal${words}`,
  `${holder} > TemplateLiteral > TemplateElement[value.raw=${WORDS}]:not([value.raw=${STANDING}])`,
  `${holder} > ConditionalExpression > Literal${words}`,
  `${holder} > LogicalExpression > Literal${words}`,
];
const visibleTextRules = [
  `JSXText${words}`,
  ...literalForms(':matches(JSXElement, JSXFragment) > JSXExpressionContainer'),
  `JSXAttribute[name.name=${VISIBLE_ATTRIBUTES}] > Literal${words}`,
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
