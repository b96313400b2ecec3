// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

const capacitorPattern = {
  group: ['@capacitor/*', '@capacitor-firebase/*', '@capacitor-community/*', '@aparajita/capacitor-*'],
  message: 'The phone is reached only through the interfaces in src/platform.',
};
// The barrel registers every Ionic component: one import of it in an eager file puts them all in the first download.
const ionicBarrel = {
  name: '@ionic/angular',
  message: "Import each Ionic component or controller from its own entry point, e.g. '@ionic/angular/ion-content' or '@ionic/angular/provide'.",
};
const capacitorOnlyInPlatform = { 'no-restricted-imports': ['error', { paths: [ionicBarrel], patterns: [capacitorPattern] }] };

// The folders of src from the top down: a folder imports only the folders below it.
const LAYERS = ['app', 'pages', 'components', 'data', 'auth', 'common', 'platform', 'environments'];

/** The rule for one folder: no import of a folder above it (and Capacitor only in platform). */
function downhillOnly(folder) {
  const above = LAYERS.slice(0, LAYERS.indexOf(folder));
  const patterns = above.length
    ? [{ regex: `^(\\.\\./)+(${above.join('|')})(/|$)`, message: `src/${folder} imports only the folders below it: ${LAYERS.slice(LAYERS.indexOf(folder) + 1).join(', ')}.` }]
    : [];
  if (folder !== 'platform') patterns.push(capacitorPattern);
  return { files: [`src/${folder}/**/*.ts`], rules: { 'no-restricted-imports': ['error', { paths: [ionicBarrel], patterns }] } };
}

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
  ...LAYERS.map(downhillOnly),
  {
    files: ['dev-stack/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', 'native-config/**/*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ionicBarrel] }] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
