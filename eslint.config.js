// @ts-check
const { defineConfig } = require('eslint/config');
/**
 * Its recommended set serves both the `.ts` block and the `.mjs`/`.js` block. That set includes
 * `no-undef`, so a script using a global missing from the list below is reported; `require` and
 * `module` are listed and used in this very config.
 */
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

// An entry holding nothing but `ignores` excludes those folders from the whole run, whereas the
// others apply only where their `files` match. The processor hands templates written inside `.ts`
// components on as virtual `.html` files, so the template and accessibility rules of the `.html`
// entry reach them too.
module.exports = defineConfig([
  {
    ignores: [
      'dist/',
      '.angular/',
      '.e2e*/',
      '.bench/',
      'android/',
      'ios/',
      'www/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      tseslint.configs.recommended,
      tseslint.configs.stylistic,
      angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': [
        'error',
        { type: 'attribute', prefix: 'app', style: 'camelCase' },
      ],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: 'app', style: 'kebab-case' },
      ],
      '@angular-eslint/component-class-suffix': [
        'error',
        { suffixes: ['Page', 'Root', 'Card', 'Grid', 'Component'] },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.html'],
    extends: [angular.configs.templateRecommended, angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    // Drawing helpers share one signature; not every motif reads every argument.
    rules: { 'no-unused-vars': ['error', { args: 'none' }] },
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        Buffer: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
        fetch: 'readonly',
      },
    },
  },
]);
