// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Names that hold secrets; they must never reach a log.
const SECRET = '/(token|password|secret|authorization|refresh)/i';

// ---------------------------------------------------------------------------
// Import rules between the folders of src/.

/** Folders of one feature each: other folders reach them only through their index.ts. */
const FEATURES = [
  'account',
  'establishment',
  'history',
  'home',
  'loyalty',
  'ordering',
  'promotions',
  'qr',
  'referral',
  'replies',
  'subscriptions',
];
/** Shared layers, importable file by file. */
const LAYERS = ['api', 'model', 'platform', 'session', 'ui'];
// src/app and src/testing are not bound by the feature rule: the app root
// composes the screens (and imports the start-path screens directly, so that a
// feature's index does not pull the whole feature into the start bundle); the
// test helpers arrange fakes of anything.

/**
 * One zone per feature: every other folder may import its index.ts and
 * nothing else of it; a feature with models also has model.ts, the React-free
 * half of the same surface, so that a model (or a script under Node) never
 * loads a view.
 */
const featureZones = FEATURES.map((feature) => ({
  target: [...FEATURES, ...LAYERS].filter((folder) => folder !== feature).map((folder) => `./src/${folder}`),
  from: `./src/${feature}`,
  except: ['./index.ts', './model.ts'],
  message: `Import the ${feature} feature only through src/${feature}/index.ts (or its React-free src/${feature}/model.ts); its other files are internal to it.`,
}));

/** The REST layer stands alone. */
const apiZone = {
  target: './src/api',
  from: ['./src/app', './src/ui', './src/platform', './src/session'],
  message: 'src/api/ must not import from src/app, src/ui, src/platform or src/session: the REST layer stands alone.',
};

/** A model receives platform services as interfaces: it may import src/platform/types.ts only. */
const modelPlatformZone = {
  target: './src',
  from: './src/platform',
  except: ['./types.ts'],
  message:
    'A model must not import a platform implementation: take the service as an interface from src/platform/types.ts in the constructor.',
};

/**
 * The naming convention of models: a file holding a model class is named
 * `<something>Model.ts`, or is a feature's React-free entry `model.ts`.
 */
const MODEL_NAMES = ['src/**/*Model.ts', 'src/*/model.ts'];
/** Files bound by the model rule: the models, and any React-free controller a model hands to its view. */
const MODEL_FILES = [...MODEL_NAMES, 'src/**/*Controller.ts'];

/** Never log a secret. */
const SECRET_LOGGING = [
  {
    selector: `CallExpression[callee.object.name='console'] Identifier[name=${SECRET}]`,
    message: 'Do not log tokens, passwords or other secrets.',
  },
  {
    selector: `CallExpression[callee.object.name='console'] MemberExpression[property.name=${SECRET}]`,
    message: 'Do not log tokens, passwords or other secrets.',
  },
];
/** A screen model outside a file named as a model would escape the model rule. */
const MODEL_OUTSIDE_ITS_NAME = {
  selector: ":matches(ClassDeclaration, ClassExpression)[superClass.name='ScreenModel']",
  message:
    'A class extending ScreenModel is a model: keep it in a file named <something>Model.ts (or the feature entry model.ts), where the model import rules apply.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'node_modules/**', '.expo/**', 'test-results/**', 'android/**', 'ios/**'],
  },
  {
    rules: {
      'no-restricted-syntax': ['error', ...SECRET_LOGGING],
    },
  },
  {
    // Tests may declare small models of their own to exercise the base.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...MODEL_NAMES, 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...SECRET_LOGGING, MODEL_OUTSIDE_ITS_NAME],
    },
  },
  {
    rules: {
      // The package root pulls every icon set into the bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one set, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may reach a feature's internals to arrange their fakes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: featureZones }],
    },
  },
  {
    files: ['src/api/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...featureZones, apiZone] }],
    },
  },
  {
    files: MODEL_FILES,
    // A React hook named after what it serves, not a model.
    ignores: ['src/ui/useScreenModel.ts'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...featureZones, modelPlatformZone] }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one set, e.g. '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: 'react',
              message: 'A model must not import React: it is a plain class; its view subscribes to it.',
            },
            {
              name: 'react-native',
              message: 'A model must not import React Native: take what it needs as an interface in the constructor.',
            },
          ],
          patterns: [
            {
              group: ['react-native-*', '@react-native/*', 'expo-*', '@expo/*'],
              message: 'A model must not import a native module: take it as an interface from src/platform/types.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['service/**', 'scripts/**', 'e2e/**', 'bench/**', '*.config.js', '*.mjs', 'scripts/**/*.mjs'],
    languageOptions: {
      globals: { process: 'readonly', console: 'readonly', __dirname: 'readonly', require: 'readonly', module: 'writable' },
    },
  },
]);
