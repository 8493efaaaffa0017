// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const IONIC_ROOT = {
  name: '@ionic/angular',
  message:
    "Import each part from its own entry ('@ionic/angular/ion-button', '@ionic/angular/alert-controller', ...): the barrel pulls every component any screen uses into the start-up bundle.",
};

/** Screens and shared views take records from their area's module, never from a screen's file. */
const RECORDS_FROM_SERVICES = {
  regex: '\\.page$',
  importNamePattern: 'Entity$',
  message: "Records (...Entity) live in their area's module under services/.",
};

/**
 * The layers run one way: app/ may import pages and services; pages import services, components
 * and screens' registries; components and services import neither app/ nor pages/. `folders` are
 * the top folders of src/ that the files may not reach, statically or lazily.
 */
function upwardImports(folders, message) {
  const upward = `^(\\.\\./)+(${folders.join('|')})/`;
  return {
    'no-restricted-imports': [
      'error',
      { paths: [IONIC_ROOT], patterns: [{ regex: upward, message }, RECORDS_FROM_SERVICES] },
    ],
    'no-restricted-syntax': [
      'error',
      {
        selector: `ImportExpression[source.value=/${upward.replaceAll('/', '\\x2F')}/]`,
        message,
      },
    ],
  };
}

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.angular/',
      'android/',
      'ios/',
      'coverage/',
      'test-results/',
      'playwright-report/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      'no-restricted-imports': ['error', { paths: [IONIC_ROOT] }],
    },
  },
  {
    files: ['src/services/**/*.ts', 'src/components/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: upwardImports(
      ['app', 'pages'],
      'Services and shared views are below app/ and pages/: take what they need from services/, or through a token the app provides (APP_SETTINGS, APP_SCREENS).',
    ),
  },
  {
    files: ['src/pages/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: upwardImports(
      ['app'],
      "Screens are below app/: push another area's screens through its registry (pages/<area>/screens.ts), the root screens through APP_SCREENS.",
    ),
  },
  {
    files: ['src/**/*.test.ts', 'src/testing/**/*.ts', 'e2e/**/*.ts', 'standin/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [eslint.configs.recommended],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
