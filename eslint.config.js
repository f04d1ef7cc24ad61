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
  `${holder} > ConditionalExpression > TemplateLiteral > TemplateElement[value.raw=${WORDS}]:not([value.raw=${STANDING}])`,
  `${holder} > LogicalExpression > TemplateLiteral > TemplateElement[value.raw=${WORDS}]:not([value.raw=${STANDING}])`,
];
const visibleTextRules = [
  `JSXText${words}`,
  ...literalForms(':matches(JSXElement, JSXFragment) > JSXExpressionContainer'),
  `JSXAttribute[name.name=${VISIBLE_ATTRIBUTES}] > Literal${words}`,
  ...literalForms(`JSXAttribute[name.name=${VISIBLE_ATTRIBUTES}] > JSXExpressionContainer`),
].map((selector) => ({ selector, message: VISIBLE_TEXT }));

// Outside JSX, a text that a person reads is built from words and blanks: a template or a
// `+` of strings with a word beside a blank is refused unless it goes through translate().
// Data-like texts pass: class lists (hyphenated names), CSS and units ("px", "min", "MB"),
// key=value lines, and what goes to the console or the diagnostics.
const DATA_WORDS = new Set(
  'px em rem vh vw deg ms s min h d KB MB GB auto hsl hsla rgb rgba linear gradient radial translate translateX translateY rotate scale var calc url'.split(
    ' ',
  ),
);
const DIAGNOSTICS = new Set(['reportAppError', 'debugLog']);
function isPhrase(text) {
  const plain = text.replace(/\S*[-_]\S*/g, ' ');
  if (!/[A-Za-z]{2,}[ \u00a0]|[ \u00a0][A-Za-z]{2,}/.test(plain) || /\w=\{\}/.test(text)) return false;
  return !(plain.match(/[A-Za-z]+/g) ?? []).every((word) => DATA_WORDS.has(word));
}
function isDiagnostic(node) {
  for (let at = node.parent; at; at = at.parent) {
    if (at.type !== 'CallExpression') continue;
    const callee = at.callee;
    if (callee.type === 'Identifier' && DIAGNOSTICS.has(callee.name)) return true;
    if (callee.type === 'MemberExpression' && callee.object.type === 'Identifier' && callee.object.name === 'console')
      return true;
  }
  return false;
}
/** A value that JSX shows or hands on as it is (a child or an attribute, through branches): the syntax rules judge it. */
function inJsxPlace(node) {
  let at = node.parent;
  while (at && ['ConditionalExpression', 'LogicalExpression'].includes(at.type)) at = at.parent;
  return at?.type === 'JSXExpressionContainer';
}
const visibleTextRule = {
  meta: { type: 'problem', schema: [] },
  create(context) {
    const report = (node) => context.report({ node, message: VISIBLE_TEXT });
    return {
      TemplateLiteral(node) {
        if (node.parent.type === 'TaggedTemplateExpression' || inJsxPlace(node)) return;
        if (isPhrase(node.quasis.map((q) => q.value.cooked ?? '').join('{}')) && !isDiagnostic(node)) report(node);
      },
      BinaryExpression(node) {
        if (node.operator !== '+') return;
        for (const side of [node.left, node.right])
          if (side.type === 'Literal' && typeof side.value === 'string' && isPhrase(side.value) && !isDiagnostic(node))
            report(side);
      },
    };
  },
};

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
    // Texts built outside JSX, in modules and in components: templates and joined strings of words.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: [
      'src/**/*.test.ts',
      'src/**/*.test.tsx',
      'src/**/testStore.tsx',
      'src/**/testRecords.ts',
      'src/**/testSupport.ts',
      'src/**/playerTestKit.ts',
    ],
    plugins: { orvella: { rules: { 'visible-text': visibleTextRule } } },
    rules: { 'orvella/visible-text': 'error' },
  },
  {
    files: ['src/**/*.test.tsx'],
    rules: { 'no-restricted-syntax': 'off' },
  },
);
