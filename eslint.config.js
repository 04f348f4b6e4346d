// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const FEATURES = ['catalogue', 'booking', 'accounts', 'payments', 'shop', 'loyalty'];
/** The layers of core, each with the layers it must not import (types aside). */
const CORE_LAYERS = { platform: ['organization', 'domain', 'ui'], organization: ['ui'], domain: ['ui'], ui: [] };
/** Exactly `levels` steps up, at the start of an import path. */
const up = (levels) => (levels ? `^(\\.\\./){${levels}}` : '^\\./');
const DEEPEST = 6;

/**
 * The import boundaries of one folder of src/app, one block per depth below it, since a
 * relative path's steps up depend on where the file sits. `patterns(levels)` gives the refused
 * patterns for a file `levels` steps below src/app.
 */
const boundaries = (folder, patterns) =>
  Array.from({ length: DEEPEST }, (_, depth) => ({
    files: [`src/app/${folder ? `${folder}/` : ''}${'*/'.repeat(depth)}*.ts`],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: patterns(depth + (folder ? folder.split('/').length : 0)) }] },
  }));

/** Another feature (or the shell) only through its index. */
const throughIndexes = (levels, self) => [
  {
    regex: `${up(levels)}(${[...FEATURES, 'shell'].filter((name) => name !== self).join('|')})/`,
    message: 'Import another feature through its index (its folder), not its files.',
  },
];

/** A feature's boundaries: the others through their indexes, and never the shell. */
const featureBoundaries = (levels, self) => [
  ...throughIndexes(levels, self),
  { regex: `${up(levels)}shell(/|$)`, message: 'Features do not import the shell.' },
];

const noFeature = (levels) => ({
  regex: `${up(levels)}(${[...FEATURES, 'shell'].join('|')})(/|$)`,
  message: 'Core imports no feature and not the shell.',
});

/** A core layer's boundaries: no feature, and no layer above it. */
const layerBoundaries = (levels, layer, above) => [
  noFeature(levels),
  ...(above.length
    ? [{ regex: `${up(levels - 1)}(${above.join('|')})/`, allowTypeImports: true, message: `core/${layer} imports nothing of core/${above.join(', core/')}.` }]
    : []),
];

/** Core imports no feature, and each core layer none above it (for a file, a later block replaces an earlier one). */
const coreBoundaries = [
  ...boundaries('core', (levels) => [noFeature(levels)]),
  ...Object.entries(CORE_LAYERS).flatMap(([layer, above]) => boundaries(`core/${layer}`, (levels) => layerBoundaries(levels, layer, above))),
];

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
  // The app's module and routing, the shell and each feature reach the features through their indexes.
  ...boundaries('', (levels) => throughIndexes(levels)),
  ...boundaries('shell', (levels) => throughIndexes(levels, 'shell')),
  ...FEATURES.flatMap((folder) => boundaries(folder, (levels) => featureBoundaries(levels, folder))),
  ...coreBoundaries,
  {
    // The stand-in is a server of its own: from the app it takes the wire types and the enumerations, no code.
    files: ['stand-in/**/*.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)src/app/(?!core/domain/enums(\\.ts)?$)',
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
