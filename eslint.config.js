// Expo's rules for the app, prettier decides formatting.
const path = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// A screen file is named after its screen in PascalCase, directly in src/screens or in a folder
// of the same name; every other file in camelCase. Tests and platform twins add their suffix.
const fileName = {
  meta: {
    type: 'suggestion',
    schema: [],
    messages: {
      name: '"{{name}}": a screen is src/screens/<Name>.tsx or src/screens/<Name>/<Name>.tsx; other files are camelCase.',
    },
  },
  create(context) {
    const file = path.relative(context.cwd, context.filename).split(path.sep).join('/');
    const stem = path.basename(file).replace(/(\.(test|web|native))*\.tsx?$/, '');
    const folder = path.dirname(file);
    const camel = /^[a-z][a-zA-Z0-9]*$/.test(stem);
    const screen =
      /^[A-Z][a-zA-Z0-9]*$/.test(stem) &&
      (folder === 'src/screens' || folder === `src/screens/${stem}`);
    return {
      Program(node) {
        if (!camel && !screen) context.report({ node, messageId: 'name', data: { name: file } });
      },
    };
  },
};

// A colour written out: #rgb, #rrggbb(aa), rgb(a)(…) or hsl(a)(…).
const COLOUR = '/^\\s*(#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|(rgb|hsl)a?\\()/';

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'admin/dist/*',
      'node_modules/*',
      'server/storage/*',
      'coverage/*',
      'test-results/*',
      'e2e-output/*',
      'android/*',
      'ios/*',
      '.tools/*',
      'server/build/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A record's type and its reader object share one name on purpose.
      '@typescript-eslint/no-redeclare': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    plugins: { files: { rules: { 'file-name': fileName } } },
    rules: {
      'files/file-name': 'error',
      // A function longer than a screenful is doing several jobs.
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
      // The records and stores are read by the screens, never the other way round.
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/model',
              from: ['./src/screens', './src/components', './src/navigation'],
              message: 'The model stands below the screens: report what happened instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // The two long ones, each read top to bottom as a whole: a table of web styles, and one
    // drawn bar.
    files: ['src/components/products/productCard.web.tsx', 'src/screens/MainPage/curvedBar.tsx'],
    rules: { 'max-lines-per-function': 'off' },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'max-lines-per-function': 'off' },
  },
  {
    // Colours come from the theme, so the look changes in one place.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/theme/theme.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[`Literal[value=${COLOUR}]`, `TemplateElement[value.raw=${COLOUR}]`].map((selector) => ({
          selector,
          message: 'Take colours from src/theme/theme.ts.',
        })),
      ],
    },
  },
  {
    files: ['test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call their continuation "use", which is not React's.
    files: ['e2e/**', 'admin/e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
]);
