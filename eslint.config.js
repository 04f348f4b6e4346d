// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['bench/', 'dist/', 'node_modules/', '.angular/', 'out-tsc/', 'test-results/', 'playwright-report/'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // The widgets' outputs carry the names the screens bind (`onClose`).
      '@angular-eslint/no-output-on-prefix': 'off',
      // The kit's per-component entry points let `@defer` load one widget instead of the whole kit.
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@ionic/angular$',
              importNamePattern: '^(Ion[A-Z]\\w*|\\w+Controller|provideIonicAngular|IonicRouteStrategy|Platform|Config|NavParams)$',
              message: "Import it from its own entry point: '@ionic/angular/ion-button', '@ionic/angular/alert-controller', …",
            },
          ],
        },
      ],
    },
  },
  {
    // The stand-in is a server of its own: from the app it takes the wire types and the enumerations, no code.
    files: ['stand-in/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/app/(?!core/enums(\\.ts)?$)',
              allowTypeImports: true,
              message: 'The stand-in takes only types (`import type`) and the enumerations from the app; write its own rule in stand-in/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
);
