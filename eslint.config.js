// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
// Formatting is Prettier's (npm run lint checks it); style rules that fight it are off.
const prettierConfig = require('eslint-config-prettier');
const fs = require('fs');
const path = require('path');

// The tiers of ARCHITECTURE.md ("Layers"): a file imports from its own tier and those below.
const src = (glob) => path.join(__dirname, 'src', glob);
// One module, whichever of .ts or .tsx it is.
const module_ = (name) => src(`${name}.ts?(x)`);
const coreTier = [
  src('core/!(privacy|push|voice){,/**}'),
  // The scanner view's code types.
  module_('features/scanner/domain/scan_code_type'),
];
const backendClientTier = [
  src('service/**'),
  // The records the backend client's mappers produce, and the certificate repository.
  module_('features/orders/domain/order_detail'),
  module_('features/orders/domain/waybill_lookup'),
  module_('features/orders/domain/waybill_related'),
  module_('features/update/domain/update_check_result'),
  module_('features/update/domain/update_info'),
  module_('features/profile/infrastructure/certificate_repository'),
];
const frameServicesTier = [src('core/{privacy,push,voice}/**')];
const frameFeatures = src('features/{shell,auth,legal,update}/**');
const laterFeatures = src('features/!(shell|auth|legal|update)/**');
const belowFrame = [...coreTier, ...backendClientTier];
const layerZones = [
  {
    target: coreTier,
    from: src('**'),
    except: coreTier,
    message: 'The core runtime and design kit import only the core.',
  },
  {
    target: backendClientTier,
    from: src('**'),
    except: belowFrame,
    message: 'The backend client imports only itself and the core.',
  },
  {
    target: frameServicesTier,
    from: src('**'),
    except: [...belowFrame, ...frameServicesTier],
    message: 'Privacy, push and voice import only each other, the backend client and the core.',
  },
  {
    target: src('features/**'),
    from: src('app/**'),
    message:
      'Features never import src/app, which builds their pages: the router is src/core/navigation.',
  },
  {
    target: frameFeatures,
    from: laterFeatures,
    except: belowFrame,
    message:
      "The app frame's features never import later features (the route table builds their pages).",
  },
];

// A feature's pages, sheets and widgets serve that feature and the route table (src/app) only;
// what two features show alike lives in the design kit.
const featureNames = fs
  .readdirSync(path.join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const presentationZones = featureNames.map((feature) => ({
  target: src(`features/!(${feature})/**`),
  from: src(`features/${feature}/presentation/**`),
  message:
    "A feature's presentation is imported only by that feature and by src/app: shared UI goes into the design kit (src/core/design).",
}));

// The theme's outline role, read off any theme object.
const outlineRole = "MemberExpression[property.name='outline']";
const outlineTextMessage =
  'The outline colour is for borders; draw secondary text in onSurfaceVariant.';

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-demo/*',
      'dist-screenshots/*',
      'e2e/artifacts/*',
      '.expo/*',
      'coverage/*',
    ],
  },
  {
    // Test infrastructure and scripts run on Node.
    files: ['e2e/**/*.js', 'scripts/**/*.js', '*.config.js', '.ci/**/*.js'],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      // Enumerations are a const object plus a type of the same name.
      '@typescript-eslint/no-redeclare': 'off',
      'no-redeclare': 'off',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'date-fns',
              message:
                "Import each function from its own module ('date-fns/format'): the package index brings all of date-fns into the bundle.",
            },
            {
              name: 'date-fns/locale',
              message:
                "Import the locale from its own module ('date-fns/locale/zh-CN'): the locale index brings every locale into the bundle.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          // Secrets never reach the log.
          selector:
            "CallExpression[callee.object.name='logger'] Identifier[name=/(token|password|secret|authorization)/i]",
          message: 'Do not pass tokens, passwords or secrets to the logger.',
        },
        {
          selector:
            "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name='RefreshControl']",
          message:
            "Use the design kit's AppRefreshControl: React Native's draws nothing and never refreshes in the browser.",
        },
        // The outline colour is a border colour: text drawn in it is barely readable (1.3 : 1
        // on white). Secondary text takes on surface variant.
        {
          selector: `Property[key.name=/^(color|placeholderTextColor)$/]:not(Property[key.name=/border/i] > ObjectExpression > Property) ${outlineRole}`,
          message: outlineTextMessage,
        },
        {
          selector: `JSXAttribute[name.name=/^(color|textColor|placeholderTextColor)$/]:not(JSXOpeningElement[name.name=/Icon$|^ActivityIndicator$/] > JSXAttribute, JSXOpeningElement[name.property.name='Icon'] > JSXAttribute) ${outlineRole}`,
          message: outlineTextMessage,
        },
        // A tinted badge writes its label in its colour.
        {
          selector: `CallExpression[callee.name='tintedTone'] ${outlineRole}`,
          message: outlineTextMessage,
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Type-only imports are erased from the bundle and are not followed.
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Tests and their helpers may build on higher tiers (a design widget's test renders it in the app's theme).
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, ...presentationZones] }],
    },
  },
]);
