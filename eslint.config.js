import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import regexpPlugin from 'eslint-plugin-regexp';

// Test helpers and fixtures live in src/testing; product code never reaches them.
const testingFence = {
  group: ['**/testing/*', '**/testing'],
  message: 'Test helpers are for tests only.',
};

const uiToolkit = {
  group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@mui/*', '@emotion/*', '@dnd-kit/*'],
  message: 'Only ui/ may depend on the UI toolkit.',
};
const uiLayer = { group: ['**/ui/*', '**/ui'], message: 'Nothing below the screens imports ui/.' };

// The pure core (model, logic, paper engine) runs unchanged under Node and in the browser,
// so it may not reach the UI toolkit or the device services.
const coreFence = {
  patterns: [
    uiToolkit,
    uiLayer,
    {
      group: ['**/platform/*', '**/platform', '**/data/*', '**/services/*'],
      message: 'The core must not depend on the device layers.',
    },
    { group: ['idb-keyval', 'node:*', 'fs', 'path'], message: 'The core must not touch storage.' },
    testingFence,
  ],
};

// The state, the services, the command line and the device layer run under Node too: no UI.
const nodeFence = { patterns: [uiToolkit, uiLayer, testingFence] };

// The screens reach the paper engine through its index (and the browser loader), never its parts.
const uiFence = {
  patterns: [
    {
      group: ['**/paper/*', '!**/paper/index', '!**/paper/loader_web'],
      message: 'ui/ imports the paper engine from paper/ (its index) only.',
    },
    testingFence,
  ],
};

const noInnerHtml = {
  selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
  message: 'User text is rendered as text only.',
};

// Every element of a spread list becomes an argument on the stack: a long one overflows it.
// A literal list (`f(...[a, b])`) is as short as it looks.
const noSpreadIntoCall = {
  selector: ':matches(CallExpression, NewExpression) > SpreadElement:not([argument.type="ArrayExpression"])',
  message:
    'Spreading a list into a call overflows the stack once it is long; loop over it (maxOf, appendAll).',
};

export default tseslint.config(
  { ignores: ['dist', 'dist-cli', 'dev-dist', 'node_modules', 'docs', '.stryker-tmp', 'reports'] },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-restricted-syntax': ['error', noInnerHtml],
    },
  },
  {
    // Pasted and stored texts run to megabytes: no pattern may backtrack or rescan super-linearly,
    // and no list is spread into a call.
    files: ['**/*.{js,mjs,cjs,ts,tsx}'],
    plugins: { regexp: regexpPlugin },
    rules: {
      'regexp/no-super-linear-backtracking': 'error',
      'regexp/no-super-linear-move': 'error',
      'no-restricted-syntax': ['error', noInnerHtml, noSpreadIntoCall],
    },
  },
  {
    files: ['src/**'],
    ignores: ['src/testing/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testingFence] }] },
  },
  {
    files: ['src/models/**', 'src/logic/**', 'src/paper/**'],
    ignores: ['src/paper/loader_node.ts', 'src/paper/loader_web.ts', '**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', coreFence] },
  },
  {
    files: ['src/data/**', 'src/services/**', 'src/cli/**', 'src/platform/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', nodeFence] },
  },
  {
    files: ['src/ui/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', uiFence] },
  },
);
