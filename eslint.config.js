// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const capacitorOnlyInPlatform = {
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        {
          group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', '@aparajita/capacitor-*'],
          message: 'The phone is reached only through the interfaces in src/platform.',
        },
      ],
    },
  ],
};

module.exports = tseslint.config(
  { ignores: ['www/**', 'dist/**', 'android/**', 'ios/**', '.angular/**', 'dev-stack/.work/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      ...capacitorOnlyInPlatform,
    },
  },
  {
    files: ['src/**/*.ts'],
    rules: {
      // Screens and drawn parts keep the selectors the app names them by (page-home, midterm-chart, …).
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', style: 'kebab-case', prefix: ['app', 'page', 'my', 'midterm', 'longterm', 'wind', 'velta'] },
      ],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
    },
  },
  { files: ['src/platform/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['dev-stack/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts'], rules: { 'no-restricted-imports': 'off' } },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
